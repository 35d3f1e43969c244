// The web: the browser's back button is the back press, the app's own toast
// stands for the system's, and leaving goes back past the app's page.
import { Toast } from '../../Toast';
import { browserHistory } from '../browserHistory';
import type { AppExitModule } from './types';

export const appExit = {
  addBackPressListener: (handler) => browserHistory.addBackPressListener(handler),
  showShortToast: (text, durationMs) => Toast.showToast(text, durationMs),
  exitApp: () => browserHistory.leaveApp(),
} satisfies AppExitModule;

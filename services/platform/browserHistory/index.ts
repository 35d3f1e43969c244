// Phones and the tests: there is no browser history. Android's back press
// reaches the app through React Native's BackHandler (see appExit).
import type { BrowserHistoryModule } from './types';

export const browserHistory: BrowserHistoryModule = {
  attach: () => () => undefined,
  addBackPressListener: () => ({ remove: () => undefined }),
  leaveApp: () => undefined,
};

export type { StackBack } from './types';

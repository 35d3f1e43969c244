// The web: the browser's back button is the app's back press.
import { createHistoryBack, type WindowLike } from './historyBack';
import type { BrowserHistoryModule } from './types';

export const browserHistory: BrowserHistoryModule = createHistoryBack(window as unknown as WindowLike);

export type { StackBack } from './types';

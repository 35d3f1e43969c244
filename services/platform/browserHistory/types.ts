export interface BackPressSubscription {
  remove(): void;
}

/** What the browser's back button needs of the navigation stack. */
export interface StackBack {
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after each change of the stack; returns the undo. */
  onChange(listener: () => void): () => void;
}

/**
 * The browser's back button as the app's back press (the web follows
 * Android's rules): the newest handler that takes the press answers it,
 * else the stack closes its top screen, else the app is left.
 */
export interface BrowserHistoryModule {
  /** Ties the stack to the browser's history; returns the undo. */
  attach(stack: StackBack): () => void;
  /** Registers a back-press handler; the newest answers first, and one that returns true takes the press. */
  addBackPressListener(handler: () => boolean): BackPressSubscription;
  /** Leaves the app: the browser goes back to the page before it. */
  leaveApp(): void;
}

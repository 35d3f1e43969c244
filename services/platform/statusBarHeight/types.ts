export interface StatusBarHeightModule {
  /** Asks the system for the status bar's height (iOS); answers null where it takes no room. */
  getStatusBarHeight(): Promise<number | null>;
}

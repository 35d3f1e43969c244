/** Arrow keys within a tab list or a radio group, where the platform leaves them to the app. */
export interface ArrowKeysModule {
  /** Starts answering the keys; returns the undo. */
  attach(): () => void;
}

/** How an in-page layer (a sheet drawn inside the screen) holds the keyboard. */
export interface LayerOptions {
  /** What Escape does; left out where the layer only closes through its own buttons. */
  onEscape?: () => void;
}

/**
 * What the browser needs beyond React Native's own props for a keyboard and
 * a screen reader. Nodes are host instances from a view's ref. On phones
 * each call does nothing: the platform's screen reader and focus serve there.
 */
export interface AccessibilityModule {
  /** Lets Enter and Space press a focused link, radio, checkbox, switch or tab; returns the undo. */
  attachKeys(): () => void;
  /** Takes a part of the page that isn't shown out of the Tab order and out of the screen reader's reach. */
  setInert(node: unknown, inert: boolean): void;
  /**
   * Moves the focus into `node`, keeps Tab inside it while it is the newest
   * layer held, and answers Escape. The returned release gives the focus back
   * to where it was, if it went nowhere else meanwhile.
   */
  holdLayer(node: unknown, options: LayerOptions): () => void;
  /** Moves the focus to `node`; the returned release gives it back as `holdLayer`'s does. */
  focusFrom(node: unknown): () => void;
}

/** How an in-page layer (a sheet drawn inside the screen) holds the keyboard. */
export interface LayerOptions {
  /** What Escape does; left out where the layer only closes through its own buttons. */
  onEscape?: () => void;
  /** The platform's modal moves the focus in itself (React Native Web's does): the layer leaves it where it puts it. */
  platformFocus?: boolean;
}

/**
 * What the browser needs beyond React Native's own props for a keyboard and
 * a screen reader. Nodes are host instances from a view's ref. On phones
 * each call does nothing: the platform's screen reader and focus serve there.
 */
export interface AccessibilityModule {
  /**
   * Lets Enter and Space press a focused link, radio, checkbox, switch or tab,
   * and keeps the focus in a one-line field that Enter submits; returns the undo.
   */
  attachKeys(): () => void;
  /** Takes a part of the page that isn't shown out of the Tab order and out of the screen reader's reach. */
  setInert(node: unknown, inert: boolean): void;
  /**
   * Moves the focus into `node`, keeps Tab inside it while it is the newest
   * layer held, answers Escape, and takes what the layer lies over out of
   * reach. The returned release gives the focus back to where it was, if it
   * went nowhere else meanwhile (to the shown screen's title when that
   * control is gone).
   */
  holdLayer(node: unknown, options: LayerOptions): () => void;
  /**
   * A screen opened over another, under `key`: the focus moves to its title
   * node. The control that had the focus is kept from the first call for the
   * key; a later call (the screen drew its title bar anew) only moves a lost
   * focus to the new title.
   */
  enterScreen(key: string, title: unknown): void;
  /** The screen of `key` is gone: the focus goes back to the control kept for it, or to the shown screen's title. */
  leaveScreen(key: string): void;
}

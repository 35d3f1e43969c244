export interface BackPressSubscription {
  remove(): void;
}

/** The Android back press of the sign-in screens, and leaving the app from it. */
export interface AppExitModule {
  /** Registers a back-press handler; the newest answers first, and one that returns true takes the press. */
  addBackPressListener(handler: () => boolean): BackPressSubscription;
  /** The system's own short toast, outside the app's overlay. */
  showShortToast(text: string, durationMs: number): void;
  /** Leaves the app. */
  exitApp(): void;
}

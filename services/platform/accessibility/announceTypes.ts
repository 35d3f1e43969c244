/** Words a screen reader says without the focus moving: a change the user caused elsewhere. */
export interface AnnounceModule {
  say(text: string): void;
}

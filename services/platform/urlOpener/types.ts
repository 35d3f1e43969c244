export interface UrlOpenerModule {
  /** Whether the phone has an app for the address. Rejects when the platform can't tell. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in its app, or in the browser for a web page. Rejects when it can't. */
  openURL(url: string): Promise<void>;
}

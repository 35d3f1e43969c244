/** The system's answer to the fine-location permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface LocationPermissionModule {
  /**
   * Asks for "android.permission.ACCESS_FINE_LOCATION" where the platform
   * asks before a fix (Android, and the web after it). iOS asks nothing
   * here (the location SDK asks for itself) and answers "granted".
   */
  requestFineLocation(): Promise<PermissionAnswer>;
}

/** iOS has no permission step before a fix. */
export function asksBeforeFix(os: string): boolean {
  return os !== 'ios';
}

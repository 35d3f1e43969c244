/** What the update service answers to a check; the fields the app reads. */
export interface UpdateCheckAnswer {
  /** The installed package is too old for over-the-air updates. */
  expired?: boolean;
  /** With `expired`: where the new installation is downloaded. */
  downloadUrl?: string;
  /** No update exists. */
  upToDate?: boolean;
  /** An update exists. */
  update?: boolean;
  /** With `update`: its name, recorded as its version. */
  name?: string;
  description?: string;
  /** "force" demands an immediate switch. */
  metaInfo?: string;
  /** The service's own fields, which its download takes back. */
  [field: string]: unknown;
}

/** Which entry of the update-service settings this installation uses. */
export type UpdatePlatform = 'android' | 'ios';

export interface UpdatesModule {
  platform: UpdatePlatform;
  /** Asks the service with the platform's app key; rejects when the check fails. */
  check(appKey: string): Promise<UpdateCheckAnswer>;
  /**
   * Downloads the update of a check answer. Resolves with the package's
   * identifier only after the package passed the service's integrity check;
   * rejects otherwise.
   */
  download(answer: UpdateCheckAnswer): Promise<string>;
  /** Restarts the app into a downloaded package. */
  switchNow(packageId: string): Promise<void>;
  /** Runs a downloaded package from the next start on. */
  switchAtNextStart(packageId: string): Promise<void>;
  /** True on the first start after a switch, until the success mark. */
  isFirstStart(): Promise<boolean>;
  /** Records that the running update started well. */
  markSuccess(): Promise<void>;
  /** The version of the installed package. */
  packageVersion(): string;
}

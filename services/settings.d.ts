// Installation settings, read from the environment when the app is built.

export declare const DEFAULT_SERVER_URL: string;

/**
 * No field is optional because readSettings gives each a fallback; for several texts that is the
 * empty string, so callers must test for emptiness, not undefined.
 */
export interface InstallationSettings {
  serverUrl: string;
  pagesUrl: string;
  uniacid: string;
  multiid: string;
  version: string;
  wxAPPID: string;
  wxUniversalLink: string;
  wxMiniID: string;
  wxMiniShareType: number;
  wxApiUrl: string;
  geoWebKey: string;
  geoWebUrl: string;
  defLatitude: number;
  defLongitude: number;
  defAreacode: string;
  websiteUrl: string;
  qqMapKey: string;
  baiduAppSrc: string;
  baiduWebSrc: string;
  gaodeWebUrl: string;
  baiduWebUrl: string;
  qqWebUrl: string;
  alipayScheme: string;
  updateAndroidAppId: number;
  updateIosAppId: number;
  updateServiceUrl: string;
  mapTileUrl: string;
}

/**
 * An empty variable counts as unset, and a number that doesn't parse, such as 'abc', gives the
 * fallback too.
 */
export declare function readSettings(env: Record<string, string | undefined>): InstallationSettings;

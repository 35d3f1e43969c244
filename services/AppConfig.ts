import Constants from 'expo-constants';
import { phoneSettings, type PhoneSettings } from './platform/phoneSettings';
import { readSettings, type InstallationSettings } from './settings';

export interface AppConfigRecord {
  SERVER_URL: string;
  COMMON_PROBLEM_URL: string;
  USER_AGREEMENT_URL: string;
  PRIVACY_POLICY_URL: string;
  ABOUT_US_URL: string;
  uniacid: string;
  multiid: string;
  version: string;
  wxAPPID: string;
  /** WeChat's universal link of the app (iOS hands-back); empty: none. */
  wxUniversalLink: string;
  wxAppSecret: string;
  wxMiniID: string;
  wxMiniShareType: number;
  /** Host of the WeChat Open Platform web API. */
  wxApiUrl: string;
  geoKey: { ios: string; android: string };
  geoWebKey: string;
  /** Host of the AMap web service. */
  geoWebUrl: string;
  def_latitude: number;
  def_longitude: number;
  def_areacode: string;
  WEBSITE_URL: string;
  qqMapKey: string;
  baiduAppSrc: string;
  baiduWebSrc: string;
  /** Hosts of the route-planning web pages of AMap, Baidu Maps and Tencent Maps. */
  gaodeWebUrl: string;
  baiduWebUrl: string;
  qqWebUrl: string;
  /** The URL scheme Alipay hands the user back by (iOS). */
  alipayScheme: string;
  /** The over-the-air update server; empty: none (the web then reports up to date). */
  updateServiceUrl: string;
  /** Raster tiles of the web map: an address with {z}, {x} and {y}, drawn in GCJ-02. */
  mapTileUrl: string;
}

export interface UpdateServiceEntry {
  appId: number;
  appKey: string;
}

export interface UpdateServiceConfigRecord {
  android: UpdateServiceEntry;
  ios: UpdateServiceEntry;
}

function loadSettings(): InstallationSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const fromExtra =
    extra && typeof extra === 'object' && 'settings' in extra ? (extra as { settings: unknown }).settings : undefined;
  const defaults = readSettings({});
  if (fromExtra && typeof fromExtra === 'object') {
    return { ...defaults, ...(fromExtra as Partial<InstallationSettings>) };
  }
  return defaults;
}

export function buildAppConfig(s: InstallationSettings, phone: PhoneSettings = phoneSettings): AppConfigRecord {
  return {
    SERVER_URL: s.serverUrl,
    COMMON_PROBLEM_URL: `${s.pagesUrl}/public/question/question.html`,
    USER_AGREEMENT_URL: `${s.pagesUrl}/public/userAgreement/userAgreement.html`,
    PRIVACY_POLICY_URL: `${s.pagesUrl}/public/privacyPolicy/privacyPolicy.html`,
    ABOUT_US_URL: `${s.pagesUrl}/public/aboutUs/aboutUs.html`,
    uniacid: s.uniacid,
    multiid: s.multiid,
    version: s.version,
    wxAPPID: s.wxAPPID,
    wxUniversalLink: s.wxUniversalLink,
    wxAppSecret: phone.wxAppSecret,
    wxMiniID: s.wxMiniID,
    wxMiniShareType: s.wxMiniShareType,
    wxApiUrl: s.wxApiUrl,
    geoKey: { ios: phone.geoKeyIos, android: phone.geoKeyAndroid },
    geoWebKey: s.geoWebKey,
    geoWebUrl: s.geoWebUrl,
    def_latitude: s.defLatitude,
    def_longitude: s.defLongitude,
    def_areacode: s.defAreacode,
    WEBSITE_URL: s.websiteUrl,
    qqMapKey: s.qqMapKey,
    baiduAppSrc: s.baiduAppSrc,
    baiduWebSrc: s.baiduWebSrc,
    gaodeWebUrl: s.gaodeWebUrl,
    baiduWebUrl: s.baiduWebUrl,
    qqWebUrl: s.qqWebUrl,
    alipayScheme: s.alipayScheme,
    updateServiceUrl: s.updateServiceUrl,
    mapTileUrl: s.mapTileUrl,
  };
}

const settings = loadSettings();

/** The installation's settings, fixed for the life of the process. */
export const AppConfig: Readonly<AppConfigRecord> = buildAppConfig(settings);

export const UpdateServiceConfig: Readonly<UpdateServiceConfigRecord> = {
  android: { appId: settings.updateAndroidAppId, appKey: phoneSettings.updateAndroidAppKey },
  ios: { appId: settings.updateIosAppId, appKey: phoneSettings.updateIosAppKey },
};

/**
 * Test hook: points the process at another installation (the in-process
 * local API server listens on a free port). Not used by the app itself.
 */
export function overrideAppConfigForTests(patch: Partial<AppConfigRecord>): void {
  Object.assign(AppConfig as AppConfigRecord, patch);
}

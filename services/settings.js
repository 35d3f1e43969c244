// Installation settings, read from the environment when the app is built.
// Shared by app.config.ts (which copies them into Expo's `extra`), the app's
// defaults and the local API server. No key or secret has a default here.
// The keys only the phones use are not among them: they never enter the
// app's manifest, which the web build carries (services/platform/phoneSettings).
// Plain CommonJS so that Expo's config loader can read it.

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787';
const DEFAULT_ALIPAY_SCHEME = 'brimwellalipay';

function text(env, key, fallback) {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function num(env, key, fallback) {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function trimSlash(url) {
  return url.replace(/\/+$/, '');
}

function readSettings(env) {
  const serverUrl = trimSlash(text(env, 'EXPO_PUBLIC_SERVER_URL', DEFAULT_SERVER_URL));
  return {
    serverUrl,
    pagesUrl: trimSlash(text(env, 'EXPO_PUBLIC_PAGES_URL', serverUrl)),
    uniacid: text(env, 'EXPO_PUBLIC_UNIACID', '2'),
    multiid: text(env, 'EXPO_PUBLIC_MULTIID', '0'),
    version: text(env, 'EXPO_PUBLIC_VERSION', '6.3.7'),
    wxAPPID: text(env, 'EXPO_PUBLIC_WX_APPID', ''),
    // The https address WeChat opens to hand the user back on iOS (registered
    // with WeChat for the app id); its host is the app's associated domain.
    wxUniversalLink: text(env, 'EXPO_PUBLIC_WX_UNIVERSAL_LINK', ''),
    wxMiniID: text(env, 'EXPO_PUBLIC_WX_MINI_ID', ''),
    wxMiniShareType: num(env, 'EXPO_PUBLIC_WX_MINI_SHARE_TYPE', 0),
    wxApiUrl: trimSlash(text(env, 'EXPO_PUBLIC_WX_API_URL', `${serverUrl}/wxapi`)),
    geoWebKey: text(env, 'EXPO_PUBLIC_AMAP_WEB_KEY', ''),
    geoWebUrl: trimSlash(text(env, 'EXPO_PUBLIC_AMAP_WEB_URL', `${serverUrl}/amap`)),
    defLatitude: num(env, 'EXPO_PUBLIC_DEF_LATITUDE', 41.75451398),
    defLongitude: num(env, 'EXPO_PUBLIC_DEF_LONGITUDE', 123.43752265),
    defAreacode: text(env, 'EXPO_PUBLIC_DEF_AREACODE', '210100'),
    websiteUrl: text(env, 'EXPO_PUBLIC_WEBSITE_URL', `${serverUrl}/site`),
    qqMapKey: text(env, 'EXPO_PUBLIC_QQ_MAP_KEY', ''),
    baiduAppSrc: text(env, 'EXPO_PUBLIC_BAIDU_APP_SRC', ''),
    baiduWebSrc: text(env, 'EXPO_PUBLIC_BAIDU_WEB_SRC', ''),
    gaodeWebUrl: trimSlash(text(env, 'EXPO_PUBLIC_GAODE_WEB_URL', 'https://uri.amap.com')),
    baiduWebUrl: trimSlash(text(env, 'EXPO_PUBLIC_BAIDU_WEB_URL', 'https://api.map.baidu.com')),
    qqWebUrl: trimSlash(text(env, 'EXPO_PUBLIC_QQ_WEB_URL', 'https://apis.map.qq.com')),
    // The URL scheme Alipay opens to hand the user back after a payment (iOS).
    alipayScheme: text(env, 'EXPO_PUBLIC_ALIPAY_SCHEME', DEFAULT_ALIPAY_SCHEME),
    updateAndroidAppId: num(env, 'EXPO_PUBLIC_UPDATE_ANDROID_APP_ID', 0),
    updateIosAppId: num(env, 'EXPO_PUBLIC_UPDATE_IOS_APP_ID', 0),
    // Raster tiles of the web map, a {z}/{x}/{y} address template in the
    // coordinate system of the AMap services. Default: the local server's tiles.
    mapTileUrl: text(env, 'EXPO_PUBLIC_MAP_TILE_URL', `${serverUrl}/tiles/{z}/{x}/{y}.png`),
    // The update server; empty: no update server, the web reports up to date.
    updateServiceUrl: trimSlash(text(env, 'EXPO_PUBLIC_UPDATE_URL', '')),
  };
}

module.exports = { DEFAULT_SERVER_URL, readSettings };

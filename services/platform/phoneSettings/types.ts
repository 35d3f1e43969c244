/**
 * Keys and secrets only the phones use (the WeChat app secret for the
 * sign-in exchange, the AMap location SDK keys, the update service keys).
 * The web's services are stand-ins that need none of them, so the web build
 * never holds them.
 */
export interface PhoneSettings {
  wxAppSecret: string;
  geoKeyIos: string;
  geoKeyAndroid: string;
  updateAndroidAppKey: string;
  updateIosAppKey: string;
}

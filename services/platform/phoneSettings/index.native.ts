// Phones: the keys are read from the build's environment. Each name is
// written out whole so that the bundler puts its value into the phone bundles
// only; the web bundle never names them.
import type { PhoneSettings } from './types';

export const phoneSettings: Readonly<PhoneSettings> = {
  wxAppSecret: process.env.EXPO_PUBLIC_WX_APP_SECRET ?? '',
  geoKeyIos: process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '',
  geoKeyAndroid: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '',
  updateAndroidAppKey: process.env.EXPO_PUBLIC_UPDATE_ANDROID_APP_KEY ?? '',
  updateIosAppKey: process.env.EXPO_PUBLIC_UPDATE_IOS_APP_KEY ?? '',
};

export type { PhoneSettings } from './types';

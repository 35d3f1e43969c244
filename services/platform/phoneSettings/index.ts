// The web and tests: none of the phone-only keys (tests set what they need
// through the app's settings hook).
import type { PhoneSettings } from './types';

export const phoneSettings: Readonly<PhoneSettings> = {
  wxAppSecret: '',
  geoKeyIos: '',
  geoKeyAndroid: '',
  updateAndroidAppKey: '',
  updateIosAppKey: '',
};

export type { PhoneSettings } from './types';

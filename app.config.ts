import type { ExpoConfig } from 'expo/config';
import type { AlipayPluginProps } from './plugins/withAlipay';
import type { WeChatPluginProps } from './plugins/withWeChat';
import { readSettings } from './services/settings.js';

const settings = readSettings(process.env);

// Over-the-air updates run only with both the update server and the
// installation's code-signing certificate: expo-updates then applies no
// package whose signature that certificate does not verify.
const signingCertificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE ?? '';
const updatesOn = settings.updateServiceUrl !== '' && signingCertificate !== '';

// Google Maps on Android draws only with the installation's API key (none by default).
const googleMapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'Brimwell',
  slug: 'brimwell',
  version: '6.3.7',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brimwell',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tormelle.brimwell' },
  android: {
    package: 'com.tormelle.brimwell',
    ...(googleMapsKey !== '' ? { config: { googleMaps: { apiKey: googleMapsKey } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Tormelle', lang: 'zh-CN' },
  // A plugin's changes to a native file apply in the reverse order of this
  // list: ours come first so that they apply last, over the defaults of the
  // libraries' plugins (permissions and their purpose texts above all).
  plugins: [
    './plugins/withPermissions',
    ['./plugins/withWeChat', { appId: settings.wxAPPID, universalLink: settings.wxUniversalLink } satisfies WeChatPluginProps],
    ['./plugins/withAlipay', { returnScheme: settings.alipayScheme } satisfies AlipayPluginProps],
    './plugins/withMapAppQueries',
    'expo-secure-store',
    'expo-location',
  ],
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesOn
    ? {
        enabled: true,
        url: settings.updateServiceUrl,
        checkAutomatically: 'NEVER',
        codeSigningCertificate: signingCertificate,
        codeSigningMetadata: { keyid: process.env.UPDATES_CODE_SIGNING_KEY_ID || 'main', alg: 'rsa-v1_5-sha256' },
      }
    : { enabled: false },
  extra: { settings },
};

export default config;

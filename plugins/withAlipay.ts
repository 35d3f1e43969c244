// Alipay's native set-up: the app may see the Alipay app on Android, and on
// iOS may ask for it and has the return scheme Alipay hands the user back by.
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import { addAndroidQueries, addQueriedSchemes, addUrlType, isUrlScheme } from './nativeEntries';

export interface AlipayPluginProps {
  /** The app's URL scheme Alipay opens after a payment (iOS). */
  returnScheme: string;
}

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
export const ALIPAY_QUERIED_SCHEMES = ['alipay'] as const;

const withAlipay: ConfigPlugin<AlipayPluginProps> = (config, { returnScheme }) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAndroidQueries(c.modResults, { packages: [ALIPAY_PACKAGE] });
    return c;
  });
  return withInfoPlist(config, (c) => {
    if (!isUrlScheme(returnScheme)) throw new Error(`EXPO_PUBLIC_ALIPAY_SCHEME is no URL scheme: ${returnScheme}`);
    c.modResults = addUrlType(addQueriedSchemes(c.modResults, ALIPAY_QUERIED_SCHEMES), 'alipay', returnScheme);
    return c;
  });
};

export default withAlipay;

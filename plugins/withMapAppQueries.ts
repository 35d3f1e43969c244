// The route-plan links open the map apps of AMap, Baidu Maps and Tencent Maps
// when the phone can: both systems answer that test only for schemes the app
// declares (Android 11 and later, iOS 9 and later).
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import { addAndroidQueries, addQueriedSchemes } from './nativeEntries';

/** The schemes of the map apps' links (services/util/mapLinks.ts). */
export const MAP_APP_SCHEMES = ['androidamap', 'baidumap', 'qqmap'] as const;

const withMapAppQueries: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAndroidQueries(c.modResults, { schemes: MAP_APP_SCHEMES });
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addQueriedSchemes(c.modResults, MAP_APP_SCHEMES);
    return c;
  });
};

export default withMapAppQueries;

// Values the browser tests build with for the settings only the phones use;
// none of them may reach the web export.
export const PHONE_ONLY_MARKERS = {
  EXPO_PUBLIC_WX_APP_SECRET: 'marker-wx-secret-5d1c9a',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'marker-amap-ios-83b2e0',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'marker-amap-android-4f7a61',
  EXPO_PUBLIC_UPDATE_ANDROID_APP_KEY: 'marker-update-android-c92d3e',
  EXPO_PUBLIC_UPDATE_IOS_APP_KEY: 'marker-update-ios-1ab7f4',
} as const;

// The permissions the app asks for, and only those: the position while the
// app is in use (nearby stores, delivery addresses), the camera and the photo
// album (avatar, feedback and evaluation pictures). Purpose texts say why, in
// the users' language; what the libraries and the native template would
// otherwise add is blocked.
import { AndroidConfig, type ConfigPlugin, type InfoPlist, withInfoPlist } from 'expo/config-plugins';

export const PURPOSE_TEXTS = {
  NSLocationWhenInUseUsageDescription: '用于查找附近门店和选择收货地址',
  NSCameraUsageDescription: '用于拍摄头像、意见反馈和评价的图片',
  NSPhotoLibraryUsageDescription: '用于从相册选择头像、意见反馈和评价的图片',
} as const;

/** Purposes of what the app never uses (the position always, sound, motion, Face ID). */
export const UNUSED_PURPOSES = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
] as const;

export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
] as const;

/** Removed from the built app, whichever library asks for them. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_PHONE_STATE',
] as const;

export function setPurposeTexts(plist: InfoPlist): InfoPlist {
  const next: InfoPlist = { ...plist, ...PURPOSE_TEXTS };
  for (const key of UNUSED_PURPOSES) delete next[key];
  // No position in the background either.
  const modes = next.UIBackgroundModes?.filter((mode) => mode !== 'location');
  if (modes && modes.length > 0) next.UIBackgroundModes = modes;
  else delete next.UIBackgroundModes;
  return next;
}

const withAppPermissions: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, [...ANDROID_PERMISSIONS]);
  config = AndroidConfig.Permissions.withBlockedPermissions(config, [...BLOCKED_ANDROID_PERMISSIONS]);
  return withInfoPlist(config, (c) => {
    c.modResults = setPurposeTexts(c.modResults);
    return c;
  });
};

export default withAppPermissions;

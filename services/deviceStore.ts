// The short texts the app keeps on the device (the saved login lives in the
// protected store instead). A store that fails reads as absent and writes
// nothing: none of these keys is worth stopping a screen for.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const DeviceKeys = {
  /** "1" once the first-run guide has been finished. */
  firstIn: 'first_in',
  /** Name of the last update downloaded and verified. */
  newUpdateVersion: 'newUpdateVersion',
  /** Name of the update now running. */
  updateVersion: 'updateVersion',
  /** Day stamp of the last day the daily popup was shown. */
  dayActivity: 'dayActivity',
} as const;

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];

/** The stored text, or null when absent or unreadable. */
export async function readKey(key: DeviceKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.warn('device store read failed:', key, error instanceof Error ? error.message : String(error));
    return null;
  }
}

export async function writeKey(key: DeviceKey, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.warn('device store write failed:', key, error instanceof Error ? error.message : String(error));
  }
}

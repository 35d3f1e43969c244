// Phones: the user chooses the camera or the album, then expo-image-picker
// takes the photo or opens the album.
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Alert } from 'react-native';
import { libraryOptions, outcomeOf } from './expoAssets';
import type { ImagePickerModule, PickOutcome } from './types';

type Source = 'camera' | 'album' | null;

/**
 * Turns the alert's callbacks into one promise. The first callback settles it; a later resolve
 * changes nothing.
 */
function askSource(): Promise<Source> {
  return new Promise((resolve) => {
    // On Android the alert can close without a button being pressed. onDismiss then resolves null;
    // without it pick would wait forever.
    Alert.alert('', undefined, [
      { text: '拍照', onPress: () => resolve('camera') },
      { text: '从相册选择', onPress: () => resolve('album') },
      { text: '取消', style: 'cancel', onPress: () => resolve(null) },
    ], { cancelable: true, onDismiss: () => resolve(null) });
  });
}

export const imagePicker = {
  async pick({ max }) {
    try {
      const source = await askSource();
      if (source === null) return { ok: false, reason: 'cancelled' };
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        // A refused camera ends as 'error', while closing the question above ends as 'cancelled'.
        if (!permission.granted) return { ok: false, reason: 'error' };
        // The camera takes a single photo, so the limit here is 1 whatever max says.
        return outcomeOf(await launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 }), 1);
      }
      return outcomeOf(await launchImageLibraryAsync(libraryOptions(max)), max);
    } catch {
      // A failure while asking, launching or reading the result ends here, which keeps the promise
      // from rejecting.
      return { ok: false, reason: 'error' } satisfies PickOutcome;
    }
  },
} satisfies ImagePickerModule;

export type { PickOutcome } from './types';

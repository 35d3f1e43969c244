// What expo-image-picker hands back, as the app's pick outcome.
import type { ImagePickerResult } from 'expo-image-picker';
import type { PickOutcome } from './types';

function animated(asset: { mimeType?: string | null; fileName?: string | null; uri: string }): boolean {
  if (asset.mimeType) return asset.mimeType.toLowerCase() === 'image/gif';
  return /\.gif$/i.test(asset.fileName ?? asset.uri);
}

/** The still pictures of a result, at most `max`; none left reads as a cancelled pick. */
export function outcomeOf(result: ImagePickerResult, max: number): PickOutcome {
  if (result.canceled) return { ok: false, reason: 'cancelled' };
  const uris = result.assets.filter((a) => !animated(a)).map((a) => a.uri).slice(0, Math.max(1, max));
  return uris.length > 0 ? { ok: true, uris } : { ok: false, reason: 'cancelled' };
}

/** The library's options for a pick of up to `max` pictures. */
export function libraryOptions(max: number) {
  return {
    mediaTypes: ['images' as const],
    allowsEditing: false,
    allowsMultipleSelection: max > 1,
    selectionLimit: Math.max(1, max),
    quality: 0.8,
  };
}

import { Image, type ImageSourcePropType } from 'react-native';

/** The address of a picture source (a bundled asset or a `{ uri }`), or null. */
export function pictureUri(source: ImageSourcePropType | undefined): string | null {
  if (source === undefined) return null;
  return Image.resolveAssetSource(source)?.uri || null;
}

// The web's list picture: an <img> in a box that carries the style. Unlike
// react-native-web's Image, nothing measures it on every resize; the list
// rows size their pictures in their styles and read no layout. A new address
// gets a new <img>: a row drawn again for another record never shows the
// last record's picture while its own loads.
import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageProps } from 'react-native';
import { pictureUri } from './pictureUri';

type Props = Pick<ImageProps, 'source' | 'style' | 'resizeMode' | 'testID' | 'accessibilityLabel'>;

const FIT: Record<NonNullable<ImageProps['resizeMode']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};

export function Picture({ source, style, resizeMode, testID, accessibilityLabel }: Props) {
  const uri = pictureUri(source);
  const flat = StyleSheet.flatten(style) as { resizeMode?: ImageProps['resizeMode'] } | undefined;
  const fit = FIT[resizeMode ?? flat?.resizeMode ?? 'cover'];
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel} role={accessibilityLabel ? 'img' : undefined}>
      {uri ? <img key={uri} src={uri} alt={accessibilityLabel ?? ''} draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

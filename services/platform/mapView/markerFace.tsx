// How a marker looks where we draw it ourselves (the web map and the jest
// stand-in): its title in a bubble over its picture, or over a red pin.
import { StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../../widgets/Picture';
import type { MapMarker } from './types';

/** Width of the default pin. */
export const PIN = 22;
/** Height of the title bubble with its gap, above the picture. */
export const BUBBLE_HEIGHT = 26;
/** Width of the box that centres bubble and picture over the point. */
export const FACE_WIDTH = 120;

export function pictureSize(marker: MapMarker): { width: number; height: number } {
  return marker.imageSize ?? { width: PIN, height: PIN + 8 };
}

/**
 * A title `lift` pixels above its usual place, clear of another marker's. The
 * face keeps its usual size, so a lifted title does not move what a tap on
 * the face reaches.
 */
export function MarkerTitle({ title, lift = 0 }: { title: string | undefined; lift?: number }) {
  if (!title) return <View style={styles.noBubble} />;
  const bubble = (
    <View style={styles.bubble}>
      <Text style={styles.bubbleText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
  if (lift <= 0) return bubble;
  return (
    <View style={styles.noBubble} pointerEvents="box-none">
      <View style={[styles.lifted, { bottom: lift }]} pointerEvents="box-none" testID="map-title-lifted">
        {bubble}
      </View>
    </View>
  );
}

export function MarkerPicture({ marker }: { marker: MapMarker }) {
  const size = pictureSize(marker);
  return marker.image ? (
    <Picture source={marker.image} style={size} />
  ) : (
    <View style={styles.pin}>
      <View style={styles.pinHead} />
      <View style={styles.pinTip} />
    </View>
  );
}

export const OWN_POSITION = { size: 16, fill: '#22aaff', ring: '#ffffff', ringWidth: 3 } as const;

const styles = StyleSheet.create({
  bubble: {
    maxWidth: FACE_WIDTH,
    height: BUBBLE_HEIGHT - 4,
    paddingHorizontal: 6,
    marginBottom: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  noBubble: { height: BUBBLE_HEIGHT, width: FACE_WIDTH },
  lifted: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubbleText: { fontSize: 12, color: '#333333' },
  pin: { width: PIN, height: PIN + 8, alignItems: 'center' },
  pinHead: { width: PIN, height: PIN, borderRadius: PIN / 2, backgroundColor: '#FF4545', borderWidth: 3, borderColor: '#ffffff' },
  pinTip: { width: 3, height: 8, backgroundColor: '#FF4545' },
});

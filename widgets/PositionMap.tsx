// The app's maps: the user's own position shown, no scale, zoom buttons,
// compass or tilt; and the button that brings the map back to the user.
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../app/images';
import { MapView, type LatLng, type MapMarker, type MapViewHandle } from '../services/platform/mapView';
import { scale } from '../services/scale';

interface PositionMapProps {
  ref?: Ref<MapViewHandle>;
  center: LatLng;
  zoomLevel: number;
  markers: readonly MapMarker[];
  onStatusChangeComplete?: (center: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PositionMap({ ref, ...props }: PositionMapProps) {
  return <MapView ref={ref} showsUserLocation showsScale={false} showsZoomControls={false} showsCompass={false} tiltEnabled={false} {...props} />;
}

/** The round button in the map's lower right corner that locates the user. */
export function LocateButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.locate} onPress={onPress} accessibilityRole="button" accessibilityLabel="定位" testID={testID}>
      <Image source={Images.btn_map_getlocation} style={styles.locateIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  locate: { position: 'absolute', right: scale(8), bottom: scale(8) },
  locateIcon: { width: scale(30), height: scale(30) },
});

// What the screens ask of a map view: a centre and zoom level, the user's own
// position, markers with a title, an optional picture and an optional drag
// handle, marker taps, animated moves, and the centre reported each time the
// map comes to rest after its view changed.
import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  title?: string;
  /** Drawn instead of the default pin, its lower middle at the point. */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  /** The pin can be dragged; dragging moves only the pin. */
  draggable?: boolean;
  onPress?: () => void;
  onDragEnd?: (coordinate: LatLng) => void;
}

export interface MapViewProps {
  center: LatLng;
  /** 3 (country) to 20 (street); 16 shows a few blocks. */
  zoomLevel: number;
  showsUserLocation?: boolean;
  showsScale?: boolean;
  showsZoomControls?: boolean;
  showsCompass?: boolean;
  tiltEnabled?: boolean;
  markers?: readonly MapMarker[];
  /** The centre each time the map comes to rest after its view changed, and once when it first stands. */
  onStatusChangeComplete?: (center: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Moves the centre to a point with an animation; the map reports its centre at the end. */
  animateTo(point: LatLng, durationMs?: number): void;
}

export interface MapViewModule {
  MapView: ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
}

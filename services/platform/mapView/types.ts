// What the screens ask of a map view: where it stands (a centre and zoom
// level, or a region by its centre and spans), the user's own position,
// markers with a title, a picture that may change and an optional drag
// handle, marker taps, animated moves, the gestures a screen turns off, and
// the centre reported each time the map comes to rest after its view changed.
//
// Coordinates are in the system the AMap services answer in (GCJ-02); a
// variant whose map draws another system converts at its edge.
import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A view by its centre and the degrees of latitude and longitude it spans. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  title?: string;
  /**
   * Drawn instead of the default pin, its lower middle at the point. It may
   * change while the marker stands (a selected marker gets a bigger picture);
   * the map then draws the new one.
   */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  /** The pin can be dragged; dragging moves only the pin. */
  draggable?: boolean;
  onPress?: () => void;
  onDragEnd?: (coordinate: LatLng) => void;
}

/** Where the map stands: a centre with a zoom level, or a region by spans. */
export type MapPlacement =
  | {
      center: LatLng;
      /** 3 (country) to 20 (street); 16 shows a few blocks. */
      zoomLevel: number;
      region?: undefined;
    }
  | {
      /**
       * The map shows at least these spans around the centre. Spans of 0 (one
       * point) show the point at the map's own close zoom.
       */
      region: Region;
      center?: undefined;
      zoomLevel?: undefined;
    };

export interface MapViewOptions {
  // What the map draws besides its streets: nothing unless set.
  /** Draws the phone's own position (the last fix). */
  showsUserLocation?: boolean;
  showsScale?: boolean;
  showsZoomControls?: boolean;
  showsCompass?: boolean;
  /** Gestures, all on unless turned off. */
  rotateEnabled?: boolean;
  tiltEnabled?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  markers?: readonly MapMarker[];
  /**
   * The centre each time the map comes to rest after its view changed (a
   * drag, a zoom, an animated move, a new centre or region from the screen),
   * and once when it first stands.
   */
  onStatusChangeComplete?: (center: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewProps = MapPlacement & MapViewOptions;

export interface MapViewHandle {
  /** Moves the centre to a point with an animation, keeping the zoom; the map reports its centre at the end. */
  animateTo(point: LatLng, durationMs?: number): void;
}

export interface MapViewModule {
  MapView: ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
}

// Phones: react-native-maps, the platform's own map (Apple Maps on iOS,
// Google Maps on Android). Points cross into the map's coordinate system at
// this edge (see MAP_DATUM). The map is placed by regions: a zoom level turns
// into the spans it shows in this view.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, type Region as NativeRegion } from 'react-native-maps';
import { Session } from '../../Session';
import { fromMapDatum, toMapDatum, type MapDatum } from './datum';
import { OWN_POSITION, pictureSize } from './markerFace';
import { placementOf, zoomOf } from './placement';
import { spansAt } from './projection';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

/**
 * Both platform maps draw mainland China's streets in GCJ-02, as the AMap
 * services answer (outside China the two systems agree), so our points go on
 * them as they are. A map drawing WGS-84 there (satellite imagery) would take
 * 'wgs84'.
 */
export const MAP_DATUM: MapDatum = 'gcj02';

// How long a marker's face is redrawn after its picture changed, so that the
// map shows the new picture (the map snapshots marker views).
const TRACK_MS = 600;

function nativeRegion(props: MapViewProps, size: { width: number; height: number }): NativeRegion {
  const center = placementOf(props).center;
  const spans =
    props.region && props.region.latitudeDelta > 0 && props.region.longitudeDelta > 0
      ? { latitudeDelta: props.region.latitudeDelta, longitudeDelta: props.region.longitudeDelta }
      : spansAt(center, zoomOf(props, size), size.width, size.height);
  return { ...toMapDatum(center, MAP_DATUM), ...spans };
}

/** Redraws its face for a while after mounting and after its picture changes. */
function useTracking(picture: unknown): boolean {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    setTracking(true);
    const t = setTimeout(() => setTracking(false), TRACK_MS);
    return () => clearTimeout(t);
  }, [picture]);
  return tracking;
}

function PlacedMarker({ marker }: { marker: MapMarker }) {
  const tracking = useTracking(marker.image);
  return (
    <Marker
      identifier={marker.key}
      coordinate={toMapDatum(marker.coordinate, MAP_DATUM)}
      title={marker.title}
      anchor={{ x: 0.5, y: 1 }}
      draggable={marker.draggable === true}
      tracksViewChanges={tracking}
      onPress={() => marker.onPress?.()}
      onDragEnd={(e) => marker.onDragEnd?.(fromMapDatum(e.nativeEvent.coordinate, MAP_DATUM))}
      testID={`map-marker-${marker.key}`}
    >
      {marker.image ? <Image source={marker.image} style={pictureSize(marker)} /> : undefined}
    </Marker>
  );
}

function OwnPosition({ at }: { at: LatLng }) {
  const tracking = useTracking(null);
  return (
    <Marker coordinate={toMapDatum(at, MAP_DATUM)} anchor={{ x: 0.5, y: 0.5 }} tappable={false} tracksViewChanges={tracking}>
      <View style={styles.own} />
    </Marker>
  );
}

export const NativeMap = forwardRef<MapViewHandle, MapViewProps>(function NativeMap(props, ref) {
  const { markers = [], style, testID } = props;
  const map = useRef<MapView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const live = useRef(props);
  live.current = props;
  const placement = placementOf(props);
  const placedKey = useRef(placement.key);

  // A new centre or region from the screen: the map stands there (and reports it when it rests).
  useEffect(() => {
    if (!size || placedKey.current === placement.key) return;
    placedKey.current = placement.key;
    map.current?.animateToRegion(nativeRegion(live.current, size), 1);
  }, [placement.key, size]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(point: LatLng, durationMs = 300) {
        // Moving the camera's centre alone keeps its zoom.
        map.current?.animateCamera({ center: toMapDatum(point, MAP_DATUM) }, { duration: Math.max(1, durationMs) });
      },
    }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  const own = props.showsUserLocation && Session.isLocated ? { latitude: Session.latitude, longitude: Session.longitude } : null;

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID ?? 'map-view'}>
      {size ? (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={nativeRegion(props, size)}
          rotateEnabled={props.rotateEnabled ?? true}
          pitchEnabled={props.tiltEnabled ?? true}
          scrollEnabled={props.scrollEnabled ?? true}
          zoomEnabled={props.zoomEnabled ?? true}
          showsCompass={props.showsCompass ?? false}
          showsScale={props.showsScale ?? false}
          zoomControlEnabled={props.showsZoomControls ?? false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          toolbarEnabled={false}
          onRegionChangeComplete={(r: NativeRegion) => live.current.onStatusChangeComplete?.(fromMapDatum(r, MAP_DATUM))}
        >
          {own ? <OwnPosition at={own} /> : null}
          {markers.map((m) => (
            <PlacedMarker key={m.key} marker={m} />
          ))}
        </MapView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  map: { backgroundColor: '#f2efe9', overflow: 'hidden' },
  own: {
    width: OWN_POSITION.size,
    height: OWN_POSITION.size,
    borderRadius: OWN_POSITION.size / 2,
    backgroundColor: OWN_POSITION.fill,
    borderWidth: OWN_POSITION.ringWidth,
    borderColor: OWN_POSITION.ring,
  },
});

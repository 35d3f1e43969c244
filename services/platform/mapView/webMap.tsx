// The web map's loader: Leaflet (leafletMap.tsx) comes with the first map on
// screen, so it stays out of the start-up bundle; until it is there the map's
// place shows plain ground.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { addLeafletStylesheet } from './leafletStyle';
import type { LatLng, MapViewHandle, MapViewProps } from './types';

type Loaded = ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;

let loaded: Loaded | null = null;
let loading: Promise<Loaded> | null = null;

function load(): Promise<Loaded> {
  // The map is drawn once Leaflet's stylesheet is there too: no unstyled tiles.
  loading ??= Promise.all([import('./leafletMap'), addLeafletStylesheet()]).then(
    ([m]) => {
      loaded = m.LeafletMap;
      return m.LeafletMap;
    },
    (error: unknown) => {
      // A dropped connection: the next map tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const WebMap = forwardRef<MapViewHandle, MapViewProps>(function WebMap(props, ref) {
  const [Impl, setImpl] = useState<Loaded | null>(() => loaded);
  const inner = useRef<MapViewHandle>(null);
  // A move asked for before Leaflet is there is made once the map stands.
  const pending = useRef<{ point: LatLng; durationMs?: number } | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateTo(point: LatLng, durationMs?: number) {
        if (inner.current) inner.current.animateTo(point, durationMs);
        else pending.current = { point, durationMs };
      },
    }),
    [],
  );
  useEffect(() => {
    const move = pending.current;
    if (!Impl || !move || !inner.current) return;
    pending.current = null;
    inner.current.animateTo(move.point, move.durationMs);
  }, [Impl]);
  useEffect(() => {
    if (Impl) return;
    let live = true;
    load().then(
      (component) => live && setImpl(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Impl]);
  if (!Impl) return <View style={[styles.ground, props.style]} testID={props.testID ?? 'map-view'} />;
  return <Impl ref={inner} {...props} />;
});

const styles = StyleSheet.create({ ground: { backgroundColor: '#f2efe9', overflow: 'hidden' } });

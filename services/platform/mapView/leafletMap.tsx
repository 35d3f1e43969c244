// The web map: Leaflet over the raster tiles of the installation's tile
// setting. The tiles are drawn in the system the AMap services answer in, so
// points go on the map as they are. Marker faces are our own views, drawn
// into Leaflet's marker elements. Loaded with the first map shown, never at
// start-up (see index.web.tsx).
import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { Session } from '../../Session';
import { FACE_WIDTH, MarkerPicture, MarkerTitle, OWN_POSITION } from './markerFace';
import { placementOf, zoomOf } from './placement';
import { FAR_ZOOM } from './projection';
import { titleLifts } from './titleLayout';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

const MAX_ZOOM = 19;
const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });
const same = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

function toggle(handler: L.Handler | undefined, on: boolean): void {
  if (!handler) return;
  if (on) handler.enable();
  else handler.disable();
}

interface Placed {
  marker: L.Marker;
  /** The point the screen gave last; a drag moves the pin away from it. */
  given: LatLng;
}

function MarkerFace({ marker, lift }: { marker: MapMarker; lift: number }) {
  return (
    <View
      style={styles.face}
      pointerEvents="box-none"
      testID={`map-marker-${marker.key}`}
      accessibilityRole={marker.onPress ? 'button' : undefined}
      accessibilityLabel={marker.title ?? '标记'}
    >
      <MarkerTitle title={marker.title} lift={lift} />
      <MarkerPicture marker={marker} />
    </View>
  );
}

export const LeafletMap = forwardRef<MapViewHandle, MapViewProps>(function LeafletMap(props, ref) {
  const { markers = [], style, testID, showsUserLocation = false, showsScale = false, showsZoomControls = false } = props;
  const { scrollEnabled = true, zoomEnabled = true } = props;
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The same map for the handle, there as soon as the map is made.
  const mapNow = useRef<L.Map | null>(null);
  const live = useRef(props);
  live.current = props;
  const placed = useRef(new Map<string, Placed>());
  const [faces, setFaces] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  const placement = placementOf(props);
  const placedKey = useRef(placement.key);
  // Titles clear of each other at the zoom the map shows.
  const [zoom, setZoom] = useState<number | null>(null);
  const lifts = useMemo(() => (zoom === null ? {} : titleLifts(markers, zoom)), [markers, zoom]);

  // One Leaflet map for the life of the view.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const m = L.map(element, { zoomControl: false, attributionControl: false, minZoom: FAR_ZOOM, maxZoom: MAX_ZOOM });
    L.tileLayer(AppConfig.mapTileUrl, { minZoom: FAR_ZOOM, maxZoom: MAX_ZOOM }).addTo(m);
    // Every move ends here: drags (after their glide), zooms, animated moves and new placements.
    m.on('zoomend', () => setZoom(m.getZoom()));
    m.on('moveend', () => {
      const center = fromLeaflet(m.getCenter());
      element.dataset.center = `${center.latitude},${center.longitude}`;
      live.current.onStatusChangeComplete?.(center);
    });
    const size = m.getSize();
    m.setView(toLeaflet(placementOf(live.current).center), zoomOf(live.current, { width: size.x, height: size.y }), { animate: false });
    setZoom(m.getZoom());
    const resized = new ResizeObserver(() => m.invalidateSize({ pan: false }));
    resized.observe(element);
    const markersOfMap = placed.current;
    mapNow.current = m;
    setMap(m);
    return () => {
      resized.disconnect();
      mapNow.current = null;
      m.remove();
      markersOfMap.clear();
      setMap(null);
    };
  }, []);

  // A new centre or region from the screen: the map stands there (and reports it).
  useEffect(() => {
    if (!map || placedKey.current === placement.key) return;
    placedKey.current = placement.key;
    const size = map.getSize();
    map.setView(toLeaflet(placement.center), zoomOf(live.current, { width: size.x, height: size.y }), { animate: false });
  }, [map, placement.key, placement.center]);

  // Gestures and controls. Leaflet neither rotates nor tilts, and has no compass.
  useEffect(() => {
    if (!map) return;
    toggle(map.dragging, scrollEnabled);
    for (const h of [map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom, map.boxZoom]) toggle(h, zoomEnabled);
    toggle(map.keyboard, scrollEnabled && zoomEnabled);
    const controls: L.Control[] = [];
    if (showsZoomControls) controls.push(L.control.zoom({ position: 'topright' }));
    if (showsScale) controls.push(L.control.scale({ imperial: false, position: 'bottomleft' }));
    for (const c of controls) c.addTo(map);
    return () => {
      for (const c of controls) c.remove();
    };
  }, [map, scrollEnabled, zoomEnabled, showsZoomControls, showsScale]);

  // Markers: kept by key, moved when the screen gives a new point, faces drawn below.
  useEffect(() => {
    if (!map) return;
    const layers = placed.current;
    const keys = new Set(markers.map((m) => m.key));
    let changed = false;
    for (const [key, entry] of layers) {
      if (!keys.has(key)) {
        entry.marker.remove();
        layers.delete(key);
        changed = true;
      }
    }
    for (const m of markers) {
      let entry = layers.get(m.key);
      if (!entry) {
        const key = m.key;
        const marker = L.marker(toLeaflet(m.coordinate), {
          icon: L.divIcon({ className: 'map-marker-face', iconSize: [0, 0], iconAnchor: [0, 0], html: '' }),
          keyboard: false,
          autoPan: false,
        });
        const current = () => (live.current.markers ?? []).find((x) => x.key === key);
        marker.on('click', () => current()?.onPress?.());
        marker.on('dragend', () => current()?.onDragEnd?.(fromLeaflet(marker.getLatLng())));
        marker.addTo(map);
        entry = { marker, given: m.coordinate };
        layers.set(key, entry);
        changed = true;
      } else if (!same(entry.given, m.coordinate)) {
        entry.marker.setLatLng(toLeaflet(m.coordinate));
        entry.given = m.coordinate;
      }
      toggle(entry.marker.dragging, m.draggable === true);
    }
    if (changed) {
      const next = new Map<string, HTMLElement>();
      for (const [key, entry] of layers) {
        const element = entry.marker.getElement();
        if (element) next.set(key, element);
      }
      setFaces(next);
    }
  }, [map, markers]);

  // The phone's own position: the last fix, drawn again with every drawing of the screen.
  const own = showsUserLocation && Session.isLocated ? { latitude: Session.latitude, longitude: Session.longitude } : null;
  const ownLat = own?.latitude;
  const ownLng = own?.longitude;
  useEffect(() => {
    if (!map || ownLat === undefined || ownLng === undefined) return;
    const dot = L.circleMarker([ownLat, ownLng], {
      radius: OWN_POSITION.size / 2,
      color: OWN_POSITION.ring,
      weight: OWN_POSITION.ringWidth,
      fillColor: OWN_POSITION.fill,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, ownLat, ownLng]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(point: LatLng, durationMs = 300) {
        mapNow.current?.panTo(toLeaflet(point), { animate: true, duration: Math.max(0, durationMs) / 1000 });
      },
    }),
    [],
  );

  return (
    <View style={[styles.map, style]} testID={testID ?? 'map-view'}>
      <div ref={host} style={{ position: 'absolute', inset: 0, zIndex: 0 }} data-testid={`${testID ?? 'map-view'}-canvas`} />
      {[...faces].map(([key, element]) => {
        const marker = markers.find((m) => m.key === key);
        return marker ? createPortal(<MarkerFace marker={marker} lift={lifts[key] ?? 0} />, element, key) : null;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  map: { backgroundColor: '#f2efe9', overflow: 'hidden' },
  // Bottom middle at the point: the marker element itself has no size.
  face: { position: 'absolute', left: -FACE_WIDTH / 2, bottom: 0, width: FACE_WIDTH, alignItems: 'center' },
});

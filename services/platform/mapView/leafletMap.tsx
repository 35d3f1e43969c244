// The web map: Leaflet over the raster tiles of the installation's tile
// setting. The tiles are drawn in the system the AMap services answer in, so
// points go on the map as they are. Marker faces are our own elements
// (webMarkerFace.ts) in Leaflet's markers, placed only for the markers in or
// near the view. Loaded with the first map shown, never at start-up (see
// index.web.tsx).
import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { Session } from '../../Session';
import { OWN_POSITION } from './markerFace';
import { placementOf, zoomOf } from './placement';
import { FAR_ZOOM } from './projection';
import { titleLifts } from './titleLayout';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';
import { faceKey, markerFace } from './webMarkerFace';

const MAX_ZOOM = 19;
const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });
const same = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;
/** Markers this far beyond the view (a share of its size) are placed before a drag brings them in. */
const VIEW_MARGIN = 0.5;
/** Titles are laid out clear of each other up to this many markers in view. */
const MAX_LIFTED = 100;

function toggle(handler: L.Handler | undefined, on: boolean): void {
  if (!handler) return;
  if (on) handler.enable();
  else handler.disable();
}

interface Placed {
  marker: L.Marker;
  /** The point the screen gave last; a drag moves the pin away from it. */
  given: LatLng;
  /** What its face shows (see faceKey). */
  face: string;
}

/** Where the user dragged a pin, for the point the screen gave it then. */
interface Dragged {
  given: LatLng;
  at: LatLng;
}

/** Where a marker's pin stands: where the user dragged it, or the point the screen gave. */
function standing(moved: ReadonlyMap<string, Dragged>, m: MapMarker): LatLng {
  const drag = moved.get(m.key);
  return drag && same(drag.given, m.coordinate) ? drag.at : m.coordinate;
}

const faceIcon = (marker: MapMarker, lift: number) => L.divIcon({ className: 'map-marker-face', iconSize: [0, 0], iconAnchor: [0, 0], html: markerFace(marker, lift) });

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
  // A dragged pin stays where it was put, also after it was out of view and
  // placed again, until the screen gives its marker another point.
  const dragged = useRef(new Map<string, Dragged>());
  const placement = placementOf(props);
  const placedKey = useRef(placement.key);
  // Only markers in or near the view are placed: a map of thousands of stores
  // then costs what its visible part costs.
  const [view, setView] = useState<L.LatLngBounds | null>(null);
  const shown = useMemo(() => (view ? markers.filter((m) => view.contains(toLeaflet(standing(dragged.current, m)))) : []), [markers, view]);
  // Titles clear of each other at the zoom the map shows, among the markers
  // placed; a crowd of more gets none (they would overlap anyway, and laying
  // them out costs more than drawing them).
  const [zoom, setZoom] = useState<number | null>(null);
  const lifts = useMemo(() => (zoom === null || shown.length > MAX_LIFTED ? {} : titleLifts(shown, zoom)), [shown, zoom]);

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
    const measureView = () => setView(m.getBounds().pad(VIEW_MARGIN));
    m.on('moveend zoomend resize', measureView);
    const size = m.getSize();
    m.setView(toLeaflet(placementOf(live.current).center), zoomOf(live.current, { width: size.x, height: size.y }), { animate: false });
    measureView();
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

  // Markers: kept by key, moved when the screen gives a new point, a new face when their look changes.
  useEffect(() => {
    if (!map) return;
    const layers = placed.current;
    const moved = dragged.current;
    const given = new Map((live.current.markers ?? []).map((m) => [m.key, m.coordinate]));
    for (const [key, drag] of moved) {
      const point = given.get(key);
      if (!point || !same(point, drag.given)) moved.delete(key);
    }
    const keys = new Set(shown.map((m) => m.key));
    for (const [key, entry] of layers) {
      if (!keys.has(key)) {
        entry.marker.remove();
        layers.delete(key);
      }
    }
    for (const m of shown) {
      let entry = layers.get(m.key);
      if (!entry) {
        const key = m.key;
        const marker = L.marker(toLeaflet(standing(moved, m)), {
          icon: faceIcon(m, lifts[m.key] ?? 0),
          keyboard: false,
          autoPan: false,
        });
        const current = () => (live.current.markers ?? []).find((x) => x.key === key);
        marker.on('click', () => current()?.onPress?.());
        marker.on('dragend', () => {
          const at = fromLeaflet(marker.getLatLng());
          const now = layers.get(key);
          if (now) moved.set(key, { given: now.given, at });
          current()?.onDragEnd?.(at);
        });
        marker.addTo(map);
        entry = { marker, given: m.coordinate, face: faceKey(m, lifts[m.key] ?? 0) };
        layers.set(key, entry);
      } else {
        if (!same(entry.given, m.coordinate)) {
          entry.marker.setLatLng(toLeaflet(m.coordinate));
          entry.given = m.coordinate;
        }
        const face = faceKey(m, lifts[m.key] ?? 0);
        if (face !== entry.face) {
          // A new face replaces the old element: a focused marker keeps the focus.
          const focused = entry.marker.getElement()?.contains(document.activeElement) === true;
          entry.marker.setIcon(faceIcon(m, lifts[m.key] ?? 0));
          entry.face = face;
          if (focused) entry.marker.getElement()?.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
        }
      }
      toggle(entry.marker.dragging, m.draggable === true);
    }
  }, [map, shown, lifts]);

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
    </View>
  );
});

const styles = StyleSheet.create({
  map: { backgroundColor: '#f2efe9', overflow: 'hidden' },
});

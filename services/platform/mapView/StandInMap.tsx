// Our own map stand-in for jest, where no canvas runs: no tiles, just a plain
// projected canvas with a grid that moves with the view, the markers, and the
// user's last known position. It pans by dragging (unless scrolling is off),
// moves with an animation on request, fits a region by its spans, and reports
// its centre whenever it comes to rest.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Session } from '../../Session';
import { BUBBLE_HEIGHT, FACE_WIDTH, MarkerPicture, MarkerTitle, OWN_POSITION, pictureSize } from './markerFace';
import { placementOf, zoomOf } from './placement';
import { fromView, project, toView } from './projection';
import { mounted, type StandInControl } from './testHooks';
import { titleLifts } from './titleLayout';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

/**
 * Distance between grid lines in pixels. The grid's left and top lie between -2 * GRID and 0, so
 * it is drawn 3 * GRID larger than the view to cover the far edges at any offset.
 */
const GRID = 64;

/**
 * Draws one marker and turns a drag on it into offsets from where the finger started. It keeps no
 * position itself: the map adds the offset to `at` while the drag lasts and works out the new
 * coordinate at its end.
 */
function Marker({
  marker,
  at,
  lift,
  onDrag,
  onDragEnd,
}: {
  marker: MapMarker;
  at: { left: number; top: number };
  lift: number;
  onDrag: (dx: number, dy: number) => void;
  onDragEnd: (dx: number, dy: number) => void;
}) {
  // The responder below is made once, so it reaches the callbacks through this ref. Captured
  // directly, they would stay those of the first render.
  const drag = useRef({ onDrag, onDragEnd });
  drag.current = { onDrag, onDragEnd };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        // A drag starts once the finger has moved more than 4 pixels, both axes added: 2 and 3
        // start one, 2 and 2 do not. Smaller movements stay a press for the Pressable inside.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => drag.current.onDrag(g.dx, g.dy),
        onPanResponderRelease: (_e, g) => drag.current.onDragEnd(g.dx, g.dy),
        // A gesture taken away by another responder ends like a release; otherwise the drag offset
        // would stay on the marker.
        onPanResponderTerminate: (_e, g) => drag.current.onDragEnd(g.dx, g.dy),
      }),
    [],
  );
  // The style below sets the marker half of FACE_WIDTH to the left of its point and starts it
  // above by the picture's height plus BUBBLE_HEIGHT.
  const size = pictureSize(marker);
  return (
    <View
      style={[styles.marker, { left: at.left - FACE_WIDTH / 2, top: at.top - size.height - BUBBLE_HEIGHT }]}
      pointerEvents="box-none"
      {...(marker.draggable ? responder.panHandlers : {})}
    >
      <MarkerTitle title={marker.title} lift={lift} />
      <Pressable
        onPress={marker.onPress}
        testID={`map-marker-${marker.key}`}
        accessibilityRole="button"
        accessibilityLabel={marker.title ?? '标记'}
        style={size}
      >
        <MarkerPicture marker={marker} />
      </Pressable>
    </View>
  );
}

export const StandInMap = forwardRef<MapViewHandle, MapViewProps>(function StandInMap(props, ref) {
  const { markers = [], showsUserLocation, onStatusChangeComplete, style, testID } = props;
  const { region, scrollEnabled = true } = props;
  const placement = placementOf(props);
  const given = placement.center;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const zoomLevel = zoomOf(props, size);
  // A pan or a marker drag changes neither the markers given nor the zoom level, so it does not
  // lay the titles out again.
  const lifts = useMemo(() => titleLifts(markers, zoomLevel), [markers, zoomLevel]);
  const [center, setCenter] = useState<LatLng>(given);
  // Where dragged markers were dropped, by key. Such a point takes precedence over the marker's
  // own coordinate.
  const [moved, setMoved] = useState<Record<string, LatLng>>({});
  const [dragging, setDragging] = useState<{ key: string; dx: number; dy: number } | null>(null);
  const [panning, setPanning] = useState<{ dx: number; dy: number } | null>(null);
  // The latest values for callbacks that outlive a render: the responder, the handle, the timer
  // and the test control. It is refilled on each render, so these can stay stable and still see
  // current props and state.
  const live = useRef({ center, size, zoomLevel, onStatusChangeComplete, markers, moved, region, props, scrollEnabled });
  live.current = { center, size, zoomLevel, onStatusChangeComplete, markers, moved, region, props, scrollEnabled };
  const animation = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Key of the placement last applied. It starts with the first one, which the centre's state
  // already holds.
  const lastGiven = useRef(placement.key);

  const stopAnimation = () => {
    if (animation.current !== null) {
      clearTimeout(animation.current);
      animation.current = null;
    }
  };

  const rest = useCallback((c: LatLng) => {
    live.current.onStatusChangeComplete?.(c);
  }, []);

  // A new centre or region from the screen: the map stands there and reports it.
  useEffect(() => {
    // `given` may be a new object with the same content; comparing keys keeps a mere redraw from
    // throwing the map back after a pan.
    if (lastGiven.current === placement.key) return;
    lastGiven.current = placement.key;
    // A step still waiting would overwrite the new centre.
    stopAnimation();
    setCenter(given);
    // Before the first layout nothing is reported here; onLayout does it once the size is known.
    if (live.current.size) rest(given);
  }, [placement.key, given, rest]);

  // Clears a waiting step when the map unmounts.
  useEffect(() => stopAnimation, []);

  const panBy = useCallback(
    (dx: number, dy: number) => {
      const s = live.current.size;
      if (!s || !live.current.scrollEnabled) return;
      // The new centre is the point that lay opposite the drag. In a view 300 wide, a drag of 50
      // to the right takes the point at 150 - 50 = 100.
      const next = fromView(s.width / 2 - dx, s.height / 2 - dy, live.current.center, live.current.zoomLevel, s.width, s.height);
      stopAnimation();
      setCenter(next);
      rest(next);
    },
    [rest],
  );

  const dragMarker = useCallback((key: string, dx: number, dy: number) => {
    const s = live.current.size;
    const m = live.current.markers.find((x) => x.key === key);
    if (!s || !m) return;
    // A second drag starts from where the first one dropped the marker.
    const from = live.current.moved[key] ?? m.coordinate;
    const at = toView(from, live.current.center, live.current.zoomLevel, s.width, s.height);
    const to = fromView(at.left + dx, at.top + dy, live.current.center, live.current.zoomLevel, s.width, s.height);
    setMoved((prev) => ({ ...prev, [key]: to }));
    // The marker was looked up at the drop, so its newest handler gets the point.
    m.onDragEnd?.(to);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(point: LatLng, durationMs = 300) {
        stopAnimation();
        // Starts from the centre last rendered, so a call during an animation carries on from
        // about where that one stopped.
        const from = live.current.center;
        const start = Date.now();
        const step = () => {
          // Share of the way done: 150 of 300 ms gives 0.5, half the distance. A duration of 0 or
          // less gives 1 at once, which also avoids dividing by zero.
          const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
          const c = {
            latitude: from.latitude + (point.latitude - from.latitude) * t,
            longitude: from.longitude + (point.longitude - from.longitude) * t,
          };
          if (t >= 1) {
            animation.current = null;
            // Ends on the exact point, free of rounding, and reports the rest once; the steps
            // between report nothing.
            setCenter(point);
            rest(point);
          } else {
            setCenter(c);
            animation.current = setTimeout(step, 16);
          }
        };
        step();
      },
    }),
    [rest],
  );

  useEffect(() => {
    // The getters read the live ref, so a test sees current values without the control being
    // registered again.
    const control: StandInControl = {
      testID,
      center: () => live.current.center,
      zoom: () => live.current.zoomLevel,
      markers: () => live.current.markers,
      region: () => live.current.region,
      options: () => {
        const p = live.current.props;
        return {
          showsUserLocation: p.showsUserLocation,
          showsScale: p.showsScale,
          showsZoomControls: p.showsZoomControls,
          showsCompass: p.showsCompass,
          rotateEnabled: p.rotateEnabled,
          tiltEnabled: p.tiltEnabled,
          scrollEnabled: p.scrollEnabled,
          zoomEnabled: p.zoomEnabled,
        };
      },
      pan: panBy,
      dragMarker,
      markerPosition: (key) => live.current.moved[key] ?? live.current.markers.find((m) => m.key === key)?.coordinate,
    };
    mounted.add(control);
    // Takes the control out on unmount, and before a new one is added when testID changes.
    return () => {
      mounted.delete(control);
    };
  }, [testID, panBy, dragMarker]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => live.current.scrollEnabled && Math.abs(g.dx) + Math.abs(g.dy) > 4,
        // While the finger moves, just the drawing shifts. The centre stays put until the gesture
        // ends, so dx and dy keep counting from the same start.
        onPanResponderMove: (_e, g) => setPanning({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_e, g) => {
          // The offset is dropped as the centre takes it over; keeping both would shift the map
          // twice.
          setPanning(null);
          panBy(g.dx, g.dy);
        },
        onPanResponderTerminate: (_e, g) => {
          setPanning(null);
          panBy(g.dx, g.dy);
        },
      }),
    [panBy],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const first = live.current.size === null;
    setSize({ width, height });
    // Written at once, ahead of the next render, so a second layout before it does not count as
    // the first again.
    live.current.size = { width, height };
    if (first) rest(live.current.center);
  };

  const shift = panning ?? { dx: 0, dy: 0 };
  // The grid follows the remainder of the world position: at world.x 1000 without a shift, left is
  // -64 - 1000 % 64 = -104.
  const world = project(center, zoomLevel);
  // Read while rendering, with nothing here listening for a new fix: it shows with the next
  // render.
  const own =
    showsUserLocation && Session.isLocated ? { latitude: Session.latitude, longitude: Session.longitude } : null;

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID ?? 'map-view'}>
      {size ? (
        <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
          <View
            pointerEvents="none"
            style={[
              styles.grid,
              {
                left: -GRID - ((world.x - shift.dx) % GRID),
                top: -GRID - ((world.y - shift.dy) % GRID),
                width: size.width + 3 * GRID,
                height: size.height + 3 * GRID,
              },
            ]}
          >
            {Array.from({ length: Math.ceil(size.width / GRID) + 3 }, (_, i) => (
              <View key={`v${i}`} style={[styles.gridV, { left: i * GRID }]} />
            ))}
            {Array.from({ length: Math.ceil(size.height / GRID) + 3 }, (_, i) => (
              <View key={`h${i}`} style={[styles.gridH, { top: i * GRID }]} />
            ))}
          </View>
          {own
            ? (() => {
                const at = toView(own, center, zoomLevel, size.width, size.height);
                return <View pointerEvents="none" testID="map-own-position" style={[styles.own, { left: at.left - OWN_POSITION.size / 2 + shift.dx, top: at.top - OWN_POSITION.size / 2 + shift.dy }]} />;
              })()
            : null}
          {markers.map((m) => {
            const point = moved[m.key] ?? m.coordinate;
            const lift = lifts[m.key] ?? 0;
            const at = toView(point, center, zoomLevel, size.width, size.height);
            // Just the dragged marker gets the extra offset; the others move with the pan alone.
            const d = dragging?.key === m.key ? dragging : { dx: 0, dy: 0 };
            return (
              <Marker
                key={m.key}
                marker={m}
                lift={lift}
                at={{ left: at.left + shift.dx + d.dx, top: at.top + shift.dy + d.dy }}
                onDrag={(dx, dy) => setDragging({ key: m.key, dx, dy })}
                onDragEnd={(dx, dy) => {
                  // Clears the offset before the drop is stored, so the marker is not moved by
                  // both.
                  setDragging(null);
                  dragMarker(m.key, dx, dy);
                }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  map: { backgroundColor: '#eef2f5', overflow: 'hidden' },
  grid: { position: 'absolute' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dde3e8' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#dde3e8' },
  own: {
    position: 'absolute',
    width: OWN_POSITION.size,
    height: OWN_POSITION.size,
    borderRadius: OWN_POSITION.size / 2,
    backgroundColor: OWN_POSITION.fill,
    borderWidth: OWN_POSITION.ringWidth,
    borderColor: OWN_POSITION.ring,
  },
  marker: { position: 'absolute', width: FACE_WIDTH, alignItems: 'center' },
});

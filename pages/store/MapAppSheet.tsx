// The sheet that hands the way to a store over to a route-planning app. It
// slides up in 200 ms over a dim layer and slides down in 200 ms when an
// entry is chosen; the dim layer takes every tap beside the panel. While it
// is open it holds the keyboard; Escape is "取消".
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../services/Colors';
import { turn2MapApp, type MapApp } from '../../services/util/bridges';
import { useHeldLayer } from '../../widgets/useHeldLayer';

/**
 * Times both the slide and the wait before the closed sheet is removed, so the panel has left the
 * view when it is unmounted.
 */
export const SHEET_SLIDE_MS = 200;
/**
 * Also the distance of the slide. The entries need 3 × 50 + 60, plus a 6 high band and two
 * hairlines, so about 216 of these 230 are filled.
 */
const PANEL_HEIGHT = 230;

/** The store the sheet routes to: its position text ("latitude,longitude") and name. */
export interface MapAppTarget {
  coordinates?: string | null;
  name?: unknown;
}

export interface MapAppSheetHandle {
  show(target: MapAppTarget): void;
}

/** The two parts of the position text as they stand, latitude first. */
export function coordinateTexts(coordinates: string | null | undefined): { latitude: string; longitude: string } {
  // "41.7,123.4" gives latitude "41.7" and longitude "123.4". A missing or empty part becomes "0",
  // so null gives "0" for both; the parts are neither trimmed nor checked to be numbers.
  const [latitude, longitude] = (coordinates ?? '').split(',');
  return { latitude: latitude || '0', longitude: longitude || '0' };
}

/**
 * The order matters: the rendering puts the wide band above index 3, the cancel entry. A null
 * `app` marks an entry that only closes the sheet, and makes it 60 high instead of 50.
 */
const ENTRIES: Array<{ label: string; app: MapApp | null }> = [
  { label: '腾讯地图', app: 'qq' },
  { label: '高德地图', app: 'gaode' },
  { label: '百度地图', app: 'baidu' },
  { label: '取消', app: null },
];

export const MapAppSheet = forwardRef<MapAppSheetHandle>(function MapAppSheet(_props, ref) {
  const [target, setTarget] = useState<MapAppTarget | null>(null);
  // Open from `show` until an entry is chosen; the slide down follows.
  const [open, setOpen] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  };
  useEffect(() => cancelTimer, []);

  const run = useCallback(
    (to: number) => Animated.timing(slide, { toValue: to, duration: SHEET_SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start(),
    [slide],
  );

  useImperativeHandle(
    ref,
    () => ({
      show(t: MapAppTarget) {
        cancelTimer();
        setTarget(t);
        setOpen(true);
        slide.setValue(0);
        run(1);
      },
    }),
    [run, slide],
  );

  const close = () => {
    setOpen(false);
    run(0);
    cancelTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setTarget(null);
    }, SHEET_SLIDE_MS);
  };

  const choose = (app: MapApp | null) => {
    if (app && target) {
      const { latitude, longitude } = coordinateTexts(target.coordinates);
      turn2MapApp(longitude, latitude, app, target.name === undefined || target.name === null ? undefined : String(target.name));
    }
    close();
  };

  const layer = useHeldLayer(open, close);

  if (!target) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] });
  return (
    <View ref={layer} style={styles.layer} onStartShouldSetResponder={() => true} testID="map-app-sheet" role="dialog" aria-label="导航">
      <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
        {ENTRIES.map((e, k) => (
          <View key={e.label}>
            {k === 3 ? <View style={styles.wide} /> : k > 0 ? <View style={styles.thin} /> : null}
            <Pressable style={[styles.entry, { height: e.app ? 50 : 60 }]} onPress={() => choose(e.app)} accessibilityRole="button">
              <Text style={styles.entryText}>{e.label}</Text>
            </Pressable>
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(56,56,56,0.8)', justifyContent: 'flex-end' },
  panel: { height: PANEL_HEIGHT, backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  entry: { alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 16, color: Colors.t3 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  wide: { height: 6, backgroundColor: Colors.v2 },
});

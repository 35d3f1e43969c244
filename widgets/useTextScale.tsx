// How many times its set size text is drawn: above 1 when the phone's larger
// text setting, or a browser's text zoom, enlarges it. Boxes whose sizes are
// worked out in advance (rows of a list placed by arithmetic, a text held to
// a number of lines) grow with it by this factor. Measured, not asked: a
// hidden text of known line height, drawn by the screen that asks, reports
// its height whenever the text size changes.
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

const PROBE = 100;

/** The factor in quarter steps, never below 1: font metrics alone must not move rows. */
export function textScaleOf(probeHeight: number): number {
  if (!Number.isFinite(probeHeight) || probeHeight <= 0) return 1;
  return Math.max(1, Math.round((probeHeight / PROBE) * 4) / 4);
}

/** The factor, and the hidden probe the screen draws in a box that doesn't scroll. */
export function useTextScale(): { textScale: number; probe: ReactElement } {
  const [textScale, setTextScale] = useState(1);
  const onLayout = useCallback((e: LayoutChangeEvent) => setTextScale(textScaleOf(e.nativeEvent.layout.height)), []);
  const probe = (
    <Text aria-hidden style={styles.probe} onLayout={onLayout} testID="text-scale-probe">
      国
    </Text>
  );
  return { textScale, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, fontSize: PROBE, lineHeight: PROBE, opacity: 0, pointerEvents: 'none' },
});

/*
 * Draws a vertical wheel of text rows and reports the row under the middle band. The parent holds
 * the selection: scrolling and tapping both call onChange, and the new selectedIndex comes back as
 * a prop, which the effect turns into a scroll offset. Offsets and rows are tied by one rule,
 * offset = index * WHEEL_ROW, so the row height, the snap interval and the padding must change
 * together.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const WHEEL_ROW = 40;
const VISIBLE_ROWS = 5;

interface Props {
  values: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  textColor: string;
}

/** One wheel: a list that snaps to its rows; the row in the middle band is chosen. */
export function WheelPicker({ values, selectedIndex, onChange, textColor }: Props) {
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW, animated: false });
  }, [selectedIndex, values]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 95 gives 95 / 40 = 2.375, so row 2, and 100 gives
    // row 3.
    const index = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ROW);
    // Overscroll at either end can round outside the list, so the index is held within it; an
    // empty list reports 0.
    onChange(Math.max(0, Math.min(values.length - 1, index)));
  };

  // Two empty rows, (5 - 1) / 2 * 40 = 80, above and below let the first and last rows reach the
  // band.
  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW;
  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        ref={scroll}
        testID="wheel-picker"
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW }}
        contentContainerStyle={{ paddingVertical: pad }}
        style={Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as object) : undefined}
      >
        {values.map((v, i) => (
          <View key={`${i}-${v}`} style={[styles.row, Platform.OS === 'web' && ({ scrollSnapAlign: 'center' } as object)]}>
            <Text
              style={[styles.text, { color: textColor }, i === selectedIndex && styles.chosen]}
              onPress={() => {
                onChange(i);
                scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
              }}
            >
              {v}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: VISIBLE_ROWS * WHEEL_ROW },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  chosen: { fontWeight: '600' },
});

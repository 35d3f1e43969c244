import { useEffect, useId, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import { listKeys } from '../services/platform/accessibility/listKeys';
import { steppedIndex } from '../services/platform/accessibility/listSteps';

export const WHEEL_ROW = 40;
const VISIBLE_ROWS = 5;
/** Page Up and Page Down move by the rows in view less one, which stays in view. */
const PAGE_ROWS = VISIBLE_ROWS - 1;
/**
 * For this long after a key moved the choice, the list's scroll events that
 * tell of another row are late ones from before the key (the wheel is drawn
 * anew and scrolled only after the key): they don't take the choice back.
 */
const KEY_SETTLE_MS = 300;

interface Props {
  values: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  textColor: string;
  /** What the wheel chooses, for a screen reader. */
  label?: string;
}

/**
 * The wheel as a list of options for a screen reader and a keyboard: the
 * list takes the focus and tells which option is chosen; React Native's
 * types leave out the list's role and its pointer to that option, which the
 * web draws as they are.
 */
function listProps(label: string | undefined, chosenId: string): ViewProps {
  const props: Record<string, string | undefined> = { role: 'listbox', 'aria-label': label, 'aria-activedescendant': chosenId };
  return props as ViewProps;
}

/**
 * One wheel: a list that snaps to its rows; the row in the middle band is
 * chosen. A tap on a row chooses it; on the web the arrows, Page Up and Down,
 * Home and End move the choice while the wheel has the focus.
 */
export function WheelPicker({ values, selectedIndex, onChange, textColor, label }: Props) {
  const scroll = useRef<ScrollView>(null);
  const rowId = useId();
  const latest = useRef({ values, selectedIndex, onChange });
  const keyedAt = useRef(0);
  useEffect(() => {
    latest.current = { values, selectedIndex, onChange };
  });

  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW, animated: false });
  }, [selectedIndex, values]);

  useEffect(
    () =>
      listKeys(scroll.current, (step) => {
        const { values: list, selectedIndex: at, onChange: change } = latest.current;
        const next = steppedIndex(at, step, list.length, PAGE_ROWS);
        if (next === at) return;
        // A held key repeats before the wheel is drawn again: the next step starts here.
        latest.current = { ...latest.current, selectedIndex: next };
        keyedAt.current = Date.now();
        change(next);
      }),
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.max(0, Math.min(values.length - 1, Math.round(e.nativeEvent.contentOffset.y / WHEEL_ROW)));
    if (index !== latest.current.selectedIndex && Date.now() - keyedAt.current < KEY_SETTLE_MS) return;
    onChange(index);
  };

  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW;
  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        ref={scroll}
        testID="wheel-picker"
        {...listProps(label, `${rowId}-${selectedIndex}`)}
        focusable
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
          <Pressable
            key={`${i}-${v}`}
            nativeID={`${rowId}-${i}`}
            role="option"
            aria-selected={i === selectedIndex}
            // The list is the Tab stop; its rows are chosen from it.
            tabIndex={-1}
            style={[styles.row, Platform.OS === 'web' && ({ scrollSnapAlign: 'center' } as object)]}
            onPress={() => {
              onChange(i);
              scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
            }}
          >
            <Text style={[styles.text, { color: textColor }, i === selectedIndex && styles.chosen]}>{v}</Text>
          </Pressable>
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

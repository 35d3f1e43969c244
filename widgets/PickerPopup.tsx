/*
 * Lets the user choose one value from a list on a wheel and hands it back through a callback. A
 * call to `show` stores the list and a starting index, turning the wheel moves that index, and
 * confirming reads the value at it before closing. The mask and the sheet have separate states:
 * closing removes the sheet at once and the mask after a short delay, and a `show` within that
 * delay keeps the mask up.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useHeldLayer } from './useHeldLayer';
import { WheelPicker } from './WheelPicker';

const window = Dimensions.get('window');
const CLOSE_DELAY = 200;
const PICKER_TEXT = 'rgba(33,33,33,1)';
const PICKER_BG = 'rgba(255,255,255,1)';

export interface PickerPopupHandle {
  /** `label` names what the wheel chooses (the row that opened it), for a screen reader; the sheet shows no title. */
  show(list: readonly string[], selectedValues: readonly string[], onConfirm?: (values: string[]) => void, label?: string): void;
}

/**
 * What the open sheet works on; null means no sheet, though the mask may still be there.
 */
interface Wheel {
  list: readonly string[];
  index: number;
  onConfirm?: (values: string[]) => void;
  label?: string;
}

/** The wheel-picker sheet over a mask. The screen keeps a reference and calls `show`. */
export const PickerPopup = forwardRef<PickerPopupHandle>(function PickerPopup(_props, ref) {
  const [hidden, setHidden] = useState(true);
  const [wheel, setWheel] = useState<Wheel | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `hidden` for `show`: the handle is made once, so the state it captured would stay true
  // for good.
  const hiddenRef = useRef(true);

  // Stops a pending timer from setting state after the popup is unmounted.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      show(list, selectedValues, onConfirm, label) {
        // Shown again before the mask of the last closing went: the mask stays.
        if (closeTimer.current !== null) {
          clearTimeout(closeTimer.current);
          closeTimer.current = null;
        }
        if (hiddenRef.current) {
          hiddenRef.current = false;
          setHidden(false);
        }
        // Only the first selected value counts. With the list a, b, c, a selected b starts at 1;
        // an unknown value or an empty selection starts at 0.
        const first = selectedValues[0];
        const found = first === undefined ? -1 : list.indexOf(first);
        setWheel({ list, index: found < 0 ? 0 : found, onConfirm, label });
      },
    }),
    [],
  );

  const close = () => {
    setWheel(null);
    if (hiddenRef.current) return;
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    // The ref and the state change together here, so the next `show` knows it must bring the mask
    // back.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      hiddenRef.current = true;
      setHidden(true);
    }, CLOSE_DELAY);
  };

  const confirm = () => {
    if (wheel) {
      // With an empty list, index 0 finds nothing and the callback gets an empty array.
      const chosen = wheel.list[wheel.index];
      wheel.onConfirm?.(chosen === undefined ? [] : [chosen]);
    }
    close();
  };

  // Escape is "取消".
  const layer = useHeldLayer(wheel !== null, close);

  // Returns only after every hook has run, since hooks must run in the same order at each render.
  if (hidden) return null;
  return (
    <View
      ref={layer}
      style={[styles.mask, { width: window.width, height: window.height }]}
      testID="picker-mask"
      onStartShouldSetResponder={() => true}
      role="dialog"
      aria-label={wheel?.label}
    >
      {wheel ? (
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.tool}>
              <Text style={styles.toolText}>取消</Text>
            </Pressable>
            <Text style={styles.title} />
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.tool}>
              <Text style={styles.toolText}>确定</Text>
            </Pressable>
          </View>
          <WheelPicker
            values={wheel.list}
            selectedIndex={wheel.index}
            textColor={PICKER_TEXT}
            label={wheel.label}
            onChange={(index) => setWheel((w) => (w && w.index !== index ? { ...w, index } : w))}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(56,56,56,0.8)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: PICKER_BG },
  toolbar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: PICKER_BG },
  tool: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  toolText: { fontSize: 16, color: PICKER_TEXT },
  title: { flex: 1 },
});

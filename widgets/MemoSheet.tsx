import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../app/images';
import { Colors } from '../services/Colors';
import { scale } from '../services/scale';
import { REMOVE_DELAY_MS, useDelayedRemoval } from './useDelayedRemoval';
import { useHeldLayer } from './useHeldLayer';

interface Props {
  /**
   * Turning this off starts the closing slide; the sheet stays mounted until `useDelayedRemoval`
   * lets it go.
   */
  visible: boolean;
  draft: string;
  onChange(text: string): void;
  /**
   * Gets no text, as the caller already holds the latest `draft`.
   */
  onSave(): void;
  onClose(): void;
}

/**
 * Serves both as the input's limit and as the total in the counter, so the two cannot disagree.
 */
export const MEMO_MAX = 100;
/**
 * Used for the sheet's height and for the distance it slides; a shorter slide would leave a strip
 * in view at the bottom edge.
 */
const SHEET_HEIGHT = scale(248);

/**
 * The memo sheet at the bottom of the window, over a dim layer that ignores
 * taps: it slides up from below the bottom edge when it opens and back down
 * when it closes, and is removed once the slide is done.
 */
export function MemoSheet({ visible, draft, onChange, onSave, onClose }: Props) {
  const drawn = useDelayedRemoval(visible);
  // Escape closes it as its close icon does.
  const layer = useHeldLayer(visible, onClose);
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(position, { toValue: visible ? 1 : 0, duration: REMOVE_DELAY_MS, easing: Easing.linear, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [position, visible]);

  if (!drawn) return null;
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  return (
    <View ref={layer} style={styles.mask} testID="memo-sheet" onStartShouldSetResponder={() => true} role="dialog" aria-label="订单备注">
      {/* A closing sheet takes no more taps while it slides away. */}
      <Animated.View style={[styles.sheet, { transform: [{ translateY }], pointerEvents: visible ? 'auto' : 'none' }]} testID="memo-panel">
        <View style={styles.head}>
          <Text style={styles.title}>订单备注</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="memo-close" style={styles.close} onPress={onClose}>
            <Image source={Images.btn_close} style={styles.closeImage} />
          </Pressable>
        </View>
        <View style={styles.frame}>
          <TextInput
            testID="memo-input"
            style={styles.input}
            value={draft}
            onChangeText={onChange}
            placeholder="请输入订单备注"
            maxLength={MEMO_MAX}
            multiline
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="memo-counter">
            {draft.length}/{MEMO_MAX}
          </Text>
        </View>
        <Pressable accessibilityRole="button" testID="memo-save" style={styles.save} onPress={onSave}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * `flex-end` in `mask` rests the sheet on the bottom edge, the place that the slide's offset is
 * counted from.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(56,56,56,0.8)', justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: Colors.white,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    padding: scale(15),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: scale(16), color: Colors.t3, fontWeight: '500' },
  close: { position: 'absolute', right: 0, padding: scale(4) },
  closeImage: { width: scale(20), height: scale(20), tintColor: Colors.gray3 },
  frame: { marginTop: scale(14), height: scale(110), borderRadius: scale(4), backgroundColor: Colors.v5 },
  // The counter sits inside the frame, at its lower right; the text keeps clear of it.
  input: { flex: 1, padding: scale(10), paddingBottom: scale(24), fontSize: scale(14), color: Colors.t3 },
  counter: { position: 'absolute', right: scale(10), bottom: scale(6), fontSize: scale(12), color: Colors.t6 },
  save: { marginTop: scale(12), height: scale(44), borderRadius: scale(22), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: scale(16), color: Colors.white },
});

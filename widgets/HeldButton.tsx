import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** True while the call this button started is out: it can't be pressed again and says it is busy. */
  held: boolean;
  /** Can't be pressed for another reason (nothing to send yet); not busy. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * How the button looks while held, added over `style`; faded when left out.
   * `null` where the screen draws the held look on the button's content instead.
   */
  heldStyle?: StyleProp<ViewStyle> | null;
  testID?: string;
  accessibilityLabel?: string;
  onPress: () => void;
  children: ReactNode;
}

/** A button held while its call is out, so a second press can't send the call twice. */
export function HeldButton({ held, disabled = false, style, heldStyle, testID, accessibilityLabel, onPress, children }: Props) {
  const look = heldStyle === undefined ? styles.held : heldStyle;
  const blocked = held || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: blocked, busy: held }}
      disabled={blocked}
      onPress={onPress}
      style={held && look ? [style, look] : style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  held: { opacity: 0.6 },
});

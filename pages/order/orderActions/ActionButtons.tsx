// A row of order buttons in the three looks the order screens use.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../../../services/Colors';
import type { ButtonLook, OrderActionKey, OrderButton } from '../../../services/order/orderStates';

/**
 * Maps the buttons it is given to memoised Pressables that send their action key back through one
 * shared onPress. Which buttons there are, and in which look, is the caller's decision; the look
 * only picks an entry from the two style tables.
 */
interface Props {
  buttons: readonly OrderButton[];
  align: 'left' | 'right';
  onPress: (key: OrderActionKey) => void;
  testID?: string;
}

/**
 * Laid over styles.button. The Record type makes a new ButtonLook a type error until it has an
 * entry here and in TEXTS.
 */
const BOXES: Record<ButtonLook, ViewStyle> = StyleSheet.create({
  grey: { borderColor: Colors.gray6 },
  red: { borderColor: Colors.red, backgroundColor: Colors.red },
  redOutline: { borderColor: Colors.red },
});

const TEXTS: Record<ButtonLook, TextStyle> = StyleSheet.create({
  grey: { color: Colors.t3 },
  red: { color: Colors.white },
  redOutline: { color: Colors.red },
});

interface ButtonProps {
  name: OrderActionKey;
  label: string;
  look: ButtonLook;
  /**
   * Keep this function's identity stable between renders; a new one defeats the memo and redraws
   * the whole row.
   */
  onPress: (key: OrderActionKey) => void;
}

/** One button; drawn again only when what it shows or does changes. */
const ActionButton = memo(function ActionButton({ name, label, look, onPress }: ButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={`order-button-${name}`} onPress={() => onPress(name)} style={[styles.button, BOXES[look]]}>
      <Text style={[styles.text, TEXTS[look]]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The React key joins action and label, so two buttons may share an action if their labels differ.
 */
export function ActionButtons({ buttons, align, onPress, testID }: Props) {
  return (
    <View style={[styles.row, { justifyContent: align === 'left' ? 'flex-start' : 'flex-end' }]} testID={testID}>
      {buttons.map((b) => (
        <ActionButton key={b.key + b.label} name={b.key} label={b.label} look={b.look} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * The border width is the same for all looks, so changing look never shifts the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 70, height: 32, borderRadius: 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center' },
});

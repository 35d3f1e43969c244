// A row of order buttons in the three looks the order screens use. While
// an action of the order is out, its buttons that send a request are held.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../../../services/Colors';
import { sendsRequest, type ButtonLook, type OrderActionKey, type OrderButton } from '../../../services/order/orderStates';

interface Props {
  buttons: readonly OrderButton[];
  align: 'left' | 'right';
  onPress: (key: OrderActionKey) => void;
  /** An action of the order is out. */
  busy?: boolean;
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
  onPress: (key: OrderActionKey) => void;
  held: boolean;
}

/** One button; drawn again only when what it shows or does changes. */
const ActionButton = memo(function ActionButton({ name, label, look, onPress, held }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: held }}
      disabled={held}
      testID={`order-button-${name}`}
      onPress={() => onPress(name)}
      style={[styles.button, BOXES[look], held && styles.held]}
    >
      <Text style={[styles.text, TEXTS[look]]}>{label}</Text>
    </Pressable>
  );
});

export function ActionButtons({ buttons, align, onPress, busy = false, testID }: Props) {
  return (
    <View style={[styles.row, { justifyContent: align === 'left' ? 'flex-start' : 'flex-end' }]} testID={testID}>
      {buttons.map((b) => (
        <ActionButton key={b.key + b.label} name={b.key} label={b.label} look={b.look} onPress={onPress} held={busy && sendsRequest(b.key)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 70, height: 32, borderRadius: 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center' },
  held: { opacity: 0.4 },
});

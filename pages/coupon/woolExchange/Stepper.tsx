/*
 * Draws the exchange count between two buttons and passes presses to its caller, holding no count
 * itself.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { scale } from '../../../services/scale';

/**
 * The count is shown as given and neither button is disabled at a limit, so the handlers must keep
 * the range.
 */
interface Props {
  count: number;
  onMinus: () => void;
  onAdd: () => void;
}

/** Minus, the count, plus. */
export function Stepper({ count, onMinus, onAdd }: Props) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="减少" onPress={onMinus} style={styles.touch}>
        <Image source={Images.red_cut} style={styles.icon} />
      </Pressable>
      <Text style={styles.count} testID="exchange-count">
        {count}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="增加" onPress={onAdd} style={styles.touch}>
        <Image source={Images.red_add} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed width of the count keeps the buttons in place when it grows from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touch: { width: scale(24), height: scale(24), alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(16), height: scale(16) },
  count: { width: scale(30), textAlign: 'center', fontSize: scale(14), color: '#333333' },
});

// − units + of one goods, or the sold-out pill.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

interface Props {
  /**
   * The control keeps no count of its own, so a press changes nothing on screen until the parent
   * passes a new number.
   */
  quantity: number;
  /**
   * Takes precedence over quantity and always: neither button is rendered, even with units above
   * 0.
   */
  soldOut: boolean;
  /** Shows − and the units even at 0 (the cart sheet's rows). */
  always?: boolean;
  onMinus(): void;
  onAdd(): void;
  /**
   * Prefix for the ids of the parts: goods-104-1-3-q gives goods-104-1-3-q-sold-out. Without it
   * the parts carry no id.
   */
  testID?: string;
}

export function QuantityControl({ quantity, soldOut, always = false, onMinus, onAdd, testID }: Props) {
  if (soldOut) {
    return (
      <View style={styles.soldOut} testID={testID ? `${testID}-sold-out` : undefined}>
        <Text style={styles.soldOutText}>已售完</Text>
      </View>
    );
  }
  // At 0 units without always, the count is not rendered at all, so a lookup finds nothing instead
  // of 0. With always, − can be pressed at 0, and onMinus has to cope with that.
  const showMinus = always || quantity > 0;
  return (
    <View style={styles.row} testID={testID}>
      {showMinus ? (
        <>
          <Pressable onPress={onMinus} hitSlop={6} accessibilityRole="button" accessibilityLabel="减少" testID={testID ? `${testID}-minus` : undefined}>
            <Image source={Images.red_cut} style={styles.button} />
          </Pressable>
          <Text style={styles.count} testID={testID ? `${testID}-count` : undefined}>
            {quantity}
          </Text>
        </>
      ) : null}
      <Pressable onPress={onAdd} hitSlop={6} accessibilityRole="button" accessibilityLabel="增加" testID={testID ? `${testID}-add` : undefined}>
        <Image source={Images.red_add} style={styles.button} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of count keeps − from shifting when the units go from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: scale(22), height: scale(22) },
  count: { minWidth: scale(26), textAlign: 'center', fontSize: scale(14), color: Colors.t3 },
  soldOut: { backgroundColor: Colors.gray2, borderRadius: scale(10), paddingHorizontal: scale(8), height: scale(20), justifyContent: 'center' },
  soldOutText: { color: Colors.white, fontSize: scale(11) },
});

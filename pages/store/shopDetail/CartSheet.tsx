// The cart sheet over the whole page: the cart lines with their own − and +,
// "清空", and the cart bar under them. A tap on the dim layer closes it.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { CartLine } from '../../../services/api/store';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { CartBar } from './CartBar';
import { lastEntryOf } from './menuModel';
import { useHeldLayer } from '../../../widgets/useHeldLayer';
import { QuantityControl } from './QuantityControl';
import type { StorePage } from './useStorePage';

/** A line's name or price as sent; one of another kind is drawn empty. */
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The sheet keeps no quantity of its own: the number comes from the cart line, while − and + act
 * on a category and entry index in the menu. Without a matching entry pos is empty and the &&
 * stops the call, though the line is still drawn. A logo that is not a filled text leaves the
 * image without a source, so only its background shows.
 */
function CarItem({ line, page }: { line: CartLine; page: StorePage }) {
  const { state, ops } = page;
  // The line acts on the last menu entry of its goods; none, and it does nothing.
  const pos = lastEntryOf(state.goodsList, line.good_id);
  return (
    <View style={styles.item} testID={`cart-line-${String(line.id)}`}>
      <Image source={typeof line.logo === 'string' && line.logo !== '' ? { uri: line.logo } : undefined} style={styles.logo} />
      <View style={styles.itemBody}>
        <Text style={styles.name} numberOfLines={1}>
          {shown(line.name)}
        </Text>
        <Text style={styles.price}>¥{shown(line.money)}</Text>
      </View>
      <QuantityControl
        quantity={Number(line.num)}
        soldOut={false}
        always
        onMinus={() => pos && ops.minus(pos.c, pos.i)}
        onAdd={() => pos && ops.add(pos.c, pos.i)}
        testID={`cart-line-${String(line.id)}-q`}
      />
    </View>
  );
}

/**
 * The dim layer is itself the pressable, and the empty view above the panel lets taps through to
 * it. The panel claims the touches that start in it, so a tap between its lines does not close the
 * sheet. The cart bar lies outside the panel, as the last child of the layer. Line keys join the
 * id with the index, so two lines with the same id still have different keys.
 */
export function CartSheet({ page }: { page: StorePage }) {
  // Everything shown comes from the page's state and every change goes through its ops, so the
  // sheet, its lines and the cart bar work on the same cart.
  const { state, ops } = page;
  // Escape closes it as a tap on the dim layer does.
  const layer = useHeldLayer(true, ops.closeCarView);
  return (
    <Pressable ref={layer} style={styles.layer} onPress={ops.closeCarView} testID="cart-sheet" accessible={false} role="dialog" aria-label="购物车">
      <View style={styles.fill} />
      <View style={styles.panel} onStartShouldSetResponder={() => true}>
        <View style={styles.head}>
          <Text style={styles.box}>餐盒费:{String(state.boxMoney)}元</Text>
          <Pressable style={styles.clear} onPress={() => void ops.clearAll()} accessibilityRole="button" testID="cart-clear">
            <Image source={Images.trash} style={styles.trash} />
            <Text style={styles.clearText}>清空</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.fill}>
          {state.myCarData.map((line, k) => (
            <CarItem key={`${String(line.id)}.${k}`} line={line} page={page} />
          ))}
        </ScrollView>
      </View>
      <CartBar page={page} />
    </Pressable>
  );
}

/**
 * The fill style is used twice: above the panel it pushes panel and bar to the bottom, and inside
 * the panel it gives the list what the head leaves. With a panel of 220 and a head of 30 that is
 * 190, a little over two lines of 88; the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16,16,16,0.6)', cursor: 'auto' },
  fill: { flex: 1 },
  panel: { height: scale(220), backgroundColor: Colors.white, borderTopLeftRadius: scale(10), borderTopRightRadius: scale(10), overflow: 'hidden' },
  head: {
    height: scale(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    backgroundColor: Colors.v5,
  },
  box: { fontSize: scale(12), color: Colors.t6 },
  clear: { flexDirection: 'row', alignItems: 'center' },
  trash: { width: scale(14), height: scale(14), marginRight: scale(4) },
  clearText: { fontSize: scale(12), color: Colors.t6 },
  item: { height: scale(88), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  logo: { width: scale(60), height: scale(60), borderRadius: scale(4), backgroundColor: Colors.v2 },
  itemBody: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(14), color: Colors.t3 },
  price: { marginTop: scale(6), fontSize: scale(14), color: Colors.theme },
});

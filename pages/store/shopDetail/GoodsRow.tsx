// One goods row of the menu, filling the entry the column places it in (one
// row length high, longer with larger text).
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { amountNumber } from '../../../services/store/money';
import type { MenuGoods } from './menuModel';
import { QuantityControl } from './QuantityControl';

/**
 * MenuTab builds this object once per ops object and hands the same one to the column. A new
 * object on each render would defeat the memo on GoodsRow and redraw the rows for nothing.
 */
export interface GoodsActions {
  /**
   * Takes a position, the category index and then the index within that category, because an id
   * would not tell the two entries of a hot seller apart.
   */
  add(c: number, i: number): void;
  minus(c: number, i: number): void;
  /**
   * Gets the goods record itself and no position; the detail sheet finds an entry again by the id.
   */
  open(g: MenuGoods): void;
}

/**
 * Draws from its props alone and keeps no state: a press on a button goes out through actions, and
 * the new count comes back as a changed item.
 */
function GoodsRowView({ item, c, i, actions }: { item: MenuGoods; c: number; i: number; actions: GoodsActions }) {
  // The numbers just decide whether the tags show, since 0 means no tag; the tags print the raw
  // fields.
  const limit = amountNumber(item.restrict_num);
  const start = amountNumber(item.start_num);
  // The position is part of the id because one goods can be drawn twice: goods 101 as second entry
  // of the first category is goods-101-0-1, and as first entry of the second it is goods-101-1-0.
  // The quantity control adds -q to it.
  const testID = `goods-${String(item.id)}-${c}-${i}`;
  return (
    // A link, not a button: the row holds the quantity buttons.
    <Pressable role="link" style={styles.row} onPress={() => actions.open(item)} testID={testID}>
      <Image source={item.logo ? { uri: item.logo } : undefined} style={styles.logo} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {String(item.name ?? '')}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {item.content ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={styles.sales}>月销{String(item.sales ?? '')}</Text>
          {limit > 0 ? (
            <View style={styles.limitTag}>
              <Text style={styles.limitText}>限购{String(item.restrict_num)}份</Text>
            </View>
          ) : null}
          {start > 0 ? (
            <View style={styles.startTag}>
              <Text style={styles.startText}>{String(item.start_num)}份起售</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.priceLine}>
          <Text style={styles.price}>￥{String(item.money)}</Text>
          {amountNumber(item.money2) > 0 ? <Text style={styles.oldPrice}>￥{String(item.money2)}</Text> : null}
          <View style={styles.fill} />
          <QuantityControl
            quantity={item.quantity}
            soldOut={amountNumber(item.inventory) <= 0}
            onMinus={() => actions.minus(c, i)}
            onAdd={() => actions.add(c, i)}
            testID={`${testID}-q`}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so a changed quantity must arrive in a new item object; an
 * item altered in place would leave the old count on the screen.
 */
export const GoodsRow = memo(GoodsRowView);

/**
 * The minimum heights keep the space of the description and the tag line when they are empty, so
 * prices line up from row to row. The row is clipped because its place is computed beforehand:
 * content that ran over would cover the next entry.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', paddingHorizontal: scale(10), paddingVertical: scale(10), overflow: 'hidden' },
  logo: { width: scale(70), height: scale(70), borderRadius: scale(6), backgroundColor: Colors.v2 },
  body: { flex: 1, marginLeft: scale(8) },
  name: { fontWeight: 'bold', fontSize: scale(14), color: Colors.t3 },
  content: { fontSize: scale(11), color: Colors.gray2, marginTop: scale(2), minHeight: scale(28) },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: scale(16) },
  sales: { fontSize: scale(11), color: Colors.gray3 },
  limitTag: { marginLeft: scale(4), backgroundColor: Colors.theme, borderRadius: scale(2), paddingHorizontal: scale(3) },
  limitText: { color: Colors.white, fontSize: scale(10) },
  startTag: { marginLeft: scale(4), borderColor: '#FFA12F', borderWidth: 1, borderRadius: scale(2), paddingHorizontal: scale(3) },
  startText: { color: '#FFA12F', fontSize: scale(10) },
  priceLine: { flexDirection: 'row', alignItems: 'center', minHeight: scale(24) },
  price: { color: Colors.theme, fontWeight: 'bold', fontSize: scale(15) },
  oldPrice: { marginLeft: scale(4), color: Colors.gray2, fontSize: scale(11), textDecorationLine: 'line-through' },
  fill: { flex: 1 },
});

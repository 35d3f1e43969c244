// The blocks of the order details below the header: the goods with the
// fees and discounts, the delivery information and the order information.
// An amount that is none reads "--".
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { OrderGoodsLine, OrderInfo } from '../../../services/api/orders';
import { Colors } from '../../../services/Colors';
import { codeOf, deliveryModeText, isDelivery, textOf } from '../../../services/order/orderStates';
import { scale } from '../../../services/scale';
import { moneyText } from '../../../services/order/shownValues';
import { isShowableAmount } from '../../../services/util/amount';

/**
 * Lays out one ordered item as picture, texts and price column. The middle column flexes, so a
 * long name is cut to one line while the price and quantity keep their width at the right edge.
 */
function GoodItem({ line }: { line: OrderGoodsLine }) {
  // An empty address picks the bundled logo. Anything else is loaded as a remote picture, so a
  // goods line without one still shows an image at the same size.
  const img = textOf(line.img);
  // The price before its reduction is struck through; "0.00", or none, means there was none.
  const old = isShowableAmount(line.money2) ? String(line.money2) : '0.00';
  // The comparison with "0.00" is on text: an `old` of "12.50" is drawn struck through, while
  // "0.00" leaves the element out, and the name then stands alone in its column. The old price is
  // printed bare; the current one gets its ¥ from `moneyText`.
  return (
    <View style={styles.goods} testID="details-goods-line">
      <Image source={img === '' ? Images.logo : { uri: img }} style={styles.goodsImg} />
      <View style={styles.goodsTexts}>
        <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
          {textOf(line.name)}
        </Text>
        {old !== '0.00' ? <Text style={styles.struck}>{old}</Text> : null}
      </View>
      <View style={styles.goodsRight}>
        <Text style={styles.goodsMoney}>{moneyText('¥', line.money)}</Text>
        <Text style={styles.goodsNum}>X{textOf(line.number)}</Text>
      </View>
    </View>
  );
}

/**
 * Hairline between groups of rows, with its own vertical margin, so the rows around it need no
 * extra spacing.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * The value goes inside a `Text` with no line limit, so pass it text or nested `Text`. Values that
 * must be cut off with an ellipsis, such as the address and the note, don't use this;
 * `DeliveryBlock` builds those rows itself with `rowValueWide`.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * A discount row led by a one-character mark. The label flexes and so pushes the value to the
 * right edge. The tint stands after `rowValue` in the style array, because the later colour wins
 * over the grey; without `tinted` the entry is falsy and React Native ignores it.
 */
function Badge({ mark, label, value, tinted }: { mark: string; label: string; value: string; tinted?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{mark}</Text>
      </View>
      <Text style={styles.badgeLabel}>{label}</Text>
      <Text style={[styles.rowValue, tinted && { color: Colors.theme }]}>{value}</Text>
    </View>
  );
}

/**
 * Draws only what it is handed; both taps go back to the caller. A missing `store` or `good` list
 * is tolerated: the optional chain passes undefined on to `textOf`, and the list falls back to an
 * empty one, leaving only the fees and totals. The lines are keyed by index, which works because
 * `GoodItem` keeps no state that could end up on another line after a refetch.
 */
export function GoodsBlock({ info, onStore, onRemind }: { info: OrderInfo; onStore: () => void; onRemind: () => void }) {
  const o = info.order;
  // None of the figures is computed here. The 已优惠 and 合计 amounts are the order's own `discount`
  // and `money`, not sums of the rows above, so adding or removing a row doesn't change them. The
  // coupon row passes 元 as a suffix, whereas the other two discounts pass a minus and ￥ as a
  // prefix.
  return (
    <View style={styles.block} testID="details-goods">
      <View style={styles.goodsHeader}>
        <Pressable accessibilityRole="button" testID="details-store" style={styles.storeName} onPress={onStore}>
          <Text style={styles.storeText}>{textOf(info.store?.name)}</Text>
          <Image source={Images.btn_right} style={styles.arrow} />
        </Pressable>
        <Pressable accessibilityRole="button" testID="details-remind" style={styles.contact} onPress={onRemind}>
          <Image source={Images.icon_phone} style={styles.phone} />
          <Text style={styles.contactText}>联系</Text>
        </Pressable>
      </View>
      {(info.good ?? []).map((line, k) => (
        <GoodItem key={k} line={line} />
      ))}
      <Divider />
      <Row label="包装费" value={moneyText('￥', o.box_money)} />
      <Row label="配送费" value={moneyText('￥', o.ps_money)} />
      <Divider />
      <Badge mark="惠" label="优惠券" value={moneyText('', o.yhq_money, '元')} />
      <Badge mark="减" label="满减优惠" value={moneyText('-￥', o.mj_money)} />
      <Badge mark="折" label="折扣优惠" value={moneyText('-￥', o.zk_total)} tinted />
      <Divider />
      <View style={styles.total} testID="details-total">
        <Text style={styles.totalLabel}>已优惠</Text>
        <Text style={styles.tinted}>{moneyText('￥', o.discount)}</Text>
        <Text style={[styles.totalLabel, { marginLeft: scale(10) }]}>合计</Text>
        <Text style={styles.totalMoney}>{moneyText('￥', o.money)}</Text>
      </View>
    </View>
  );
}

/**
 * Takes three shapes by order type: delivery shows time, mode, address and contact; pickup shows
 * time and contact; any other type shows just the tableware and the note.
 */
export function DeliveryBlock({ info }: { info: OrderInfo }) {
  const o = info.order;
  // `includes` compares without converting, so the state has to pass through `codeOf` to become a
  // number first. States 4 and 5 count as finished here and switch both the label and the value of
  // the time row.
  const done = [4, 5].includes(codeOf(o.state));
  const delivery = isDelivery(o.order_type);
  // Tested on its own and not as "not delivery", so that an order type that is neither gets no
  // time row and no contact.
  const pickup = codeOf(o.order_type) === 2;
  // Must follow the same `done` test as the label of the row below. In state 4 the row reads 完成时间
  // with `complete_time`; in state 3 a pickup order reads 自取时间 with `delivery_time`.
  const time = done ? textOf(o.complete_time) : textOf(o.delivery_time);
  // Name and phone number joined by two spaces. Delivery shows it as an unlabelled line under the
  // address, pickup as the value of 收货信息.
  const contact = `${textOf(o.name)}  ${textOf(o.tel)}`;
  return (
    <View style={styles.block} testID="details-delivery">
      <Text style={styles.blockTitle}>配送信息</Text>
      <Divider />
      {delivery || pickup ? <Row label={done ? '完成时间' : delivery ? '送达时间' : '自取时间'} value={time} /> : null}
      {delivery ? (
        <>
          <Row label="配送方式" value={deliveryModeText(o.order_mode)} />
          <View style={styles.row}>
            <Text style={styles.rowLabel}>收货地址</Text>
            <Text style={styles.rowValueWide} numberOfLines={1} ellipsizeMode="tail">
              {textOf(o.address)}
            </Text>
          </View>
          <Text style={styles.contactLine}>{contact}</Text>
        </>
      ) : null}
      {pickup ? <Row label="收货信息" value={contact} /> : null}
      <Row label="餐具" value={`${textOf(o.tableware)}份`} />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>备注</Text>
        <Text style={styles.rowValueWide} numberOfLines={2} ellipsizeMode="tail">
          {textOf(o.note)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bottom margin is added here and not in the shared `block` style, so the other blocks keep
 * just their top margin of 12 between them.
 */
export function OrderFactsBlock({ info }: { info: OrderInfo }) {
  return (
    <View style={[styles.block, { marginBottom: scale(20) }]} testID="details-facts">
      <Text style={styles.blockTitle}>订单信息</Text>
      <Divider />
      <Row label="订单编号" value={textOf(info.order.order_num)} />
      <Row label="下单时间" value={textOf(info.order.time)} />
    </View>
  );
}

/**
 * `rowValueWide` differs from `rowValue` by its `flex: 1`: it gives the text a bounded width,
 * which the ellipsis of the address and the note depends on. The goods row has a minimum height,
 * not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, backgroundColor: Colors.white, paddingHorizontal: scale(12), paddingBottom: scale(8) },
  // A long store name, or larger text, wraps the name: 联系 keeps its place on screen.
  goodsHeader: { minHeight: 38, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  storeName: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: scale(10) },
  storeText: { flexShrink: 1, fontSize: 14, color: Colors.t3 },
  arrow: { width: scale(12), height: scale(12), marginLeft: scale(4) },
  contact: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  phone: { width: scale(14), height: scale(14), marginRight: scale(4) },
  contactText: { fontSize: 12, color: Colors.theme },
  goods: { minHeight: 75, flexDirection: 'row', alignItems: 'center' },
  goodsImg: { width: 50, height: 50, borderRadius: 4 },
  goodsTexts: { flex: 1, marginLeft: scale(10) },
  goodsName: { fontSize: 14, color: Colors.t3 },
  struck: { marginTop: 4, fontSize: 12, color: Colors.gray3, textDecorationLine: 'line-through' },
  goodsRight: { alignItems: 'flex-end' },
  goodsMoney: { fontSize: 15, color: Colors.t3 },
  goodsNum: { marginTop: 4, fontSize: 12, color: Colors.gray3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: scale(6) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: scale(6) },
  rowLabel: { fontSize: 12, color: Colors.gray3 },
  rowValue: { fontSize: 12, color: Colors.gray3 },
  rowValueWide: { flex: 1, marginLeft: scale(20), textAlign: 'right', fontSize: 12, color: Colors.gray3 },
  contactLine: { textAlign: 'right', fontSize: 12, color: Colors.gray3, paddingBottom: scale(6) },
  badge: { width: scale(16), height: scale(16), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, color: Colors.white },
  badgeLabel: { flex: 1, marginLeft: scale(6), fontSize: 12, color: Colors.t3 },
  total: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', paddingVertical: scale(8) },
  totalLabel: { fontSize: 12, color: Colors.t3 },
  tinted: { fontSize: 12, color: Colors.theme },
  totalMoney: { fontSize: 20, color: Colors.theme },
  blockTitle: { fontSize: 14, color: Colors.t3, paddingVertical: scale(10) },
});

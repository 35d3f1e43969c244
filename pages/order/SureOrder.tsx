// Order confirmation: delivery or self-pickup, the address or the pickup
// contact, a time slot, coupons, tableware and a memo; every amount is the
// server's quote. "确认" places the order and opens the cashier over the
// order tab.
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps, SureOrderParams } from '../../app/RootStackParamList';
import { paramsOf } from '../../app/routeParams';
import type { CartLine } from '../../services/api/store';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { amountNumber } from '../../services/store/money';
import { isShowableAmount } from '../../services/util/amount';
import { PickerPopup, type PickerPopupHandle } from '../../widgets/PickerPopup';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useTextScale } from '../../widgets/useTextScale';
import { AgreementDialog } from './sureOrder/AgreementDialog';
import { MemoSheet } from '../../widgets/MemoSheet';
import { moneyText } from '../../services/order/shownValues';
import { couponRow, deliveryFeeText, orderPayable, sendTimeText, shiwuRow, SOON, TABLEWARE, type RowText } from './sureOrder/rows';
import { useSureOrder } from './sureOrder/useSureOrder';

/**
 * For values that come from route parameters or the server. React throws when an object is
 * rendered as text, so anything but a string or number becomes the empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * One line of a card, with the title at the left and the value at the right. onPress decides two
 * things together: whether the row reacts to a press, and whether it shows the arrow that promises
 * it.
 */
function Row({
  title,
  badge,
  value,
  onPress,
  testID,
  labelId,
}: {
  title: string;
  /**
   * One character beside the title, such as "惠" for coupons. An empty string shows no badge, just
   * as leaving it out does.
   */
  badge?: string;
  /**
   * A node and not a string, because the pickup contact rows put a TextInput here.
   */
  value: ReactNode;
  /**
   * Left out for rows that only show something or hold a text field.
   */
  onPress?: () => void;
  /**
   * Goes on the whole row, so text read by this id includes the title, as in "备注少放辣". Where the
   * value alone is wanted, Value takes an id of its own.
   */
  testID?: string;
  /** Set where the title labels a field of the row, which names it by this id. */
  labelId?: string;
}) {
  // Built once for both wrappers, so a row that can be pressed and one that can't share the same
  // layout.
  const body = (
    <>
      <View style={styles.rowTitle}>
        <Text style={styles.rowTitleText} nativeID={labelId}>
          {title}
        </Text>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowValue}>{value}</View>
      {onPress ? <Image source={Images.btn_right} style={styles.arrow} /> : null}
    </>
  );
  // The two branches are different element types, so a row whose onPress came and went between
  // renders would be mounted anew, and a text field in it would lose its focus.
  return onPress ? (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * Held to one line, so a long memo or shop address is cut at the end instead of making the row
 * taller.
 */
function Value({ children, color = Colors.t3, testID }: { children: string; color?: string; testID?: string }) {
  return (
    <Text style={[styles.valueText, { color }]} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * couponRow and shiwuRow choose the words together with their colour. For example, a count such as
 * "1张可用" has one colour, and the discount of a chosen coupon, "-￥5.00元", has the theme's.
 */
const coloured = (r: RowText, testID: string) => (
  <Value color={r.color} testID={testID}>
    {r.text}
  </Value>
);

/**
 * The struck-through old price appears only when money2 is an amount that can be shown and is
 * above zero, so a line with a missing or zero old price shows just its present one.
 */
function GoodItem({ line }: { line: CartLine }) {
  // A line without a logo gets an empty box in the picture's style, which keeps the names of all
  // lines aligned.
  const logo = text(line.logo);
  return (
    <View style={styles.good}>
      {logo !== '' ? <Image source={{ uri: logo }} style={styles.goodImage} /> : <View style={styles.goodImage} />}
      <View style={styles.goodBody}>
        <Text style={styles.goodName} numberOfLines={1}>
          {text(line.name)}
        </Text>
        {isShowableAmount(line.money2) && amountNumber(line.money2) > 0 ? <Text style={styles.oldPrice}>￥{text(line.money2)}</Text> : null}
      </View>
      <View style={styles.goodRight}>
        <Text style={styles.goodMoney}>{moneyText('￥', line.money)}</Text>
        <Text style={styles.goodNum}>X{text(line.num)}</Text>
      </View>
    </View>
  );
}

/**
 * Draws what useSureOrder holds and passes presses and input on to its ops; the component keeps no
 * order state itself. Goods, shop, packing fee and agreement text come straight from the route's
 * parameters, the other amounts from the hook.
 */
export function SureOrder({ route, navigation }: ScreenProps<'SureOrder'>) {
  // A server-driven jump may open this screen with any parameters, or none.
  // Read through the route's schema: a jump may bring any parameters, or none.
  const params: Partial<SureOrderParams> = paramsOf('SureOrder', route.params) ?? {};
  // The held state goes by h here, because held further down means that the confirm button is
  // blocked.
  const { held: h, ops } = useSureOrder(params, navigation);
  // One wheel serves the delivery time, the pickup time and the tableware. It is opened through
  // this handle with its list, the current value and what to do with the choice.
  const picker = useRef<PickerPopupHandle>(null);
  // textScale sets how many lines the address may take: 2 at a scale of 1, and 4 at 1.3, since the
  // scale is rounded up before it is doubled. The probe is rendered at the top of the screen.
  const { textScale, probe } = useTextScale();
  // May be undefined, so the shop's name and address are read with ?. and through text(), and then
  // show as empty.
  const storeInfo = params.storeInfo;
  // Anything but an array counts as no goods, so that the list below and orderPayable can rely on
  // having one.
  const goods = Array.isArray(params.goods) ? params.goods : [];
  // Every order type other than 1 is drawn as pickup. This one flag swaps the address card for the
  // contact card and removes the delivery fee row.
  const delivery = h.orderType === 1;
  // An amount shown as "--" is no amount: nothing is ordered against it.
  const payable = orderPayable({ ...h, boxMoney: params.boxMoney, goods, delivery });
  // Held while an order is out, however long the server takes.
  const held = !payable || h.ordering;

  // The wheel is named by the row that opened it.
  const pick = (title: string, list: readonly string[], current: string, set: (v: string) => void) =>
    picker.current?.show(
      list,
      [current],
      (values) => {
        // The wheel has a single column, so the choice is the first value. With an empty list, as
        // when no pickup time is left, there may be none; the setter is then not called and the
        // old value stays.
        const first = values[0];
        if (first !== undefined) set(first);
      },
      title,
    );

  // 1 is delivery and 2 is pickup, the numbers also sent as order_type. The press is passed on
  // even for the tab already chosen, so it is up to changeOrderType to ask no new quote then.
  const tab = (type: 1 | 2, title: string) => {
    const chosen = h.orderType === type;
    return (
      <Pressable
        role="tab"
        aria-selected={chosen}
        testID={`mode-${type}`}
        style={[styles.tab, chosen ? styles.tabChosen : styles.tabOther]}
        onPress={() => ops.changeOrderType(type)}
      >
        <Text style={[styles.tabText, { color: chosen ? Colors.t3 : Colors.white }]}>{title}</Text>
      </Pressable>
    );
  };

  // The slot lists are built when a time row is pressed, not when the screen is drawn, so they fit
  // the moment of choosing. With keyboardShouldPersistTaps, a button works on the first tap while
  // the keyboard is open; otherwise that tap would only close it. Only the confirm button is
  // disabled while an order is out: the rows still pass their presses on, and the ops have to
  // ignore those that would change the price. The agreement dialog is mounted just while open,
  // whereas the memo sheet stays mounted and is told whether to show.
  return (
    <Screen background={Colors.v5}>
      {probe}
      <TitleBar title="订单确认" />
      <ScrollView style={styles.fill} testID="sure-order" keyboardShouldPersistTaps="handled">
        <View style={styles.tabs} role="tablist">
          {tab(1, '外卖配送')}
          {tab(2, '到店自取')}
        </View>

        {delivery ? (
          <View style={styles.card}>
            <Pressable accessibilityRole="button" testID="address-row" style={styles.addressRow} onPress={ops.selectAddress}>
              {h.isAddress === 1 ? (
                <View style={styles.fill}>
                  <Text style={styles.addressName}>
                    {h.addressName}
                    {'  '}
                    {h.phoen}
                  </Text>
                  {/* Two lines at the set text size, as many more as larger text needs for the same words. */}
                  <Text style={styles.addressText} numberOfLines={2 * Math.ceil(textScale)} ellipsizeMode="tail">
                    {h.address}
                  </Text>
                </View>
              ) : (
                <Text style={[styles.fill, styles.addressHint]}>请选择联系人和收货地址</Text>
              )}
              <Image source={Images.btn_right} style={styles.arrow} />
            </Pressable>
            <Row
              title="送达时间"
              testID="send-time"
              value={<Value color={Colors.theme}>{sendTimeText(h.sendTime, h.yujiTime)}</Value>}
              onPress={() => pick('送达时间', [SOON, ...ops.slots()], h.sendTime, ops.setSendTime)}
            />
          </View>
        ) : (
          <View style={styles.card}>
            <Row title="店铺地址" testID="store-address" value={<Value>{text(storeInfo?.address)}</Value>} onPress={ops.gotoStoreWay} />
            <Row title="自取时间" testID="get-time" value={<Value>{h.getTime}</Value>} onPress={() => pick('自取时间', ops.slots(), h.getTime, ops.setGetTime)} />
            <Row
              title="自取电话"
              labelId="pickup-tel-label"
              value={
                <TextInput
                  testID="pickup-tel"
                  aria-labelledby="pickup-tel-label"
                  style={styles.input}
                  value={h.tel}
                  onChangeText={ops.setTel}
                  placeholder="输入取货电话"
                  keyboardType="numeric"
                  maxLength={11}
                />
              }
            />
            <Row
              title="自取联系人"
              labelId="pickup-name-label"
              value={
                <TextInput testID="pickup-name" aria-labelledby="pickup-name-label" style={styles.input} value={h.name} onChangeText={ops.setName} placeholder="输入取货联系人" maxLength={7} />
              }
            />
            <View style={styles.agreement}>
              <Pressable role="checkbox" aria-checked={h.flag} aria-label="同意并接受" testID="agreement-check" onPress={ops.toggleFlag}>
                <Image source={h.flag ? Images.btn_select_1 : Images.btn_select_2} style={styles.check} />
              </Pressable>
              <Text style={styles.agreementText}>同意并接受</Text>
              <Pressable accessibilityRole="link" testID="agreement-link" onPress={ops.openAgreement}>
                <Text style={styles.agreementLink}>《到店自取服务协议》</Text>
              </Pressable>
            </View>
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.storeName}>{text(storeInfo?.name)}</Text>
          {goods.map((line, k) => (
            <GoodItem key={`${text(line.id)}.${k}`} line={line} />
          ))}
          <Row title="包装费" value={<Value testID="box-money">{moneyText('￥', params.boxMoney)}</Value>} />
          {delivery ? <Row title="配送费" value={<Value testID="ps-money">{deliveryFeeText(h.psMoney)}</Value>} /> : null}
          <Row title="优惠券" badge="惠" testID="coupon-row" value={coloured(couponRow(h.couponDiscount, h.couponlist), 'coupon-text')} onPress={ops.selectCoupon} />
          <Row
            title="实物券"
            badge="实"
            testID="shiwu-row"
            value={coloured(shiwuRow(h.shiwuId, h.shiwuName, h.couponshiwulist), 'shiwu-text')}
            onPress={ops.selectShiwuCoupon}
          />
          <Row title="满减优惠" badge="减" value={<Value color={Colors.theme} testID="money-off">{moneyText('-￥', h.moneyOff)}</Value>} />
          <Row title="折扣优惠" badge="折" value={<Value color={Colors.theme} testID="zk-money">{moneyText('-￥', h.zk_money)}</Value>} />
        </View>

        <View style={styles.card}>
          <Row title="餐具" testID="tableware" value={<Value>{h.tablewarNum}</Value>} onPress={() => pick('餐具', TABLEWARE, h.tablewarNum, ops.setTablewar)} />
          <Row title="备注" testID="memo-row" value={<Value>{h.memo}</Value>} onPress={ops.openMemo} />
          <Row title="电子发票" value={<Value color={Colors.t6}>暂未开通，如需开具发票请联系店铺</Value>} />
        </View>

        <View style={styles.totalBar}>
          <Text style={styles.discount}>
            已优惠<Text testID="total-discount">{moneyText('￥', h.totalDiscount)}</Text>
          </Text>
          <Text style={styles.totalLabel}>合计</Text>
          <Text style={styles.total} testID="total-money">
            {moneyText('￥', h.totalMoney)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: held, busy: h.ordering }}
            disabled={held}
            testID="sure-order-confirm"
            style={[styles.confirm, held && styles.confirmBlocked]}
            onPress={() => void ops.sureOrder()}
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        </View>
      </ScrollView>

      <PickerPopup ref={picker} />
      <MemoSheet visible={h.showMemoEdit} draft={h.memoText} onChange={ops.setMemoText} onSave={ops.saveMemo} onClose={ops.closeMemo} />
      {h.showAgreement ? <AgreementDialog html={text(params.agreementText)} onClose={ops.closeAgreement} /> : null}
    </Screen>
  );
}

/**
 * confirmBlocked holds only a background and works because it comes after confirm in the button's
 * style list, where the later entry wins. rowValue takes the width the title leaves, which pushes
 * values to the right edge. In totalBar, overflow 'hidden' cuts the confirm button to the bar's
 * rounded corners, as the button has none of its own. The input's zero vertical padding replaces
 * the platform's default, which could make the contact rows taller than the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.theme, paddingHorizontal: scale(12), paddingTop: scale(10) },
  tab: { flex: 1, height: scale(42), alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: scale(8), borderTopRightRadius: scale(8) },
  tabChosen: { backgroundColor: Colors.white },
  tabOther: { backgroundColor: 'rgba(255,255,255,0.25)' },
  tabText: { fontSize: scale(15), fontWeight: '500' },
  card: { marginHorizontal: scale(12), marginTop: scale(10), paddingHorizontal: scale(12), borderRadius: scale(6), backgroundColor: Colors.white },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(14), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  addressName: { fontSize: scale(15), color: Colors.t3, fontWeight: '500' },
  addressText: { marginTop: scale(4), fontSize: scale(13), color: Colors.t6 },
  addressHint: { fontSize: scale(15), color: Colors.t6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scale(46), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  rowTitle: { flexDirection: 'row', alignItems: 'center' },
  rowTitleText: { fontSize: scale(14), color: Colors.t3 },
  badge: { marginLeft: scale(4), paddingHorizontal: scale(3), borderRadius: scale(2), backgroundColor: Colors.theme },
  badgeText: { fontSize: scale(10), color: Colors.white },
  rowValue: { flex: 1, alignItems: 'flex-end', marginLeft: scale(10) },
  valueText: { fontSize: scale(14) },
  arrow: { width: scale(14), height: scale(14), marginLeft: scale(4) },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: scale(14), color: Colors.t3, paddingVertical: 0 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(12) },
  check: { width: scale(16), height: scale(16), marginRight: scale(6) },
  agreementText: { fontSize: scale(13), color: Colors.t6 },
  agreementLink: { fontSize: scale(13), color: Colors.blue },
  storeName: { paddingVertical: scale(12), fontSize: scale(15), color: Colors.t3, fontWeight: '500' },
  good: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(8) },
  goodImage: { width: scale(50), height: scale(50), borderRadius: scale(4), backgroundColor: Colors.v2 },
  goodBody: { flex: 1, marginLeft: scale(10) },
  goodName: { fontSize: scale(14), color: Colors.t3 },
  oldPrice: { marginTop: scale(4), fontSize: scale(12), color: Colors.gray3, textDecorationLine: 'line-through' },
  goodRight: { alignItems: 'flex-end' },
  goodMoney: { fontSize: scale(14), color: Colors.t3 },
  goodNum: { marginTop: scale(4), fontSize: scale(12), color: Colors.t6 },
  totalBar: { flexDirection: 'row', alignItems: 'center', margin: scale(12), paddingLeft: scale(12), height: scale(52), borderRadius: scale(6), backgroundColor: Colors.white, overflow: 'hidden' },
  discount: { flex: 1, fontSize: scale(12), color: Colors.t6 },
  totalLabel: { fontSize: scale(13), color: Colors.t3 },
  total: { marginLeft: scale(4), marginRight: scale(12), fontSize: scale(20), color: Colors.theme, fontWeight: 'bold' },
  confirm: { width: scale(100), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.theme },
  confirmBlocked: { backgroundColor: Colors.gray2 },
  confirmText: { fontSize: scale(16), color: Colors.white },
});

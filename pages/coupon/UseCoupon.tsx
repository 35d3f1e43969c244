// The online redemption of a store's goods coupon: the coupon's goods are
// delivered to a saved address at a chosen time. The server quotes the
// delivery fee for the chosen address; a free delivery redeems the coupon at
// once, a paid one goes on to the cashier.
import { StackActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { addressLine, addressRecord } from '../../services/api/address';
import { getCouponCheckDelivery, setCouponOrder, userCouponDetail } from '../../services/api/heldCoupon';
import { Colors } from '../../services/Colors';
import { isFreeFee, show } from '../../services/coupon/heldCoupon';
import { COUPON_UNKNOWN } from '../../services/coupon/outcome';
import { outcomeOf } from '../../services/callOutcome';
import { Loading } from '../../services/Loading';
import { getTimeList } from '../../services/order/timeList';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { HeldButton } from '../../widgets/HeldButton';
import { MemoSheet } from '../../widgets/MemoSheet';
import { PickerPopup, type PickerPopupHandle } from '../../widgets/PickerPopup';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useBackWithout } from './held/useHeldCoupon';

/**
 * Initial delivery time and first entry of every slot list, so a user who never opens the picker
 * still submits a choice the picker offers. The text itself travels as sendTime, both to the
 * cashier and in the free redemption.
 */
export const SOON = '尽快送达';
/**
 * Fills psMoney after a failed quote. It never reaches the free-fee test in jump, because
 * quotedFor is null whenever this is shown.
 */
const UNKNOWN_FEE = '--';

/** What a refused redemption tells the user, or '' when the client has shown the server's message already. */
export function redemptionRefusal(answer: unknown): string {
  // Any answer that is not an object, null included, reads as an empty one. Its code then becomes
  // NaN, which fails the comparison below, so the generic text is returned.
  const { code, msg } = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown; msg?: unknown }) : {};
  // Both conditions must hold: code "1001" with a message gives '', while code 1001 with a blank
  // message, or code 500 with any message, gives the generic text, so a refusal is not passed over
  // in silence.
  if (Number(code) >= 1000 && typeof msg === 'string' && msg.trim() !== '') return '';
  return '核销失败';
}

/** The delivery slots of the coupon's first store: "尽快送达" alone when it has no hours. */
export function sendTimeList(now: Date, store: ReadonlyArray<{ time?: unknown; time4?: unknown }> | null | undefined): string[] {
  // A null, missing or empty store list leaves this undefined instead of throwing, and the
  // function falls through to the single entry.
  const first = store?.[0];
  const time = show(first?.time);
  const time4 = show(first?.time4);
  // One bound without the other makes no range, so a store with only time or only time4 is treated
  // like one with no hours.
  if (time === '' || time4 === '') return [SOON];
  return [SOON, ...getTimeList(now, time, time4)];
}

/**
 * Only addId takes part in the quote and the redemption; the other three fields are kept for
 * display.
 */
interface Chosen {
  addId: string;
  address: string;
  name: string;
  tel: string;
}

export function UseCoupon({ route, navigation }: ScreenProps<'UseCoupon'>) {
  // Route parameters are unchecked at run time, so a payload of the wrong shape becomes a null
  // coupon and an empty sign instead of an exception during render.
  const parsed = userCouponDetail.safeParse(route.params?.couponInfo);
  const coupon = parsed.success ? parsed.data : null;
  const sign = show(coupon?.sign);
  // The condition is passed in rather than wrapped around the call, since hooks must run in the
  // same order on every render.
  useBackWithout(sign === '');

  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [sendTime, setSendTime] = useState(SOON);
  const [memo, setMemo] = useState('');
  // The draft being typed, kept apart from memo so that closing the sheet unsaved leaves the saved
  // memo as it was.
  const [memoText, setMemoText] = useState('');
  const [showMemoEdit, setShowMemoEdit] = useState(false);
  /** The fee shown: "0" until an address is chosen, then the last quote's, or unknown. */
  const [psMoney, setPsMoney] = useState<string | number>('0');
  /** The address the fee shown was quoted for by a code-200 answer; null while it is unknown. */
  const quotedFor = useRef<string | null>(null);
  const quotes = useLatestRequest();
  // A ref, not state: a second press arriving before the next render would still read the old
  // state, but sees the ref at once. It is not set back, as both paths beyond it leave this
  // screen.
  const leaving = useRef(false);
  // "确认" stays held from the redemption's request until the screen closes.
  const [sending, setSending] = useState(false);
  const own = useOwnScreen();
  const picker = useRef<PickerPopupHandle>(null);

  const getPs = useCallback(
    async (addId: string) => {
      // Cleared before the request, so jump refuses while a quote is pending. With a fee of 5
      // shown for address A, choosing B keeps the 5 on screen until B's answer, but it cannot be
      // confirmed for B.
      quotedFor.current = null;
      const current = quotes.begin();
      Loading.showLoading();
      const r = await getCouponCheckDelivery(sign, addId);
      // Comes before the staleness check, so that a dropped answer still ends the loading it
      // started.
      Loading.dismissLoading();
      // If A and then B are chosen quickly, A's late answer stops here and cannot overwrite B's
      // fee or quotedFor.
      if (!current()) return;
      if (r.ok) {
        quotedFor.current = addId;
        setPsMoney(r.answer.data.ps_money);
      } else {
        // quotedFor stays null here, so confirming is refused until an address is picked again,
        // which starts a new quote.
        setPsMoney(UNKNOWN_FEE);
      }
    },
    [quotes, sign],
  );

  const selectAddress = () => {
    navigation.navigate('MyAddress', {
      type: 3,
      storeId: show(coupon?.store_id),
      callback: (picked: unknown) => {
        const a = addressRecord.safeParse(picked);
        // The address screen hands back an unknown value, possibly after this screen is gone; in
        // either bad case the earlier choice and its fee stay untouched.
        if (!a.success || !quotes.alive()) return;
        const addId = show(a.data.id);
        setChosen({ addId, address: addressLine(a.data), name: show(a.data.user_name), tel: show(a.data.tel) });
        // The id is passed as an argument because the chosen seen by this closure does not change
        // with the setChosen call above.
        void getPs(addId);
      },
    });
  };

  const selectSendTime = () => {
    // The slots are worked out at each press from the current time, not once when the screen
    // opens.
    picker.current?.show(
      sendTimeList(new Date(), coupon?.store),
      [sendTime],
      (values) => {
        // An empty selection keeps the time chosen before.
        const first = values[0];
        if (first !== undefined) setSendTime(first);
      },
      '送达时间',
    );
  };

  const jump = async () => {
    if (leaving.current) return;
    if (chosen === null) {
      Toast.showToast('请选择联系人和收货地址');
      return;
    }
    // This one comparison covers a pending quote, a failed one and one made for another address,
    // so past this point psMoney is the fee of the chosen address.
    if (quotedFor.current !== chosen.addId) {
      Toast.showToast('配送费获取失败，请重新选择收货地址');
      return;
    }
    // Set only after the checks, so a press refused with a toast can be repeated. The ref blocks
    // re-entry; the sending state only drives the button's look and hold.
    leaving.current = true;
    setSending(true);
    const choice = { sign, addId: chosen.addId, sendTime, memo };
    // A paid fee spends nothing here: the same choice goes to the cashier, which sends the
    // redemption together with the payment type. Only a free delivery continues to setCouponOrder.
    if (!isFreeFee(psMoney)) {
      // The cashier takes this screen's place, over the coupon's detail.
      navigation.dispatch(StackActions.replace('PsPay', { ...choice, ps_money: psMoney }));
      return;
    }
    Loading.showLoading();
    const r = await setCouponOrder(choice);
    Loading.dismissLoading();
    // Back on the detail, which reloads the coupon as it regains focus and so
    // shows whether it was spent; the outcome is told wherever the user is by then.
    own.close();
    const outcome = outcomeOf(r);
    if (outcome === 'done') Toast.showToast('核销成功');
    else if (outcome === 'unknown') Toast.showToast(COUPON_UNKNOWN);
    else {
      // Reached only when the outcome is neither done nor unknown. An empty text means the message
      // was already shown, and a second toast would repeat it.
      const text = redemptionRefusal(r.answer);
      if (text !== '') Toast.showToast(text);
    }
  };

  const openMemo = () => {
    // Each opening starts from the saved memo, so clearing the draft on save or close loses
    // nothing.
    setMemoText(memo);
    setShowMemoEdit(true);
  };

  return (
    <Screen background={Colors.v5}>
      <TitleBar title="线上核销" />
      <View style={styles.card}>
        <Pressable accessibilityRole="button" style={styles.addressRow} onPress={selectAddress} testID="use-address">
          <Image source={Images.icon_address_order} style={styles.pin} />
          <View style={styles.fill}>
            {chosen === null ? (
              <Text style={styles.grey}>请选择联系人和收货地址</Text>
            ) : (
              <>
                <Text style={styles.contact}>{`${chosen.name}  ${chosen.tel}`}</Text>
                <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
                  {chosen.address}
                </Text>
              </>
            )}
          </View>
          <Image source={Images.btn_right} style={styles.arrow} />
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.row} onPress={selectSendTime} testID="use-time">
          <Text style={styles.rowTitle}>送达时间</Text>
          <Text style={styles.rowValue}>{sendTime}</Text>
          <Image source={Images.btn_right} style={styles.smallArrow} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <Pressable accessibilityRole="button" style={styles.row} onPress={openMemo} testID="use-memo">
          <Text style={styles.rowTitle}>备注</Text>
          <Text style={[styles.rowValue, styles.memo]} numberOfLines={1} ellipsizeMode="tail">
            {memo}
          </Text>
          <Image source={Images.btn_right} style={styles.smallArrow} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.rowTitle}>配送费</Text>
          <Text style={styles.rowValue} testID="use-fee">
            {`${show(psMoney)}元`}
          </Text>
        </View>
      </View>
      <View style={styles.fill} />
      <View style={styles.bottom}>
        <Text style={styles.note}>卡券订单不支持取消退换</Text>
        {/* Held, only the red pill at the row's end greys. */}
        <HeldButton held={sending} heldStyle={null} style={styles.confirmRow} onPress={() => void jump()} testID="use-confirm">
          <Text style={styles.payLabel}>支付配送费</Text>
          <Text style={styles.payMoney}>{`¥${show(psMoney)}`}</Text>
          <View style={[styles.confirm, sending && styles.held]}>
            <Text style={styles.confirmText}>确认</Text>
          </View>
        </HeldButton>
      </View>
      <MemoSheet
        visible={showMemoEdit}
        draft={memoText}
        onChange={setMemoText}
        onSave={() => {
          // Copied before the draft is cleared; this is the only place where memo changes, and so
          // what the redemption will carry.
          setMemo(memoText);
          setMemoText('');
          setShowMemoEdit(false);
        }}
        onClose={() => {
          setMemoText('');
          setShowMemoEdit(false);
        }}
      />
      <PickerPopup ref={picker} />
    </Screen>
  );
}

/**
 * fill serves two directions: in the address row it takes the width between the two icons, and in
 * the screen's column it pushes the bottom bar down. held is listed after confirm where both
 * apply, so its background wins while size and shape stay.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: scale(10), marginTop: scale(10), backgroundColor: Colors.white, borderRadius: scale(10) },
  addressRow: { flexDirection: 'row', alignItems: 'center', padding: scale(15) },
  pin: { width: scale(20), height: scale(20), marginRight: scale(10) },
  grey: { fontSize: scale(15), color: Colors.gray2 },
  contact: { fontSize: scale(15), color: Colors.t3, fontWeight: '500' },
  address: { marginTop: scale(4), fontSize: scale(13), color: Colors.t6 },
  arrow: { width: scale(16), height: scale(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginHorizontal: scale(15) },
  row: { flexDirection: 'row', alignItems: 'center', height: scale(50), paddingHorizontal: scale(15) },
  rowTitle: { fontSize: scale(15), color: Colors.t3 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: scale(14), color: Colors.t6 },
  memo: { marginLeft: scale(20) },
  smallArrow: { width: scale(12), height: scale(12), marginLeft: scale(4) },
  bottom: { backgroundColor: Colors.white, paddingTop: scale(8) },
  note: { textAlign: 'center', fontSize: scale(12), color: Colors.gray2 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: scale(56), paddingRight: scale(10) },
  payLabel: { fontSize: scale(14), color: Colors.t3 },
  payMoney: { marginLeft: scale(4), marginRight: scale(12), fontSize: scale(18), color: Colors.theme, fontWeight: 'bold' },
  confirm: { width: scale(110), height: scale(40), borderRadius: scale(20), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  held: { backgroundColor: Colors.gray2 },
  confirmText: { fontSize: scale(16), color: Colors.white },
});

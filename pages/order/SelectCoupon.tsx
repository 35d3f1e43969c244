// The coupon choice of checkout: the coupons (or goods coupons) that the
// server's quote offers for the cart, or none; an exchange code redeemed here
// shows up in the list at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { CouponChoiceList } from '../../services/api/order';
import { Colors } from '../../services/Colors';
import { createQuoteLine, offersOf } from '../../services/order/quote';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { ExchangeCodePopup } from '../coupon/ExchangeCodePopup';
import { CouponRow } from './selectCoupon/CouponRow';

/**
 * Numbers and strings become text; anything else, a missing value included, becomes the empty
 * string. So an absent store_id is sent as '' and not as "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function SelectCoupon({ route, navigation }: ScreenProps<'SelectCoupon'>) {
  // A server-driven jump may open this screen with anything.
  const params = route.params ?? {};
  // Number() lets the type come as 1 or as "1". Any other value, or none, makes this the goods
  // coupon choice.
  const forCoupons = Number(params.type) === 1;
  const goods = Array.isArray(params.goods) ? params.goods : [];
  const storeId = text(params.store_id);
  const callBack = typeof params.callBack === 'function' ? params.callBack : undefined;
  // The opener's list is on screen from the first render, until the quote asked on mount replaces
  // it.
  const [couponlist, setCouponlist] = useState<CouponChoiceList | undefined>(params.couponlist);
  const [selectId, setSelectId] = useState(text(params.selectId));
  const [showExchangePopup, setShowExchangePopup] = useState(false);
  const [exchangeCode, setExchangeCode] = useState('');
  // useRef keeps the first line for the screen's life, so the quote on mount and those after a
  // redeemed code are asked through the same one.
  const quotes = useRef(createQuoteLine());
  const alive = useRef(true);

  // Runs on mount and again as the popup's onRedeemed, which is how a code just redeemed reaches
  // the list. No add_id is sent, and is_address is 0, so the chosen address plays no part in these
  // offers.
  const getOrderInfo = useCallback(async () => {
    const r = await quotes.current.ask({ goodslist: JSON.stringify(goods), store_id: storeId, order_type: 1, is_address: 0 });
    // An answer that comes after the screen has gone, or that is no quote, leaves the list as it
    // was.
    if (!alive.current || r.kind !== 'quote') return;
    // A quote without the wanted list empties the screen's list instead of keeping the opener's.
    setCouponlist((forCoupons ? r.quote.couponlist : r.quote.coupon_shiwu_list) ?? []);
    // The parameters stay as they came for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because an effect can run again after its cleanup; the flag
    // would then stay false and every answer would be dropped.
    alive.current = true;
    void getOrderInfo();
    return () => {
      alive.current = false;
    };
  }, [getOrderInfo]);

  // Takes a row's id, or '' from the button for no coupon. The opener hears of the choice before
  // this screen goes back, and going back is skipped when nothing lies beneath.
  const checkCallBack = useCallback(
    (id: string) => {
      setSelectId(id);
      callBack?.(id);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [callBack, navigation],
  );

  // Split anew on each render, so both counts follow the list. The index in the row keys below
  // keeps them distinct when two offers share an id or have none.
  const { canuse, canotuse } = offersOf(couponlist);
  return (
    <Screen background={Colors.v5}>
      <TitleBar
        title="选择优惠券"
        right={
          <Pressable accessibilityRole="button" testID="exchange-open" onPress={() => setShowExchangePopup(true)}>
            <Text style={styles.exchange}>兑换</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.list} testID="coupon-list">
        <Text style={styles.heading}>可使用({canuse.length})</Text>
        {canuse.length === 0 ? (
          <View style={styles.none}>
            <Image source={Images.bg_none} style={styles.noneImage} />
            <Text style={styles.noneText}>暂无可用优惠券</Text>
          </View>
        ) : (
          canuse.map((o, k) => <CouponRow key={`u${text(o.id)}.${k}`} offer={o} usable selectId={selectId} onCheck={checkCallBack} />)
        )}
        {canotuse.length > 0 ? (
          <>
            <Text style={styles.heading}>不可使用({canotuse.length})</Text>
            {canotuse.map((o, k) => (
              <CouponRow key={`n${text(o.id)}.${k}`} offer={o} usable={false} selectId={selectId} onCheck={checkCallBack} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <Pressable accessibilityRole="button" testID="coupon-none" style={styles.noneButton} onPress={() => checkCallBack('')}>
        <Text style={styles.noneButtonText}>不使用卡券</Text>
      </Pressable>
      <ExchangeCodePopup
        visible={showExchangePopup}
        code={exchangeCode}
        onChangeCode={setExchangeCode}
        onClose={() => setShowExchangePopup(false)}
        onRedeemed={getOrderInfo}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  exchange: { fontSize: scale(15), color: Colors.t3 },
  list: { flex: 1 },
  heading: { marginTop: scale(14), marginHorizontal: scale(12), fontSize: scale(14), color: Colors.t6 },
  none: { alignItems: 'center', paddingVertical: scale(30) },
  noneImage: { width: scale(120), height: scale(120) },
  noneText: { marginTop: scale(10), fontSize: scale(14), color: Colors.t6 },
  noneButton: {
    margin: scale(15),
    height: scale(44),
    borderRadius: scale(22),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noneButtonText: { fontSize: scale(16), color: Colors.white },
});

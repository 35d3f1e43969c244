// The cashier of a goods coupon's delivery fee: WeChat Pay or Alipay, and the
// redemption with all its choices paid through the provider's bridge. A paid
// fee closes the cashier, back on the coupon's detail.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { couponDeliveryPay } from '../../services/api/heldCoupon';
import { Colors } from '../../services/Colors';
import { show } from '../../services/coupon/heldCoupon';
import { Loading } from '../../services/Loading';
import { handOverPayment, type PayType } from '../../services/order/payHandOver';
import { scale } from '../../services/scale';
import { CheckBox } from '../../widgets/CheckBox';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useBackWithout } from './held/useHeldCoupon';

const PAY_ROWS: ReadonlyArray<{ id: PayType; title: string; icon: ImageSourcePropType }> = [
  { id: 1, title: '微信', icon: Images.icon_wx },
  { id: 2, title: '支付宝', icon: Images.icon_zfb },
];

export function PsPay({ route, navigation }: ScreenProps<'PsPay'>) {
  // A server-driven jump may bring anything; only texts and numbers count.
  const p = route.params;
  const choice = { sign: show(p?.sign), addId: show(p?.addId), sendTime: show(p?.sendTime), memo: show(p?.memo) };
  const psMoney = show(p?.ps_money);
  useBackWithout(choice.sign === '' || choice.addId === '');
  const [flag, setFlag] = useState<PayType>(1);
  const alive = useRef(true);
  // Held from the request until the provider is done.
  const paying = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const payOrder = useCallback(async () => {
    if (choice.sign === '' || choice.addId === '' || paying.current) return;
    paying.current = true;
    const payType = flag;
    Loading.showLoading();
    const r = await couponDeliveryPay(choice, payType);
    Loading.dismissLoading();
    await handOverPayment(r, payType, () => {
      if (alive.current && navigation.canGoBack()) navigation.goBack();
    });
    paying.current = false;
    // choice is made of the parameters, which stay unchanged while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag, navigation]);

  return (
    <Screen background={Colors.v5}>
      <TitleBar title="收银台" />
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID="pspay-amount">
          ￥{psMoney}
        </Text>
      </View>
      <View style={styles.rows}>
        {PAY_ROWS.map((row) => (
          <View key={row.id} style={styles.row} testID={`pay-type-${row.id}`}>
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.rowTitle}>{row.title}</Text>
            <CheckBox id={row.id} checked={flag === row.id} onCheck={setFlag} />
          </View>
        ))}
      </View>
      <View style={styles.fill} />
      <Pressable accessibilityRole="button" testID="pspay-confirm" style={styles.button} onPress={() => void payOrder()}>
        <Text style={styles.buttonText}>确认支付</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  amountBox: { alignItems: 'center', paddingVertical: scale(30), backgroundColor: Colors.white },
  amount: { fontSize: scale(30), fontWeight: 'bold', color: Colors.t3 },
  rows: { marginTop: scale(10), backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(56),
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  icon: { width: scale(26), height: scale(26) },
  rowTitle: { flex: 1, marginLeft: scale(12), fontSize: scale(15), color: Colors.t3 },
  fill: { flex: 1 },
  button: {
    margin: scale(15),
    height: scale(46),
    borderRadius: scale(23),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scale(16), color: Colors.white },
});

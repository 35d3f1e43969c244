// The cashier of a store order: the amount, WeChat Pay or Alipay, and the
// payment through the provider's bridge. A paid order closes the cashier.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { pay } from '../../services/api/order';
import { Colors } from '../../services/Colors';
import { Loading } from '../../services/Loading';
import { handOverPayment, type PayType } from '../../services/order/payHandOver';
import { scale } from '../../services/scale';
import { CheckBox } from '../../widgets/CheckBox';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const PAY_ROWS: ReadonlyArray<{ id: PayType; title: string; icon: ImageSourcePropType }> = [
  { id: 1, title: '微信', icon: Images.icon_wx },
  { id: 2, title: '支付宝', icon: Images.icon_zfb },
];

export function Pay({ route, navigation }: ScreenProps<'Pay'>) {
  // A server-driven jump may bring anything; only a text or a number counts.
  const orderId = text(route.params?.orderId);
  const money = route.params?.money;
  const [flag, setFlag] = useState<PayType>(1);
  const alive = useRef(true);
  // Held from the request until the provider is done, however long it takes.
  const paying = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (orderId === '' && navigation.canGoBack()) navigation.goBack();
    return () => {
      alive.current = false;
    };
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const payOrder = useCallback(async () => {
    if (orderId === '' || paying.current) return;
    paying.current = true;
    const payType = flag;
    Loading.showLoading();
    const r = await pay(orderId, text(money), payType);
    Loading.dismissLoading();
    await handOverPayment(r, payType, () => {
      if (alive.current && navigation.canGoBack()) navigation.goBack();
    });
    paying.current = false;
  }, [flag, money, navigation, orderId]);

  return (
    <Screen background={Colors.v5}>
      <TitleBar title="收银台" />
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID="pay-amount">
          ￥{text(money)}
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
      <Pressable accessibilityRole="button" testID="pay-confirm" style={styles.button} onPress={() => void payOrder()}>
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

// The cashier's face: the amount, the choice of WeChat Pay or Alipay and the
// confirm button. What a confirm pays, and what follows, is the screen's.
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../app/images';
import { Colors } from '../services/Colors';
import type { PayType } from '../services/order/payHandOver';
import { scale } from '../services/scale';
import { isShowableAmount, shownAmount } from '../services/util/amount';
import { CheckBox } from './CheckBox';
import { HeldButton } from './HeldButton';
import { Screen } from './Screen';
import { useHeldSubmit } from './submitGuards';
import { TitleBar } from './TitleBar';

const PAY_ROWS: ReadonlyArray<{ id: PayType; title: string; icon: ImageSourcePropType }> = [
  { id: 1, title: '微信', icon: Images.icon_wx },
  { id: 2, title: '支付宝', icon: Images.icon_zfb },
];

export interface CashierProps {
  /** The amount shown, as the server gave it; one that is no amount shows "--" and can't be paid. */
  amount: string;
  /** Names the amount (`<testID>-amount`) and the button (`<testID>-confirm`). */
  testID: string;
  /** Pays with the chosen type; the button is held until it settles, and a confirm meanwhile is ignored. */
  onConfirm: (payType: PayType) => Promise<void>;
}

export function Cashier({ amount, testID, onConfirm }: CashierProps) {
  const [flag, setFlag] = useState<PayType>(1);
  const payable = isShowableAmount(amount);
  // Held from the request until the provider is done, however long it takes.
  const { held, run } = useHeldSubmit();
  const confirm = () =>
    run(async () => {
      if (payable) await onConfirm(flag);
    });

  return (
    <Screen background={Colors.v5}>
      <TitleBar title="收银台" />
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {payable ? `￥${amount}` : shownAmount(amount)}
        </Text>
      </View>
      <View style={styles.rows} role="radiogroup">
        {PAY_ROWS.map((row) => (
          <View key={row.id} style={styles.row} testID={`pay-type-${row.id}`}>
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.rowTitle}>{row.title}</Text>
            <CheckBox id={row.id} checked={flag === row.id} onCheck={setFlag} label={row.title} />
          </View>
        ))}
      </View>
      <View style={styles.fill} />
      <HeldButton
        held={held}
        disabled={!payable}
        testID={`${testID}-confirm`}
        style={[styles.button, !payable && styles.blocked]}
        heldStyle={styles.blocked}
        onPress={confirm}
      >
        <Text style={styles.buttonText}>确认支付</Text>
      </HeldButton>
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
  blocked: { backgroundColor: Colors.gray2 },
  buttonText: { fontSize: scale(16), color: Colors.white },
});

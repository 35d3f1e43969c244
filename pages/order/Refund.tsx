// Asking for an order's refund: the amount, the server's reasons (the first
// chosen at once) and the request. "确定" is held while the request is out;
// a granted request closes the screen.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { GetUserRefund, TkOrder, type RefundReason } from '../../services/api/orders';
import { Colors } from '../../services/Colors';
import { ORDER_UNKNOWN, tellUnknownOutcome } from '../../services/order/orderChanges';
import { textOf } from '../../services/order/orderStates';
import { moneyText } from '../../services/order/shownValues';
import { NativeAlert } from '../../services/platform/alert';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { CheckBox } from '../../widgets/CheckBox';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useHeldSubmit, useMountedRef } from '../../widgets/submitGuards';
import { openLogin } from '../account/openLogin';

type ReasonId = RefundReason['id'];

/**
 * Loads the reasons on opening and keeps the chosen one by id. A press on "确定" runs refundOrder,
 * which checks and asks; only "是" in its dialog calls send, and send runs inside the held submit.
 */
export function Refund({ route, navigation }: ScreenProps<'Refund'>) {
  // The order may be missing. The amount is then left empty and "确定" does nothing for a signed-in
  // user.
  const order = route.params?.orderInfo?.order;
  const [reasonList, setReasonList] = useState<RefundReason[]>([]);
  // Null means nothing is chosen, which is the state until the reasons arrive and also after an
  // empty list.
  const [flag, setFlag] = useState<ReasonId | null>(null);
  const submit = useHeldSubmit();
  const held = submit.held;
  const mounted = useMountedRef();
  const own = useOwnScreen();

  useEffect(() => {
    void GetUserRefund().then((r) => {
      // The answer can come after the user has left, when no state may be set any more. A failed
      // answer is passed over too: the list stays empty and "确定" then asks for a reason.
      if (!r.ok || !mounted.current) return;
      const list = r.answer.data ?? [];
      setReasonList(list);
      // Reasons with the ids 7 and 9 give 7; an empty list gives null.
      setFlag(list[0]?.id ?? null);
    });
  }, [mounted]);

  const checkCallBack = (id: ReasonId) => setFlag(id);
  // Looked up at each render instead of being stored, so it cannot disagree with the list. It is
  // undefined when no id matches.
  const reason = reasonList.find((r) => r.id === flag);

  // Gives true only for a granted refund. The unknown outcome is awaited inside the run, which
  // keeps the button held until the orders have been read again; without the await it could be
  // pressed while the first request may already have gone through.
  const send = (orderId: string, text: string) =>
    submit.run(async () => {
      const r = await TkOrder(orderId, text);
      if (r.ok) {
        own.close();
        return true;
      }
      // The server may have taken it: the order's screens show what it holds.
      if (r.unknown) await tellUnknownOutcome(ORDER_UNKNOWN);
    });

  // The order of the checks matters: a signed-out user is sent to sign in before hearing about a
  // missing reason, and the dialog opens only when there is something to send.
  const refundOrder = () => {
    if (!Session.isLogin) {
      openLogin(navigation);
      return;
    }
    if (!order) return;
    if (!reason) {
      Toast.showToast('请选择退款原因');
      return;
    }
    // The server gets the reason's words, not its id: choosing 9 in the tests sends "商家出餐太慢". Text
    // and order id are fixed as the dialog opens.
    const text = textOf(reason.detail);
    NativeAlert.alert('提示', '是否申请退款', [{ text: '否', style: 'cancel' }, { text: '是', onPress: () => send(textOf(order.id), text) }]);
  };

  return (
    <Screen background={Colors.background}>
      <TitleBar title="申请退款" />
      <View style={styles.amountRow}>
        <View>
          <Text style={styles.label}>退款金额</Text>
          <Text style={styles.hint}>商家确认后，退款将原路返回</Text>
        </View>
        <Text style={styles.amount} testID="refund-amount">
          {order ? moneyText('', order.money, '元') : ''}
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>退款原因</Text>
        {reasonList.map((r) => (
          <View key={String(r.id)} style={styles.reason} testID={`refund-reason-${String(r.id)}`}>
            <Text style={styles.reasonText}>{textOf(r.detail)}</Text>
            <CheckBox id={r.id} checked={flag !== null && r.id === flag} onCheck={checkCallBack} label={textOf(r.detail)} />
          </View>
        ))}
      </View>
      <View style={styles.fill} />
      <View style={styles.bottom}>
        <HeldButton held={held} testID="refund-confirm" style={styles.button} heldStyle={styles.held} onPress={refundOrder}>
          <Text style={styles.buttonText}>确定</Text>
        </HeldButton>
      </View>
    </Screen>
  );
}

/**
 * `fill` takes the height left over, which pushes the bottom bar to the lower edge when there are
 * few reasons. `held` is laid over `button` while a request is out.
 */
const styles = StyleSheet.create({
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: scale(15),
    backgroundColor: Colors.white,
  },
  label: { fontSize: scale(15), color: Colors.t3 },
  hint: { marginTop: scale(4), fontSize: scale(11), color: Colors.gray3 },
  amount: { fontSize: scale(15), color: Colors.red },
  card: { marginTop: scale(10), backgroundColor: Colors.white },
  heading: { padding: scale(15), fontSize: scale(15), color: Colors.t3 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    height: scale(46),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  reasonText: { fontSize: scale(14), color: Colors.t3 },
  fill: { flex: 1 },
  bottom: { padding: scale(15), backgroundColor: Colors.white },
  button: { height: scale(44), borderRadius: scale(22), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: scale(16), color: Colors.white },
  held: { backgroundColor: Colors.gray2 },
});

// The cashier of a store order: the amount, WeChat Pay or Alipay, and the
// payment through the provider's bridge. A paid order closes the cashier;
// the order screens learn of it at their focus, or, when the cashier was
// left before the payment was done, by being told to read their orders.
import { useCallback, useEffect } from 'react';
import type { ScreenProps } from '../../app/RootStackParamList';
import { pay } from '../../services/api/order';
import { Loading } from '../../services/Loading';
import { ORDER_UNKNOWN, reloadOrders, tellUnknownOutcome } from '../../services/order/orderChanges';
import { handOverPayment, type PayType } from '../../services/order/payHandOver';
import { Cashier } from '../../widgets/Cashier';
import { useOwnScreen } from '../../widgets/useOwnScreen';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function Pay({ route, navigation }: ScreenProps<'Pay'>) {
  // A server-driven jump may bring anything; only a text or a number counts.
  const orderId = text(route.params?.orderId);
  const money = route.params?.money;
  const own = useOwnScreen();

  useEffect(() => {
    if (orderId === '' && navigation.canGoBack()) navigation.goBack();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const paid = useCallback(() => {
    // In front, the screen under the cashier reads the order again as it shows.
    const seen = own.inFront();
    own.close();
    if (!seen) void reloadOrders();
  }, [own]);

  const payOrder = useCallback(
    async (payType: PayType) => {
      if (orderId === '') return;
      Loading.showLoading();
      const r = await pay(orderId, text(money), payType);
      Loading.dismissLoading();
      // No readable answer: the button stays held until the orders are read again.
      if (!r.ok && r.unknown) await tellUnknownOutcome(ORDER_UNKNOWN);
      else await handOverPayment(r, payType, paid, { wanted: own.inFront });
    },
    [money, orderId, own, paid],
  );

  return <Cashier amount={text(money)} testID="pay" onConfirm={payOrder} />;
}

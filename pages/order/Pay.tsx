// The cashier of a store order: the amount, WeChat Pay or Alipay, and the
// payment through the provider's bridge. A paid order closes the cashier.
import { useCallback, useEffect } from 'react';
import type { ScreenProps } from '../../app/RootStackParamList';
import { pay } from '../../services/api/order';
import { Loading } from '../../services/Loading';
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

  const payOrder = useCallback(
    async (payType: PayType) => {
      if (orderId === '') return;
      Loading.showLoading();
      const r = await pay(orderId, text(money), payType);
      Loading.dismissLoading();
      await handOverPayment(r, payType, own.close);
    },
    [money, orderId, own],
  );

  return <Cashier amount={text(money)} testID="pay" onConfirm={payOrder} />;
}

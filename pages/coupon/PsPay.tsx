// The cashier of a goods coupon's delivery fee: WeChat Pay or Alipay, and the
// redemption with all its choices paid through the provider's bridge. A paid
// fee closes the cashier, back on the coupon's detail.
import { useCallback } from 'react';
import type { ScreenProps } from '../../app/RootStackParamList';
import { couponDeliveryPay } from '../../services/api/heldCoupon';
import { show } from '../../services/coupon/heldCoupon';
import { COUPON_UNKNOWN } from '../../services/coupon/outcome';
import { outcomeUnknown } from '../../services/callOutcome';
import { Loading } from '../../services/Loading';
import { handOverPayment, type PayType } from '../../services/order/payHandOver';
import { Toast } from '../../services/Toast';
import { Cashier } from '../../widgets/Cashier';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useBackWithout } from './held/useHeldCoupon';

export function PsPay({ route }: ScreenProps<'PsPay'>) {
  // A server-driven jump may bring anything; only texts and numbers count.
  const p = route.params;
  const choice = { sign: show(p?.sign), addId: show(p?.addId), sendTime: show(p?.sendTime), memo: show(p?.memo) };
  const psMoney = show(p?.ps_money);
  useBackWithout(choice.sign === '' || choice.addId === '');
  const own = useOwnScreen();

  const payOrder = useCallback(
    async (payType: PayType) => {
      if (choice.sign === '' || choice.addId === '') return;
      Loading.showLoading();
      const r = await couponDeliveryPay(choice, payType);
      Loading.dismissLoading();
      if (outcomeUnknown(r)) {
        // No payment started, but the server may hold one: the coupon's
        // detail, which reloads as it shows again, says what became of it.
        Toast.showToast(COUPON_UNKNOWN);
        own.close();
        return;
      }
      // A cashier left before its pay data came opens no pay sheet over the screen the user went to.
      await handOverPayment(r, payType, own.close, { wanted: own.inFront });
    },
    // choice is made of the parameters, which stay unchanged while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [own],
  );

  return <Cashier amount={psMoney} testID="pspay" onConfirm={payOrder} />;
}

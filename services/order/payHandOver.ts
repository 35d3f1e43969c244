// The pay hand-over of every cashier: a pay endpoint's answer reaches the
// WeChat Pay or the Alipay bridge by the chosen pay type.
import type { CallResult } from '../HttpClient';
import type { PayAnswer } from '../api/order';
import { tellFailure } from '../failureNotice';
import { Toast } from '../Toast';
import { util } from '../util';

/** What a payment that never reached the provider tells when the server said nothing of its own. */
export const PAY_FAILED = '支付失败，请重试';

/** The payment method of every payment: 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2;

export interface HandOverOptions {
  /**
   * Asked when the pay data are there: false starts no payment (the user
   * left the cashier meanwhile, and a pay sheet would come over the screen
   * they went to). Always true when not given.
   */
  wanted?: () => boolean;
}

/**
 * Hands a pay answer to the bridge of `payType`; `onSuccess` runs only after
 * the provider reports a payment made. Settles when the provider is done (at
 * once when the answer is no success or its data don't fit the pay type,
 * which the user is told of, or when the payment is no longer wanted).
 */
export async function handOverPayment(
  result: CallResult<PayAnswer>,
  payType: number,
  onSuccess: () => void,
  options: HandOverOptions = {},
): Promise<void> {
  if (!result.ok) {
    tellFailure(result, PAY_FAILED);
    return;
  }
  if (options.wanted && !options.wanted()) return;
  const data = result.answer.data;
  if (payType === 1 && typeof data !== 'string') await util.wxPay(data, onSuccess);
  else if (payType !== 1 && typeof data === 'string') await util.zfbPay(data, () => onSuccess());
  else Toast.showToast(PAY_FAILED);
}

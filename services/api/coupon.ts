// Endpoints of the coupon screens.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { okCode } from './envelope';
import type { UserFields } from './store';

/** A redemption is read for its code alone. */
export const redeemAnswer = z.looseObject({ code: okCode });

/** Redeems an exchange code for a coupon; the code goes as typed. */
export function dhCouponsBydhm(sign: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: 'entry/phoneapp/dhCouponsBydhm', data: { user_id: user.user_id, token: user.token, sign } },
    redeemAnswer,
  );
}

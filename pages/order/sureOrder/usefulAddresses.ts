// The addresses of the user inside and outside a store's delivery range, as
// the confirmation reads them on opening.
import { z } from 'zod/mini';
import { HttpClient } from '../../../services/HttpClient';
import { okEnvelope } from '../../../services/api/envelope';
import { idValue, type UserFields } from '../../../services/api/store';

const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
const text = z.union([z.string(), z.number()]);

/** The fields of a saved address that checkout reads. */
export const checkoutAddress = z.looseObject({
  id: idValue,
  user_name: opt(text),
  tel: opt(text),
  address: opt(text),
  add_detail: opt(text),
});
export type CheckoutAddress = z.output<typeof checkoutAddress>;

const usefulAnswer = okEnvelope(
  z.looseObject({ inlist: opt(z.array(checkoutAddress)), outlist: opt(z.array(checkoutAddress)) }),
);

export function usefulAddressList(storeId: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: 'entry/wxapp/UsefulAddressList', data: { user_id: user.user_id, token: user.token, store_id: storeId } },
    usefulAnswer,
  );
}

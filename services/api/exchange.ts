// The wool exchange: the coupon templates on offer (list and detail forms),
// the goods-coupon types of the shop's filter, the exchange itself and the
// user's exchange records.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { drawnText, shownText } from './drawn';
import { okCode, okEnvelope, textish } from './envelope';
import { pageRowsOrNone, rowsOrNone } from './rows';

// Names, dates, pictures and limits are only drawn: one of another kind is
// drawn empty. A record is refused for its id, its kind or its state.

/** A code compared by numeric value (2 and "2" are one); kept as sent. */
const code = z.optional(z.nullable(z.union([z.number(), z.string()])));

/** Grams of wool; 0 when absent or unreadable. */
const grams = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : 0;
  }),
);

/** A coupon template in its list form: a tile of the shop and of the Home tab's hot grid. */
export const couponTemplate = z.looseObject({
  id: textish,
  sign: shownText,
  name: shownText,
  exchange_price: grams,
  exchange_num: shownText,
});
export type CouponTemplate = z.output<typeof couponTemplate>;

/** A coupon template in its detail form, as one exchange screen loads it. */
export const couponTemplateDetail = z.looseObject({
  id: textish,
  name: shownText,
  sign: shownText,
  coupons_type: code,
  store_id: code,
  reduce: shownText,
  replacement_amount: shownText,
  full: shownText,
  use_type_msg: shownText,
  use_type: shownText,
  use_msg: shownText,
  start_time: shownText,
  end_time: shownText,
  exchange_price: grams,
  exchange_num: shownText,
  max_exchange: drawnText,
  max_use: drawnText,
  coupontype_id: drawnText,
  coupontypename: shownText,
  instruction: shownText,
  instructions: shownText,
  foot_msg: shownText,
  video: shownText,
  banner: rowsOrNone(z.string()),
});
export type CouponTemplateDetail = z.output<typeof couponTemplateDetail>;

/** A goods-coupon type: a chip of the shop's third tab. */
export const couponType = z.looseObject({ id: textish, type_name: shownText });
export type CouponType = z.output<typeof couponType>;

/** One exchange of wool for coupons, with the held coupon it produced (`type_id`). */
export const exchangeRecord = z.looseObject({
  id: z.optional(z.nullable(z.union([z.string(), z.number()]))),
  order_num: shownText,
  ctime: shownText,
  sign: shownText,
  name: shownText,
  coupons_type: code,
  store_id: code,
  start_time: shownText,
  end_time: shownText,
  state: code,
  wool_num: shownText,
  type_id: z.optional(z.nullable(z.union([z.string(), z.number()]))),
});
export type ExchangeRecord = z.output<typeof exchangeRecord>;

/** A success whose rows may be missing: no rows then. */
const recordsAnswer = z.object({
  code: okCode,
  data: pageRowsOrNone(exchangeRecord),
  page: z.optional(z.union([z.number(), z.string()])),
});
export type RecordsAnswer = z.output<typeof recordsAnswer>;

const templatesAnswer = z.object({ code: okCode, data: rowsOrNone(couponTemplate) });
const typesAnswer = z.object({ code: okCode, data: rowsOrNone(couponType) });
const detailAnswer = okEnvelope(couponTemplateDetail);
const doneAnswer = z.looseObject({ code: okCode });

const path = (name: string) => `entry/wxapp/${name}`;

/** The filter of the shop's template list; every field is sent, empty when unset. */
export interface TemplateFilter {
  coupons_type: '' | '1' | '2';
  store_id: '' | '1' | '2';
  coupontype_id: string;
}

export const NO_FILTER: TemplateFilter = { coupons_type: '', store_id: '', coupontype_id: '' };

export function CouponsList(filter: TemplateFilter): Promise<CallResult<z.output<typeof templatesAnswer>>> {
  const data = { coupons_type: filter.coupons_type, store_id: filter.store_id, coupontype_id: filter.coupontype_id };
  return HttpClient.call({ method: 'POST', url: path('CouponsList'), data }, templatesAnswer);
}

export function CoupontypeList(): Promise<CallResult<z.output<typeof typesAnswer>>> {
  return HttpClient.call({ method: 'GET', url: path('CoupontypeList'), data: {} }, typesAnswer);
}

/** One template by id; the call carries no user. */
export function GetCouponsInfo(id: string): Promise<CallResult<z.output<typeof detailAnswer>>> {
  return HttpClient.call({ method: 'POST', url: path('GetCouponsInfo'), data: { id } }, detailAnswer);
}

/** Exchanges `num` coupons of template `couponId` for the signed-in user's wool. */
export function DhCoupons(couponId: string, num: number): Promise<CallResult<z.output<typeof doneAnswer>>> {
  const data = { coupon_id: couponId, num, token: Session.token, user_id: Session.userId };
  return HttpClient.call({ method: 'POST', url: path('DhCoupons'), data }, doneAnswer);
}

export function DhLogList(page: number, pageSize: number): Promise<CallResult<RecordsAnswer>> {
  const data = { user_id: Session.userId, token: Session.token, page, pageSize };
  return HttpClient.call({ method: 'POST', url: path('DhLogList'), data }, recordsAnswer);
}

/** The numeric value of a server code, NaN when it has none. */
export function codeValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

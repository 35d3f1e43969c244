// Endpoints of checkout: the quote, the order, the cashier's payment data,
// and the address lookup of the confirmation.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { drawnText as drawn } from './drawn';
import { okCode, okEnvelope, textish } from './envelope';
import { rowsOf } from './rows';
import { idValue, type UserFields } from './store';

const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
const text = z.union([z.string(), z.number()]);
const path = (name: string) => `entry/wxapp/${name}`;

/** A coupon or goods coupon as a quote offers it: only its id is needed to choose it. */
export const couponOffer = z.looseObject({
  id: idValue,
  img: drawn,
  name: drawn,
  use_type: drawn,
  use_msg: drawn,
  start_time: drawn,
  end_time: drawn,
  store_id: drawn,
  coupons_type: drawn,
});
export type CouponOffer = z.output<typeof couponOffer>;

/** Nothing on offer (an empty list), or the offers usable and not for this cart. */
export const couponChoiceList = z.union([
  z.array(z.never()),
  z.looseObject({ canuse: opt(rowsOf(couponOffer)), canotuse: opt(rowsOf(couponOffer)) }),
]);
/** As screens hand it on (a route parameter): plain lists. */
export type CouponChoiceList =
  | never[]
  | { [key: string]: unknown; canuse?: CouponOffer[] | null; canotuse?: CouponOffer[] | null };

const money = opt(z.union([z.string(), z.number()]));

export const preOrderQuote = z.looseObject({
  total_fee: money,
  total_discount: money,
  coupon_discount: money,
  money_off: money,
  zk_total: money,
  ps_money: money,
  yuji_time: opt(text),
  couponlist: opt(couponChoiceList),
  coupon_shiwu_list: opt(couponChoiceList),
});
export type PreOrderQuote = z.output<typeof preOrderQuote>;

export const preOrderAnswer = okEnvelope(preOrderQuote);

/**
 * The quote's fields in the order the server reads them. The coupon choice
 * asks without the last four (`choices` absent).
 */
export interface PreOrderFields {
  goodslist: string;
  store_id: string;
  order_type: number;
  is_address: number;
  choices?: { add_id: string; coupon_id: string; tel: string; name: string };
}

export function addPreOrderNew(f: PreOrderFields, user: UserFields) {
  return HttpClient.call(
    {
      method: 'POST',
      url: path('AddPreOrderNew'),
      data: {
        user_id: user.user_id,
        token: user.token,
        goodslist: f.goodslist,
        store_id: f.store_id,
        order_type: f.order_type,
        is_address: f.is_address,
        ...(f.choices
          ? { add_id: f.choices.add_id, coupon_id: f.choices.coupon_id, tel: f.choices.tel, name: f.choices.name }
          : {}),
      },
    },
    preOrderAnswer,
  );
}

export interface OrderFields {
  goodslist: string;
  store_id: string;
  order_type: number;
  is_address: number;
  add_id: string;
  coupon_id: string;
  coupon_shiwu: string;
  memo: string;
  tableware: string;
  delivery: string;
  name: string;
  tel: string;
}

/**
 * A 200 places the order. Its id opens the order's cashier; without one that
 * can be read the order is placed all the same, and the order tab shows it.
 */
const placedOrder = z.looseObject({ order_id: z.catch(z.optional(textish), undefined) });
export const addOrderAnswer = okEnvelope(z.catch(placedOrder, {}));

export function addOrderNew(f: OrderFields, user: UserFields) {
  return HttpClient.call(
    {
      method: 'POST',
      url: path('AddOrderNew'),
      data: {
        user_id: user.user_id,
        token: user.token,
        goodslist: f.goodslist,
        store_id: f.store_id,
        order_type: f.order_type,
        is_address: f.is_address,
        add_id: f.add_id,
        coupon_id: f.coupon_id,
        coupon_shiwu: f.coupon_shiwu,
        memo: f.memo,
        tableware: f.tableware,
        delivery: f.delivery,
        name: f.name,
        tel: f.tel,
      },
    },
    addOrderAnswer,
  );
}

/** The WeChat payment fields of a pay answer; a number is taken as its text. */
export const weChatPayData = z.looseObject({
  partnerid: textish,
  prepayid: textish,
  noncestr: textish,
  timestamp: textish,
  package: textish,
  sign: textish,
});

/** What every pay endpoint answers: WeChat's fields or Alipay's order string. */
export const payAnswer = z.object({ code: okCode, data: z.union([weChatPayData, z.string()]) });
export type PayAnswer = z.output<typeof payAnswer>;

export function pay(orderId: string, amountText: string | number, payType: number) {
  return HttpClient.call(
    { method: 'POST', url: path('pay'), data: { order_id: orderId, money: amountText, pay_type: payType } },
    payAnswer,
  );
}


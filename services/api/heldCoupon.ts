// Endpoints of the coupons a user holds: the list by state, one coupon in
// full with the stores where it can be used, the online redemption by
// delivery (its fee, the free redemption, the paid one) and the pick-up
// stores of an exchange-shop coupon.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { Session } from '../Session';
import { okCode, okEnvelope } from './envelope';
import { payAnswer } from './order';
import { pageRowsOf } from './rows';
import { idValue } from './store';

const path = (name: string) => `entry/wxapp/${name}`;
const text = z.union([z.string(), z.number()]);
const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
const user = () => ({ user_id: Session.userId, token: Session.token });

/** A held coupon as the coupon centre lists it; codes stay as sent (numbers or digit texts). */
export const userCouponRow = z.looseObject({
  id: idValue,
  name: opt(text),
  img: opt(z.string()),
  use_type: opt(text),
  use_msg: opt(text),
  start_time: opt(text),
  end_time: opt(text),
  store_id: opt(text),
  coupons_type: opt(text),
  countdays_msg: opt(text),
  // Each tab holds one state, and the list shows no code: neither is read here.
  state: opt(z.unknown()),
  sign: opt(z.unknown()),
});
export type UserCouponRow = z.output<typeof userCouponRow>;

const count = opt(text);

/** Rows with the three counts, or the rows alone. */
export const couponListAnswer = z.object({
  code: okCode,
  data: z.union([
    z.looseObject({ list: pageRowsOf(userCouponRow), no_one: count, no_two: count, no_three: count }),
    pageRowsOf(userCouponRow),
  ]),
  page: opt(text),
});
export type CouponListAnswer = z.output<typeof couponListAnswer>;

/** A store where a held coupon can be used, with its distance from the position sent. */
export const couponStoreItem = z.looseObject({
  id: idValue,
  name: opt(text),
  logo: opt(z.string()),
  address: opt(text),
  juli: opt(text),
  is_yy: opt(text),
  time: opt(text),
  time4: opt(text),
});
export type CouponStoreItem = z.output<typeof couponStoreItem>;

/** A held coupon in full. */
export const userCouponDetail = z.looseObject({
  name: opt(text),
  img: opt(z.string()),
  instruction: opt(text),
  coupons_type: opt(text),
  coupontypename: opt(text),
  use_type: opt(text),
  store_id: opt(text),
  reduce: opt(text),
  replacement_amount: opt(text),
  full: opt(text),
  start_time: opt(text),
  end_time: opt(text),
  max_use: opt(text),
  get_msg: opt(text),
  use_msg: opt(text),
  foot_msg: opt(text),
  state: opt(text),
  is_online: opt(text),
  hx_type: opt(text),
  hx_isorder: opt(text),
  order_name: opt(text),
  order_tel: opt(text),
  order_address: opt(text),
  order_pstime: opt(text),
  order_memo: opt(text),
  order_time: opt(text),
  pay_psmoney: opt(text),
  sign: opt(text),
  store: opt(z.array(couponStoreItem)),
});
export type UserCouponDetail = z.output<typeof userCouponDetail>;
export const couponDetailAnswer = okEnvelope(userCouponDetail);

/** The delivery fee of an online redemption, as the server writes it. */
export const deliveryQuoteAnswer = okEnvelope(z.looseObject({ ps_money: text }));

export const couponOrderAnswer = z.looseObject({ code: okCode });

/** A pick-up store: `coordinates` is checked where a marker is drawn, so that one bad store hides only itself. */
export const pickupStore = z.looseObject({ id: idValue, name: opt(text), coordinates: opt(z.unknown()) });
export type PickupStore = z.output<typeof pickupStore>;
export const pickupStoresAnswer = okEnvelope(z.array(z.unknown()));

export function getUserCouponsList(state: number, page: number, pageSize: number) {
  return HttpClient.call(
    { method: 'POST', url: path('GetUserCouponsList'), data: { ...user(), state, page, pageSize } },
    couponListAnswer,
  );
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function getMyCouponsInfo(at: Position, id: string) {
  return HttpClient.call(
    { method: 'POST', url: path('GetmyCouponsInfo'), data: { ...user(), lat: at.latitude, lng: at.longitude, id } },
    couponDetailAnswer,
  );
}

/** The fee of delivering a goods coupon to a saved address; asked without the user. */
export function getCouponCheckDelivery(sign: string, addId: string) {
  return HttpClient.call(
    { method: 'POST', url: path('GetCouponCheckDelivery'), data: { coupon_id: sign, add_id: addId } },
    deliveryQuoteAnswer,
  );
}

export interface DeliveryChoice {
  sign: string;
  addId: string;
  sendTime: string;
  memo: string;
}

/** Redeems a goods coupon by a free delivery. */
export function setCouponOrder(c: DeliveryChoice) {
  return HttpClient.call(
    {
      method: 'POST',
      url: path('SetCouponOrder'),
      data: { ...user(), coupon_id: c.sign, add_id: c.addId, ps_time: c.sendTime, memo: c.memo },
    },
    couponOrderAnswer,
  );
}

/** The payment order of a redemption's delivery fee, for the chosen pay type. */
export function couponDeliveryPay(c: DeliveryChoice, payType: number) {
  return HttpClient.call(
    {
      method: 'POST',
      url: path('CouponDeliveryPay'),
      data: { ...user(), coupon_id: c.sign, add_id: c.addId, ps_time: c.sendTime, memo: c.memo, pay_type: payType },
    },
    payAnswer,
  );
}

export function getStoreCanUseList(at: Position, couponId: string) {
  return HttpClient.call(
    { method: 'POST', url: path('GetStoreCanUseList'), data: { lat: at.latitude, lng: at.longitude, coupon_id: couponId } },
    pickupStoresAnswer,
  );
}

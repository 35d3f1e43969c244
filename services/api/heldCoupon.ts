// Endpoints of the coupons a user holds: the list by state, one coupon in
// full with the stores where it can be used, the online redemption by
// delivery (its fee, the free redemption, the paid one) and the pick-up
// stores of an exchange-shop coupon.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { Session } from '../Session';
import { drawnText as drawn, picture } from './drawn';
import { okCode, okEnvelope } from './envelope';
import { payAnswer } from './order';
import { pageRowsOf, rowsOrNone } from './rows';
import { idValue } from './store';

const path = (name: string) => `entry/wxapp/${name}`;
const text = z.union([z.string(), z.number()]);
const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
const user = () => ({ user_id: Session.userId, token: Session.token });

/** A held coupon as the coupon centre lists it; codes stay as sent (numbers or digit texts). */
export const userCouponRow = z.looseObject({
  id: idValue,
  name: drawn,
  img: picture,
  use_type: drawn,
  use_msg: drawn,
  start_time: drawn,
  end_time: drawn,
  // Where "去使用" leads.
  store_id: opt(text),
  coupons_type: opt(text),
  countdays_msg: drawn,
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
  name: drawn,
  logo: picture,
  address: drawn,
  juli: drawn,
  // An unreadable state reads as closed, the badge grey.
  is_yy: drawn,
  // Hours that aren't readable leave "尽快送达" the only delivery time.
  time: drawn,
  time4: drawn,
});
export type CouponStoreItem = z.output<typeof couponStoreItem>;

/** A held coupon in full. */
export const userCouponDetail = z.looseObject({
  name: drawn,
  img: picture,
  instruction: drawn,
  // The buttons, the use route and the code follow these.
  coupons_type: opt(text),
  store_id: opt(text),
  state: opt(text),
  sign: opt(text),
  coupontypename: drawn,
  use_type: drawn,
  reduce: drawn,
  replacement_amount: drawn,
  full: drawn,
  start_time: drawn,
  end_time: drawn,
  max_use: drawn,
  get_msg: drawn,
  use_msg: drawn,
  foot_msg: drawn,
  // Unreadable, these offer no online redemption and draw the plain used label.
  is_online: drawn,
  hx_type: drawn,
  hx_isorder: drawn,
  order_name: drawn,
  order_tel: drawn,
  order_address: drawn,
  order_pstime: drawn,
  order_memo: drawn,
  order_time: drawn,
  pay_psmoney: drawn,
  // One odd store costs only itself; a list that is no list holds none.
  store: rowsOrNone(couponStoreItem),
});
export type UserCouponDetail = z.output<typeof userCouponDetail>;
export const couponDetailAnswer = okEnvelope(userCouponDetail);

/** The delivery fee of an online redemption, as the server writes it. */
export const deliveryQuoteAnswer = okEnvelope(z.looseObject({ ps_money: text }));

export const couponOrderAnswer = z.looseObject({ code: okCode });

/** A pick-up store: `coordinates` is checked where a marker is drawn, so that one bad store hides only itself. */
export const pickupStore = z.looseObject({ id: idValue, name: drawn, coordinates: opt(z.unknown()) });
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

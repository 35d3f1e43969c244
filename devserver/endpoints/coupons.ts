// The user's coupons (full-reduction and goods coupons, for all stores or
// one) and the exchange codes that credit new ones.
import { serverTime } from '../clock';
import { fail, ok } from '../envelope';
import { slice, type DevState, type EndpointModule, type Fixtures } from '../types';
import { authenticate } from './users';

type Rec = Record<string, unknown>;

/** A coupon a user holds. `coupons_type` 0 is a full-reduction coupon, others goods coupons; `store_id` 0 is every store. */
export interface DevCoupon extends Rec {
  id: string;
  user_id: string;
  coupons_type: number;
  store_id: number;
  name: string;
  /** Full-reduction coupons: the goods amount needed and the amount taken off. */
  full?: string;
  reduction?: string;
  /** Goods coupons: the goods given. */
  good_id?: string;
  img: string;
  use_type: string;
  use_msg: string;
  start_time: string;
  end_time: string;
  /** 1 held, 2 used, 3 expired (the wire's coupon states number these otherwise: see heldCoupons.ts). */
  state: number;
  /** What the coupon's detail shows; absent fields read as empty. */
  sign?: string;
  instruction?: string;
  coupontypename?: string;
  replacement_amount?: string;
  /** Uses allowed per day, 0 none; kept as given. */
  max_use?: unknown;
  get_msg?: string;
  foot_msg?: string;
  countdays_msg?: string;
  /** 1: a goods coupon that may be redeemed online with delivery, at this fee ("0" free). */
  is_online?: number;
  ps_money?: string;
  /** How a used coupon was redeemed: `hx_type` 2 through the app, `hx_isorder` 1 by an order. */
  hx_type?: number;
  hx_isorder?: number;
  order_name?: string;
  order_tel?: string;
  order_address?: string;
  order_pstime?: string;
  order_memo?: string;
  order_time?: string;
  pay_psmoney?: string;
}

interface DevCode {
  sign: string;
  used: boolean;
  coupon: Pick<DevCoupon, 'coupons_type' | 'store_id' | 'name' | 'full' | 'reduction' | 'good_id' | 'img' | 'use_type' | 'use_msg' | 'start_time' | 'end_time'>;
}

export interface CouponSlice {
  held: DevCoupon[];
  codes: DevCode[];
  nextId: number;
}

function load(fixtures: Fixtures): CouponSlice {
  const raw = (fixtures['coupons'] ?? {}) as { held?: DevCoupon[]; codes?: DevCode[] };
  const held = structuredClone(raw.held ?? []);
  const nextId = held.reduce((n, c) => Math.max(n, Number(c.id) + 1), 9001);
  return { held, codes: structuredClone(raw.codes ?? []), nextId };
}

export function couponsOf(state: DevState): CouponSlice {
  return slice(state, 'coupons', load);
}

/** The coupons a user holds and has not used, in the order received. */
export function heldCoupons(state: DevState, userId: string): DevCoupon[] {
  return couponsOf(state).held.filter((c) => c.user_id === userId && c.state === 1);
}

export function findHeldCoupon(state: DevState, userId: string, id: string | undefined): DevCoupon | undefined {
  if (!id) return undefined;
  return heldCoupons(state, userId).find((c) => c.id === id);
}

/** Uses a coupon on an order. */
export function markCouponUsed(state: DevState, coupon: DevCoupon, now = new Date()): void {
  coupon.state = 2;
  coupon.hx_type = 2;
  coupon.hx_isorder = 1;
  coupon.order_time = serverTime(state, now).stamp;
}

/** A coupon as a quote offers it. */
export function offerOf(c: DevCoupon): Rec {
  return {
    id: c.id,
    img: c.img,
    name: c.name,
    use_type: c.use_type,
    use_msg: c.use_msg,
    start_time: c.start_time,
    end_time: c.end_time,
    store_id: c.store_id,
    coupons_type: c.coupons_type,
  };
}

export const coupons: EndpointModule = {
  endpoints: {
    dhCouponsBydhm(req, state) {
      const user = authenticate(state, req.field('user_id'), req.field('token'));
      if (!user) return fail(1001, '请先登录');
      const sign = req.field('sign') ?? '';
      if (sign === '') return fail(1012, '请输入兑换码');
      const slice = couponsOf(state);
      const code = slice.codes.find((c) => c.sign === sign);
      if (!code) return fail(1010, '兑换码不存在');
      if (code.used) return fail(1011, '兑换码已被使用');
      code.used = true;
      slice.held.push({ ...structuredClone(code.coupon), id: String(slice.nextId++), user_id: user.id, state: 1 });
      return ok([], '兑换成功');
    },
  },
};

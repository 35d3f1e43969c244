// The coupons a user holds as the coupon centre, the coupon detail and the
// code screens read them, the stores where each can be used, and the online
// redemption of a store's goods coupon by delivery (free, or paid through
// the payment services).
import { serverTime } from '../clock';
import { fail, ok, pageOf } from '../envelope';
import type { ApiRequest, DevState, EndpointModule } from '../types';
import { listOf, type DevAddress } from './address';
import { couponsOf, type DevCoupon } from './coupons';
import { providerPayment } from './orders';
import { absolutize, baseOf, findStore, storeSliceOf, type DevStore } from './store';
import { businessState, deliveryRange, storePointOf } from './storeList';
import { authenticate } from './users';
import { metres } from './webService';

type Rec = Record<string, unknown>;
type Point = { lat: number; lng: number };

/**
 * The wire's coupon state for the kept one: the app numbers 1 used, 2
 * unused, 3 expired, where this server keeps 1 held, 2 used, 3 expired.
 */
export function wireState(kept: number): number {
  return kept === 1 ? 2 : kept === 2 ? 1 : 3;
}

function keptState(wire: string | undefined): number | null {
  const n = Number(wire);
  return n === 2 ? 1 : n === 1 ? 2 : n === 3 ? 3 : null;
}

/** The code a coupon is redeemed by; a coupon credited without one gets one from its id. */
export function signOf(c: DevCoupon): string {
  return c.sign ?? `9${c.id.padStart(10, '0')}`;
}

const signIn = () => fail(1001, '请先登录');

function listRow(c: DevCoupon): Rec {
  return {
    id: c.id,
    name: c.name,
    img: c.img,
    use_type: c.use_type,
    use_msg: c.use_msg,
    start_time: c.start_time,
    end_time: c.end_time,
    store_id: c.store_id,
    coupons_type: c.coupons_type,
    countdays_msg: c.countdays_msg ?? '',
    state: wireState(c.state),
    sign: signOf(c),
    user_id: c.user_id,
    coupon_id: String(c['coupon_id'] ?? ''),
    uniacid: '2',
    time: c.start_time,
    type: 1,
  };
}

function point(req: ApiRequest): Point | null {
  const lat = Number(req.field('lat'));
  const lng = Number(req.field('lng'));
  if ((req.field('lat') ?? '').trim() === '' || (req.field('lng') ?? '').trim() === '') return null;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The stores a coupon can be used at: its own store, or every store for a general one; nearest first. */
function storesOf(state: DevState, c: DevCoupon, at: Point | null): Rec[] {
  const all = storeSliceOf(state).stores;
  const usable = Number(c.store_id) === 0 ? all : all.filter((s) => s.store.id === String(c.store_id));
  return usable
    .map((s) => {
      const p = storePointOf(s);
      return { s, juli: at && p ? Math.round(metres(at, p)) : 0 };
    })
    .sort((a, b) => a.juli - b.juli)
    .map(({ s, juli }) => ({
      id: s.store.id,
      name: s.store['name'] ?? '',
      logo: s.store['logo'] ?? '',
      address: s.store['address'] ?? '',
      juli,
      is_yy: businessState(state, s),
      time: s.store.time ?? '',
      time4: s.store.time4 ?? '',
      is_rest: s.store.is_rest ?? 0,
    }));
}

function detail(state: DevState, c: DevCoupon, at: Point | null): Rec {
  return {
    name: c.name,
    img: c.img,
    instruction: c.instruction ?? '',
    coupons_type: c.coupons_type,
    coupontypename: c.coupontypename ?? '',
    use_type: c.use_type,
    store_id: c.store_id,
    reduce: c.reduction ?? '',
    replacement_amount: c.replacement_amount ?? '',
    full: c.full ?? '',
    start_time: c.start_time,
    end_time: c.end_time,
    max_use: c.max_use ?? 0,
    get_msg: c.get_msg ?? '',
    use_msg: c.use_msg,
    foot_msg: c.foot_msg ?? '',
    state: wireState(c.state),
    is_online: c.is_online ?? 0,
    hx_type: c.hx_type ?? 0,
    hx_isorder: c.hx_isorder ?? 0,
    order_name: c.order_name ?? '',
    order_tel: c.order_tel ?? '',
    order_address: c.order_address ?? '',
    order_pstime: c.order_pstime ?? '',
    order_memo: c.order_memo ?? '',
    order_time: c.order_time ?? '',
    pay_psmoney: c.pay_psmoney ?? '',
    sign: signOf(c),
    store: storesOf(state, c, at),
  };
}

/** The delivery fee of a coupon's online redemption: its own, else its store's. */
function feeOf(c: DevCoupon, store: DevStore): string {
  return c.ps_money ?? String(store.store['ps_money'] ?? '0');
}

const isFree = (fee: string) => Number(fee) === 0 && fee.trim() !== '';

interface Delivery {
  coupon: DevCoupon;
  address: DevAddress;
  fee: string;
}

/**
 * A coupon (by its code) and a saved address of its holder that an online
 * redemption may use, or the refusal: only an unused goods coupon of one
 * store that allows it, to an address inside that store's delivery range.
 */
function deliveryOf(state: DevState, sign: string, addId: string, userId?: string): Delivery | Rec {
  const coupon = couponsOf(state).held.find((c) => sign !== '' && signOf(c) === sign && (userId === undefined || c.user_id === userId));
  if (!coupon) return fail(1030, '卡券不存在');
  if (coupon.state !== 1) return fail(1031, '卡券已使用或已过期');
  const store = findStore(state, String(coupon.store_id));
  if (Number(coupon.coupons_type) !== 2 || Number(coupon.store_id) === 0 || Number(coupon.is_online) !== 1 || !store) {
    return fail(1032, '该卡券不支持线上核销');
  }
  const address = addId === '' ? undefined : listOf(state, coupon.user_id).find((a) => a.id === addId);
  if (!address) return fail(1033, '请选择收货地址');
  const range = deliveryRange(store);
  const lat = Number(address.lat);
  const lng = Number(address.lng);
  const inRange = range && address.lat.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lng) && metres(range.at, { lat, lng }) <= range.metres;
  if (!inRange) return fail(1034, '超出配送范围');
  return { coupon, address, fee: feeOf(coupon, store) };
}

const isDelivery = (d: Delivery | Rec): d is Delivery => 'coupon' in d && 'address' in d;

function redeem(state: DevState, d: Delivery, psTime: string, memo: string, now: Date): void {
  const c = d.coupon;
  c.state = 2;
  c.hx_type = 2;
  c.hx_isorder = 0;
  c.order_name = d.address.user_name;
  c.order_tel = d.address.tel;
  c.order_address = d.address.address + d.address.add_detail;
  c.order_pstime = psTime;
  c.order_memo = memo;
  c.order_time = serverTime(state, now).stamp;
  c.pay_psmoney = d.fee;
}

function user(req: ApiRequest, state: DevState): string | null {
  return authenticate(state, req.field('user_id'), req.field('token'))?.id ?? null;
}

export const heldCoupons: EndpointModule = {
  endpoints: {
    GetUserCouponsList(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const kept = keptState(req.field('state'));
      const mine = couponsOf(state).held.filter((c) => c.user_id === uid);
      const count = (s: number) => mine.filter((c) => c.state === s).length;
      const page = Math.max(1, Math.floor(Number(req.field('page')) || 1));
      const size = Number(req.field('pageSize')) || 20;
      const rows = kept === null ? [] : pageOf(mine.filter((c) => c.state === kept), page, size).map(listRow);
      return absolutize(
        { code: 200, msg: 'success', data: { list: rows, no_one: count(2), no_two: count(1), no_three: count(3) }, page },
        baseOf(req),
      );
    },

    GetmyCouponsInfo(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const c = couponsOf(state).held.find((x) => x.user_id === uid && x.id === (req.field('id') ?? ''));
      if (!c) return fail(1030, '卡券不存在');
      return absolutize(ok(detail(state, c, point(req))), baseOf(req));
    },

    // Asked without the user: the coupon's code names it.
    GetCouponCheckDelivery(req, state) {
      const d = deliveryOf(state, req.field('coupon_id') ?? '', req.field('add_id') ?? '');
      return isDelivery(d) ? ok({ ps_money: d.fee }) : d;
    },

    SetCouponOrder(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const d = deliveryOf(state, req.field('coupon_id') ?? '', req.field('add_id') ?? '', uid);
      if (!isDelivery(d)) return d;
      if (!isFree(d.fee)) return fail(1035, '请先支付配送费');
      const psTime = req.field('ps_time') ?? '';
      if (psTime === '') return fail(1036, '请选择送达时间');
      redeem(state, d, psTime, req.field('memo') ?? '', new Date());
      return ok([], '核销成功');
    },

    // The redemption takes effect when the payment service reports the fee paid.
    CouponDeliveryPay(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const d = deliveryOf(state, req.field('coupon_id') ?? '', req.field('add_id') ?? '', uid);
      if (!isDelivery(d)) return d;
      if (isFree(d.fee)) return fail(1037, '无需支付配送费');
      const psTime = req.field('ps_time') ?? '';
      if (psTime === '') return fail(1036, '请选择送达时间');
      const payType = Number(req.field('pay_type'));
      if (payType !== 1 && payType !== 2) return fail(1014, '支付方式错误');
      const memo = req.field('memo') ?? '';
      return providerPayment(req, state, {
        orderId: '',
        payType,
        money: d.fee,
        subject: `${d.coupon.name}配送费`,
        settle: (now) => {
          if (d.coupon.state === 1) redeem(state, d, psTime, memo, now);
        },
      });
    },

    // The stores around a point where an exchange-shop coupon can be picked up.
    GetStoreCanUseList(req, state) {
      const at = point(req);
      const rows = storeSliceOf(state)
        .stores.map((s) => ({ s, p: storePointOf(s) }))
        .filter((x): x is { s: DevStore; p: Point } => x.p !== null && !x.s.store['building'])
        .map(({ s, p }) => ({ s, juli: at ? metres(at, p) : 0 }))
        .sort((a, b) => a.juli - b.juli)
        .map(({ s }) => ({ id: s.store.id, name: s.store['name'] ?? '', coordinates: s.store['coordinates'] ?? '' }));
      return ok(rows);
    },
  },
};

// Checkout and orders: the quote of a cart, placed orders (kept for the
// order screens), and the cashier's payment records. A payment is made when
// the stand-in of WeChat Pay or Alipay reports it back to the routes below,
// as the real services notify the brand's server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serverTime } from '../clock';
import { fail, ok } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type RouteHandler } from '../types';
import { listOf } from './address';
import { findHeldCoupon, heldCoupons, markCouponUsed, offerOf, type DevCoupon } from './coupons';
import { absolutize, baseOf, cartOf, cartSummary, cents, findGoods, findStore, storeOpen, yuan, type DevStore } from './store';
import { authenticate } from './users';
import { WXAPI_PREFIX } from './wechatApi';
import { readFormBody } from './webService';

type Rec = Record<string, unknown>;

/** One goods line of an order. */
export interface DevOrderGoods extends Rec {
  good_id: string;
  img: string;
  name: string;
  money: string;
  money2: string;
  number: number;
}

/**
 * A placed order, with the fields the order list and the order details read.
 * Codes are kept as the digit texts the server sends.
 */
export interface DevOrder extends Rec {
  id: string;
  order_num: string;
  user_id: string;
  store_id: string;
  store_name: string;
  logo: string;
  store_tel: string;
  /** Placed at, "YYYY-MM-DD HH:MM:SS", and as Unix seconds. */
  time: string;
  created: number;
  /** 1 to pay, 2 paid and waiting for the store, 3 accepted, 4/5 completed, 6 cancelled, 7 refused, 9 refunded. */
  state: string;
  /** 1 delivery, 2 self-pickup. */
  order_type: string;
  order_mode: string;
  refund_state: string;
  is_open: string;
  is_yy: string;
  yuji_time: string;
  delivery_time: string;
  complete_time: string;
  box_money: string;
  ps_money: string;
  yhq_money: string;
  mj_money: string;
  zk_total: string;
  discount: string;
  money: string;
  address: string;
  name: string;
  tel: string;
  tableware: string;
  note: string;
  lat: string;
  lng: string;
  mt_info: string;
  fn_info: string;
  delivery_name: string;
  delivery_phone: string;
  refund_reason: string;
  refund_type: string;
  refund_start_time: string;
  refund_refuse_time: string;
  refund_refuse_reason: string;
  refund_time: string;
  coupon_id: string;
  coupon_shiwu: string;
  pay_type: string;
  pay_time: string;
  good: DevOrderGoods[];
}

/** A payment the cashier asked for; `paid` once the payment service reported it. */
export interface DevPayment {
  id: string;
  order_id: string;
  pay_type: number;
  money: string;
  /** WeChat's prepay id or Alipay's trade number. */
  ref: string;
  paid: boolean;
  /** What a payment for something other than an order does once it is made. */
  settle?: (now: Date) => void;
}

export interface OrderSlice {
  orders: DevOrder[];
  payments: DevPayment[];
  nextId: number;
}

/** A new order's courier and refund fields: no courier yet, no refund asked. */
export const NO_COURIER_NO_REFUND = {
  mt_info: '',
  fn_info: '',
  delivery_name: '',
  delivery_phone: '',
  refund_reason: '',
  refund_type: '',
  refund_start_time: '',
  refund_refuse_time: '',
  refund_refuse_reason: '',
  refund_time: '',
} as const;

const ordersSlice = (state: DevState): OrderSlice => slice(state, 'orders', () => ({ orders: [], payments: [], nextId: 7001 }));

export function ordersOf(state: DevState): OrderSlice {
  return ordersSlice(state);
}

/** Orders kept by other modules (the sample orders), which the cashier takes too. */
const orderSources: Array<(state: DevState) => DevOrder[]> = [];

export function addOrderSource(source: (state: DevState) => DevOrder[]): void {
  orderSources.push(source);
}

function orderById(state: DevState, id: string): DevOrder | undefined {
  return ordersSlice(state).orders.find((o) => o.id === id) ?? orderSources.flatMap((source) => source(state)).find((o) => o.id === id);
}

/** Where a saved delivery address is looked up (the address book's data). */
export interface DeliveryAddress {
  address: string;
  name: string;
  tel: string;
  lat: string;
  lng: string;
}

/** The saved address an order is delivered to, from the address book. */
function deliveryAddress(state: DevState, userId: string, addId: string): DeliveryAddress | undefined {
  const a = listOf(state, userId).find((x) => x.id === addId);
  return a && { address: a.address + a.add_detail, name: a.user_name, tel: a.tel, lat: a.lat, lng: a.lng };
}


const signIn = () => fail(1001, '请先登录');

function scopeFits(c: DevCoupon, storeId: string): boolean {
  return Number(c.store_id) === 0 || String(c.store_id) === storeId;
}

/** Offers of one kind: empty list when the user holds none, else usable and not. */
function offers(list: DevCoupon[], usable: (c: DevCoupon) => boolean): unknown {
  if (list.length === 0) return [];
  return { canuse: list.filter(usable).map(offerOf), canotuse: list.filter((c) => !usable(c)).map(offerOf) };
}

interface Priced {
  store: DevStore;
  uid: string;
  goodsCents: number;
  boxCents: number;
  psCents: number;
  mjCents: number;
  zkCents: number;
  couponCents: number;
  coupon?: DevCoupon;
  quote: Rec;
}

/**
 * The server's price of the user's cart at a store: stop codes 7010 (store
 * gone), 7018 (store closed or below its minimum), 7030 (cart empty or goods
 * gone), else the quote with the coupons on offer.
 */
function priceCart(req: ApiRequest, state: DevState, now: Date): Priced | Rec {
  const uid = authenticate(state, req.field('user_id'), req.field('token'))?.id;
  if (!uid) return signIn();
  const store = findStore(state, req.field('store_id'));
  if (!store) return fail(7010, '店铺已下线');
  let sent: unknown;
  try {
    sent = JSON.parse(req.field('goodslist') ?? '');
  } catch {
    return fail(1004, '参数错误');
  }
  if (!Array.isArray(sent)) return fail(1004, '参数错误');
  if (!storeOpen(store, serverTime(state, now))) return fail(7018, '商家休息中，暂不接单');
  const lines = cartOf(state, uid, store.store.id);
  if (lines.length === 0) return fail(7030, '购物车是空的');
  for (const line of lines) {
    const g = findGoods(store, line.good_id);
    if (!g) return fail(7030, '部分商品已下架');
    if (line.num > Number(g.inventory)) return fail(7030, `${g.name}库存不足`);
  }
  const summary = cartSummary(state, uid, store);
  const goodsCents = cents(summary['money']);
  const mjCents = cents(summary['mj_money']);
  if (goodsCents - mjCents < cents(store.store.start_at)) return fail(7018, '未达到起送金额');
  const boxCents = cents(summary['box_money']);
  const delivery = Number(req.field('order_type')) === 1;
  const psCents = delivery ? cents(store.store['ps_money']) : 0;
  const rate = Number(store.storeset['zk_rate'] ?? 0);
  const zkCents = rate > 0 && rate < 10 ? Math.round((goodsCents * (10 - rate)) / 10) : 0;

  const storeId = store.store.id;
  const held = heldCoupons(state, uid);
  const cuts = held.filter((c) => Number(c.coupons_type) === 0);
  const gifts = held.filter((c) => Number(c.coupons_type) !== 0);
  const cutUsable = (c: DevCoupon) => scopeFits(c, storeId) && cents(c.full) <= goodsCents;
  const chosen = findHeldCoupon(state, uid, req.field('coupon_id'));
  const coupon = chosen && Number(chosen.coupons_type) === 0 && cutUsable(chosen) ? chosen : undefined;
  const couponCents = coupon ? cents(coupon.reduction) : 0;
  const discount = mjCents + zkCents + couponCents;
  const total = Math.max(0, goodsCents + boxCents + psCents - discount);
  const quote = {
    total_fee: yuan(total),
    total_discount: yuan(discount),
    coupon_discount: yuan(couponCents),
    money_off: yuan(mjCents),
    zk_total: yuan(zkCents),
    ps_money: yuan(psCents),
    yuji_time: serverTime(state, new Date(now.getTime() + 30 * 60 * 1000)).clock,
    couponlist: offers(cuts, cutUsable),
    coupon_shiwu_list: offers(gifts, (c) => scopeFits(c, storeId)),
  };
  return { store, uid, goodsCents, boxCents, psCents, mjCents, zkCents, couponCents, coupon, quote };
}

const isPriced = (p: Priced | Rec): p is Priced => 'quote' in p && 'store' in p;

function placeOrder(req: ApiRequest, state: DevState, now: Date): Rec {
  const priced = priceCart(req, state, now);
  if (!isPriced(priced)) return priced;
  const { store, uid } = priced;
  const pickup = Number(req.field('order_type')) !== 1;
  const name = req.field('name') ?? '';
  const tel = req.field('tel') ?? '';
  const delivery = req.field('delivery') ?? '';
  let address: DeliveryAddress | undefined;
  if (pickup) {
    if (tel === '' || name === '') return fail(1007, '请填写自取电话和联系人');
    if (delivery === '') return fail(1007, '请选择自取时间');
  } else {
    const addId = req.field('add_id') ?? '';
    if (req.field('is_address') !== '1' || addId === '') return fail(1008, '请选择收货地址');
    address = deliveryAddress(state, uid, addId);
    if (!address) return fail(1008, '请选择收货地址');
  }
  const gift = findHeldCoupon(state, uid, req.field('coupon_shiwu'));
  if (req.field('coupon_shiwu') && (!gift || Number(gift.coupons_type) === 0 || !scopeFits(gift, store.store.id))) {
    return fail(1009, '实物券不可用');
  }
  const slice = ordersSlice(state);
  const id = String(slice.nextId++);
  const good: DevOrderGoods[] = cartOf(state, uid, store.store.id).map((l) => {
    const g = findGoods(store, l.good_id);
    return {
      good_id: l.good_id,
      img: String(g?.logo ?? l['logo'] ?? ''),
      name: String(g?.name ?? l['name'] ?? ''),
      money: yuan(cents(l['money'])),
      money2: yuan(cents(l['money2'])),
      number: l.num,
    };
  });
  if (gift) {
    const g = gift.good_id ? findGoods(store, gift.good_id) : undefined;
    good.push({ good_id: gift.good_id ?? '', img: String(g?.logo ?? gift.img), name: gift.name, money: '0.00', money2: '0.00', number: 1 });
    markCouponUsed(state, gift);
  }
  if (priced.coupon) markCouponUsed(state, priced.coupon);
  const [lat, lng] = String(store.store['coordinates'] ?? ',').split(',');
  const q = priced.quote;
  const order: DevOrder = {
    id,
    order_num: `${serverTime(state, now).date.replace(/-/g, '')}${id}`,
    user_id: uid,
    store_id: store.store.id,
    store_name: String(store.store['name'] ?? ''),
    logo: String(store.store['logo'] ?? ''),
    store_tel: String(store.store['tel'] ?? ''),
    time: serverTime(state, now).stamp,
    created: Math.floor(now.getTime() / 1000),
    state: '1',
    order_type: pickup ? '2' : '1',
    order_mode: '1',
    refund_state: '0',
    is_open: '1',
    is_yy: '1',
    yuji_time: pickup ? '' : String(q['yuji_time']),
    delivery_time: delivery,
    complete_time: '',
    box_money: yuan(priced.boxCents),
    ps_money: yuan(priced.psCents),
    yhq_money: yuan(priced.couponCents),
    mj_money: yuan(priced.mjCents),
    zk_total: yuan(priced.zkCents),
    discount: String(q['total_discount']),
    money: String(q['total_fee']),
    address: address?.address ?? '',
    name: address ? address.name : name,
    tel: address ? address.tel : tel,
    tableware: req.field('tableware') ?? '',
    note: req.field('memo') ?? '',
    lat: address?.lat || (lat ?? ''),
    lng: address?.lng || (lng ?? ''),
    ...NO_COURIER_NO_REFUND,
    coupon_id: priced.coupon?.id ?? '',
    coupon_shiwu: gift?.id ?? '',
    pay_type: '',
    pay_time: '',
    good,
  };
  slice.orders.push(order);
  return ok({ order_id: id });
}

/** Marks the payment (and its order) paid; false when there is no such payment. */
export function completePayment(state: DevState, ref: string, now = new Date()): boolean {
  const slice = ordersSlice(state);
  const payment = slice.payments.find((p) => p.ref === ref);
  if (!payment) return false;
  if (!payment.paid) payment.settle?.(now);
  payment.paid = true;
  const order = orderById(state, payment.order_id);
  if (order && order.state === '1') {
    order.state = '2';
    order.pay_type = String(payment.pay_type);
    order.pay_time = serverTime(state, now).stamp;
    order['paid_at'] = Math.floor(now.getTime() / 1000);
    // The simulated store accepts it after a while (orderActions.ts).
    order['auto_accept'] = true;
  }
  return true;
}

function startPayment(req: ApiRequest, state: DevState): Rec {
  const order = orderById(state, req.field('order_id') ?? '');
  if (!order) return fail(1015, '订单不存在');
  if (order.state !== '1') return fail(1013, '订单无需支付');
  if (cents(req.field('money')) !== cents(order.money) || (req.field('money') ?? '').trim() === '') {
    return fail(1016, '支付金额与订单不符');
  }
  const payType = Number(req.field('pay_type'));
  if (payType !== 1 && payType !== 2) return fail(1014, '支付方式错误');
  return providerPayment(req, state, { orderId: order.id, payType, money: order.money, subject: order.store_name });
}

export interface PaymentAsk {
  /** The order paid for; empty for a payment that `settle` completes. */
  orderId: string;
  payType: 1 | 2;
  money: string;
  subject: string;
  settle?: (now: Date) => void;
}

/** Records a payment and answers what the chosen provider's bridge needs to take it. */
export function providerPayment(req: ApiRequest, state: DevState, ask: PaymentAsk): Rec {
  const slice = ordersSlice(state);
  const id = String(slice.nextId++);
  const now = Math.floor(Date.now() / 1000);
  const record = { id, order_id: ask.orderId, pay_type: ask.payType, money: ask.money, paid: false, settle: ask.settle };
  if (ask.payType === 1) {
    const ref = `wx${now}${id}`;
    slice.payments.push({ ...record, ref });
    return ok({
      appid: 'wxstandin',
      partnerid: '1900000109',
      prepayid: ref,
      noncestr: `n${id}${now}`,
      timestamp: String(now),
      package: 'Sign=WXPay',
      sign: `standin${id}`,
    });
  }
  const ref = `ali${now}${id}`;
  slice.payments.push({ ...record, ref });
  const content = JSON.stringify({ out_trade_no: ref, total_amount: ask.money, subject: ask.subject, product_code: 'QUICK_MSECURITY_PAY' });
  const notify = `${baseOf(req)}${ALIPAY_NOTIFY}`;
  const parts: Array<[string, string]> = [
    ['app_id', '2021000000000000'],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', notify],
    ['sign_type', 'RSA2'],
    ['timestamp', String(now)],
    ['version', '1.0'],
    ['sign', `standin${id}`],
  ];
  return ok(parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));
}

export const WXPAY_NOTIFY = `${WXAPI_PREFIX}/pay/notify`;
export const ALIPAY_NOTIFY = '/alipay/notify';

function plain(res: ServerResponse, body: string): true {
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
  return true;
}

/** A payment service reports a payment made: WeChat by prepay id, Alipay by trade number. */
function notifyRoute(path: string, field: string, success: (fields: Map<string, string>) => boolean): RouteHandler {
  return async (req: IncomingMessage, res, url, state, logged) => {
    if (url.pathname !== path || req.method !== 'POST') return false;
    const fields = await readFormBody(req);
    logged.fields = fields;
    const byName = new Map(fields.map((f) => [f.name, f.value]));
    const done = success(byName) && completePayment(state, byName.get(field) ?? '');
    return plain(res, done ? 'success' : 'fail');
  };
}

export const orders: EndpointModule = {
  endpoints: {
    AddPreOrderNew(req, state) {
      const priced = priceCart(req, state, new Date());
      return isPriced(priced) ? absolutize(ok(priced.quote), baseOf(req)) : priced;
    },
    AddOrderNew: (req, state) => placeOrder(req, state, new Date()),
    pay: (req, state) => startPayment(req, state),
  },
  routes: {
    [WXPAY_NOTIFY]: notifyRoute(WXPAY_NOTIFY, 'prepayid', () => true),
    [ALIPAY_NOTIFY]: notifyRoute(ALIPAY_NOTIFY, 'out_trade_no', (f) => f.get('trade_status') === 'TRADE_SUCCESS'),
  },
};

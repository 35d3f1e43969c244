// The order book after checkout: the user's orders (those placed here and the
// sample orders), the order actions, the couriers' positions, refunds and
// evaluations. The store side is simulated: a paid order is accepted after a
// while, a refund asked for is granted after a while, an unpaid order closes
// when its 15 minutes are over.
import { serverTime } from '../clock';
import { fail, ok, paged, pageOf } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures } from '../types';
import { addOrderSource, NO_COURIER_NO_REFUND, ordersOf, type DevOrder, type DevOrderGoods } from './orders';
import { absolutize, baseOf, findGoods, findStore, storeSliceOf, type DevStore } from './store';
import { authenticate } from './users';

type Rec = Record<string, unknown>;

/** Seconds an order waits to be paid, and for the store to accept it once paid. */
export const PAY_SECONDS = 15 * 60;
export const ACCEPT_SECONDS = 10 * 60;

/** How the simulated store behaves; settings of the server (`state.settings`). */
export interface OrderBookSettings {
  /** Seconds after payment at which the store accepts an order (default 20). */
  orderAcceptSeconds?: number;
  /** Seconds after a refund request at which it is granted (default 60). */
  refundGrantSeconds?: number;
  /** More orders of user 1001 after the samples, for long order lists (default none). */
  generatedOrders?: number;
}

interface SampleSeed extends Rec {
  id: string;
  age: number;
  store_id: string;
  goods: Array<[string, number]>;
}

export interface RefundReason {
  id: number | string;
  detail: string;
}

interface BookSlice {
  /** The sample orders of user 1001; placed orders stay in the checkout's slice. */
  samples: DevOrder[];
  reasons: RefundReason[];
  assessments: Array<{ order_id: string; store_id: string; stars: string; content: string; img: string }>;
}

const now = () => Math.floor(Date.now() / 1000);
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:MM:SS" of a moment in epoch seconds, on the server's clock. */
function stamp(state: DevState, seconds: number): string {
  return serverTime(state, new Date(seconds * 1000)).stamp;
}

function goodsLine(state: DevState, store: DevStore | undefined, goodId: string, number: number): DevOrderGoods {
  const home = findStore(state, '1');
  const g = (store && findGoods(store, goodId)) ?? (home && findGoods(home, goodId));
  return {
    good_id: goodId,
    img: String(g?.logo ?? ''),
    name: String(g?.name ?? ''),
    money: String(g?.money ?? '0.00'),
    money2: Number(g?.money2 ?? 0) > 0 ? String(g?.money2) : '0.00',
    number,
  };
}

/** A sample order from its seed: the store's fields, its goods, and plain defaults. */
function sampleOrder(state: DevState, seed: SampleSeed, at: number): DevOrder {
  const store = findStore(state, seed.store_id);
  const s = store?.store ?? ({} as Rec);
  const created = at - seed.age;
  const { age: _age, goods, ...fields } = seed;
  const pickup = Number(seed['order_type']) !== 1;
  const [lat = '', lng = ''] = String(s['coordinates'] ?? ',').split(',');
  const base: DevOrder = {
    id: seed.id,
    order_num: `2026${seed.id}${pad(created % 100)}`,
    user_id: '1001',
    store_id: seed.store_id,
    store_name: String(s['name'] ?? ''),
    logo: String(s['logo'] ?? ''),
    store_tel: String(s['tel'] ?? ''),
    time: stamp(state, created),
    created,
    state: '1',
    order_type: '1',
    order_mode: '1',
    refund_state: '0',
    is_open: '1',
    is_yy: Number(s['is_rest']) === 2 ? '1' : '2',
    yuji_time: pickup ? '' : stamp(state, created + 45 * 60).slice(11, 16),
    delivery_time: pickup ? '' : '尽快送达',
    complete_time: '',
    box_money: '1.00',
    ps_money: pickup ? '0.00' : '3.00',
    yhq_money: '0.00',
    mj_money: '5.00',
    zk_total: '0.00',
    discount: '5.00',
    money: '0.00',
    address: pickup ? '' : '河畔花园3号楼2单元501',
    name: '小羊',
    tel: '13812345678',
    tableware: '1',
    note: '',
    // The delivery address sits a little north-east of the store.
    lat: pickup || lat === '' ? lat : (Number(lat) + 0.006).toFixed(6),
    lng: pickup || lng === '' ? lng : (Number(lng) + 0.008).toFixed(6),
    ...NO_COURIER_NO_REFUND,
    coupon_id: '',
    coupon_shiwu: '',
    pay_type: '1',
    pay_time: stamp(state, created + 30),
    paid_at: created + 30,
    accepted_at: created + 120,
    good: goods.map(([id, n]) => goodsLine(state, store, id, n)),
  };
  return { ...base, ...fields } as DevOrder;
}

/** Ids of the generated orders start here, clear of the samples' and the placed orders'. */
export const GENERATED_ORDER_FIRST_ID = 800000;

/**
 * `count` more orders of user 1001 for measuring long order lists (the
 * `generatedOrders` setting): the sample seeds over and over, each round an
 * hour older than the last, so they list after the samples.
 */
export function generatedSeeds(seeds: readonly SampleSeed[], count: unknown): SampleSeed[] {
  const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  if (seeds.length === 0) return [];
  return Array.from({ length: n }, (_, i) => {
    const seed = seeds[i % seeds.length] as SampleSeed;
    const round = Math.floor(i / seeds.length) + 1;
    return { ...structuredClone(seed), id: String(GENERATED_ORDER_FIRST_ID + i), age: seed.age + round * 3600 };
  });
}

function loadBook(state: DevState): (fixtures: Fixtures) => BookSlice {
  return (fixtures) => {
    const raw = (fixtures['orders'] ?? {}) as { samples?: SampleSeed[]; refundReasons?: RefundReason[] };
    const at = now();
    // The store slice must exist before the samples read it.
    storeSliceOf(state);
    const seeds = raw.samples ?? [];
    return {
      samples: [...seeds, ...generatedSeeds(seeds, state.settings['generatedOrders'])].map((s) => sampleOrder(state, structuredClone(s), at)),
      reasons: structuredClone(raw.refundReasons ?? []),
      assessments: [],
    };
  };
}

const bookOf = (state: DevState): BookSlice => slice(state, 'orderBook', loadBook(state));

// The cashier pays the sample orders too.
addOrderSource((state) => bookOf(state).samples);

/** Every order the server keeps, the newest first. */
function allOrders(state: DevState): DevOrder[] {
  return [...ordersOf(state).orders, ...bookOf(state).samples].sort((a, b) => b.created - a.created);
}

export function findOrder(state: DevState, id: string | undefined): DevOrder | undefined {
  return allOrders(state).find((o) => o.id === id);
}

function settingOf(state: DevState, name: keyof OrderBookSettings, fallback: number): number {
  const v = Number(state.settings[name]);
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** Moves an order along as the store and time would: paid orders accepted, refunds granted, unpaid ones closed. */
export function advance(state: DevState, o: DevOrder, at = now()): void {
  if (o.state === '1' && at >= o.created + PAY_SECONDS) o.state = '6';
  const paidAt = num(o['paid_at']);
  if (o.state === '2' && o.refund_state === '0' && o['auto_accept'] === true && at >= paidAt + settingOf(state, 'orderAcceptSeconds', 20)) {
    o.state = '3';
    o['accepted_at'] = at;
    if (o.order_type === '1') {
      // Handed to the Meituan courier, whose position the details follow.
      o.order_mode = '4';
      o.mt_info = JSON.stringify({ status: 20 });
    }
  }
  if (o.refund_state === '1' && o['refund_asked_at'] !== undefined && at >= num(o['refund_asked_at']) + settingOf(state, 'refundGrantSeconds', 60)) {
    o.state = '9';
    o.refund_state = '3';
    o.refund_time = stamp(state, at);
  }
}

function leftTime(o: DevOrder, at: number): number {
  if (o.state === '1') return Math.max(0, o.created + PAY_SECONDS - at);
  if (o.state === '2') return Math.max(0, num(o['paid_at']) + ACCEPT_SECONDS - at);
  return 0;
}

/** The order record as the server sends it, without its book-keeping fields. */
function orderRecord(o: DevOrder, at: number): Rec {
  const { good: _good, user_id: _u, created: _c, paid_at: _p, accepted_at: _a, auto_accept: _aa, refund_asked_at: _r, zt_code: _z, ...rest } = o;
  return { ...rest, left_time: leftTime(o, at) };
}

interface Owned {
  order: DevOrder;
}

/** The caller's order named by `order_id`, moved along first; else the envelope of the refusal. */
function ownOrder(req: ApiRequest, state: DevState): Owned | Rec {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  const order = findOrder(state, req.field('order_id'));
  if (!order || order.user_id !== user.id) return fail(1015, '订单不存在');
  advance(state, order);
  return { order };
}

const isOwned = (r: Owned | Rec): r is Owned => 'order' in r && typeof r['order'] === 'object';

/** An action that answers the bare number 1 when the order is in a state it applies to. */
function action(states: readonly string[], apply: (o: DevOrder, state: DevState) => void) {
  return (req: ApiRequest, state: DevState): unknown => {
    const r = ownOrder(req, state);
    if (!isOwned(r)) return r;
    if (!states.includes(r.order.state)) return fail(1013, '订单状态已变更');
    apply(r.order, state);
    return 1;
  };
}

function removeOrder(state: DevState, id: string): void {
  for (const list of [ordersOf(state).orders, bookOf(state).samples]) {
    const k = list.findIndex((o) => o.id === id);
    if (k >= 0) list.splice(k, 1);
  }
}

/** Where a courier stands now: going back and forth between the store and the address, ten minutes each way. */
export function riderPosition(state: DevState, o: DevOrder, at = now()): { lat: number; lng: number } {
  const [sLat, sLng] = String(findStore(state, o.store_id)?.store['coordinates'] ?? ',').split(',').map(Number);
  const from = { lat: sLat ?? 0, lng: sLng ?? 0 };
  const to = { lat: Number(o.lat) || from.lat, lng: Number(o.lng) || from.lng };
  const leg = 600;
  const t = Math.max(0, at - num(o['accepted_at'] ?? o.created)) % (2 * leg);
  const f = t <= leg ? t / leg : 2 - t / leg;
  return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
}

function courierOrder(req: ApiRequest, state: DevState): DevOrder | undefined {
  const o = findOrder(state, req.field('order_id'));
  if (o) advance(state, o);
  return o && o.state === '3' ? o : undefined;
}

function pickupCode(o: DevOrder): string | number {
  const code = o['zt_code'];
  if (typeof code === 'string' || typeof code === 'number') return code;
  // Orders placed here get a number, as the brand's server issues them.
  return 100000 + (Number(o.id) % 900000);
}

const MY_ORDER_STATES = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);

export const orderActions: EndpointModule = {
  endpoints: {
    MyOrder(req, state) {
      const user = authenticate(state, req.field('user_id'), req.field('token'));
      if (!user) return fail(1001, '请先登录');
      const wanted = new Set((req.field('state') ?? '').split(',').filter((s) => MY_ORDER_STATES.has(s)));
      const at = now();
      const rows = allOrders(state)
        .filter((o) => o.user_id === user.id)
        .map((o) => {
          advance(state, o, at);
          return o;
        })
        .filter((o) => wanted.has(o.state))
        .map((o) => ({ order: orderRecord(o, at), good: o.good, num: (o.good ?? []).reduce((n, g) => n + Number(g.number), 0) }));
      const page = Math.max(1, Math.floor(Number(req.field('page')) || 1));
      const size = Number(req.field('pagesize')) || 20;
      return absolutize(paged(pageOf(rows, page, size), page), baseOf(req));
    },
    OrderInfo(req, state) {
      const r = ownOrder(req, state);
      if (!isOwned(r)) return r;
      const o = r.order;
      const s = findStore(state, o.store_id)?.store ?? ({} as Rec);
      const store = { id: o.store_id, name: s['name'] ?? o.store_name, logo: s['logo'] ?? o.logo, tel: s['tel'] ?? o.store_tel, address: s['address'] ?? '', coordinates: s['coordinates'] ?? '', is_open: o.is_open };
      return absolutize(ok({ order: orderRecord(o, now()), store, good: o.good }), baseOf(req));
    },
    CancelOrder: action(['1'], (o) => {
      o.state = '6';
    }),
    OkOrder: action(['3'], (o, state) => {
      o.state = '4';
      o.complete_time = stamp(state, now());
    }),
    DelOrder: action(['4', '5', '6', '7', '9'], (o, state) => removeOrder(state, o.id)),
    ZtCode(req, state) {
      const r = ownOrder(req, state);
      if (!isOwned(r)) return r;
      if (r.order.state !== '3' || r.order.order_type === '1') return fail(1013, '订单状态已变更');
      return ok({ code: pickupCode(r.order) });
    },
    GetUserRefund: (_req, state) => ok(bookOf(state).reasons),
    TkOrder(req, state) {
      const r = ownOrder(req, state);
      if (!isOwned(r)) return r;
      const o = r.order;
      if (!['2', '3'].includes(o.state) || o.refund_state === '1' || o.refund_state === '3') return fail(1013, '订单状态已变更');
      const reason = (req.field('reason') ?? '').trim();
      if (reason === '') return fail(1004, '请选择退款原因');
      const at = now();
      Object.assign(o, { refund_state: '1', refund_reason: reason, refund_type: o.state === '2' ? '1' : '2', refund_start_time: stamp(state, at), refund_refuse_time: '', refund_refuse_reason: '', refund_asked_at: at });
      return 1;
    },
    Assess(req, state) {
      const r = ownOrder(req, state);
      if (!isOwned(r)) return r;
      const o = r.order;
      if (o.state !== '4') return fail(1013, '订单状态已变更');
      const stars = Number(req.field('stars'));
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(1004, '参数错误');
      const img = req.field('img') ?? '';
      const entry = { order_id: o.id, store_id: req.field('store_id') ?? '', stars: String(stars), content: req.field('content') ?? '', img };
      bookOf(state).assessments.push(entry);
      const pictures = img === '' ? [] : img.split(',').map((name) => `/uploads/${name}`);
      storeSliceOf(state)
        .evaluations.get(o.store_id)
        ?.unshift({ user_img: '', name: '小羊', stars, time: stamp(state, now()).slice(0, 16), content: entry.content, img: pictures, hf: '' });
      o.state = '5';
      return ok();
    },
    RiderLocation(req, state) {
      const o = courierOrder(req, state);
      if (!o) return fail(1015, '暂无骑手位置');
      const p = riderPosition(state, o);
      return ok({ data: { lat: Math.round(p.lat * 1e6), lng: Math.round(p.lng * 1e6) } });
    },
    carrierFnOrder(req, state) {
      const o = courierOrder(req, state);
      if (!o) return fail(1015, '暂无骑手位置');
      const p = riderPosition(state, o);
      return ok({ data: { latitude: Number(p.lat.toFixed(6)), longitude: Number(p.lng.toFixed(6)), carrierName: '李骑手', carrierPhone: '13700001234' } });
    },
  },
};

/** The sample orders; tests replace them with their own. */
export function sampleOrders(state: DevState): DevOrder[] {
  return bookOf(state).samples;
}

/** Adds a sample order of user 1001 made from a seed (the fixture's form), answering it. */
export function addSampleOrder(state: DevState, seed: Rec & { id: string; store_id: string; age?: number; goods?: Array<[string, number]> }): DevOrder {
  const order = sampleOrder(state, { age: 60, goods: [['101', 1]], ...seed }, now());
  bookOf(state).samples.push(order);
  return order;
}

/** The evaluations sent, for tests and journeys. */
export function assessmentsOf(state: DevState): BookSlice['assessments'] {
  return bookOf(state).assessments;
}

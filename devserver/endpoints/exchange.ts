// The wool exchange: coupon templates with their filters, the exchange that
// spends a user's wool (`total_score`) and issues coupons, and the log of
// exchanges. Picture addresses "{server}/..." are answered with the address
// the caller reached this server at.
import type { IncomingHttpHeaders } from 'node:http';
import { serverTime } from '../clock';
import { fail, ok, pageOf, paged } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures } from '../types';
import { couponsOf, type DevCoupon } from './coupons';
import { authenticate, type DevUser } from './users';

type Rec = Record<string, unknown>;

export interface DevTemplate extends Rec {
  id: number;
  name: string;
  sign: string;
  coupons_type: number;
  store_id: number;
  exchange_price: number;
  exchange_num: number;
  max_exchange: number;
  coupontype_id: number;
}

/** One exchanged coupon, with the held coupon it became (`type_id`). */
export interface DevExchange {
  id: number;
  user_id: string;
  order_num: string;
  ctime: string;
  day: string;
  template: DevTemplate;
  type_id: string;
  wool_num: number;
}

interface ExchangeSlice {
  templates: DevTemplate[];
  types: Rec[];
  log: DevExchange[];
  nextId: number;
}

/**
 * The templates are cloned because an exchange raises `exchange_num` on them. Without the copy
 * that count would be written into the fixtures themselves. Missing fixtures give an empty shop,
 * and the log starts empty with ids from 1.
 */
function load(fixtures: Fixtures): ExchangeSlice {
  const raw = (fixtures['couponTemplates'] ?? {}) as { templates?: DevTemplate[]; types?: Rec[] };
  return { templates: structuredClone(raw.templates ?? []), types: structuredClone(raw.types ?? []), log: [], nextId: 1 };
}

export function exchangeOf(state: DevState): ExchangeSlice {
  return slice(state, 'exchange', load);
}

function origin(headers: IncomingHttpHeaders): string {
  const host = headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/**
 * Works on the JSON text, so a placeholder is replaced at any depth of the value. The result is a
 * new object: the stored templates keep "{server}" and can be answered to a caller who uses
 * another host. Fields that are undefined drop out on the way.
 */
function withAddresses<T>(req: ApiRequest, value: T): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(req.headers))) as T;
}

/**
 * Request fields arrive as strings while sample data may hold numbers, so both are taken. A
 * missing or blank value gives NaN, not the 0 that Number('') would return; callers test for that
 * with Number.isInteger or Number.isFinite.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The list form of a template. */
const tile = (t: DevTemplate) => ({ id: t.id, sign: t.sign, name: t.name, exchange_price: t.exchange_price, exchange_num: t.exchange_num });

/**
 * `coupons_type` "1" takeaway (full-reduction) coupons, "2" self-pickup goods
 * coupons; `store_id` "2" general, "1" exclusive; `coupontype_id` one goods
 * type ("0" or empty: all).
 */
function matches(t: DevTemplate, req: ApiRequest): boolean {
  // The request's numbering differs from the template's: "1" selects `coupons_type` 0 and "2"
  // selects 2. Any other value, or none, leaves this filter off, so a template of a further type
  // shows up in the unfiltered list alone.
  const kind = req.field('coupons_type') ?? '';
  if (kind === '1' && t.coupons_type !== 0) return false;
  if (kind === '2' && t.coupons_type !== 2) return false;
  const scope = req.field('store_id') ?? '';
  // A template with `store_id` 0 is the general one; any other number ties it to a store. Scope
  // "1" therefore passes the templates of every single store, not those of a particular one.
  if (scope === '2' && t.store_id !== 0) return false;
  if (scope === '1' && t.store_id === 0) return false;
  const type = req.field('coupontype_id') ?? '';
  if (type !== '' && type !== '0' && String(t.coupontype_id) !== type) return false;
  return true;
}


/** Issues one coupon of `template` to `user` among the coupons they hold; answers its id. */
function issueCoupon(state: DevState, user: DevUser, template: DevTemplate): string {
  // `couponsOf` keeps the coupons in its own state with its own `nextId`, separate from the log's
  // counter here. The new coupon's id is what ties a log entry to it later.
  const held = couponsOf(state);
  const id = String(held.nextId++);
  const t = template as DevTemplate & Record<string, unknown>;
  // Template fields that are absent become empty strings, so the coupon has no undefined texts.
  // Its code joins the coupon id and the template id padded to four digits: coupon 512 of template
  // 7 gets DH5120007. "{server}" is cut from the picture, leaving the bare path, and state 1 marks
  // the coupon as held.
  const coupon: DevCoupon = {
    id,
    user_id: user.id,
    coupons_type: template.coupons_type,
    store_id: template.store_id,
    name: template.name,
    full: String(t['full'] ?? ''),
    reduction: String(t['reduce'] ?? ''),
    reduce: String(t['reduce'] ?? ''),
    replacement_amount: String(t['replacement_amount'] ?? ''),
    coupontypename: String(t['coupontypename'] ?? ''),
    instruction: String(t['instruction'] ?? ''),
    foot_msg: String(t['foot_msg'] ?? ''),
    max_use: t['max_use'] ?? 0,
    get_msg: '羊毛兑换',
    sign: `DH${id}${String(template.id).padStart(4, '0')}`,
    img: template.sign.split('{server}').join(''),
    use_type: String(t['use_type'] ?? ''),
    use_msg: String(t['use_msg'] ?? ''),
    start_time: String(t['start_time'] ?? ''),
    end_time: String(t['end_time'] ?? ''),
    state: 1,
  };
  held.held.push(coupon);
  return id;
}

/** The held coupon's state as the records name it: 1 used, 2 issued and unused. */
function heldState(state: DevState, exchange: DevExchange): number {
  // The two numberings are crossed: a kept state of 1 (held) is answered as 2. A used coupon and
  // an expired one both answer 1, and a coupon no longer found answers 2.
  const coupon = couponsOf(state).held.find((c) => c.id === exchange.type_id);
  return coupon && coupon.state !== 1 ? 1 : 2;
}

function DhCoupons(req: ApiRequest, state: DevState) {
  // The checks run from here to the balance test, and nothing is changed until they have passed,
  // so a refused exchange costs no wool and issues nothing. Keep new refusals above the line that
  // writes `total_score`.
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  const s = exchangeOf(state);
  const template = s.templates.find((t) => String(t.id) === req.field('coupon_id'));
  if (!template) return fail(1002, '卡券不存在');
  const count = num(req.field('num'));
  // Number.isInteger also turns away NaN, so a missing or unreadable `num` is refused here along
  // with fractions and counts outside 1 to 99.
  if (!Number.isInteger(count) || count < 1 || count > 99) return fail(1003, '兑换数量不正确');
  const at = serverTime(state);
  const when = { day: at.date, time: at.stamp };
  // A `max_exchange` of 0 or less means no daily limit. The log has one entry per coupon, so
  // counting entries counts coupons: with a limit of 5 and 3 taken today, 2 more pass and 3 more
  // are refused.
  if (template.max_exchange > 0) {
    const today = s.log.filter((e) => e.user_id === user.id && e.template.id === template.id && e.day === when.day).length;
    if (today + count > template.max_exchange) return fail(1004, '超出今日兑换数量');
  }
  const spent = count * template.exchange_price;
  const balance = num(user['total_score']);
  // The finite test is needed because NaN < spent is false, so an unreadable balance would
  // otherwise pass. With 500 wool, 3 coupons at 120 spend 360 and leave 140.
  if (!Number.isFinite(balance) || balance < spent) return fail(1005, '羊毛不足');
  user['total_score'] = balance - spent;
  template.exchange_num += count;
  // Built before the loop moves `nextId`, so the coupons of one exchange share an order number
  // taken from the first entry's id. With `nextId` at 7 on 2024-05-06, three coupons get
  // DH20240506000007 and the ids 7, 8 and 9; the next exchange ends in 000010.
  const orderNum = `DH${when.day.replace(/-/g, '')}${String(s.nextId).padStart(6, '0')}`;
  for (let i = 0; i < count; i++) {
    // Entries go to the front, which keeps the log newest first without sorting. Each holds the
    // template object itself, so the log list shows its current name and picture, while `wool_num`
    // keeps the price paid.
    s.log.unshift({
      id: s.nextId++,
      user_id: user.id,
      order_num: orderNum,
      ctime: when.time,
      day: when.day,
      template,
      type_id: issueCoupon(state, user, template),
      wool_num: template.exchange_price,
    });
  }
  return ok([], '兑换成功');
}

function DhLogList(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  const page = num(req.field('page'));
  // Filtered to the user before paging, so page numbers count that user's own entries. An
  // unreadable page number is reported back as 1.
  const rows = exchangeOf(state)
    .log.filter((e) => e.user_id === user.id)
    .map((e) => ({
      id: e.id,
      order_num: e.order_num,
      ctime: e.ctime,
      sign: e.template.sign,
      name: e.template.name,
      coupons_type: e.template.coupons_type,
      store_id: e.template.store_id,
      start_time: e.template['start_time'],
      end_time: e.template['end_time'],
      state: heldState(state, e),
      wool_num: e.wool_num,
      type_id: e.type_id,
    }));
  return withAddresses(req, paged(pageOf(rows, page, num(req.field('pageSize'))), Number.isFinite(page) ? page : 1));
}

export const exchange: EndpointModule = {
  endpoints: {
    CoupontypeList: (_req, state) => ok(exchangeOf(state).types),
    CouponsList: (req, state) => withAddresses(req, ok(exchangeOf(state).templates.filter((t) => matches(t, req)).map(tile))),
    // Answers the whole template where the list gives the short tile, and asks for no sign-in. A
    // missing `id` matches nothing and ends in the 1002 refusal.
    GetCouponsInfo: (req, state) => {
      const template = exchangeOf(state).templates.find((t) => String(t.id) === req.field('id'));
      return template ? withAddresses(req, ok(template)) : fail(1002, '卡券不存在');
    },
    DhCoupons,
    DhLogList,
  },
};

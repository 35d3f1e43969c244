// The store page's endpoints: store records, menus, the server-side cart per
// user and store, favourites and evaluations.
import type { ServerTime } from '../clock';
import { fail, ok, pageOf } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures } from '../types';
import { sampleStores } from './sampleStores';
import { authenticate } from './users';

type Rec = Record<string, unknown>;

/**
 * The prices are decimal texts in yuan, which `cents` turns into whole numbers for sums. Fields
 * not named here, such as `logo`, pass through to the answers.
 */
export interface DevGoods extends Rec {
  id: string;
  name: string;
  money: string;
  money2?: string;
  inventory: number;
  restrict_num?: number;
  start_num?: number;
  box_money?: string;
}

export interface DevCategory {
  type_name: string;
  good: DevGoods[];
}

/**
 * `time` and `time4` are the opening and closing times as "HH:MM". `storeOpen` reads them only
 * when `is_rest` is 2; with another value the store is closed.
 */
export interface DevStore {
  store: Rec & { id: string; time?: string; time4?: string; is_rest?: number; start_at?: string };
  storeset: Rec;
  reduction: Array<{ id: string; full: string; reduction: string }>;
  menu: DevCategory[];
}

/**
 * Name and prices are copied from the goods when the line is added; afterwards only `num` changes.
 */
export interface DevCartLine extends Rec {
  id: string;
  good_id: string;
  num: number;
}

export interface DevEvaluation extends Rec {
  stars: number;
  img: string[];
}

export interface StoreSlice {
  stores: DevStore[];
  /** Cart lines by `${userId}:${storeId}`, in the order they were added. */
  carts: Map<string, DevCartLine[]>;
  /**
   * One counter serves all users and stores, so a line id is unique across carts. `UpdCar` depends
   * on that, as it looks a line up by its id alone.
   */
  nextLineId: number;
  /** `${userId}:${storeId}` of every favourite. */
  favourites: Set<string>;
  evaluations: Map<string, DevEvaluation[]>;
}

/** The store of 1,000 goods in 40 categories that the benchmark opens. */
export const BENCH_STORE_ID = '9';

/**
 * Everything is computed from the two loop indexes, so each load gives the same 40 × 25 goods.
 */
function benchStore(): DevStore {
  const menu: DevCategory[] = [];
  for (let c = 0; c < 40; c++) {
    const good: DevGoods[] = [];
    for (let g = 0; g < 25; g++) {
      // Steps of 100 leave room for the 25 goods of a category, so ids never collide: c = 2 and g
      // = 3 give 90203.
      const id = String(90000 + c * 100 + g);
      good.push({
        id,
        name: `第${c + 1}类 商品${g + 1}`,
        logo: `/images/store/goods_${((c + g) % 6) + 1}.png`,
        content: '本店招牌，每日现做',
        sales: (c * 25 + g) % 300,
        restrict_num: 0,
        start_num: 0,
        money: String(5 + ((c + g) % 20)),
        money2: '0',
        inventory: 99,
        box_money: '1',
        details: '',
      });
    }
    menu.push({ type_name: `分类${c + 1}`, good });
  }
  return {
    store: {
      id: BENCH_STORE_ID,
      name: 'Tormelle 美食城（大菜单）',
      logo: '/images/store/logo_1.png',
      tel: '024-99990000',
      address: '沈阳市沈河区青年大街1号',
      time: '00:00',
      time4: '00:00',
      is_rest: 2,
      start_at: '0',
      capita: '40',
      announcement: '一千道菜，任君挑选。',
      environment: [],
      yyzz: [],
      details: '',
      coordinates: '41.75301,123.43502',
    },
    storeset: { ps_time: '35分钟', is_zt: '1', ztxy: '' },
    reduction: [],
    menu,
  };
}

/** Resolves a fixture menu: a goods given by id stands for the goods defined elsewhere on it. */
function resolveMenu(raw: unknown): DevCategory[] {
  const cats = Array.isArray(raw) ? (raw as Array<{ type_name: string; good: unknown[] }>) : [];
  // Indexed before anything is resolved, so an id may point to a goods defined in a later
  // category. When two definitions share an id, references get the last one. A reference with no
  // definition is dropped from its category.
  const byId = new Map<string, DevGoods>();
  for (const c of cats) for (const g of c.good) if (typeof g === 'object' && g !== null) byId.set(String((g as DevGoods).id), g as DevGoods);
  return cats.map((c) => ({
    type_name: c.type_name,
    good: c.good.map((g) => (typeof g === 'object' && g !== null ? (g as DevGoods) : byId.get(String(g)))).filter((g): g is DevGoods => g !== undefined),
  }));
}

/** Older plain evaluations behind the sample ones, so that the first store pages. */
function moreEvaluations(storeId: string): DevEvaluation[] {
  if (storeId !== '1') return [];
  const words = ['味道不错', '量很足', '下次还点', '送餐很快', '一般般', '有点咸'];
  // Stars and words both repeat every six rows, so a text keeps its rating: 一般般 comes with 2 stars
  // each time. The day runs from 30 down to 3 and then starts again, so it is valid for November.
  return Array.from({ length: 40 }, (_, i) => ({
    user_img: `/images/store/avatar_${(i % 3) + 1}.png`,
    name: `顾客${i + 1}`,
    stars: [5, 4, 5, 3, 2, 4][i % 6] ?? 5,
    time: `2026-11-${String(30 - (i % 28)).padStart(2, '0')} 12:00`,
    content: words[i % words.length] ?? '',
    img: [],
    hf: i % 7 === 0 ? '谢谢支持！' : '',
  }));
}

/** Favourites of the sample users (`favourites.json`: user id to store ids), as `${userId}:${storeId}`. */
function seededFavourites(fixtures: Fixtures): string[] {
  const raw = fixtures['favourites'];
  if (!raw || typeof raw !== 'object') return [];
  // An entry such as `"1001": ["1", "3"]` becomes `1001:1` and `1001:3`; a value that is not an
  // array adds nothing.
  return Object.entries(raw as Record<string, unknown>).flatMap(([uid, ids]) =>
    Array.isArray(ids) ? ids.map((id) => `${uid}:${String(id)}`) : [],
  );
}

function load(fixtures: Fixtures, settings: DevState['settings']): StoreSlice {
  // Cloned because the slice lives on in memory and hands out its records; the fixtures stay as
  // they were for the next time a slice is built.
  const raw = Array.isArray(fixtures['stores']) ? (structuredClone(fixtures['stores']) as Array<DevStore & { menu: unknown }>) : [];
  // The defaults let `cartSummary` spread `reduction` and the store list read `storeset` without
  // checking for them.
  const stores: DevStore[] = raw.map((s) => ({ ...s, reduction: s.reduction ?? [], storeset: s.storeset ?? {}, menu: resolveMenu(s.menu) }));
  // A fixture store with the same id takes the place of the generated one. Both kinds of generated
  // stores have to be in the list before the loop below, which gives each store its evaluations.
  if (!stores.some((s) => s.store.id === BENCH_STORE_ID)) stores.push(benchStore());
  stores.push(...sampleStores(settings['sampleStores']));
  const evaluations = new Map<string, DevEvaluation[]>();
  const rawEval = (fixtures['evaluations'] ?? {}) as Record<string, DevEvaluation[]>;
  for (const s of stores) {
    const id = s.store.id;
    // Evaluations from the fixtures come first, so the plain ones fill the later pages.
    evaluations.set(id, [...structuredClone(rawEval[id] ?? []), ...moreEvaluations(id)]);
  }
  return { stores, carts: new Map(), nextLineId: 1, favourites: new Set(seededFavourites(fixtures)), evaluations };
}

/**
 * The settings are read when the slice is built, so a change to `sampleStores` shows only in a
 * slice built after it.
 */
export function storeSliceOf(state: DevState): StoreSlice {
  return slice(state, 'store', (fixtures) => load(fixtures, state.settings));
}

/**
 * Ids are compared strictly as text, so an absent `store_id` finds no store.
 */
export function findStore(state: DevState, storeId: string | undefined): DevStore | undefined {
  return storeSliceOf(state).stores.find((s) => s.store.id === storeId);
}

/** The goods of a menu by id (a goods in several categories is one goods). */
export function findGoods(store: DevStore, goodId: string): DevGoods | undefined {
  // Converted to text because a fixture may hold the id as a number, while requests and cart lines
  // hold text.
  for (const c of store.menu) for (const g of c.good) if (String(g.id) === goodId) return g;
  return undefined;
}

/**
 * Returns the kept array itself, created and stored on first use. Callers must change it in place,
 * with `push` or `splice`; a new array in its place would not reach the map.
 */
export function cartOf(state: DevState, userId: string, storeId: string): DevCartLine[] {
  const carts = storeSliceOf(state).carts;
  const key = `${userId}:${storeId}`;
  let lines = carts.get(key);
  if (!lines) {
    lines = [];
    carts.set(key, lines);
  }
  return lines;
}

export function isFavourite(state: DevState, userId: string, storeId: string): boolean {
  return storeSliceOf(state).favourites.has(`${userId}:${storeId}`);
}

// ---- amounts in cents ----

export const cents = (v: unknown): number => {
  const n = Number(v);
  // Rounding removes the binary error of the product: 0.29 × 100 comes out just under 29. Text
  // that is no number, or an absent value, counts as 0.
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
/**
 * Two places are kept in the text: 3942 becomes "39.42" and 200 becomes "2.00".
 */
export const yuan = (c: number): string => (c / 100).toFixed(2);

/**
 * "09:30" gives 570. Text without a colon gives NaN, which fails every comparison in `storeOpen`,
 * so the store then counts as closed.
 */
function minutesOf(text: unknown): number {
  const [h, m] = String(text ?? '').split(':');
  return Number(h) * 60 + Number(m);
}

/**
 * The same rule as the app, on the server's wall clock: equal texts are open
 * all day, both boundary minutes closed.
 */
export function storeOpen(store: DevStore, now: ServerTime): boolean {
  const s = store.store;
  // `Number` lets the fixture hold the flag as a number or as text.
  if (Number(s.is_rest) !== 2) return false;
  // The texts are compared before parsing, so a store with neither time set is also open all day,
  // as long as `is_rest` allows it.
  if ((s.time ?? '') === (s.time4 ?? '')) return true;
  const t = now.minutes;
  const open = minutesOf(s.time);
  const close = minutesOf(s.time4);
  // An opening time after the closing time means the hours run past midnight. With 22:00 to 02:00
  // (1320 and 120), minute 1380 passes the first test and minute 60 the second, while noon, 720,
  // fails both.
  return open > close ? t > open || t < close : t > open && t < close;
}

/** The cart answer: lines as kept, the server's sums and its hint. */
export function cartSummary(state: DevState, userId: string, store: DevStore): Rec {
  const lines = cartOf(state, userId, store.store.id);
  // Sums are kept in whole cents, so adding many lines gathers no rounding error; they become yuan
  // only in the answer.
  let money = 0;
  let box = 0;
  let num = 0;
  let ori = 0;
  for (const line of lines) {
    // Undefined when the goods has left the menu. The line still counts, with the box price copied
    // when it was added.
    const g = findGoods(store, line.good_id);
    const price = cents(line.money);
    money += price * line.num;
    box += cents(g?.box_money ?? line.box_money) * line.num;
    // The higher of the two prices is taken, so a `money2` of "0" leaves the original sum at the
    // current price.
    ori += Math.max(price, cents(line.money2)) * line.num;
    num += line.num;
  }
  // Sorted on a copy, as `sort` works in place and would reorder the store's own rules, which
  // `StoreInfo` answers.
  const rules = [...store.reduction].sort((a, b) => cents(a.full) - cents(b.full));
  // The rules rise by threshold, so the last one reached is the highest. Rules do not add up: only
  // this one is taken off.
  const applied = rules.filter((r) => cents(r.full) <= money).pop();
  const next = rules.find((r) => cents(r.full) > money);
  const mj = applied ? cents(applied.reduction) : 0;
  let tips = '';
  // Dividing and using `String` drops trailing zeros. With 3942 cents and a next step of 5000 the
  // hint says 10.58, and a reduction of 1000 cents reads 10.
  if (next) tips = `再买${String((cents(next.full) - money) / 100)}元可减${String(cents(next.reduction) / 100)}元`;
  else if (applied) tips = `已满${String(cents(applied.full) / 100)}元减${String(mj / 100)}元`;
  // `ori_money` is a text only when it exceeds the sum after the reduction, otherwise the number
  // 0. For 39.42 with 5 off, 39.42 > 34.42, so it is given. Lines are copied so that the answer
  // does not share objects with the cart.
  return {
    res: lines.map((l) => ({ ...l })),
    money: yuan(money),
    mj_money: mj / 100,
    box_money: yuan(box),
    num,
    ori_money: ori > money - mj ? yuan(ori) : 0,
    tips,
  };
}

// ---- handlers ----

const signIn = () => fail(1001, '请先登录');

/**
 * Gives the id for cart and favourite keys, or null when `authenticate` finds no match.
 */
function user(req: ApiRequest, state: DevState): string | null {
  return authenticate(state, req.field('user_id'), req.field('token'))?.id ?? null;
}

function wholeNumber(text: string | undefined): number | null {
  const n = Number(text);
  // The blank test is needed because `Number('')` is 0, which would pass as a count. "3" gives 3;
  // "1.5", "-1" and "x" give null. Zero is allowed here, and the callers decide what it means.
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** Stock and limit of one goods for a new count; null when it is allowed. */
function countRefusal(g: DevGoods, num: number): unknown {
  // `num` is the whole new count of the line, not an increase. With a stock of 5, 5 passes and 6
  // is refused.
  if (num > Number(g.inventory)) return fail(1005, '商品库存不足');
  // An absent limit or 0 means no limit.
  const limit = Number(g.restrict_num ?? 0);
  if (limit > 0 && num > limit) return fail(1006, `此商品限购${limit}份`);
  return null;
}

/** Every address of the server's own pictures becomes absolute, also inside HTML. */
export function absolutize<T>(value: T, base: string): T {
  // The path must stand at the start of the text or follow a quote or an opening bracket, as in
  // `src="/images/a.png"` or `url(/images/a.png)`. An address that already has a host does not
  // match, so it gets no second one.
  if (typeof value === 'string') return value.replace(/(^|["'(])\/images\//g, `$1${base}/images/`) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => absolutize(v, base)) as T;
  if (value && typeof value === 'object') {
    // A new object is filled instead of changing the value, so the host of one request never gets
    // into the stored records.
    const out: Rec = {};
    for (const [k, v] of Object.entries(value as Rec)) out[k] = absolutize(v, base);
    return out as T;
  }
  return value;
}

/**
 * Without a Host header the base is empty, and `absolutize` leaves the paths as they are.
 */
export function baseOf(req: ApiRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' && host !== '' ? `http://${host}` : '';
}

export const store: EndpointModule = {
  endpoints: {
    StoreInfo(req, state) {
      const s = findStore(state, req.field('store_id'));
      if (!s) return fail(1002, '店铺不存在');
      // These three parts are answered bare, whereas the menu below is wrapped by `ok`.
      return absolutize({ store: s.store, storeset: s.storeset, reduction: s.reduction }, baseOf(req));
    },

    GetStoreAllGoods(req, state) {
      const s = findStore(state, req.field('store_id'));
      if (!s) return fail(1002, '店铺不存在');
      return absolutize(ok(s.menu), baseOf(req));
    },

    MyCar(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const s = findStore(state, req.field('store_id'));
      if (!s) return fail(1002, '店铺不存在');
      return absolutize(ok(cartSummary(state, uid, s)), baseOf(req));
    },

    AddCar(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const s = findStore(state, req.field('store_id'));
      if (!s) return fail(1002, '店铺不存在');
      const goodId = req.field('good_id') ?? '';
      const g = findGoods(s, goodId);
      if (!g) return fail(1003, '商品已下架');
      const num = wholeNumber(req.field('num'));
      if (num === null || num < 1) return fail(1004, '参数错误');
      const refusal = countRefusal(g, num);
      if (refusal) return refusal;
      const lines = cartOf(state, uid, s.store.id);
      const line = lines.find((l) => l.good_id === goodId);
      // The count is set, not added to: sending 2 twice for the same goods leaves 2. This also
      // keeps one line per goods in a cart.
      if (line) line.num = num;
      else {
        // Hides the imported `slice` helper within this block. The new line takes its prices from
        // the menu goods, not from the `money` the request carries.
        const slice = storeSliceOf(state);
        lines.push({
          id: String(slice.nextLineId++),
          good_id: goodId,
          num,
          name: g.name,
          logo: g.logo,
          money: g.money,
          money2: g.money2 ?? '0',
          box_money: g.box_money ?? '0',
        });
      }
      return absolutize(ok(cartSummary(state, uid, s)), baseOf(req));
    },

    UpdCar(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const lineId = req.field('id') ?? '';
      const num = wholeNumber(req.field('num'));
      if (num === null) return fail(1004, '参数错误');
      // The store is found by trying the user's cart in each one. Only this user's carts are
      // searched, so the line id of another user ends in the 1003 below.
      for (const s of storeSliceOf(state).stores) {
        const lines = cartOf(state, uid, s.store.id);
        const at = lines.findIndex((l) => l.id === lineId);
        if (at < 0) continue;
        const line = lines[at] as DevCartLine;
        // Zero removes the line before any menu lookup, so a goods no longer on the menu can still
        // be taken out.
        if (num === 0) lines.splice(at, 1);
        else {
          const g = findGoods(s, line.good_id);
          if (!g) return fail(1003, '商品已下架');
          const refusal = countRefusal(g, num);
          if (refusal) return refusal;
          line.num = num;
        }
        return absolutize(ok(cartSummary(state, uid, s)), baseOf(req));
      }
      return fail(1003, '购物车中没有该商品');
    },

    DelCar(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      // Emptied in place, so the map keeps the same array. A store id that matches no store is not
      // refused; its cart is simply empty.
      cartOf(state, uid, req.field('store_id') ?? '').splice(0);
      return ok([]);
    },

    DelDisabledGoods(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const s = findStore(state, req.field('store_id'));
      if (!s) return fail(1002, '店铺不存在');
      const lines = cartOf(state, uid, s.store.id);
      const kept = lines.filter((l) => findGoods(s, l.good_id) !== undefined);
      // The lines whose goods are still on the menu are put back into the same array, in their old
      // order.
      lines.splice(0, lines.length, ...kept);
      return ok([]);
    },

    SaveCollection(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const storeId = req.field('store_id') ?? '';
      if (!findStore(state, storeId)) return fail(1002, '店铺不存在');
      const favourites = storeSliceOf(state).favourites;
      const key = `${uid}:${storeId}`;
      const type = req.field('type') ?? '';
      if (type === '1') favourites.add(key);
      else if (type === '2') favourites.delete(key);
      // Answers the state after the call as a bare number, 1 for a favourite and 2 for none. A
      // `type` other than "1" or "2" changes nothing and so just reads it; repeating a call is
      // harmless, as the set holds a key once.
      return favourites.has(key) ? 1 : 2;
    },

    AssessList(req, state) {
      const storeId = req.field('store_id') ?? '';
      const all = storeSliceOf(state).evaluations.get(storeId) ?? [];
      // Three stars count as satisfied. The totals in the answer are taken over all evaluations of
      // the store, while the filters affect only the rows that are paged.
      const satisfied = (e: DevEvaluation) => e.stars >= 3;
      const type = req.field('type') ?? '0';
      const onlyImg = req.field('img') === '1';
      const rows = all.filter(
        (e) => (type === '1' ? satisfied(e) : type === '2' ? !satisfied(e) : true) && (!onlyImg || e.img.length > 0),
      );
      // A missing or unreadable page becomes 1, "2.7" becomes 2 and negative numbers are raised to
      // 1.
      const page = Math.max(1, Math.floor(Number(req.field('page')) || 1));
      const size = Number(req.field('pagesize')) || 20;
      return absolutize(
        {
          code: 200,
          msg: 'success',
          data: { all: all.length, ok: all.filter(satisfied).length, no: all.filter((e) => !satisfied(e)).length, assess: pageOf(rows, page, size) },
          page,
        },
        baseOf(req),
      );
    },
  },
};

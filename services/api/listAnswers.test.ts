// Every list answer with odd rows beside good ones, through the real client:
// the odd rows are left out (or, in lists read by position, stand empty) and
// the good ones come through; the paged lists keep the count the server sent.
import { startTestServer } from '../../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../Session';
import { myAddress, usefulAddressList, getCityList } from './address';
import { CouponsList, CoupontypeList, DhLogList, NO_FILTER } from './exchange';
import { getMyCouponsInfo, getUserCouponsList } from './heldCoupon';
import { getActivity, GetHotCouponsList } from './home';
import { activityLog, yqyl } from './invitation';
import { addPreOrderNew } from './order';
import { GetUserRefund, MyOrder } from './orders';
import type { Rows } from './rows';
import { GetFeedbackTags } from './service';
import { assessList } from './store';
import { myStoreCollection, storeListNew, storeListNewForMap } from './storeList';
import { bindUserACcountlist, myTeamListNew, withdrawUserWalletListNew } from './wallet';

/**
 * The handle is taken once at module level, but `answer` reads `handle.server` only when it is
 * called inside a test, so nothing touches the server while the case tables below are being built.
 */
const handle = startTestServer();
/**
 * Call this before the request it answers. The endpoint is the bare name, such as `MyOrder`,
 * without the `entry/wxapp/` that the api functions put in front. The body is `unknown` because
 * the tests send shapes the row types would forbid.
 */
const answer = (endpoint: string, body: unknown) => handle.server.control.once(endpoint, { kind: 'json', body });
/**
 * `more` is spread beside `data`, not into it: `ok([], { page: 1 })` gives `{ code: 200, msg:
 * 'success', data: [], page: 1 }`. The paged answers carry their page this way.
 */
const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ code: 200, msg: 'success', data, ...more });

// Calls such as `MyOrder` and `yqyl` read the user id and token from `Session` at the moment they
// are called, so the session has to be in place before each test and must not carry over from the
// last one.
beforeEach(() => {
  resetSessionForTests();
  setSignedIn('1001', 'tok');
});

/** What a test reads of a call: the kept rows' keys, or null for a failed call. */
type Keys = Array<string | number | undefined | null> | null;
/**
 * The cast only satisfies the compiler and converts nothing. A number and its text therefore stay
 * different in `toEqual`, and the expected keys must name the kind that comes out: `['1', 3]` is
 * not `['1', '3']`.
 */
const keys = <T>(rows: readonly T[], key: (row: T) => unknown): Keys => rows.map((r) => key(r) as string);
/**
 * The count sits on the answer's own array as `sent`. Mapping makes a new array, so the paged
 * cases hand back `rows` beside `keys` and the count is read from `rows`.
 */
const sentOf = (rows: readonly unknown[]) => (rows as Rows<unknown>).sent;

/**
 * Builds a good, open store. `patch` is spread last, so a field given there replaces the good one
 * whole: `store('5', { mj: '' })` differs from a good store in `mj` alone.
 */
const store = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  name: `店铺${id}`,
  coordinates: '41.75,123.43',
  is_yy: 1,
  mj: [{ full: '30', reduction: '5' }],
  goods: [{ id: `${id}01`, name: '羊汤', money: '18' }],
  ...patch,
});

describe('stores around a point', () => {
  // A store not open yet is drawn without reductions and goods, so whatever
  // they hold keeps it; an open store still needs them as lists.
  const inlist = [
    store('1'),
    store('2', { is_yy: 3, mj: '', goods: {} }),
    store('3', { is_yy: '3', mj: false, goods: '' }),
    store('4', { is_yy: 3, mj: {}, goods: false }),
    store('5', { mj: '' }),
    store('6', { goods: {} }),
    null,
    { name: '没有编号' },
    store('7', { coordinates: 41.75 }),
  ];

  it('lists every store the rows can draw', async () => {
    answer('StoreListNew', ok({ inlist, outlist: [store('8', { is_yy: 3, mj: '' }), 'x'], reclist: [false, store('9')] }));
    const r = await storeListNew({ lat: 41.75, lng: 123.43, isLocated: 1, citycode: 210100 });
    expect(r.ok).toBe(true);
    // A failed call has already failed the test on the line above. This return only narrows the
    // result's type, so that `r.answer` can be read.
    if (!r.ok) return;
    const { data } = r.answer;
    // Of the nine rows in `inlist` five stay. Store 5 goes for its `mj` and 6 for its `goods`,
    // both being open; the null and the row without an id go too. Stores 2, 3 and 4 hold equally
    // odd values but have `is_yy` 3, as a number or as a text.
    expect([keys(data.inlist, (s) => s.id), keys(data.outlist, (s) => s.id), keys(data.reclist, (s) => s.id)]).toEqual([
      ['1', '2', '3', '4', '7'],
      ['8'],
      ['9'],
    ]);
    // Index 1 is store 2, not open yet: its `''` and `{}` come out as undefined instead of
    // reaching the screen as sent. The next line shows that an open store's reductions come
    // through unchanged.
    expect(data.inlist[1]).toMatchObject({ mj: undefined, goods: undefined });
    expect(data.inlist[0]?.mj).toEqual([{ full: '30', reduction: '5' }]);
    // A position that is no text gives no marker; the store is still listed.
    expect(data.inlist[4]?.coordinates).toBeUndefined();
  });

  it('marks and lists on the map also the stores whose goods are odd, since the map draws no goods', async () => {
    answer('StoreListNew', ok({ inlist, outlist: [store('8', { goods: 'none' })], reclist: 'not read' }));
    const r = await storeListNewForMap({ lat: 41.75, lng: 123.43, isLocated: '1', citycode: 210100 });
    // The same `inlist` now keeps store 6, whose only fault is its goods, while 5 still goes for
    // its `mj`. The text sent as `reclist` doesn't fail the call. Should the call fail, the left
    // side is `false` and the comparison reports it.
    expect(r.ok && [keys(r.answer.data.inlist, (s) => s.id), keys(r.answer.data.outlist, (s) => s.id)]).toEqual([
      ['1', '2', '3', '4', '6', '7'],
      ['8'],
    ]);
  });

  // An odd row costs only itself, but a list of the wrong shape costs the whole answer. In the map
  // case `inlist` holds a good store and `outlist` alone is wrong, and still the call must fail.
  it.each([
    ['the list', () => storeListNew({ lat: '', lng: '', isLocated: 0, citycode: '' }), ok({ inlist: 'x', outlist: [], reclist: [] })],
    ['the map', () => storeListNewForMap({ lat: 1, lng: 2, isLocated: '1', citycode: 1 }), ok({ inlist: [store('1')], outlist: {} })],
  ])('still fails %s when a list is no list', async (_name, call, body) => {
    answer('StoreListNew', body);
    expect((await call()).ok).toBe(false);
  });
});

// The count sent takes in the odd rows: five favourite stores are sent and two kept, and `sent`
// must be 5. Code that used the kept rows' length instead would get 2.
describe('paged lists', () => {
  // Each: the call, its answer with an odd row between good ones, the kept keys, and the count sent.
  const cases: Array<[string, string, () => Promise<{ rows: unknown[]; keys: Keys } | null>, unknown, Keys, number]> = [
    [
      'favourite stores',
      'MyStoreCollection',
      async () => {
        const r = await myStoreCollection(1, 20);
        // Store 2 has an id but goes for a name that is an object, while store 3 has no name at
        // all and stays. Here a missing name is allowed and one of another kind is not.
        return r.ok ? { rows: r.answer.data, keys: keys(r.answer.data, (s) => s.store_id) } : null;
      },
      { code: 200, page: 1, data: [{ store_id: '1', name: 'a' }, { name: '无编号' }, 'x', { store_id: 2, name: { n: 1 } }, { store_id: 3 }] },
      ['1', 3],
      5,
    ],
    [
      'orders',
      'MyOrder',
      async () => {
        const r = await MyOrder(1);
        // Order 3 goes because `state` is a `field`, a text or a number, and not a `drawn` one
        // that could be emptied. With the null order and order 7 that makes three out of eight
        // left out.
        return r.ok ? { rows: r.answer.data, keys: keys(r.answer.data, (o) => o.order.id) } : null;
      },
      {
        code: 200,
        page: 1,
        data: [
          { order: { id: '1', state: '1' }, good: [], num: 1 },
          { order: null, good: [] },
          // The list draws no courier, position or fees: those are the details'.
          { order: { id: '2', state: '4', mt_info: { status: 1 }, lat: [], tableware: false }, good: [{ name: '羊汤', money2: {} }] },
          { order: { id: '3', state: { v: 1 } }, good: [] },
          // Goods are only drawn: odd goods, or an odd line among them, cost the order nothing.
          { order: { id: '4' }, good: '' },
          { order: { id: '5' }, good: [{ name: '羊汤', number: {} }] },
          { order: { id: '6', state: '1', money: '34.42', store_name: {} }, good: [{ img: false, name: '羊汤' }, { img: {}, name: '馕' }, null], num: {} },
          // The amount it pays can't be drawn empty.
          { order: { id: '7', state: '1', money: { v: 1 } }, good: [] },
        ],
      },
      ['1', '2', '4', '5', '6'],
      8,
    ],
    [
      'store evaluations',
      'AssessList',
      async () => {
        const r = await assessList({ store_id: '1', page: 1, pagesize: 20, type: 0, img: 0 });
        // The answer's own `all` says 3, yet the count checked is 5, the number of rows in
        // `assess`. Only the bare 7 is left out.
        return r.ok ? { rows: r.answer.data.assess, keys: keys(r.answer.data.assess, (e) => e.name) } : null;
      },
      // An evaluation is only drawn: its odd stars or pictures are drawn empty.
      ok({ all: 3, ok: 2, no: 1, assess: [{ name: '甲', stars: 5 }, { name: '乙', stars: 'five' }, 7, { name: '丙', img: '' }, { name: '丁', img: {} }] }, { page: 1 }),
      ['甲', '乙', '丙', '丁'],
      5,
    ],
    [
      'held coupons, with the counts',
      'GetUserCouponsList',
      async () => {
        const r = await getUserCouponsList(2, 1, 20);
        // The data comes in two shapes, a record with counts or a bare list. Each of the two
        // coupon cases returns null for the other's shape, so a mix-up fails the test instead of
        // reading the wrong member.
        if (!r.ok || Array.isArray(r.answer.data)) return null;
        return { rows: r.answer.data.list, keys: keys(r.answer.data.list, (c) => c.id) };
      },
      // Rows never read their state or their code, and a name that is no text
      // is drawn empty; the kind decides where "去使用" leads.
      ok({ list: [{ id: 1, name: 'a', state: {}, sign: false }, { name: '无编号' }, { id: 2, name: ['x'] }, { id: 3, sign: { s: 1 } }, { id: 4, coupons_type: {} }], no_one: 0, no_two: 3, no_three: 0 }, { page: 1 }),
      [1, 2, 3],
      5,
    ],
    [
      'held coupons, rows alone',
      'GetUserCouponsList',
      async () => {
        const r = await getUserCouponsList(1, 1, 20);
        if (!r.ok || !Array.isArray(r.answer.data)) return null;
        return { rows: r.answer.data, keys: keys(r.answer.data, (c) => c.id) };
      },
      ok([null, { id: '7', img: 'a.png' }, { id: '8', img: 8 }], { page: 1 }),
      ['7', '8'],
      3,
    ],
    [
      'exchange records',
      'DhLogList',
      async () => {
        const r = await DhLogList(1, 20);
        // Three of five stay: the bare `'D3'` is no record, and row 4 goes for its `state`. Row 2
        // shows up as the empty text in second place, which proves it was kept and not skipped.
        return r.ok ? { rows: r.answer.data, keys: keys(r.answer.data, (e) => e.order_num) } : null;
      },
      // An order number that is no text is drawn empty; the state decides the buttons.
      ok([{ id: 1, order_num: 'D1' }, { id: 2, order_num: { n: 'D2' } }, 'D3', { id: 4, order_num: 'D4', state: [] }, { id: 5, order_num: 'D5' }], { page: 1 }),
      ['D1', '', 'D5'],
      5,
    ],
    [
      'invitation history, coupons',
      'activityLog',
      async () => {
        const r = await activityLog(1, 20);
        return r.ok ? { rows: r.answer.data.couponslog, keys: keys(r.answer.data.couponslog, (e) => e.name) } : null;
      },
      // Every field of an entry is only drawn: only what is no entry is left out.
      ok({ couponslog: [{ name: '券一' }, { name: { t: 1 } }, { name: '券三', start_time: {} }, 'x', { name: '券四' }], friendslog: [] }, { page: 1 }),
      ['券一', '', '券三', '券四'],
      5,
    ],
    [
      'invitation history, friends',
      'activityLog',
      async () => {
        const r = await activityLog(1, 20);
        // Both logs come in one answer but are parsed apart, so `couponslog: 'none'` gives no
        // coupons and leaves the friends readable. The count of 4 belongs to `friendslog` alone.
        return r.ok ? { rows: r.answer.data.friendslog, keys: keys(r.answer.data.friendslog, (e) => e.name) } : null;
      },
      ok({ couponslog: 'none', friendslog: [{ name: '小羊', ctime: 1 }, null, { name: '小马', ctime: { t: 1 } }, { name: '小牛' }] }, { page: 1 }),
      ['小羊', '小马', '小牛'],
      4,
    ],
    [
      'team',
      'MyTeamListNew',
      async () => {
        const r = await myTeamListNew(1, 20);
        return r.ok ? { rows: r.answer.data.list, keys: keys(r.answer.data.list, (m) => m.name) } : null;
      },
      ok({ list: [{ name: '甲', level: 1 }, { name: '乙', level: { l: 2 } }, [], { name: '丙', up_total: 3 }], number: null, total: 3 }, { page: 1 }),
      ['甲', '乙', '丙'],
      4,
    ],
  ];

  it.each(cases)('%s: leaves the odd rows out and keeps the count sent', async (_name, endpoint, call, body, expected, sent) => {
    answer(endpoint, body);
    const r = await call();
    // A call that failed gives null, so `r?.keys` is undefined and the comparison fails with the
    // expected keys shown, rather than stopping on a property read of null.
    expect(r?.keys).toEqual(expected);
    expect(r && sentOf(r.rows)).toBe(sent);
  });

  // A single order, a null and an empty text each stand where the list belongs. These answers must
  // fail rather than pass for an empty list, unlike the invitation logs, where anything but a list
  // holds no rows.
  it.each([
    ['orders', 'MyOrder', async () => (await MyOrder(1)).ok, { code: 200, page: 1, data: { order: { id: 1 } } }],
    ['favourite stores', 'MyStoreCollection', async () => (await myStoreCollection(1, 20)).ok, { code: 200, page: 1, data: null }],
    ['store evaluations', 'AssessList', async () => (await assessList({ store_id: '1', page: 1, pagesize: 20, type: 0, img: 0 })).ok, ok({ all: 0, ok: 0, no: 0, assess: '' }, { page: 1 })],
  ])('%s: an answer whose rows are no list still fails', async (_name, endpoint, call, body) => {
    answer(endpoint, body);
    expect(await call()).toBe(false);
  });
});

describe('lists read whole', () => {
  // The id may be null so that a case can make a row that has everything but its id. As in
  // `store`, `patch` is spread last and wins.
  const address = (id: string | null, patch: Record<string, unknown> = {}) => ({ id, user_name: '张三', tel: '13800000000', address: '沈阳', add_detail: '1号', ...patch });
  const cases: Array<[string, string, () => Promise<Keys>, unknown, Keys]> = [
    [
      'saved addresses',
      'MyAddress',
      async () => {
        const r = await myAddress();
        return r.ok ? keys(r.answer.data, (a) => a.id) : null;
      },
      // An odd area is drawn empty: the address still shows, to be put right.
      ok([address('1'), address(null), address('2', { area: { p: '辽宁' } }), address('3', { area: ['辽宁', '沈阳', '和平'] })]),
      ['1', '2', '3'],
    ],
    [
      'addresses by delivery range',
      'UsefulAddressList',
      async () => {
        const r = await usefulAddressList('1');
        // The bar keeps the two lists apart in one flat array, so a row that moved to the other
        // side would be noticed. Addresses 1 and 4 go for their `tel` and `lat`: unlike an odd
        // area, these are not drawn empty.
        return r.ok ? [...keys(r.answer.data.inlist, (a) => a.id)!, '|', ...keys(r.answer.data.outlist, (a) => a.id)!] : null;
      },
      ok({ inlist: [address('1', { tel: {} }), address('2'), address('4', { lat: {} })], outlist: ['x', address('3')] }),
      ['1', '2', '|', '3'],
    ],
    [
      'cities with stores',
      'GetCityList',
      async () => {
        const r = await getCityList();
        return r.ok ? keys(r.answer.data, (c) => c.id) : null;
      },
      ok([{ id: '210100', fullname: '沈阳市' }, { fullname: '无编号' }, { id: '210200', fullname: '大连市' }]),
      ['210100', '210200'],
    ],
    [
      'coupons a quote offers',
      'AddPreOrderNew',
      async () => {
        // No `choices` are given, so `add_id`, `coupon_id`, `tel` and `name` are not sent. This
        // call takes the user as an argument instead of reading `Session`.
        const r = await addPreOrderNew({ goodslist: '[]', store_id: '1', order_type: 1, is_address: 0 }, { user_id: '1001', token: 'tok' });
        const list = r.ok ? r.answer.data.couponlist : null;
        // `couponlist` may be missing, null or an empty list when nothing is on offer. Ruling
        // these out leaves the record whose `canuse` and `canotuse` are read next.
        if (!list || Array.isArray(list)) return null;
        return [...keys(list.canuse ?? [], (c) => c.id)!, '|', ...keys(list.canotuse ?? [], (c) => c.id)!];
      },
      // A picture or a text of another kind is drawn empty: the offer stays to be chosen.
      ok({ total_fee: '30', couponlist: { canuse: [{ id: 1, name: '满30减5' }, { name: '无编号' }, { id: 2, img: {} }, { id: 3, img: false, name: { n: 1 } }], canotuse: [null, { id: 4, use_msg: [] }] } }),
      [1, 2, 3, '|', 4],
    ],
    [
      'coupon templates of the shop',
      'CouponsList',
      async () => {
        const r = await CouponsList(NO_FILTER);
        // The ids are sent as numbers and come out as texts, 1 as `'1'`, whereas a quote's coupon
        // offers keep theirs as numbers. An `exchange_price` of `'x'` doesn't cost template 3 its
        // place.
        return r.ok ? keys(r.answer.data, (t) => t.id) : null;
      },
      // A name or a picture that is no text is drawn empty.
      ok([{ id: 1, name: 'a', exchange_price: 100 }, { name: '无编号' }, { id: 2, name: { n: 1 } }, { id: 3, exchange_price: 'x' }]),
      ['1', '2', '3'],
    ],
    [
      'hot coupon templates of the Home tab',
      'GetHotCouponsList',
      async () => keys((await GetHotCouponsList()) ?? [], (t) => t.id),
      ok([{ id: 101, name: 'a' }, 'x', { id: 102, sign: ['p'] }, { id: 103 }]),
      ['101', '102', '103'],
    ],
    [
      'goods-coupon types',
      'CoupontypeList',
      async () => {
        const r = await CoupontypeList();
        return r.ok ? keys(r.answer.data, (t) => t.id) : null;
      },
      ok([{ id: 1, type_name: '饮品' }, { type_name: '无编号' }, { id: 3, type_name: '主食' }]),
      ['1', '3'],
    ],
    [
      'withdrawals',
      'WithdrawUserWalletListNew',
      async () => {
        const r = await withdrawUserWalletListNew(1, 100);
        // The amount serves as the key to show what a drawn field becomes: `'10'` stays, 30 turns
        // into `'30'`, and an object turns into the empty text. Only the bare 0 is no row.
        return r.ok ? keys(r.answer.data, (w) => w.tx_cost) : null;
      },
      // Every field is only drawn: an odd one is drawn empty, and the row stays.
      ok([{ username: '提现', tx_cost: '10' }, { username: '提现', tx_cost: { v: 20 } }, 0, { username: '提现', tx_cost: 30 }, { username: '提现', tx_cost: {} }]),
      ['10', '', '30', ''],
    ],
    [
      'payout accounts',
      'bindUserACcountlist',
      async () => {
        const r = await bindUserACcountlist();
        return r.ok ? keys(r.answer.data, (a) => a.type) : null;
      },
      // Only the type chooses the form a record fills; the rest is filled in, odd as empty.
      ok([{ type: '1', account: 'a@b', bank: false }, { type: '2', account: ['wx'] }, { account: 'no type' }, { type: 3, account: '6222', bank: {} }]),
      ['1', '2', '3'],
    ],
    [
      'feedback types',
      'GetFeedbackTags',
      async () => {
        const r = await GetFeedbackTags();
        return r.ok ? keys(r.answer.data, (t) => t.ft_id) : null;
      },
      ok([{ ft_id: 1, ft_name: '建议' }, { ft_name: '无编号' }, { ft_id: 3, ft_name: '投诉' }]),
      [1, 3],
    ],
    [
      'refund reasons',
      'GetUserRefund',
      async () => {
        const r = await GetUserRefund();
        // An answer without a list counts as no reasons and gives `[]`, while a failed call gives
        // null. Reason 2 goes because `detail` is a `field`, so an object there is refused and not
        // drawn empty.
        return r.ok ? keys(r.answer.data ?? [], (t) => t.id) : null;
      },
      ok([{ id: 1, detail: '不想要了' }, { id: 2, detail: { d: 1 } }, { id: 3, detail: '送错了' }]),
      [1, 3],
    ],
    [
      'gift coupons of the new-user popup',
      'getActivity',
      async () => keys((await getActivity())?.reward_coupons ?? [], (c) => c.name),
      ok({ list: { id: 2, img: 'p.png', reward_coupons: [{ name: '满50减10' }, null, { name: { n: 1 }, img: false }, { name: '免配送费' }] } }),
      ['满50减10', '', '免配送费'],
    ],
  ];

  it.each(cases)('%s: leaves the odd rows out', async (_name, endpoint, call, body, expected) => {
    answer(endpoint, body);
    // The hot coupons and the popup's gifts turn a missing result into `[]` rather than null.
    // Their expected lists are not empty, so a failure still shows here.
    expect(await call()).toEqual(expected);
  });

  it('keeps an odd invitation tier in its place, hidden, so the tiers after it keep their numbers', async () => {
    answer('yqyl', ok({ status: 1, peoplenum: 1, list: [{ isshow: 1, buynum: '1' }, { isshow: { v: 1 }, list: [] }, { isshow: '1', list: [{ name: '券' }, 'x'] }] }));
    const r = await yqyl();
    // Tier 2 fails on its `isshow` and is replaced by an empty tier, whose `isshow` is undefined,
    // so tier 3 stays third. Tier 1 sent no `list` and gets an empty one; in tier 3 only the bare
    // `'x'` is dropped.
    expect(r.ok && r.answer.data.list?.map((t) => [t.isshow, t.list.map((c) => c.name)])).toEqual([
      [1, []],
      [undefined, []],
      ['1', ['券']],
    ]);
  });
});

describe('a held coupon in full', () => {
  // One coupon is read as a record, not as a row, so there is nothing to leave out: an odd
  // `state`, `sign` or `coupons_type` refuses the whole answer, and each case patches a good
  // coupon to show which fields do that.
  const coupon = (patch: Record<string, unknown>) => ({ name: '羊汤券', state: 2, coupons_type: 2, store_id: 1, sign: '60200000602', store: [{ id: 1, name: '中街店' }], ...patch });
  const detail = async () => {
    const r = await getMyCouponsInfo({ latitude: 41.75, longitude: 123.43 }, '602');
    return r.ok ? { stores: r.answer.data.store.map((s) => s.id), sign: r.answer.data.sign } : null;
  };

  // Each: what the server sends of the coupon, then the stores kept (null: the coupon is refused).
  it.each([
    [
      'an odd store costs only itself, and odd drawn parts of a store are drawn empty',
      { store: [{ id: 1, logo: false }, null, { name: '无编号' }, { id: 2, name: {}, address: [], juli: {}, is_yy: {}, time: [], time4: {} }, 'x', { id: 3 }] },
      [1, 2, 3],
    ],
    ['a store list that is no list holds no store', { store: false }, []],
    [
      'a picture, a label or a delivery line of another kind is drawn empty',
      { img: false, name: ['x'], instruction: {}, use_msg: 0, foot_msg: [], max_use: {}, is_online: {}, hx_type: [], order_memo: {}, pay_psmoney: {} },
      [1],
    ],
    ['a state that is no code refuses it', { state: {} }, null],
    ['a code that is no text refuses it', { sign: { s: 1 } }, null],
    ['a kind that is no code refuses it', { coupons_type: [] }, null],
  ])('%s', async (_name, patch, stores) => {
    answer('GetmyCouponsInfo', ok(coupon(patch)));
    const r = await detail();
    // A refused coupon gives null and a coupon without stores gives `[]`. `??` replaces only null
    // and undefined, so the two stay apart. The `sign` is then checked only for coupons that were
    // accepted.
    expect(r?.stores ?? null).toEqual(stores);
    if (r) expect(r.sign).toBe('60200000602');
  });
});

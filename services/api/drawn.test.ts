// Fields that are only drawn: a value of another kind is drawn empty and
// costs neither its record nor the answer; what a screen acts on still
// refuses the record. Through the real client, against the local server.
import { z } from 'zod/mini';
import { startTestServer } from '../../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../Session';
import { userinfo } from './account';
import { myAddress } from './address';
import { drawnString, drawnText, pictureList, shownText } from './drawn';
import { ad, getActivity } from './home';
import { ContactUs } from './service';
import { getStoreAllGoods, getStoreInfo, myCar } from './store';

const handle = startTestServer();
/**
 * The endpoint is given by the last part of its path, as in MyAddress for entry/wxapp/MyAddress.
 * `handle.server` is read inside the function, at each call, not once while the file loads.
 */
const answer = (endpoint: string, body: unknown) => handle.server.control.once(endpoint, { kind: 'json', body });
/**
 * Wraps a payload in the shape `okEnvelope` accepts. The ad list and StoreInfo are read without an
 * envelope, so their cases below pass the body bare.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });

beforeEach(() => {
  // The reset goes before the sign-in, so each test starts from the same user whatever the last
  // one left. `myAddress` takes its user fields from this session, while `myCar` gets them as an
  // argument.
  resetSessionForTests();
  setSignedIn('1001', 'tok');
});

describe('the drawn kinds', () => {
  // The schema is tried as a field of a record, because that is how the endpoints use it. For
  // undefined the key is left out altogether, so the absent row tests a missing field. `parse`
  // throws when a value is refused, so a kind that stopped tolerating odd values fails its row.
  const read = (schema: z.ZodMiniType, v: unknown): unknown => z.looseObject({ v: schema }).parse(v === undefined ? {} : { v })['v'];

  // After the value come the results expected of drawnText, shownText, drawnString and
  // pictureList, in that order. The number 12 stays 12, becomes '12', then null, then an empty
  // list. An absent field stays undefined except in shownText, whose transform still runs and
  // gives ''; null is a value that was sent, so it reaches every transform.
  it.each([
    ['a text', '羊汤', '羊汤', '羊汤', '羊汤', []],
    ['a number', 12, 12, '12', null, []],
    ['absent', undefined, undefined, '', undefined, undefined],
    ['null', null, null, '', null, []],
    ['false', false, null, '', null, []],
    ['a record', { src: 'a.png' }, null, '', null, []],
    ['a list', ['a.png', 7, 'b.png', {}], null, '', null, ['a.png', 'b.png']],
  ])('%s', (_case, value, text, shown, html, pictures) => {
    expect(read(drawnText, value)).toEqual(text);
    expect(read(shownText, value)).toEqual(shown);
    expect(read(drawnString, value)).toEqual(html);
    expect(read(pictureList, value)).toEqual(pictures);
  });
});

describe('records with odd drawn fields', () => {
  // The patch is spread last, so it replaces a good field as well as adding one: `time: 8` below
  // overrides '08:00' and leaves the other fields readable.
  const store = (patch: Record<string, unknown>) => ({ id: '1', time: '08:00', time4: '22:00', is_rest: 2, start_at: '20', ...patch });
  const goods = (id: string, patch: Record<string, unknown> = {}) => ({ id, name: `羊汤${id}`, money: '18', inventory: 9, ...patch });
  const line = (id: string, patch: Record<string, unknown> = {}) => ({ id, good_id: '101', num: 1, ...patch });

  // Each: the case, the endpoint, its answer, the call, and what the screen reads of it.
  const cases: Array<[string, string, unknown, () => Promise<unknown>, unknown]> = [
    [
      'an activity whose gift list is no list shows its popup without coupons',
      'getActivity',
      ok({ list: { id: 2, img: 'p.png', reward_coupons: { 11: { name: '满50减10' } } } }),
      async () => {
        const a = await getActivity();
        // getActivity answers null on failure, and `a &&` passes that on, so a refused record
        // shows up as a mismatch with the expected list. The gifts here are a record keyed by 11,
        // not a list, hence the empty list.
        return a && [a.id, a.img, a.reward_coupons];
      },
      [2, 'p.png', []],
    ],
    [
      'an activity whose picture is no address still shows, without a picture',
      'getActivity',
      ok({ list: { id: 1, img: false, reward_coupons: 'none', jump_type: 3 } }),
      async () => {
        const a = await getActivity();
        return a && [a.id, a.img, a.reward_coupons];
      },
      [1, '', []],
    ],
    [
      'an ad whose picture is no address keeps its place and its jump',
      'ad',
      [{ type: 1, logo: {} }, { type: 1, logo: 'second.png' }, { type: 3, logo: false, item: 1, appsrc: 'x' }],
      async () => {
        const r = await ad();
        // Order matters as much as content: the two odd pictures become '' in place, and the third
        // ad keeps its numeric jump kind 1.
        return r.ok ? r.answer.map((a) => [a.type, a.logo, a.item]) : null;
      },
      [
        [1, '', undefined],
        [1, 'second.png', undefined],
        [3, '', 1],
      ],
    ],
    [
      'a store whose name, logo, pictures, introduction and reduction rules are odd',
      'StoreInfo',
      {
        store: store({ name: {}, logo: false, tel: [], address: null, capita: 'x', announcement: {}, environment: 'none', yyzz: ['a.png', 1], details: {} }),
        storeset: { ps_time: {}, is_zt: 1, ztxy: false },
        reduction: [{ id: 1, full: 30, reduction: 5 }, { id: 2, full: {} }],
      },
      async () => {
        const r = await getStoreInfo('1');
        if (!r.ok) return null;
        const { store: s, storeset, reduction } = r.answer;
        // A field that holds a list drops only its bad entries: `yyzz` keeps 'a.png' without the
        // 1, and the rule whose `full` is a record goes while rule 1 stays.
        return [s.name, s.logo, s.tel, s.capita, s.environment, s.yyzz, s.details, storeset, reduction?.map((x) => x.id)];
      },
      [null, null, null, null, [], ['a.png'], null, { ps_time: null, is_zt: 1, ztxy: null }, [1]],
    ],
    [
      'a menu with a goods that has no price, and odd pictures and names',
      'GetStoreAllGoods',
      ok([
        { type_name: '热销', good: [goods('101', { logo: false, name: {} }), goods('102', { money: {} }), goods('103', { content: [], money2: 'x' })] },
        { type_name: {}, good: [goods('104')] },
        { type_name: '主食', good: 'none' },
      ]),
      async () => {
        const r = await getStoreAllGoods('1');
        // Goods 102 is missing from the expected menu because its price is a record, and the third
        // category because its goods are no list. In the rows that remain, null marks an odd value
        // that was sent and undefined a field that was not.
        return r.ok ? r.answer.data.map((c) => [c.type_name, c.good.map((g) => [g.id, g.name, g.logo, g.content, g.money2])]) : null;
      },
      [
        ['热销', [['101', null, null, undefined, undefined], ['103', '羊汤103', undefined, null, null]]],
        ['', [['104', '羊汤104', undefined, undefined, undefined]]],
      ],
    ],
    [
      'a cart line whose name and picture are odd is kept as sent',
      'MyCar',
      ok({ res: [line('71', { name: {}, logo: false })], money: '18', mj_money: 0, num: 1, tips: {} }),
      async () => {
        const r = await myCar('1', { user_id: '1001', token: 'tok' });
        // The expected line is built by the same helper as the sent one, so this proves the name
        // and the picture pass through untouched, while the odd `tips` beside the rows reads as
        // null.
        return r.ok ? [r.answer.data.res, r.answer.data.tips] : null;
      },
      [[line('71', { name: {}, logo: false })], null],
    ],
    [
      'a profile whose nickname, avatar and level are odd',
      'userinfo',
      ok({ id: 1001, name: {}, img: false, level_title: [], wallet: '88.50', total_score: 100, number: 3 }),
      async () => {
        const r = await userinfo();
        // Odd fields come back undefined here, not null as in the store. The balance must stay the
        // text '88.50', with its final zero.
        return r.ok ? [r.answer.data.name, r.answer.data.img, r.answer.data.level_title, r.answer.data.wallet] : null;
      },
      [undefined, undefined, undefined, '88.50'],
    ],
    [
      'contact details whose picture is no address',
      'ContactUs',
      ok({ logo: false, phone: 4001234567, firstwx: {}, secondwx: 'wx2', text: null }),
      async () => {
        const r = await ContactUs();
        return r.ok ? r.answer.data : null;
      },
      { logo: '', phone: '4001234567', firstwx: '', secondwx: 'wx2', text: '' },
    ],
    [
      'an address whose receiver and area are odd',
      'MyAddress',
      ok([{ id: 1, user_name: {}, tel: false, address: '沈阳站', add_detail: ['1号'], area: ['辽宁', {}, '和平'], add_loc: {} }]),
      async () => {
        const r = await myAddress();
        // An odd name inside `area` becomes null and is not removed, since the names are read by
        // position: dropping it would move '和平' from district to city.
        return r.ok ? r.answer.data.map((a) => [a.id, a.user_name, a.tel, a.address, a.add_detail, a.area, a.add_loc]) : null;
      },
      [[1, null, null, '沈阳站', null, ['辽宁', null, '和平'], null]],
    ],
  ];

  it.each(cases)('%s', async (_name, endpoint, body, call, expected) => {
    // The answer has to be queued before the call is made, as the request goes out at once.
    answer(endpoint, body);
    expect(await call()).toEqual(expected);
  });

  // The counterpart of the cases above: each body spoils or lacks something a screen acts on, and
  // each call is reduced to its `ok` flag, so a refusal must arrive as a result and not as a
  // thrown error.
  it.each([
    ['a store without an id', 'StoreInfo', { store: { name: '店' } }, async () => (await getStoreInfo('1')).ok],
    ['a store whose hours are no text', 'StoreInfo', { store: store({ time: 8 }) }, async () => (await getStoreInfo('1')).ok],
    ['a cart line whose units are no amount', 'MyCar', ok({ res: [line('71', { num: {} })], money: '18', num: 1 }), async () => (await myCar('1', { user_id: '1001', token: 'tok' })).ok],
    ['a profile whose balance is no text', 'userinfo', ok({ wallet: {} }), async () => (await userinfo()).ok],
  ])('still refuses %s', async (_name, endpoint, body, call) => {
    answer(endpoint, body);
    expect(await call()).toBe(false);
  });
});

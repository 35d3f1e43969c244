/*
 * Checks how placement kinds are matched and how the Home endpoints turn server answers into
 * records. The first group runs the matching helpers on plain values. The second goes through the
 * endpoint functions to the test server, either with a body queued just before the call or with
 * the server's own sample data.
 */
import { startTestServer } from '../../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../Session';
import { ad, adsOfType, firstOfType, getActivity, GetHotCouponsList, isKind, TypeAd, type AdRecord } from './home';

const handle = startTestServer();

// Without a sign-in every test starts as a guest, which the activity test relies on for its first
// request.
beforeEach(() => resetSessionForTests());

describe('placements and jump kinds', () => {
  // Number('') is 0, so the empty text would match kind 0 if `isKind` did not rule out blank texts
  // first. ' 3 ' matches because Number ignores the spaces around it.
  it.each([
    [3, 3, true],
    ['3', 3, true],
    [' 3 ', 3, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['abc', 3, false],
    [7, 3, false],
  ])('%p is %p: %p', (value, n, same) => expect(isKind(value, n)).toBe(same));

  const ads = [
    { type: 3, logo: 'c1' },
    { type: '7', logo: 'mine-1' },
    { type: 7, logo: 'mine-2' },
    { type: '3', logo: 'c2' },
  ] as AdRecord[];

  it('takes the first of a type in list order, and every one of the carousel', () => {
    // The text '7' stands before the number 7, so a comparison by strict equality would wrongly
    // pick 'mine-2'.
    expect(firstOfType(ads, 7)?.logo).toBe('mine-1');
    expect(adsOfType(ads, 3).map((a) => a.logo)).toEqual(['c1', 'c2']);
    expect(firstOfType(ads, 1)).toBeUndefined();
  });
});

describe('the answers', () => {
  it('reads the bare ad list, filling absent texts', async () => {
    handle.server.control.once('ad', { kind: 'json', body: [{ type: '2', logo: null, item: '1', appsrc: '{}' }, { type: 10, ydimg: 'a,b' }] });
    const result = await ad();
    expect(result).toMatchObject({ ok: true, answer: [{ type: '2', logo: '', item: '1', ydimg: '' }, { type: 10, logo: '', ydimg: 'a,b' }] });
  });

  it.each([
    ['an envelope', { code: 200, data: [] }],
    ['a record', { logo: 'a' }],
  ])('fails an ad or menu answer that is %s', async (_case, body) => {
    handle.server.control.once('ad', { kind: 'json', body });
    handle.server.control.once('TypeAd', { kind: 'json', body });
    expect((await ad()).ok).toBe(false);
    expect((await TypeAd()).ok).toBe(false);
  });

  it('leaves an ad that is no record out, draws an odd picture empty, and keeps an odd menu entry in its place', async () => {
    // Ads are found by type, so entries that are no record can be dropped, leaving three of five.
    // Menu tiles take pictures by position, so all five places must remain, with '' in the odd
    // ones.
    const body = [{ type: 3, logo: 'a' }, 'b', { type: 3, logo: { src: 'c' }, item: {} }, null, { type: 3, logo: 'd' }];
    handle.server.control.once('ad', { kind: 'json', body });
    handle.server.control.once('TypeAd', { kind: 'json', body });
    const ads = await ad();
    const menu = await TypeAd();
    expect(ads.ok && ads.answer.map((a) => a.logo)).toEqual(['a', '', 'd']);
    // A jump kind of another kind is no jump.
    expect(ads.ok && ads.answer[1]?.item).toBeUndefined();
    expect(menu.ok && menu.answer.map((m) => m.logo)).toEqual(['a', '', '', '', 'd']);
  });

  it('asks for the activity of a guest or of a signed-in user, as the session stands at the call', async () => {
    expect(await getActivity()).toMatchObject({ id: 2, reward_coupons: [{ name: '满50减10元优惠券' }, {}, {}] });
    setSignedIn('1001', 'tok');
    expect(await getActivity()).toMatchObject({ id: 1, reward_coupons: [] });
    // The recorded requests show that the type follows the session at each call: 2 before the
    // sign-in, 1 after it.
    expect(handle.server.calls('getActivity').map((c) => c.fields.map((f) => `${f.name}=${f.value}`).join('&'))).toEqual(['type=2', 'type=1']);
  });

  it('answers the sample pictures at the address the server was reached at', async () => {
    const list = await GetHotCouponsList();
    // The template's fields come back in fixed kinds: the price as a number, the exchange count as
    // a text.
    expect(list?.[0]).toMatchObject({ id: '101', sign: `${handle.server.url}/images/hot_1.png`, exchange_price: 20000, exchange_num: '356' });
    const picture = await fetch(list?.[0]?.sign ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

/*
 * Opens the held-coupon detail, the goods coupon code and the store list in the running app, then
 * compares what is drawn with what the server keeps and was asked. Each screen asks for its coupon
 * after the fix has answered, so a test arranges the fix, the kept coupon and any one-off answer
 * before it opens the screen. Kept coupons are edited in place, and an edit shows in the app only
 * with the next request. Where nothing is expected to happen, the test first waits for the request
 * or lets pending work settle, because an empty screen would otherwise pass too early.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { navigationRef } from '../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { Code128Barcode, code128Modules } from '../../widgets/Code128Barcode';
import {
  PLAIN_FIX_FAILED,
  currentRoute,
  fieldsOf,
  fixOnlyAnswers,
  freshProcessEachTest,
  goBack,
  keptCoupon,
  openCouponScreen,
  press,
  settle,
  topParams,
  waitForRoute,
} from './heldCouponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Reads the handle at each call: a constant taken here would be evaluated while the module loads,
 * before any test or hook runs.
 */
const server = () => handle.server;

const SAMPLE_USER = [['user_id', '1001'], ['token', 'tok-1001-sample']];
/**
 * An absent element gives null instead of throwing. A text's children may be one string or an
 * array of pieces, so they are flattened one level and joined with nothing between separate texts.
 */
const textOf = (testID: string) => {
  const el = screen.queryByTestId(testID);
  return el ? within(el).queryAllByText(/.*/).map((t) => t.props.children).flat().join('') : null;
};

/** The detail's buttons and labels, in order. */
const controls = () => ['detail-online', 'detail-use', 'detail-label'].flatMap((id) => (screen.queryByTestId(id) ? [textOf(id)] : []));

/**
 * The fix is replaced before the app starts, since the screen asks for it on opening and sends no
 * request until it answers. Returning only once the detail is drawn lets callers query its parts
 * directly.
 */
async function openDetail(id: string, useType = '2') {
  fixOnlyAnswers();
  await openCouponScreen(server(), 'MyCardDetail', { id, useType });
  await waitFor(() => expect(screen.getByTestId('coupon-detail')).toBeTruthy());
}

describe('the held coupon detail', () => {
  // Each row gives a title, a coupon id, changes to that coupon, the expected texts and whether
  // the delivery block shows. The two 602 rows differ only in `is_online`, which alone decides
  // whether 线上核销 is offered.
  it.each([
    ['an unused store goods coupon redeemable online', '602', {}, ['线上核销', '自提码'], false],
    ['the same not redeemable online', '602', { is_online: 0 }, ['自提码'], false],
    ['an unused general goods coupon', '601', { is_online: 1 }, ['自提码'], false],
    ['an unused full-reduction coupon', '501', {}, ['立即使用'], false],
    ['a coupon used by an order', '701', {}, ['已订单核销使用'], false],
    ['a coupon redeemed online with delivery', '702', {}, ['已线上核销使用'], true],
    ['a coupon used otherwise', '703', {}, ['已使用'], false],
    ['an expired coupon', '801', {}, ['已过期'], false],
  ])('shows for %s its buttons or label', async (_name, id, patch, shown, delivery) => {
    // Changes the server's own record, so it must run before the screen opens and reads it.
    Object.assign(keptCoupon(server(), id), patch);
    await openDetail(id);
    // The order compared is that of the ids looked up in `controls`: online, use, label. An extra
    // button or a label beside a button fails the row as well.
    expect(controls()).toEqual(shown);
    expect(screen.queryByTestId('detail-delivery') !== null).toBe(delivery);
  });

  // The keys are the row titles as they stand in the test ids. The whole object is compared, so a
  // row that a coupon's kind should lack fails too: only 602 has 实物券类型, and only 501 has 使用门槛.
  it.each([
    ['501', { 使用方式: '外卖、自取可用', 所属类别: '通用满减券', 卡券价值: '5元', 有效期: '2026-01-01至2027-12-31', 使用门槛: '订单金额满30元使用', 日使用数量: '无限制', 卡券来源: '新人礼包' }],
    ['602', { 实物券类型: '饮品', 使用方式: '随单赠送', 所属类别: '专享实物券', 卡券价值: '15.00元', 有效期: '2026-01-01至2027-12-31', 日使用数量: '1', 卡券来源: '羊毛兑换' }],
    ['603', { 使用方式: '随单赠送', 所属类别: '专享实物券', 卡券价值: '6.00元', 有效期: '2026-01-01至2027-12-31', 日使用数量: '无限制', 卡券来源: '邀请奖励' }],
  ])('lists the rows of coupon %s that its kind has', async (id, rows) => {
    await openDetail(id);
    // The pattern takes ids whose part after `detail-` does not start with a small Latin letter.
    // That keeps the Chinese-titled rows and passes over ids such as `detail-use` and
    // `detail-delivery`.
    const shown = Object.fromEntries(
      screen.queryAllByTestId(/^detail-[^a-z]/).map((el) => [el.props.testID.replace('detail-', ''), el.props.children]),
    );
    expect(shown).toEqual(rows);
    expect(screen.getByText(`*${keptCoupon(server(), id).use_msg}`)).toBeTruthy();
  });

  it('shows how a coupon redeemed online was delivered', async () => {
    await openDetail('702');
    // Searching inside the block keeps the same text elsewhere on the screen from satisfying the
    // check.
    const block = within(screen.getByTestId('detail-delivery'));
    for (const text of ['小羊  13812345678', '河畔花园3号楼2单元501', '尽快送达', '放门口', '2026-04-02 18:05:11', '5.00']) {
      expect(block.getByText(text)).toBeTruthy();
    }
  });

  it('asks from the fix and reloads on every return from the same position', async () => {
    const fix = fixOnlyAnswers();
    await openCouponScreen(server(), 'MyCardDetail', { id: '701', useType: '2' });
    await waitFor(() => expect(screen.getByTestId('coupon-detail')).toBeTruthy());
    // The state passed by the caller is not read.
    expect(controls()).toEqual(['已订单核销使用']);
    // The fields are compared as ordered pairs, so their order counts as well as their values. The
    // position is the default one of `fixOnlyAnswers`.
    const asked = [...SAMPLE_USER, ['lat', '41.75'], ['lng', '123.43'], ['id', '701']];
    expect(fieldsOf(server(), 'GetmyCouponsInfo')).toEqual([asked]);
    act(() => navigationRef.navigate('Customer'));
    await waitForRoute('Customer');
    await goBack();
    // Covering the detail and coming back must send a second, identical request; waiting for both
    // also proves that the first was not repeated before the return.
    await waitFor(() => expect(fieldsOf(server(), 'GetmyCouponsInfo')).toEqual([asked, asked]));
    // One fix for two requests shows that the reload used the position remembered from opening.
    expect(fix).toHaveBeenCalledTimes(1);
  });

  it('asks around the default position when the fix fails', async () => {
    // This failure carries a non-zero code and empty data, so the position the screen started with
    // stays in use.
    fixOnlyAnswers(PLAIN_FIX_FAILED);
    await openCouponScreen(server(), 'MyCardDetail', { id: '501' });
    // Waits for the request rather than the drawn detail, as only the fields sent matter here.
    await waitFor(() => expect(fieldsOf(server(), 'GetmyCouponsInfo')).toHaveLength(1));
    expect(fieldsOf(server(), 'GetmyCouponsInfo')[0]).toEqual([
      ...SAMPLE_USER,
      ['lat', String(AppConfig.def_latitude)],
      ['lng', String(AppConfig.def_longitude)],
      ['id', '501'],
    ]);
  });

  it('opens the use screens by kind and shows the state the server reports on return', async () => {
    await openDetail('602');
    press('detail-online');
    await waitForRoute('UseCoupon');
    expect((topParams()['couponInfo'] as { sign?: unknown }).sign).toBe('60200000602');
    // Changed while the redemption screen covers the detail, so the new label can appear only if
    // the return reloads the coupon.
    keptCoupon(server(), '602').state = 3;
    await goBack();
    await waitFor(() => expect(controls()).toEqual(['已过期']));
    // A failed reload leaves the record shown.
    server().control.once('GetmyCouponsInfo', { kind: 'code', code: 1030, msg: '卡券不存在' });
    press('detail-label');
    // The label already reads 已过期, so `waitFor` would pass at once; settling gives a late answer
    // the chance to alter it.
    await settle();
    expect(controls()).toEqual(['已过期']);
  });

  // The middle column only fills the test's title; the button texts themselves are not compared
  // here.
  it.each([
    ['601', '自提码', 'MyCardUseShiWu'],
    ['603', '自提码', 'MyCardUseShiWu'],
    ['501', '立即使用', 'MyCardUseManJian'],
  ])('leads the use button of coupon %s (%s) to %s', async (id, _label, route) => {
    await openDetail(id);
    press('detail-use');
    await waitForRoute(route);
    // The next screen is handed the id alone and has to load the coupon itself.
    expect(topParams()).toEqual({ id });
  });

  // The inner arrays keep `undefined` as an argument of its own. All three parameters come out of
  // `couponIdOf` as an empty id: nothing passed, no `id` in the object, and an id that is neither
  // text nor number.
  it.each([[undefined], [{}], [{ id: { x: 1 } }]])('goes back at once without a coupon id: %p', async (params) => {
    fixOnlyAnswers();
    await openCouponScreen(server(), 'Card');
    await waitForRoute('Card');
    act(() => navigationRef.navigate('MyCardDetail', params as never));
    await waitForRoute('Card');
    await settle();
    // An empty id must stop the request as well as close the screen, so the calls are counted
    // after everything pending has run.
    expect(server().calls('GetmyCouponsInfo')).toHaveLength(0);
  });
});

/**
 * The patch is spread last and wins even where its value is `undefined`: `{ juli: undefined }`
 * removes the distance instead of leaving 100.
 */
const storeItem = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  name: `门店${id}`,
  logo: '',
  address: `地址${id}`,
  juli: 100,
  is_yy: 1,
  time: '09:00',
  time4: '22:00',
  ...patch,
});

async function openShiWu(detail?: Record<string, unknown>) {
  fixOnlyAnswers();
  // Armed before the app opens so that the screen's first request takes it. Without `detail` the
  // server answers with its own coupon 601.
  if (detail) server().control.once('GetmyCouponsInfo', { kind: 'json', body: { code: 200, data: detail } });
  await openCouponScreen(server(), 'MyCardUseShiWu', { id: '601' });
  await waitFor(() => expect(screen.getByTestId('shiwu-detail')).toBeTruthy());
  // The codes are drawn once their module has loaded.
  await waitFor(() => expect(screen.UNSAFE_getByType(QRCode)).toBeTruthy());
}

describe('the goods coupon code', () => {
  it('gives the barcode and the QR code the same text, shows the code and the usable stores', async () => {
    await openShiWu();
    // Both codes must carry this exact text, including the key order and the quotes around a code
    // that is text.
    const scanned = '{"type":1,"code":"60100000601"}';
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(scanned);
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBeGreaterThan(0);
    expect(screen.UNSAFE_getByType(Code128Barcode).props.value).toBe(scanned);
    expect(textOf('shiwu-sign')).toBe('兑换码:60100000601');
    expect(screen.getByText('有效期:2026-01-01至2027-12-31')).toBeTruthy();
    expect(screen.getByText('  可用门店')).toBeTruthy();
    expect(fieldsOf(server(), 'GetmyCouponsInfo')).toEqual([[...SAMPLE_USER, ['lat', '41.75'], ['lng', '123.43'], ['id', '601']]]);
    // A general coupon is usable at every store, nearest first.
    const stores = screen.queryAllByTestId(/^coupon-store-\d+$/).map((el) => el.props.testID.replace('coupon-store-', ''));
    // The digits closing the pattern keep out ids such as `coupon-store-distance-1`, so each match
    // is a store. Only the three nearest are compared in order; the count covers the rest.
    expect(stores.slice(0, 3)).toEqual(['3', '9', '5']);
    expect(stores).toHaveLength(7);
  });

  it('encodes a numeric code as a JSON number', async () => {
    // A numeric `sign` must stay unquoted in the JSON. The empty store list checks that the
    // heading is drawn even with no store under it.
    await openShiWu({ name: '券', sign: 12345678, store: [] });
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('{"type":1,"code":12345678}');
    expect(screen.getByText('  可用门店')).toBeTruthy();
    expect(screen.queryAllByTestId(/^coupon-store-\d+$/)).toHaveLength(0);
  });

  it('shows the code beside an odd store, which costs only itself, and draws odd parts of a store empty', async () => {
    await openShiWu({
      name: '券',
      sign: '60100000601',
      img: false,
      store: [storeItem(1), { name: '无编号' }, null, storeItem(2, { logo: false, name: {}, juli: [], is_yy: {} })],
    });
    expect(textOf('shiwu-sign')).toBe('兑换码:60100000601');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('{"type":1,"code":"60100000601"}');
    // Of the four entries, the one without an id and the null one are dropped, while the one with
    // unusable fields keeps its place.
    expect(screen.queryAllByTestId(/^coupon-store-\d+$/).map((el) => el.props.testID)).toEqual(['coupon-store-1', 'coupon-store-2']);
    // Reads as 地址2, then 1m, then 已打烊: the object given as a name adds no text, the array as a
    // distance falls back to 1m, and the object as `is_yy` does not count as open.
    expect(textOf('coupon-store-2')).toBe('地址21m已打烊');
  });

  // Kilometres are cut to one decimal, not rounded: 1580 is 1.58 km and shows 1.5km, where
  // rounding would give 1.6km. Whole kilometres drop the decimal, and zero or a missing distance
  // shows 1m.
  it.each([
    [800, '800m'],
    [1550, '1.5km'],
    [1580, '1.5km'],
    [2000, '2km'],
    [0, '1m'],
    [undefined, '1m'],
  ])('writes a distance of %p as %s', async (juli, text) => {
    await openShiWu({ name: '券', sign: '1', store: [storeItem(1, { juli })] });
    expect(textOf('coupon-store-distance-1')).toBe(text);
  });

  // The badge and the tap follow different rules: 2 and 3 both show 已打烊, but only 3 keeps the user
  // on this screen.
  it.each([
    [1, '营业中', 'ShopDetail'],
    [2, '已打烊', 'ShopDetail'],
    [3, '已打烊', 'MyCardUseShiWu'],
  ])('shows a store of is_yy %p as %s and a tap leads to %s', async (isYY, badge, route) => {
    // The status is sent as text, so the screen has to accept "1" as well as the number 1 that
    // `storeItem` uses.
    await openShiWu({ name: '券', sign: '1', store: [storeItem(7, { is_yy: String(isYY) })] });
    expect(within(screen.getByTestId('coupon-store-7')).getByText(badge)).toBeTruthy();
    press('coupon-store-7');
    // For status 3 the route should not change, so there is nothing to wait for; a wrongly started
    // navigation gets time to show.
    await settle();
    expect(currentRoute()).toBe(route);
    if (route === 'ShopDetail') expect(topParams()).toEqual({ id: 7 });
  });

  it('stays empty when the coupon cannot be loaded', async () => {
    fixOnlyAnswers();
    server().control.once('GetmyCouponsInfo', { kind: 'drop' });
    await openCouponScreen(server(), 'MyCardUseShiWu', { id: '601' });
    // Before the request has gone out the detail is missing anyway, so its absence means something
    // only after this wait.
    await waitFor(() => expect(server().calls('GetmyCouponsInfo')).toHaveLength(1));
    await settle(100);
    expect(screen.queryByTestId('shiwu-detail')).toBeNull();
    expect(screen.getByText('实物券详情')).toBeTruthy();
  });

  it.each([
    ['{"type":1,"code":"60100000601"}', true],
    ['券码', false],
  ])('encodes %s in CODE128: %p', (text, encodes) => {
    // Text that cannot be encoded must come back as an empty string; a throw would fail the row.
    const modules = code128Modules(text);
    expect(modules !== '').toBe(encodes);
    if (encodes) expect(modules).toMatch(/^11010010000/);
  });
});

describe('the full-reduction coupon stores', () => {
  // A store coupon lists just its own store, while a general one lists all seven, here with the
  // full order checked.
  it.each([
    ['a store coupon', '502', ['1']],
    ['a general coupon', '501', ['3', '9', '5', '1', '2', '4', '6']],
  ])('lists the stores of %s as cards', async (_name, id, stores) => {
    fixOnlyAnswers();
    await openCouponScreen(server(), 'MyCardUseManJian', { id });
    await waitFor(() => expect(screen.queryAllByTestId(/^coupon-store-\d+$/).length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId(/^coupon-store-\d+$/).map((el) => el.props.testID.replace('coupon-store-', ''))).toEqual(stores);
    expect(screen.getByText('卡券可用门店')).toBeTruthy();
    expect(screen.queryByText('满30减5元券')).toBeNull();
  });

  it('shows nothing when the request fails', async () => {
    fixOnlyAnswers();
    server().control.once('GetmyCouponsInfo', { kind: 'code', code: 1030, msg: '卡券不存在' });
    await openCouponScreen(server(), 'MyCardUseManJian', { id: '501' });
    await waitFor(() => expect(server().calls('GetmyCouponsInfo')).toHaveLength(1));
    await settle(100);
    // With no digits required after the prefix, this also catches stray parts of a store card, not
    // just whole cards.
    expect(screen.queryAllByTestId(/^coupon-store-/)).toHaveLength(0);
  });
});

/*
 * Opens the exchange shop and checks its first requests, the filters sent by each tab, and the
 * screens its tiles and entries lead to. Every test goes through openShop, which puts a header
 * picture into the shared fixtures; the hook after each test takes it out again. List requests are
 * read back from the server's record and tiles by their test ids, so what was asked and what is
 * shown are checked separately.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { freshProcessEachTest } from '../account/accountTestKit';
import { currentRoute, fieldsOf, settleFor, show, startSignedIn, until } from './couponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * Type 6 is what marks this ad as the shop's header; the screen picks the first ad of that type
 * and uses its logo.
 */
const shopAd = { id: 60, type: 6, title: '兑换商店', logo: '/images/banner_exchange.png', item: 0, appsrc: '', src2: '', ydimg: '' };

async function openShop(signedIn = true) {
  const server = handle.server;
  // Must be set before the screen opens, because the ads are asked for only once, when it is first
  // shown.
  server.state.fixtures['ads'] = [shopAd];
  await startSignedIn(server, signedIn);
  await show('Exchange');
  // Waits until all four requests have reached the server. That holds for a signed-out user too:
  // the balance request goes out in either case.
  await until(server, () => ['CoupontypeList', 'userinfo', 'ad', 'CouponsList'].every((e) => server.calls(e).length > 0));
}

const listRequests = () => fieldsOf(handle.server, 'CouponsList');
/**
 * Gives the test ids in drawing order, and an empty array when no tile is drawn, so an empty list
 * can be checked without an error.
 */
const tileNames = () => screen.queryAllByTestId(/^exchange-tile-/).map((t) => t.props.testID as string);

// The next test may not expect the ad, so the list goes back to empty whether or not the test
// passed.
afterEach(() => {
  handle.server.state.fixtures['ads'] = [];
});

describe('Exchange', () => {
  it('opens with the balance, the header picture and every template', async () => {
    await openShop();
    // All four at once, each once.
    expect(handle.server.log.map((l) => l.endpoint).sort()).toEqual(['CouponsList', 'CoupontypeList', 'ad', 'userinfo']);
    expect(fieldsOf(handle.server, 'userinfo')).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample']]]);
    // The first list has no filter at all, which is sent as three empty fields and not by leaving
    // them out.
    expect(listRequests()).toEqual([[['coupons_type', ''], ['store_id', ''], ['coupontype_id', '']]]);
    expect(screen.getByTestId('wool-grams').props.children).toBe('123456g');
    // 123456 grams over 1000 gives 123.456, with all decimals kept.
    expect(screen.getByTestId('wool-kg').props.children).toBe('≈123.456kg');
    expect(screen.getByTestId('exchange-header').props.source).toEqual({ uri: '/images/banner_exchange.png' });
    expect(tileNames()).toHaveLength(6);
    expect(screen.getByText('我是有底线的...')).toBeTruthy();
    const tile = within(screen.getByTestId('exchange-tile-102'));
    expect(tile.getByText('5kg羊毛')).toBeTruthy();
    expect(tile.getByText('1280 已兑')).toBeTruthy();
  });

  it('asks for each tab and filter, and marks each tab unfiltered when chosen', async () => {
    await openShop();
    // Label pressed, then the expected kind, store and type. Choosing the pickup tab sends an
    // empty type, while pressing its '默认' chip sends '0'; the takeaway '默认' sends an empty store.
    const steps: Array<[string, string, string, string]> = [
      ['外卖优惠券', '1', '', ''],
      ['通用', '1', '2', ''],
      ['专享', '1', '1', ''],
      ['默认', '1', '', ''],
      ['自提实物券', '2', '', ''],
      ['乳品', '2', '', '2'],
      ['默认', '2', '', '0'],
      ['全部', '', '', ''],
      ['外卖优惠券', '1', '', ''],
    ];
    for (const [label, kind, store, type] of steps) {
      const before = listRequests().length;
      // A label may occur more than once. The tabs and filters are drawn above the tiles, so the
      // first match is the one to press.
      fireEvent.press(screen.getAllByText(label)[0]);
      // Waits for one more request than before the press, so a step that asks nothing fails
      // instead of passing on the previous step's request.
      await until(handle.server, () => listRequests().length > before);
      expect(listRequests().at(-1)).toEqual([['coupons_type', kind], ['store_id', store], ['coupontype_id', type]]);
    }
    // Back on the takeaway tab its filter is "默认" again, whatever was marked before.
    expect(screen.getByText('默认').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FF4545' })]));
    expect(tileNames()).toEqual(['exchange-tile-102', 'exchange-tile-103', 'exchange-tile-106']);
  });

  it('shows only the answer to the latest choice', async () => {
    await openShop();
    // Delays only the takeaway answer, so the answer to the later pickup choice comes first.
    handle.server.control.once('CouponsList', { kind: 'delay', ms: 300 });
    fireEvent.press(screen.getByText('外卖优惠券'));
    fireEvent.press(screen.getByText('自提实物券'));
    await until(handle.server, () => listRequests().length === 3);
    // 450 ms is longer than the 300 ms delay, so the takeaway answer has come in by now and must
    // have been ignored: only goods tiles are left.
    await settleFor(450);
    expect(tileNames()).toEqual(['exchange-tile-101', 'exchange-tile-104', 'exchange-tile-105']);
  });

  it('keeps the list on a failed answer and shows the empty block for an empty one', async () => {
    await openShop();
    handle.server.control.once('CouponsList', { kind: 'code', code: 1500, msg: '服务繁忙' });
    fireEvent.press(screen.getByText('外卖优惠券'));
    await until(handle.server, () => listRequests().length === 2);
    // The six tiles of the first list are still there, although the takeaway tab is already marked
    // as chosen.
    expect(tileNames()).toHaveLength(6);
    // A success without any data counts as an empty list, unlike the failure above, and so it
    // clears the tiles.
    handle.server.control.once('CouponsList', { kind: 'json', body: { code: 200, msg: 'success' } });
    fireEvent.press(screen.getByText('通用'));
    await until(handle.server, () => listRequests().length === 3);
    expect(tileNames()).toEqual([]);
    expect(screen.getByText('暂无卡券信息')).toBeTruthy();
  });

  // Tiles open for everyone, with a balance of 0 when signed out. The two entries need a user, so
  // both lead to sign-in otherwise.
  it.each([
    ['signed in', true, 123456, 'Game', 'ExchangeRecords'],
    ['signed out', false, 0, 'Login', 'Login'],
  ])('%s: a tile hands on the balance, and the entries open their screens', async (_case, signedIn, wool, game, records) => {
    await openShop(signedIn);
    if (!signedIn) {
      expect(screen.getByTestId('wool-grams').props.children).toBe('0g');
      expect(screen.getByTestId('wool-kg').props.children).toBe('≈0kg');
    }
    fireEvent.press(screen.getByTestId('exchange-tile-104'));
    // The id goes over as a string and the balance as a number, the one this screen has loaded.
    expect(currentRoute()).toEqual({ name: 'NewCouponDetail', params: { cid: '104', allToolsNum: wool } });
    // Screens underneath stay mounted with their own back buttons, so the last one found belongs
    // to the screen on top.
    fireEvent.press(screen.getAllByTestId('title-bar-back').at(-1)!);
    await until(handle.server, () => currentRoute().name === 'Exchange');
    fireEvent.press(screen.getByText('返回牧场'));
    expect(currentRoute().name).toBe(game);
    fireEvent.press(screen.getAllByTestId('title-bar-back').at(-1)!);
    await until(handle.server, () => currentRoute().name === 'Exchange');
    fireEvent.press(screen.getByText('兑换记录'));
    expect(currentRoute().name).toBe(records);
  });
});

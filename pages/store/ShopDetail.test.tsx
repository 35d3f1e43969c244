/*
 * Drives the store page through the app's own navigation against a test server, and checks both
 * what is drawn and what is sent. A test first shapes the server (an answer delayed, held, dropped
 * or replaced, or its stored data changed), then opens the page, presses elements and reads the
 * screen or the server's call log. The server handle and the share mock live for the whole file,
 * so both are reset before each test. Timers are real: several checks that nothing happens first
 * wait long enough for a stray request or redraw to show up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { cartOf, findStore } from '../../devserver/endpoints/store';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { AppConfig } from '../../services/AppConfig';
import { scale } from '../../services/scale';
import { wxShareToMini } from '../../services/util/bridges';
import { currentRoute, drawGoodsColumn, fieldsOf, openStore, press, resetStores, scrollGoods, settle, startApp, textOf, USER } from './shopDetail/storeTestKit';
import { FAVOURITE_UNKNOWN } from './shopDetail/unknownOutcome';

// Replaces the share bridge alone; the spread of the actual module keeps its other exports working
// for the app code that imports them.
jest.mock('../../services/util/bridges', () => ({
  ...jest.requireActual('../../services/util/bridges'),
  wxShareToMini: jest.fn(),
}));

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => {
  resetStores(handle.server);
  // The mock is created once for the file, so without this a share from an earlier test would
  // break the next not.toHaveBeenCalled check.
  jest.mocked(wxShareToMini).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const SHARE_PATH = '/qa_pellowa/pages/index/index?type=11&uid=';

describe('opening a store', () => {
  it('asks for the store, the favourite state and the menu, then the cart, each with its fields', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    const byEndpoint = (name: string) => fieldsOf(server.calls(name)[0]);
    // Sorting drops the order of arrival, so this line proves the set of requests: exactly four,
    // with no endpoint asked twice.
    expect(server.log.map((l) => l.endpoint).sort()).toEqual(['GetStoreAllGoods', 'MyCar', 'SaveCollection', 'StoreInfo']);
    expect(server.calls('StoreInfo')[0]?.method).toBe('GET');
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(byEndpoint('StoreInfo')).toEqual([
      ['store_id', '1'],
      ['type', '2'],
    ]);
    expect(byEndpoint('GetStoreAllGoods')).toEqual([['store_id', '1']]);
    expect(byEndpoint('SaveCollection')).toEqual([
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
      ['type', ''],
    ]);
    expect(byEndpoint('MyCar')).toEqual([
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
    ]);
    // Nothing reloads when the page regains focus.
    act(() => navigationRef.navigate('StoreWay', { storeInfo: {} }));
    act(() => navigationRef.goBack());
    // A reload on focus would be sent shortly after goBack; the pause gives it time to reach the
    // log before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.log).toHaveLength(4);
  });

  it('shows the title bar alone until the store answers; share does nothing then', async () => {
    const { server } = handle;
    server.control.once('StoreInfo', { kind: 'delay', ms: 400 });
    await startApp();
    // The id is a number here and a string in other tests; ShopDetail passes it on through
    // String(), so both forms open the same store.
    act(() => navigationRef.navigate('ShopDetail', { id: 1 }));
    await waitFor(() => expect(screen.getByTestId('store-share')).toBeTruthy());
    expect(screen.queryByTestId('store-header')).toBeNull();
    // The title bar is drawn before any store data exists, so this press calls shareStore without
    // a store, and the bridge must stay untouched.
    fireEvent.press(screen.getByTestId('store-share'));
    expect(wxShareToMini).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('store-header')).toBeTruthy());
  });

  it('keeps the title bar alone when the store answers in another shape', async () => {
    const { server } = handle;
    // Valid JSON whose store has a name but no id. The page must treat it as no store at all
    // instead of drawing a header with holes.
    server.control.once('StoreInfo', { kind: 'json', body: { store: { name: 'no id' } } });
    await openStore(server, { id: '1' });
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('store-header')).toBeNull();
  });
});

describe('the header', () => {
  it('shows the open label, the spend line, the reduction chips and flips to the promotions panel', async () => {
    await openStore(handle.server, { id: '1' });
    expect(screen.getByText('营业中')).toBeTruthy();
    expect(screen.getByText('人均¥ 32  起送¥ 20  配送30分钟')).toBeTruthy();
    expect(screen.getByText('满30减5')).toBeTruthy();
    expect(screen.getByText('满50减10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-row'));
    expect(screen.getByTestId('promotions-panel')).toBeTruthy();
    expect(screen.getByText('优惠')).toBeTruthy();
    expect(screen.getByText('公告')).toBeTruthy();
    // With the panel open the announcement stands on the page twice, so a single-match query would
    // throw here.
    expect(screen.getAllByText('本店羊肉每日清晨从牧场直送，欢迎品尝！满30减5，满50减10。')).toHaveLength(2);
    // ShopDetail draws either the tabs or the promotions panel, never both, so the tab label and
    // the cart bar go away while the panel is open.
    expect(screen.queryByText('外卖')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('announcement-row'));
    expect(screen.getByText('外卖')).toBeTruthy();
  });

  it('asks, adds and removes the favourite; a tap before the first answer asks again', async () => {
    const { server } = handle;
    // Delays the answer to the page's own opening question, so that the first press below happens
    // while the favourite state is still unknown.
    server.control.once('SaveCollection', { kind: 'delay', ms: 300 });
    await startApp();
    act(() => navigationRef.navigate('ShopDetail', { id: '1' }));
    await waitFor(() => expect(screen.getByTestId('favourite-star')).toBeTruthy());
    fireEvent.press(screen.getByTestId('favourite-star'));
    // The second request is a repeated question, not a toggle: with the state unknown, the page
    // cannot tell whether to add or remove.
    await waitFor(() => expect(server.calls('SaveCollection')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('icon_star_gray')).toBeTruthy());
    // Outlasts the 300 ms delay, so the late first answer has come in before the next press and
    // cannot disturb the toggles that follow.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    fireEvent.press(screen.getByTestId('favourite-star'));
    await waitFor(() => expect(screen.getByTestId('icon_star')).toBeTruthy());
    fireEvent.press(screen.getByTestId('favourite-star'));
    await waitFor(() => expect(screen.getByTestId('icon_star_gray')).toBeTruthy());
    // A toggle the server made whose answer is lost: the star asks again and shows what the server holds.
    server.control.once('SaveCollection', { kind: 'dropAfter' });
    fireEvent.press(screen.getByTestId('favourite-star'));
    await waitFor(() => expect(screen.getByText(FAVOURITE_UNKNOWN)).toBeTruthy());
    // The server added the favourite although its answer was lost, so asking again must turn the
    // star on.
    await waitFor(() => expect(screen.getByTestId('icon_star')).toBeTruthy());
    // Index 3 is the type field. In order: asked on opening, asked by the early tap, added (1),
    // removed (2), added with the answer lost (1), asked again.
    expect(server.calls('SaveCollection').map((c) => c.fields[3]?.value)).toEqual(['', '', '1', '2', '1', '']);
  });

  it('holds the star while a toggle is out, however long it takes', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    await waitFor(() => expect(screen.getByTestId('icon_star_gray')).toBeTruthy());
    // Taken after the opening question has been answered, so the answer held back is the one to
    // the toggle below.
    const held = holdAnswer(server, 'SaveCollection');
    fireEvent.press(screen.getByTestId('favourite-star'));
    // The toggle must have reached the server before the second press; otherwise the test would
    // not show a press made while a request is out.
    await waitFor(() => expect(server.calls('SaveCollection')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('favourite-star'));
    held.release();
    await waitFor(() => expect(screen.getByTestId('icon_star')).toBeTruthy());
    // One empty question and one add: the second press sent nothing, and it was not queued for
    // after the release either.
    expect(server.calls('SaveCollection').map((c) => c.fields[3]?.value)).toEqual(['', '1']);
  });

  // Signed in, the path ends in the user's id, 1001; signed out, it ends right after "uid=". The
  // store's id appears in neither.
  it.each([
    [true, `${SHARE_PATH}1001`],
    [false, SHARE_PATH],
  ])('shares the store (signed in %p) with a path that names no store', async (signedIn, path) => {
    await openStore(handle.server, { id: '1' }, signedIn);
    fireEvent.press(screen.getByTestId('store-share'));
    const name = 'Tormelle 羊肉馆（中街店）';
    // The store's name fills the first two arguments, and the logo goes out as a full address on
    // the server rather than as a bare path.
    expect(wxShareToMini).toHaveBeenCalledWith(name, name, `${handle.server.url}/images/store/logo_1.png`, AppConfig.WEBSITE_URL, path);
  });
});

describe('a closed store', () => {
  it('opens the closed card; 查看菜单 shows the menu with the bar closed', async () => {
    const { server } = handle;
    await openStore(server, { id: '2' });
    expect(screen.getByText('非营业时间，商户休息中')).toBeTruthy();
    expect(screen.getByText('营业时间：09:00-21:00')).toBeTruthy();
    expect(screen.getByText('休息中')).toBeTruthy();
    // The app's own picture stands in for an empty logo.
    expect(JSON.stringify(screen.getByTestId('store-logo').props.source)).toMatch(/logo\.png/);
    fireEvent.press(screen.getByText('查看菜单'));
    expect(screen.queryByTestId('closed-card')).toBeNull();
    // Closing the card does not open the store: the bar keeps its closed text and shows no cart
    // icon.
    expect(textOf('checkout')).toBe('本店已打烊');
    expect(screen.queryByTestId('cart-icon')).toBeNull();
  });

  // The cart holds one unit at 19. Against a minimum of 30 it falls short and the toast shows;
  // against 10 it passes, yet a closed store still sends no order.
  it.each([
    ['30', '不满足起送金额'],
    ['10', null],
  ])('checkout with a minimum of %s toasts %p and sends nothing', async (startAt, toast) => {
    const { server } = handle;
    const store = findStore(server.state, '2');
    // The server's data has to change before openStore, because the page takes the minimum and the
    // cart from the answers it gets on opening.
    if (store) store.store.start_at = startAt;
    cartOf(server.state, USER.id, '2').push({ id: '81', good_id: '501', num: 1, money: '19' });
    await openStore(server, { id: '2' });
    fireEvent.press(screen.getByText('查看菜单'));
    fireEvent.press(screen.getByTestId('checkout'));
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    // Leaves time for an order request to arrive, so that the empty call list means none was sent.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('AddPreOrderNew')).toHaveLength(0);
  });

  // The card's button runs the page's own goBack, which returns to the screen below it in the
  // stack, here Home.
  it('更多商户 leaves the page', async () => {
    await openStore(handle.server, { id: '2' });
    fireEvent.press(screen.getByText('更多商户'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });
});

describe('the details tab', () => {
  it('lists the store, dials its phone, opens the directions and draws its introduction safely', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back an existing mock together with its earlier calls, and the exact count
    // further down needs to start from zero.
    open.mockClear();
    await openStore(handle.server, { id: '1' });
    fireEvent.press(screen.getByText('详情'));
    expect(screen.getByText('商家名称')).toBeTruthy();
    expect(screen.getByText('00:00-00:00')).toBeTruthy();
    expect(screen.queryByText('商家暂未上传图片')).toBeNull();
    fireEvent.press(screen.getByTestId('details-tel'));
    expect(open).toHaveBeenLastCalledWith('tel:024-88886666');
    // The introduction: its tel link opens, its script and javascript link do nothing.
    expect(screen.queryByText(/alert/)).toBeNull();
    fireEvent.press(screen.getByText('点此'));
    // The single call is still the one from the phone row: pressing the javascript link added
    // none.
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: '024-88886666' }));
    expect(open).toHaveBeenLastCalledWith('tel:024-88886666');
    fireEvent.press(screen.getByTestId('details-address'));
    await waitFor(() => expect(currentRoute()).toBe('StoreWay'));
    const params = navigationRef.getCurrentRoute()?.params as { storeInfo: { id: string; coordinates: string } };
    // The directions page receives the whole store as its parameter; toMatchObject checks these
    // three fields and lets the others pass.
    expect(params.storeInfo).toMatchObject({ id: '1', coordinates: '41.75612,123.43911', distance: 860 });
  });

  it('says when a store has no photos or licences', async () => {
    await openStore(handle.server, { id: '2' });
    // Store 2 is closed and opens with the closed card on top, so the card is put away before the
    // tabs are used.
    fireEvent.press(screen.getByText('查看菜单'));
    fireEvent.press(screen.getByText('详情'));
    expect(screen.getByText('商家暂未上传图片')).toBeTruthy();
    expect(screen.getByText('商家暂未上传资质')).toBeTruthy();
  });
});

describe('the goods-detail sheet', () => {
  it('shows a goods with ¥, changes its units and shares it', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    // Row ids read goods id, category index, row index, both counted from 0: this is goods 102 in
    // the second row of the second category.
    fireEvent.press(screen.getByTestId('goods-102-1-1'));
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    // The two yen signs are different characters: this half-width one has a single match, while
    // the full-width one below may match several times.
    expect(screen.getByText('¥58')).toBeTruthy();
    expect(screen.getAllByText('￥68').length).toBeGreaterThan(0);
    expect(screen.getByText('餐盒费2元')).toBeTruthy();
    expect(screen.getByText('商品介绍')).toBeTruthy();
    press('goods-detail', 'add');
    await settle(server, 'AddCar', 1);
    await waitFor(() => expect(textOf('goods-detail-q-count')).toBe('1'));
    fireEvent.press(screen.getByTestId('goods-detail-share'));
    // Sharing a goods uses the goods' name and picture but the same path as sharing the store, so
    // the link names neither the goods nor the store.
    expect(wxShareToMini).toHaveBeenCalledWith('烤羊排', '烤羊排', `${server.url}/images/store/goods_2.png`, AppConfig.WEBSITE_URL, `${SHARE_PATH}1001`);
    fireEvent.press(screen.getByTestId('goods-detail-back'));
    expect(screen.queryByTestId('goods-detail')).toBeNull();
  });

  it('acts on the last entry of a hot seller and shows no box fee line at 0', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    fireEvent.press(screen.getByTestId('goods-103-0-0'));
    expect(screen.queryByText(/餐盒费/)).toBeNull();
    // The search is limited to the sheet, because the menu behind it may carry the same minimum
    // text.
    expect(within(screen.getByTestId('goods-detail')).getByText('3份起售')).toBeTruthy();
    press('goods-detail', 'add');
    await settle(server, 'AddCar', 1);
    // One press sends 3 units, not 1: the goods sells from 3 up, so the first add has to reach
    // that minimum at once.
    expect(fieldsOf(server.calls('AddCar')[0])).toContainEqual(['num', '3']);
  });
});

describe('the goods column', () => {
  // The test preset's scroll view already holds a mock here: its calls are cleared, not restored.
  const moves = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  /** The moves asked of the goods column, leaving out other scroll views of the app. */
  const columnMoves = (spy: ReturnType<typeof moves>) =>
    spy.mock.calls.filter((_, k) => (spy.mock.contexts[k] as { props?: { testID?: string } } | undefined)?.props?.testID === 'goods-column').map((c) => c[0]);

  it('follows the category at its top edge and jumps to a tapped category without animation', async () => {
    const jump = moves();
    await openStore(handle.server, { id: '1' });
    // Collects the index of every selected category, so comparing with [0] also proves that no
    // second one is selected.
    const selected = () => [0, 1, 2, 3, 4].filter((k) => screen.getByTestId(`category-${k}`).props.accessibilityState?.selected);
    expect(selected()).toEqual([0]);
    // 热销: header 40 + 2 rows; 招牌羊肉 starts at 240 design units.
    await scrollGoods(scale(240) - 1);
    // The first category spans 40 + 2 × 100 = 240 design units. One pixel before that edge it is
    // still selected; exactly on the edge the next one takes over.
    expect(selected()).toEqual([0]);
    await scrollGoods(scale(240));
    expect(selected()).toEqual([1]);
    // 凉菜小食's first row stands at 1060: one unit of it above the top edge.
    fireEvent.press(screen.getByTestId('category-3'));
    expect(selected()).toEqual([3]);
    expect(columnMoves(jump).at(-1)).toEqual({ x: 0, y: scale(1060) + 1, animated: false });
  });

  it('stops a jump to the last category at the end of the menu, and selects the category then at the top edge', async () => {
    const jump = moves();
    await openStore(handle.server, { id: '1' });
    // Gives the column a height of 560 while it stays at the top; the end of the menu cannot be
    // worked out without that height.
    await scrollGoods(0, 560);
    // The menu ends at 1500 design units; 饮品's rows cannot fill a column of 560.
    fireEvent.press(screen.getByTestId('category-4'));
    // The furthest offset is the content height less the column height. The last category's own
    // offset lies beyond it and is cut back to this value.
    expect(columnMoves(jump).at(-1)).toEqual({ x: 0, y: scale(1500) - 560, animated: false });
    const selected = [0, 1, 2, 3, 4].filter((k) => screen.getByTestId(`category-${k}`).props.accessibilityState?.selected);
    // The cut offset still lies inside category 3, so that one is selected although 4 was tapped:
    // selection follows position, not the tap.
    expect(selected).toEqual([3]);
  });

  // The delayed case lets the menu arrive well before the store, so a timer counted from the menu
  // alone would run out with no column to move.
  it.each([
    ['with the store', 0],
    ['when the store answers long after the menu', 600],
  ])('moves once to the goods it was opened for, at its first entry, once the column is drawn %s', async (_when, storeDelay) => {
    const { server } = handle;
    const jump = moves();
    if (storeDelay > 0) server.control.once('StoreInfo', { kind: 'delay', ms: storeDelay });
    await openStore(server, { id: '1', goodId: 101 });
    await waitFor(() => expect(screen.getByTestId('goods-column')).toBeTruthy());
    // 200 ms after the menu, but not before the column has been drawn.
    await new Promise((r) => setTimeout(r, 250));
    // Still no move, although the 200 ms have passed: the jump also waits for the column's layout.
    expect(columnMoves(jump)).toEqual([]);
    drawGoodsColumn();
    // 手抓羊肉饭 is the second row of 热销: 40 + 100.
    await waitFor(() => expect(columnMoves(jump)).toEqual([{ x: 0, y: scale(140), animated: false }]));
    // A second layout with another height must not repeat the jump, or it would pull the user back
    // to the goods after scrolling away.
    drawGoodsColumn(600);
    await new Promise((r) => setTimeout(r, 50));
    expect(columnMoves(jump)).toHaveLength(1);
  });

  it('draws only the rows around its window of a menu of 1,000 goods, and the target rows of a jump at once', async () => {
    const jump = moves();
    await openStore(handle.server, { id: '9' });
    const rows = () => screen.queryAllByTestId(/^goods-\d+-\d+-\d+$/).length;
    // The rows a column can touch. If a row were 50 high, 560 / 50 = 11.2 rounds up to 12, and one
    // more allows for rows cut at both edges: 13.
    const perColumn = Math.ceil(560 / scale(100)) + 1;
    await scrollGoods(0, 560);
    // The column and one column height beyond each edge.
    expect(rows()).toBeLessThanOrEqual(3 * perColumn);
    // Category 20 of 25 rows each: its first row.
    await scrollGoods(scale(40 + 25 * 100) * 19 + scale(40));
    expect(screen.getByTestId('goods-91900-19-0')).toBeTruthy();
    expect(screen.queryByTestId('goods-90000-0-0')).toBeNull();
    expect(rows()).toBeLessThanOrEqual(3 * perColumn);
    // A jump far away: the rows at the new top edge are drawn in the same commit as the move.
    fireEvent.press(screen.getByTestId('category-14'));
    expect(columnMoves(jump).at(-1)).toEqual({ x: 0, y: scale(40 + 25 * 100) * 14 + scale(40) + 1, animated: false });
    expect(screen.getByTestId('goods-91400-14-0')).toBeTruthy();
    expect(screen.queryByTestId('goods-91900-19-0')).toBeNull();
    // The bound is one column here, not three: right after a jump just the rows in view are drawn,
    // without the margin on either side.
    expect(rows()).toBeLessThanOrEqual(perColumn);
  });
});

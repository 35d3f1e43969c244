/*
 * Checks the store list page against a test server: which point it asks around, how it draws the
 * answer's three lists, and where its rows lead. The page is opened through openList, which
 * prepares the session's location or a fixed answer from the locator; the tests then read the
 * request fields and the drawn row ids. The last group also calls the label and tag functions of
 * the store row directly, without opening a page. Answers set with once serve a single request and
 * those set with always serve them all, which matters because the list loads again when the user
 * comes back to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { geocodeRecord } from '../../jest/fixtures';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import type { StoreSummary } from '../../services/api/storeList';
import { LocationService } from '../../services/LocationService';
import { Session } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, settle, stackNames } from '../account/accountTestKit';
import { FIX_FAILED, fixAnswers, openSignedIn, overlayGone, press, waitForRoute } from '../account/addressTestKit';
import { storeLists, storeSummary } from './storeListTestKit';
import { deliveryLabels, reductionTags, type StoreRowType } from './StoreRow';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
/**
 * Reads the handle on each call, so a test gets the server as it stands then and not as it was
 * when the module loaded.
 */
const server = () => handle.server;

/**
 * Writes a known point straight into the session. The same values are expected back in the
 * request: areacode goes out as citycode.
 */
function locatedAtRiver(): void {
  Object.assign(Session, { isLocated: 1, latitude: 41.755114, longitude: 123.435723, address: '河畔花园', areacode: '210100' });
}

/**
 * A missing located counts as true, so a test must pass false to start without a point. The fix is
 * independent of it and applies when given.
 */
async function openList(options: { signedIn?: boolean; fix?: Parameters<typeof fixAnswers>[0]; located?: boolean } = {}) {
  await openSignedIn(server(), 'StoreList', undefined, {
    signedIn: options.signedIn,
    before: () => {
      if (options.located !== false) locatedAtRiver();
      if (options.fix) fixAnswers(options.fix);
    },
  });
}

/**
 * The pattern is fixed, and prefix just sets how many characters are cut: 'store-row-i0' becomes
 * 'i0'. Ids come in drawing order with duplicates kept, and the result is empty when no row is
 * drawn.
 */
const ids = (prefix: string) => screen.queryAllByTestId(new RegExp(`^store-row-`)).map((r) => String(r.props.testID).slice(prefix.length));

describe('the store list', () => {
  it('asks around the located session without a fix, and shows the three sections and the closing line', async () => {
    const locate = jest.spyOn(LocationService, 'getLocation');
    await openList();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    expect(fieldsOf(server(), 'StoreListNew')).toEqual([
      [['lat', '41.755114'], ['lng', '123.435723'], ['isLocated', '1'], ['citycode', '210100'], ['user_id', '1001']],
    ]);
    // Calls whose callback is named fillLocation are left out; any other call would mean that a
    // fix was asked for although the session has a point.
    expect(locate.mock.calls.filter(([cb]) => cb?.name !== 'fillLocation')).toEqual([]);
    expect(screen.getByTestId('address-text').props.children).toBe('河畔花园');
    expect(screen.getByText('以下门店不在配送范围内')).toBeTruthy();
    expect(screen.getByText('向您推荐')).toBeTruthy();
    // Store 4 appears twice, as recommended and in an earlier section: a store is not removed from
    // one section because another holds it.
    expect(ids('store-row-')).toEqual(['9', '1', '5', '3', '2', '4', '4']);
    expect(screen.queryByTestId('store-list-empty')).toBeNull();
  });

  // The empty text depends on the stores in range alone: cases two and three hold other stores and
  // still show it, while the fourth has no point but one store in range and shows none. An error
  // code does not matter as long as the lists are there.
  it.each<[string, { fix?: typeof FIX_FAILED; located?: boolean; answer: ReturnType<typeof storeLists> }, string | null, string[]]>([
    ['three empty lists', { answer: storeLists([]) }, '抱歉，当前位置暂无开店店铺切换其他地址试试看', []],
    ['only stores out of range', { answer: storeLists([], [storeSummary('7')]) }, '抱歉，当前位置不在配送范围切换其他地址试试看', ['以下门店不在配送范围内']],
    ['no point and nothing in range', { located: false, fix: FIX_FAILED, answer: storeLists([], [], [storeSummary('8')]) }, '抱歉，获取定位失败', ['向您推荐']],
    ['no point but stores in range', { located: false, fix: FIX_FAILED, answer: storeLists([storeSummary('1')]) }, null, []],
    ['an error code that still holds the lists', { answer: storeLists([], [], [], 1005) }, '抱歉，当前位置暂无开店店铺切换其他地址试试看', []],
  ])('%s', async (_name, { fix, located, answer }, emptyText, headings) => {
    server().control.always('StoreListNew', answer);
    await openList({ fix, located });
    // The closing line shows that the answer has been drawn. Without this wait, the checks for
    // absent texts would pass on a page still loading.
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    if (emptyText === null) expect(screen.queryByTestId('store-list-empty')).toBeNull();
    else expect(screen.getByTestId('store-list-empty')).toBeTruthy();
    if (emptyText !== null) expect(screen.getByText(emptyText)).toBeTruthy();
    // Both headings are checked in each case, so one that should be missing fails the test just as
    // a missing one does.
    for (const h of ['以下门店不在配送范围内', '向您推荐']) expect(screen.queryByText(h) !== null).toBe(headings.includes(h));
  });

  it('shows every store beside a store not open yet whose reductions or goods are odd, and leaves out only an odd row', async () => {
    // Puts the same odd value in both the reductions and the goods of a store with is_yy 3.
    const notOpenYet = (id: string, odd: unknown) => ({ ...storeSummary(id, { is_yy: 3 }), mj: odd, goods: odd });
    const inlist = [storeSummary('1'), notOpenYet('5', ''), { ...storeSummary('6'), mj: '' }, notOpenYet('7', {}), null, storeSummary('2')];
    const body = { code: 200, msg: 'success', data: { inlist, outlist: [notOpenYet('8', false), { ...storeSummary('9'), goods: {} }], reclist: [storeSummary('4')] } };
    server().control.always('StoreListNew', { kind: 'json', body });
    await openList();
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    // Stores 5, 7 and 8 stay because a store not open yet needs neither field. Stores 6 and 9 hold
    // the same kind of odd value while open and are dropped, as is the null, without taking their
    // neighbours along.
    expect(ids('store-row-')).toEqual(['1', '5', '7', '2', '8', '4']);
    expect(screen.getByTestId('store-building-5')).toBeTruthy();
    expect(screen.queryByTestId('store-tags-5')).toBeNull();
    expect(screen.getByTestId('store-goods-1')).toBeTruthy();
    expect(screen.getByText('以下门店不在配送范围内')).toBeTruthy();
  });

  it('goes out without a point after a failed fix, and keeps the screen as it was on answers without the lists', async () => {
    // This answer lacks reclist, so it counts as one without the lists. It is set once, which
    // leaves the later pull to the server's normal answer.
    server().control.once('StoreListNew', { kind: 'json', body: { code: 200, data: { inlist: [], outlist: [] } } });
    await openList({ located: false, fix: FIX_FAILED, signedIn: false });
    await waitFor(() => expect(server().calls('StoreListNew')).toHaveLength(1));
    // A missing point still sends all five fields, with empty texts and isLocated 0, instead of
    // leaving some out.
    expect(fieldsOf(server(), 'StoreListNew')[0]).toEqual([['lat', ''], ['lng', ''], ['isLocated', '0'], ['citycode', ''], ['user_id', '']]);
    expect(screen.getByText('定位失败,请选择地址')).toBeTruthy();
    await settle(100);
    expect(screen.queryByText('我是有底线的')).toBeNull();
    // A pull loads again with the same (empty) point.
    act(() => (screen.getByTestId('store-list').props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh());
    // With no point, the empty text speaks of the failed fix and not of missing stores.
    await waitFor(() => expect(screen.getByText('抱歉，获取定位失败')).toBeTruthy());
  });

  it('takes the fix when the session has none, labelled as the session would be', async () => {
    // The record has no pois, so the label has to come from the name in aois. Its adcode is a
    // number and is expected in the request as the text 210200.
    await openList({ located: false, fix: { code: 0, msg: '成功', data: geocodeRecord({ latitude: 38.9206, longitude: 121.6392, adcode: 210200, pois: [], aois: [{ name: '人民路商圈' }] }) } });
    await waitFor(() => expect(screen.getByTestId('store-row-6')).toBeTruthy());
    expect(screen.getByText('人民路商圈')).toBeTruthy();
    expect(fieldsOf(server(), 'StoreListNew')[0]).toEqual([['lat', '38.9206'], ['lng', '121.6392'], ['isLocated', '1'], ['citycode', '210200'], ['user_id', '1001']]);
  });

  it('lists around a place picked in the address book, and drops the answer for the older point', async () => {
    // Holds back the answer for the old point, so that it can arrive after the user has picked
    // another place.
    server().control.once('StoreListNew', { kind: 'delay', ms: 600 });
    await openList();
    press('address-bar');
    await waitForRoute('MyAddress');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ type: 2, address: '河畔花园' });
    await waitFor(() => expect(screen.getByTestId('address-row-503')).toBeTruthy());
    await overlayGone();
    fireEvent.press(screen.getByTestId('address-row-503'));
    await waitForRoute('StoreList');
    // One request from opening the page and two after the pick; the loop below requires both later
    // ones to carry the new point.
    await waitFor(() => expect(server().calls('StoreListNew')).toHaveLength(3));
    for (const call of fieldsOf(server(), 'StoreListNew').slice(1)) {
      expect(call).toEqual([['lat', '38.9206'], ['lng', '121.6392'], ['isLocated', '1'], ['citycode', '210200'], ['user_id', '1001']]);
    }
    await waitFor(() => expect(screen.getByTestId('store-row-6')).toBeTruthy());
    // Longer than the 600 ms delay, so the old point's answer has arrived by now and would have
    // replaced the rows if it were not dropped.
    await settle(700);
    expect(screen.getByText('邻里生鲜超市(大连店)')).toBeTruthy();
    // Store 4 is recommended wherever the point is.
    expect(ids('store-row-')).toEqual(['6', '4']);
    // The pick returns to the list already in the stack; a second StoreList on top would leave the
    // old one behind the back button.
    expect(stackNames()).toEqual(['Main', 'StoreList']);
  });

  it('draws only the rows near the window of a long list, the sections in their order as the user scrolls', async () => {
    const many = (prefix: string, n: number) => Array.from({ length: n }, (_, k) => storeSummary(`${prefix}${k}`));
    server().control.always('StoreListNew', storeLists(many('i', 1000), many('o', 1000), [storeSummary('r0')]));
    await openList();
    await waitFor(() => expect(screen.getByTestId('store-row-i0')).toBeTruthy());
    const drawn = ids('store-row-');
    // The answer holds 2,001 stores, so drawing fewer than 60 rows shows that the list is
    // windowed.
    expect(drawn.length).toBeLessThan(60);
    expect(drawn.slice(0, 3)).toEqual(['i0', 'i1', 'i2']);
    // This heading comes after the 1,000 stores in range, far below the window, so it must not be
    // drawn yet.
    expect(screen.queryByText('以下门店不在配送范围内')).toBeNull();
    expect(screen.queryByText('我是有底线的')).toBeNull();
  });

  it('reloads with the same point when the book is left without a pick, and opens the map', async () => {
    await openList();
    await waitFor(() => expect(server().calls('StoreListNew')).toHaveLength(1));
    press('address-bar');
    await waitForRoute('MyAddress');
    await overlayGone();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(server().calls('StoreListNew')).toHaveLength(2));
    // Leaving the address book without a choice still reloads, but must not clear or change the
    // point.
    expect(fieldsOf(server(), 'StoreListNew')[1]).toEqual(fieldsOf(server(), 'StoreListNew')[0]);
    press('map-mode');
    await waitForRoute('StoreMap');
    await settle(100);
  });
});

describe('the store row', () => {
  const row = (patch: Partial<StoreSummary>) => storeSummary('1', patch);
  // A minimum of 0, '0' or '' drops its label, while a fee of 0 turns into the free delivery
  // label. Distances switch to kilometres with one decimal: 860 stays 860m, 1530 becomes 1.5km.
  // Type 2 keeps the distance alone and type 3 has no labels.
  it.each<[string, Partial<StoreSummary>, StoreRowType, string[]]>([
    ['in range', {}, 1, ['配送费¥3', '起送¥20', '30分钟送达', '距离860m']],
    ['free delivery, no minimum as a number', { ps_money: 0, start_at: 0 }, 1, ['免费配送', '30分钟送达', '距离860m']],
    ['no minimum as a text', { start_at: '0' }, 1, ['配送费¥3', '30分钟送达', '距离860m']],
    ['no minimum as an empty text', { start_at: '', juli: 1530 }, 1, ['配送费¥3', '30分钟送达', '距离1.5km']],
    ['out of range', {}, 2, ['距离860m']],
    ['recommended', {}, 3, []],
    ['not open yet', { is_yy: 3 }, 1, []],
  ])('labels a store %s', (_name, patch, type, labels) => {
    expect(deliveryLabels(row(patch), type)).toEqual(labels);
  });

  // A rule with full 30 and reduction 5 gives ' 满30减5 ', spaces included. The last case keeps its
  // rule but is not open yet, so it gets no tag.
  it.each<[string, Partial<StoreSummary>, string[]]>([
    ['one rule', {}, [' 满30减5 ']],
    ['no rules', { mj: [] }, []],
    ['a store not open yet', { is_yy: 3 }, []],
  ])('tags %s', (_name, patch, tags) => {
    expect(reductionTags(row(patch))).toEqual(tags);
  });

  // Six rules, from 20 less 2 up to 120 less 7. Store 1 gets them all and store 2 the first five,
  // which puts one on each side of the limit for the arrow.
  const SIX = Array.from({ length: 6 }, (_, k) => ({ full: String(20 * (k + 1)), reduction: String(k + 2) }));

  it('draws badges, the arrow of six tags, the goods strip, and opens the store or its goods', async () => {
    server().control.always(
      'StoreListNew',
      storeLists(
        [
          storeSummary('1', { mj: SIX, cart_num: 2 }),
          storeSummary('5', { is_yy: 3, cart_num: 1, mj: undefined, goods: undefined }),
          storeSummary('2', { is_yy: 0, mj: SIX.slice(0, 5), goods: [storeSummary('x').goods![0]!, storeSummary('x').goods![1]!] }),
        ],
        [],
        [storeSummary('4', { goods: [...storeSummary('4').goods!, { id: '404', name: '奶茶', money: '8' }] })],
      ),
    );
    await openList();
    await waitFor(() => expect(screen.getByTestId('store-row-1')).toBeTruthy());
    expect(screen.getByTestId('store-cart-1').props.children).toBeTruthy();
    // Four stores are drawn but two count as open: store 2 has is_yy 0 and reads 已打烊, and store 5
    // shows its own badge instead.
    expect(screen.getAllByText('营业中')).toHaveLength(2);
    expect(screen.getByText('已打烊')).toBeTruthy();
    expect(screen.getByTestId('store-building-5')).toBeTruthy();
    expect(screen.getByTestId('store-cart-5')).toBeTruthy();
    expect(screen.queryByTestId('store-tags-5')).toBeNull();
    expect(screen.queryByTestId('store-more-2')).toBeNull();
    // Two goods are too few for the strip, so the row leaves it out entirely.
    expect(screen.queryByTestId('store-goods-2')).toBeNull();
    expect(screen.getByTestId('store-goods-4').children).toHaveLength(4);

    // The arrow is a named toggle that tells whether the tags are shown whole.
    const more = within(screen.getByTestId('store-row-1')).getByRole('button', { name: '全部满减优惠', expanded: false });
    fireEvent.press(more);
    expect(screen.getByTestId('store-tags-1').props.style).not.toContainEqual(expect.objectContaining({ overflow: 'hidden' }));
    expect(within(screen.getByTestId('store-row-1')).getByRole('button', { name: '全部满减优惠', expanded: true })).toBeTruthy();
    // The arrow lies inside the pressable row, so its press must not also open the store.
    expect(stackNames()).toEqual(['Main', 'StoreList']);

    fireEvent.press(screen.getByTestId('store-row-5'));
    expect(stackNames()).toEqual(['Main', 'StoreList']);
    fireEvent.press(screen.getByTestId('store-goods-1-102'));
    await waitForRoute('ShopDetail');
    // Pressing a goods passes its id along with the store's, which lets the store page move to
    // that goods.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '1', goodId: '102' });
    // The store page asks for the cart after its other opening requests, so this wait lets its
    // loading get that far before the test ends.
    await waitFor(() => expect(server().calls('MyCar')).toHaveLength(1));
    await overlayGone();
    await settle(150);
  });

  it('sends a signed-out user to Login from an open store, and nowhere from one not open yet', async () => {
    server().control.always('StoreListNew', storeLists([storeSummary('2', { is_yy: 2 }), storeSummary('5', { is_yy: 3 })]));
    await openList({ signedIn: false });
    await waitFor(() => expect(screen.getByTestId('store-row-5')).toBeTruthy());
    // Pressed first, while the list is still on top: after the other press, Login would cover the
    // list and the unchanged stack could not be shown.
    fireEvent.press(screen.getByTestId('store-row-5'));
    expect(stackNames()).toEqual(['Main', 'StoreList']);
    fireEvent.press(screen.getByTestId('store-row-2'));
    await waitForRoute('Login');
  });
});

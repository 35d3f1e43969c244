/*
 * Drives the store page through the real app against a test server and checks both ends: the
 * requests that went out, field by field, and what the menu, the cart bar and the cart sheet then
 * show. Tests put cart lines or store fields straight into the server's state before opening the
 * page, and force refusals, delays and dropped connections with server.control. The counts passed
 * to settle run over the whole test, so MyCar 2 means the opening load and one more. Where nothing
 * may be sent, a test waits a moment and then counts the calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { cartOf, findStore, storeSliceOf } from '../../../devserver/endpoints/store';
import { holdAnswer, QUIET_START, startTestServer } from '../../../jest/testServer';
import { countOf, currentRoute, fieldsOf, openStore, press, resetStores, settle, startApp, textOf, USER } from './storeTestKit';
import { CART_UNKNOWN } from './unknownOutcome';

/**
 * One server serves the whole file, so its state would leak from test to test without the reset
 * below.
 */
const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => resetStores(handle.server));

// Rows of store 1 in the first window: 热销 holds 103 and 101; 招牌羊肉 101, 102, 103, 104.
const HOT_101 = 'goods-101-0-1';
/**
 * The ids come from GoodsRow: goods id, category index, index within the category. HOT_101 and
 * OWN_101 are thus two entries of one goods, and a change made on one has to show on both.
 */
const OWN_101 = 'goods-101-1-0';
/**
 * Goods 103 is sold from 3 units up, which the test of the minimum relies on.
 */
const HOT_103 = 'goods-103-0-0';
const OWN_103 = 'goods-103-1-2';
/**
 * Goods 102 is limited to 2 units, which the test of the limit relies on.
 */
const ROW_102 = 'goods-102-1-1';

describe('quantities go to the server cart', () => {
  // Follows the amounts over two presses. One unit costs 19.71, which is 0.29 short of the minimum
  // of 20; two units cost 39.42, which passes it and earns the reduction of 5 from 30.
  it('adds a goods with AddCar, then raises it with UpdCar; the menu and the bar show the answers', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    expect(textOf('cart-total')).toBe('￥0.00');
    expect(textOf('checkout')).toBe('20元起送');

    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    // Compared as an ordered list of pairs, so the order of the fields is checked as well as their
    // values. The packing fee goes out as a field of its own.
    expect(fieldsOf(server.calls('AddCar')[0])).toEqual([
      ['money', '19.71'],
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
      ['num', '1'],
      ['good_id', '101'],
      ['box_money', '1'],
      ['spec', ''],
      ['combination_id', ''],
    ]);
    // The total equals the price of one unit: the packing fee of 1 is not added to it.
    await waitFor(() => expect(textOf('cart-total')).toBe('￥19.71'));
    expect([countOf(HOT_101), countOf(OWN_101)]).toEqual(['1', '1']);
    expect(textOf('category-badge-1')).toBe('1');
    // The hot category shows no badge although its entry of 101 counts 1 as well, because
    // CategoryRowView leaves the badge out for HOT.
    expect(screen.queryByTestId('category-badge-0')).toBeNull();
    expect(textOf('checkout')).toBe('差0.29元起送');
    expect(textOf('cart-count')).toBe('1');

    // Pressed on the other entry on purpose: it must know the line the first press made and raise
    // it, not add a second one.
    press(OWN_101, 'add');
    await settle(server, 'UpdCar', 1);
    // UpdCar names the cart line by its own id, not the goods, and sends the new number of units,
    // not the difference.
    expect(fieldsOf(server.calls('UpdCar')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['num', '2'],
      ['id', String(cartOf(server.state, USER.id, '1')[0]?.id)],
    ]);
    // 39.42 less the reduction of 5 from 30.
    await waitFor(() => expect(textOf('cart-total')).toBe('￥34.42'));
    // The next step is reckoned from the amount before the reduction: 39.42 and 10.58 make 50,
    // where 10 comes off.
    expect(textOf('cart-original')).toBe('￥39.42元');
    expect(textOf('checkout')).toBe('去结算');
    expect(screen.getByText('再买10.58元可减10元')).toBeTruthy();
  });

  // The minimum of goods 103 is 3, so the first press sends 3 and not 1. A minus from 3 would
  // leave 2, below the minimum, and therefore sends 0, on which the server drops the line.
  it('jumps to the minimum units and back to 0, on both entries of a hot seller', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(OWN_103, 'add');
    await settle(server, 'AddCar', 1);
    expect(fieldsOf(server.calls('AddCar')[0])).toContainEqual(['num', '3']);
    await waitFor(() => expect([countOf(HOT_103), countOf(OWN_103)]).toEqual(['3', '3']));
    press(HOT_103, 'minus');
    await settle(server, 'UpdCar', 1);
    expect(fieldsOf(server.calls('UpdCar')[0])).toContainEqual(['num', '0']);
    await waitFor(() => expect(countOf(HOT_103)).toBeNull());
    expect(cartOf(server.state, USER.id, '1')).toEqual([]);
  });

  it('lowers every line of a goods, one UpdCar per line', async () => {
    const { server } = handle;
    cartOf(server.state, USER.id, '1').push({ id: '71', good_id: '102', num: 2, money: '58' }, { id: '72', good_id: '102', num: 1, money: '58' });
    await openStore(server, { id: '1' });
    // Two lines of one goods make the page reconcile the cart and load it a second time; pressing
    // before that would mix the two flows.
    await settle(server, 'MyCar', 2);
    expect(countOf(ROW_102)).toBe('2');
    press(ROW_102, 'minus');
    await settle(server, 'UpdCar', 2);
    // The slice drops user_id and token, which lead the fields of UpdCar.
    expect(server.calls('UpdCar').map((c) => fieldsOf(c).slice(2))).toEqual([
      [['num', '1'], ['id', '71']],
      [['num', '1'], ['id', '72']],
    ]);
  });

  // The third column is the row to press, the last the toast. For the stock, goods 101 is cut to 1
  // unit before the page opens, so the second press is stopped. For the limit of 2, goods 102
  // takes an AddCar and an UpdCar first, and the third press is stopped.
  it.each([
    ['the stock', (s: ReturnType<typeof findStore>) => ((s?.menu[1]?.good[0] as { inventory: number }).inventory = 1), HOT_101, '商品库存不足'],
    ['the limit', () => undefined, ROW_102, '此商品限购2份'],
  ])('stops at %s with a toast and sends nothing', async (_name, prepare, row, toast) => {
    const { server } = handle;
    prepare(findStore(server.state, '1'));
    await openStore(server, { id: '1' });
    press(row, 'add');
    await settle(server, 'AddCar', 1);
    if (row === ROW_102) {
      press(row, 'add');
      await settle(server, 'UpdCar', 1);
    }
    // A press made while a change is still out is held back, so the overlay has to be gone for the
    // next press to reach the check that toasts.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    press(row, 'add');
    expect(screen.getByText(toast)).toBeTruthy();
    // That nothing is sent cannot be awaited; the pause gives a stray request time to reach the
    // server before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('AddCar').length + server.calls('UpdCar').length).toBe(row === ROW_102 ? 2 : 1);
  });

  it('shows a sold-out goods without buttons', async () => {
    await openStore(handle.server, { id: '1' });
    expect(screen.getByTestId('goods-104-1-3-q-sold-out')).toBeTruthy();
    expect(screen.queryByTestId('goods-104-1-3-q-add')).toBeNull();
  });
});

describe('a change the server does not take', () => {
  // Covers a refusal, a lost connection, a success whose data lacks the cart's fields, and a
  // refusal whose msg cannot be made into text: String() throws on an object whose toString is not
  // a function. The outcome must be the same, the empty cart that was last answered.
  it.each([
    ['AddCar refused', 'AddCar', { kind: 'code', code: 1005, msg: '商品库存不足' }],
    ['AddCar dropped', 'AddCar', { kind: 'drop' }],
    ['AddCar answered in another shape', 'AddCar', { kind: 'json', body: { code: 200, data: { money: 1 } } }],
    ['AddCar refused with a msg that is no text', 'AddCar', { kind: 'json', body: { code: 1005, msg: { toString: 1 } } }],
  ] as const)('%s: the menu and the bar stay as the last cart answer', async (_name, endpoint, override) => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    server.control.once(endpoint, override);
    press(HOT_101, 'add');
    await settle(server, endpoint, 1);
    await waitFor(() => expect(countOf(HOT_101)).toBeNull());
    expect(countOf(OWN_101)).toBeNull();
    expect(textOf('cart-total')).toBe('￥0.00');
    expect(textOf('cart-count')).toBe('0');
    // A msg that is an object must not reach the toast as its default text.
    expect(screen.queryByText(/\[object Object\]/)).toBeNull();
  });

  // Starts from a cart of one unit, so the state to return to is 1 and not an empty row. Both
  // entries are checked, since either could keep the refused count.
  it('UpdCar refused: back to the units the server holds', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    await waitFor(() => expect(countOf(HOT_101)).toBe('1'));
    server.control.once('UpdCar', { kind: 'code', code: 1006, msg: '稍后再试' });
    press(HOT_101, 'add');
    await settle(server, 'UpdCar', 1);
    await waitFor(() => expect([countOf(HOT_101), countOf(OWN_101)]).toEqual(['1', '1']));
    expect(textOf('cart-total')).toBe('￥19.71');
  });
});

describe('the cart shows the server\'s last word', () => {
  // Silences the warnings logged in these tests. The restore after each test also takes back the
  // Date.now spy that one of them sets.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The truth on the server, as pairs of goods id and units, to hold against what shown reads from
  // the screen.
  const held = () => cartOf(handle.server.state, USER.id, '1').map((l) => [l.good_id, l.num]);
  /** Menu entries, bar and sheet, as a user reads them. */
  const shown = () => {
    // Opens the cart sheet to read its lines and closes it again by a press on the sheet. It
    // expects the sheet closed when called, and leaves it closed, so waitFor can run it again and
    // again.
    fireEvent.press(screen.getByTestId('cart-icon'));
    const lines = screen.queryAllByTestId(/^cart-line-\d+-q-count$/).map((el) => String(el.props.children));
    fireEvent.press(screen.getByTestId('cart-sheet'));
    return { hot: countOf(HOT_101), own: countOf(OWN_101), units: textOf('cart-count'), lines };
  };

  // AddCar's answer is kept back while further presses go to both entries of 101, to another goods
  // and to the checkout. None of them may send a request or be made up for later: after the
  // release the cart holds one unit, and the next press raises it to 2 with UpdCar.
  it('holds the quantities while a change is out: three quick presses send one AddCar, a press after its answer raises it', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    // Has to be set before the press, so that the request finds its answer held.
    const late = holdAnswer(server, 'AddCar');
    press(HOT_101, 'add');
    await waitFor(() => expect(server.calls('AddCar')).toHaveLength(1));
    press(HOT_101, 'add');
    press(OWN_101, 'add');
    press(ROW_102, 'add');
    fireEvent.press(screen.getByTestId('checkout'));
    late.release();
    await settle(server, 'AddCar', 1);
    await waitFor(() => expect(shown()).toEqual({ hot: '1', own: '1', units: '1', lines: ['1'] }));
    press(HOT_101, 'add');
    await settle(server, 'UpdCar', 1);
    expect(held()).toEqual([['101', 2]]);
    expect(server.calls('AddCar')).toHaveLength(1);
    // The checkout tap made while the change was out was dropped and not queued.
    expect(server.calls('AddPreOrderNew')).toHaveLength(0);
  });

  // Two lines of 3 units become 2 and 2. The answer to the first change counts 2 and 3, the one to
  // the second 2 and 2; since the first is held for 400 ms, applying answers as they come would
  // end on the outdated 5.
  it('applies only the answer to the latest of the changes a − sends, whose answers come back newest first', async () => {
    const { server } = handle;
    cartOf(server.state, USER.id, '1').push({ id: '71', good_id: '102', num: 3, money: '58' }, { id: '72', good_id: '102', num: 3, money: '58' });
    await openStore(server, { id: '1' });
    await settle(server, 'MyCar', 2);
    // The first line's answer (units 5 in all) comes after the second's (units 4).
    server.control.once('UpdCar', { kind: 'hold', ms: 400 });
    press(ROW_102, 'minus');
    await waitFor(() => expect(server.calls('UpdCar')).toHaveLength(2));
    // Waits past the 400 ms, so the outdated answer has had its chance to overwrite the bar; act
    // lets the state updates of that time run through.
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    await settle(server, 'UpdCar', 2);
    expect(textOf('cart-count')).toBe('4');
    expect(countOf(ROW_102)).toBe('2');
  });

  // Both cases look like a failed change to the page, but the server holds 1 unit after the
  // refusal and 2 after the dropped answer. The page cannot tell which from the failure alone, so
  // it loads the cart again.
  it.each([
    ['refused', { kind: 'code', code: 1006, msg: '稍后再试' }, [['101', 1]], { hot: '1', own: '1', units: '1', lines: ['1'] }],
    ['taken by the server, its connection dropped before the answer', { kind: 'dropAfter' }, [['101', 2]], { hot: '2', own: '2', units: '2', lines: ['2'] }],
  ] as const)('a change %s: the cart is loaded again and shown as the server holds it', async (_name, override, cart, seen) => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    server.control.once('UpdCar', override);
    press(HOT_101, 'add');
    await settle(server, 'MyCar', 2);
    // The first MyCar is the load on opening; the second is the reload after the failure.
    expect(fieldsOf(server.calls('MyCar')[1])).toEqual([
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
    ]);
    expect(held()).toEqual(cart);
    await waitFor(() => expect(shown()).toEqual(seen));
    await new Promise((r) => setTimeout(r, 100));
    // One reload is enough; a third call would mean that the reload starts another.
    expect(server.calls('MyCar')).toHaveLength(2);
  });

  // The clock is moved 11 seconds on while AddCar is still out. The second press must send nothing
  // even then, and the late answer leads to a second MyCar. Afterwards the buttons work again and
  // raise the line to 2.
  it('past the loading layer\'s limit the quantities stay held until the answer; a late answer is checked by a reload', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    // Bound before the spy is set: the mock calls it, and calling Date.now there would run the
    // mock itself without end.
    const realNow = Date.now.bind(Date);
    let ahead = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    const late = holdAnswer(server, 'AddCar');
    press(HOT_101, 'add');
    await waitFor(() => expect(server.calls('AddCar')).toHaveLength(1));
    // The overlay's ten seconds pass; the user's next press still sends nothing.
    ahead = 11000;
    press(HOT_101, 'add');
    late.release();
    await settle(server, 'MyCar', 2);
    await waitFor(() => expect(shown()).toEqual({ hot: '1', own: '1', units: '1', lines: ['1'] }));
    press(HOT_101, 'add');
    await settle(server, 'UpdCar', 1);
    expect(server.calls('AddCar')).toHaveLength(1);
    expect(held()).toEqual([['101', 2]]);
    await waitFor(() => expect(shown()).toEqual({ hot: '2', own: '2', units: '2', lines: ['2'] }));
  });

  // Here the server has made the line and just the answer is lost, so the user is told to check
  // the cart instead of being told that the change failed. The reload then brings the unit the
  // server holds.
  it('a change the server made whose answer is lost: says to check the cart, and shows it as the server holds it', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    server.control.once('AddCar', { kind: 'dropAfter' });
    press(HOT_101, 'add');
    await settle(server, 'MyCar', 2);
    expect(screen.getByText(CART_UNKNOWN)).toBeTruthy();
    await waitFor(() => expect(shown()).toEqual({ hot: '1', own: '1', units: '1', lines: ['1'] }));
  });

  // Both overrides are set after the page has opened, so the dropped MyCar is the reload and not
  // the first load. With no newer answer to go by, the count stays at the 1 that AddCar reported.
  it('a reload that fails too is not repeated, and the menu shows the last cart answer', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    server.control.once('UpdCar', { kind: 'drop' });
    server.control.once('MyCar', { kind: 'drop' });
    press(HOT_101, 'add');
    await settle(server, 'MyCar', 2);
    await new Promise((r) => setTimeout(r, 150));
    expect(server.calls('MyCar')).toHaveLength(2);
    expect(shown()).toEqual({ hot: '1', own: '1', units: '1', lines: ['1'] });
  });

  // Clearing is refused and the reload after it is lost as well, so the page has just its last
  // cart answer to show. Emptying the display early and not putting it back would fail here.
  it('a failed 清空 keeps what the cart held, also when the reload fails too', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    server.control.once('DelCar', { kind: 'code', code: 1007, msg: '清空失败' });
    server.control.once('MyCar', { kind: 'drop' });
    fireEvent.press(screen.getByTestId('cart-icon'));
    fireEvent.press(screen.getByTestId('cart-clear'));
    await settle(server, 'MyCar', 2);
    // shown opens the sheet itself, so the one left open after 清空 is closed first.
    fireEvent.press(screen.getByTestId('cart-sheet'));
    expect(held()).toEqual([['101', 1]]);
    expect(shown()).toEqual({ hot: '1', own: '1', units: '1', lines: ['1'] });
  });
});

describe('reconciling the cart with the menu', () => {
  // The last column is the number of lines left on the server. A line of goods 999, not on the
  // menu, is removed; the two lines of goods 201 both stay. In that second case the cause is still
  // there after the reload, so the two MyCar calls show that reconciling does not go round in a
  // loop.
  it.each([
    ['a line whose goods left the menu', [{ id: '77', good_id: '999', num: 1, name: '下架商品', money: '3' }], 0],
    ['two lines of one goods', [{ id: '77', good_id: '201', num: 1 }, { id: '78', good_id: '201', num: 2 }], 2],
  ])('%s: one DelDisabledGoods, one more cart load, then nothing', async (_name, lines, left) => {
    const { server } = handle;
    cartOf(server.state, USER.id, '1').push(...lines);
    await openStore(server, { id: '1' });
    await settle(server, 'MyCar', 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('DelDisabledGoods').map(fieldsOf)).toEqual([
      [
        ['store_id', '1'],
        ['user_id', USER.id],
        ['token', USER.token],
      ],
    ]);
    expect(server.calls('MyCar')).toHaveLength(2);
    expect(cartOf(server.state, USER.id, '1')).toHaveLength(left);
  });

  // The menu answers after 50 ms and the cart after 300, so the page is left while the cart load
  // is still out. The line of goods 999 would call for a DelDisabledGoods when it arrives, which a
  // closed page must not send.
  it('sends no DelDisabledGoods once the page has closed', async () => {
    const { server } = handle;
    cartOf(server.state, USER.id, '1').push({ id: '77', good_id: '999', num: 1 });
    server.control.once('GetStoreAllGoods', { kind: 'delay', ms: 50 });
    server.control.once('MyCar', { kind: 'delay', ms: 300 });
    await startApp();
    act(() => navigationRef.navigate('ShopDetail', { id: '1' }));
    await waitFor(() => expect(server.calls('MyCar')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('store-back'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('DelDisabledGoods')).toHaveLength(0);
  });
});

describe('the cart sheet', () => {
  // The lines use the narrow ¥ and the bar the wide ￥, so the search for ¥19.71 finds the line and
  // not the total of the same amount.
  it('lists the lines with ¥, acts on them, and stays open after 清空', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    press(OWN_101, 'add');
    await settle(server, 'AddCar', 1);
    fireEvent.press(screen.getByTestId('cart-icon'));
    const lineId = String(cartOf(server.state, USER.id, '1')[0]?.id);
    expect(screen.getByText('¥19.71')).toBeTruthy();
    expect(screen.getByText('餐盒费:1.00元')).toBeTruthy();
    press(`cart-line-${lineId}`, 'add');
    await settle(server, 'UpdCar', 1);
    await waitFor(() => expect(countOf(HOT_101)).toBe('2'));

    fireEvent.press(screen.getByTestId('cart-clear'));
    // The opening load and the one that follows the clearing.
    await settle(server, 'MyCar', 2);
    expect(fieldsOf(server.calls('DelCar')[0])).toEqual([
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
    ]);
    await waitFor(() => expect(screen.queryByTestId(`cart-line-${lineId}`)).toBeNull());
    expect(screen.getByTestId('cart-sheet')).toBeTruthy();
    expect(countOf(HOT_101)).toBeNull();
    // A press on the sheet's own backdrop id closes it; clearing the cart did not.
    fireEvent.press(screen.getByTestId('cart-sheet'));
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
  });

  // A line can outlive the reconciling when the server does not remove it. It has no menu entry to
  // act on, so a press on its buttons sends nothing.
  it('shows a line whose goods is not on the menu, and its buttons do nothing', async () => {
    const { server } = handle;
    cartOf(server.state, USER.id, '1').push({ id: '77', good_id: '999', num: 1, name: '下架商品', money: '3' });
    server.control.always('DelDisabledGoods', { kind: 'json', body: { code: 200 } });
    await openStore(server, { id: '1' });
    await settle(server, 'MyCar', 2);
    fireEvent.press(screen.getByTestId('cart-icon'));
    expect(screen.getByText('下架商品')).toBeTruthy();
    press('cart-line-77', 'add');
    press('cart-line-77', 'minus');
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('UpdCar').length + server.calls('AddCar').length).toBe(0);
  });
});

describe('checkout', () => {
  // The server's own field order and a field the page does not read: both are handed on as they came.
  const LINE = { num: 2, good_id: '101', spec_name: '大份', money2: '0', id: '71', name: '手抓羊肉饭', money: '19.71' };

  // Puts a copy of LINE into the cart, so that changes to the server's cart do not reach the
  // constant the tests compare with. Two units at 19.71 pass the minimum of 20, and the helper
  // returns once the checkout button is ready.
  async function cartOf2(server: typeof handle.server) {
    cartOf(server.state, USER.id, '1').push({ ...LINE });
    await openStore(server, { id: '1' });
    await waitFor(() => expect(textOf('checkout')).toBe('去结算'));
  }

  // The first tap meets an empty cart, the second a cart of 19.71 against a minimum of 20. Neither
  // may send a pre-check.
  it('does nothing for an empty cart and toasts below the minimum', async () => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    fireEvent.press(screen.getByTestId('checkout'));
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    fireEvent.press(screen.getByTestId('checkout'));
    expect(screen.getByText('不满足起送金额')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls('AddPreOrderNew')).toHaveLength(0);
  });

  // Follows the cart through the checkout: the same lines go into the pre-check and then into the
  // route's parameters, and the box money of 2.00 is 2 units at a fee of 1.
  it('pre-checks the cart and hands it over to SureOrder, with a failBack that reloads the page', async () => {
    const { server } = handle;
    await cartOf2(server);
    fireEvent.press(screen.getByTestId('checkout'));
    await waitFor(() => expect(currentRoute()).toBe('SureOrder'));
    const sent = fieldsOf(server.calls('AddPreOrderNew')[0]);
    expect(sent.map(([k]) => k)).toEqual(['user_id', 'token', 'goodslist', 'store_id', 'order_type', 'is_address', 'add_id', 'coupon_id', 'tel', 'name']);
    expect(sent.filter(([k]) => k !== 'goodslist')).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['store_id', '1'],
      ['order_type', '1'],
      ['is_address', '0'],
      ['add_id', ''],
      ['coupon_id', ''],
      ['tel', ''],
      ['name', ''],
    ]);
    // Compared as JSON text because toEqual ignores the order of keys, and the line has to go out
    // with its fields in the order they came.
    expect(sent[2]?.[1]).toBe(JSON.stringify([LINE]));
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(JSON.stringify(params['goods'])).toBe(JSON.stringify([LINE]));
    expect(params).toMatchObject({ boxMoney: '2.00', canZT: '1', agreementText: '<p>到店自取请出示取餐码。</p>' });
    expect((params['storeInfo'] as { name: string }).name).toBe('Tormelle 羊肉馆（中街店）');
    expect(screen.getByText('X2')).toBeTruthy();

    // Called as the next page would call it; the menu, the cart and the store are then loaded a
    // second time.
    act(() => (params['failBack'] as () => void)());
    await settle(server, 'MyCar', 2);
    expect(server.calls('GetStoreAllGoods')).toHaveLength(2);
    expect(server.calls('StoreInfo')).toHaveLength(2);
  });

  it('sends one pre-check for two taps while it runs', async () => {
    const { server } = handle;
    await cartOf2(server);
    // Keeps the pre-check running long enough for the second tap to fall within it.
    server.control.once('AddPreOrderNew', { kind: 'delay', ms: 300 });
    fireEvent.press(screen.getByTestId('checkout'));
    fireEvent.press(screen.getByTestId('checkout'));
    await waitFor(() => expect(currentRoute()).toBe('SureOrder'));
    // The confirmation asks its own quote once its address lookup has answered.
    const opened = server.log.findIndex((l) => l.endpoint === 'UsefulAddressList');
    // Counts just the calls made before the address lookup, since the confirmation page sends
    // AddPreOrderNew too. Without a lookup in the log the whole log counts.
    const prechecks = server.log.slice(0, opened < 0 ? server.log.length : opened).filter((l) => l.endpoint === 'AddPreOrderNew');
    expect(prechecks).toHaveLength(1);
  });

  // The counts include the one load on opening, so a 2 marks what the code makes the page load
  // again: 7030 the menu and the cart, 7018 the store. 7010 leaves for Home, and 1234, which has
  // no handling of its own, reloads nothing and stays. The server's msg is shown in the four
  // cases.
  it.each([
    [7030, { GetStoreAllGoods: 2, MyCar: 2, StoreInfo: 1 }, 'ShopDetail'],
    [7018, { GetStoreAllGoods: 1, MyCar: 1, StoreInfo: 2 }, 'ShopDetail'],
    [7010, { GetStoreAllGoods: 1, MyCar: 1, StoreInfo: 1 }, 'Home'],
    [1234, { GetStoreAllGoods: 1, MyCar: 1, StoreInfo: 1 }, 'ShopDetail'],
  ])('code %d of the pre-check', async (code, calls, route) => {
    const { server } = handle;
    await cartOf2(server);
    server.control.once('AddPreOrderNew', { kind: 'code', code, msg: `停止${code}` });
    fireEvent.press(screen.getByTestId('checkout'));
    await settle(server, 'AddPreOrderNew', 1);
    await waitFor(() => expect(currentRoute()).toBe(route));
    await new Promise((r) => setTimeout(r, 150));
    for (const [endpoint, n] of Object.entries(calls)) expect([endpoint, server.calls(endpoint).length]).toEqual([endpoint, n]);
    expect(screen.getByText(`停止${code}`)).toBeTruthy();
  });

  it('reloads the store on 7018 and opens the closed card when it has closed', async () => {
    const { server } = handle;
    await cartOf2(server);
    const store = findStore(server.state, '1');
    // Set after the page has opened, so the page still takes the store for open and sends the
    // pre-check; the reload that 7018 starts is what brings the closing.
    if (store) store.store.is_rest = 1;
    fireEvent.press(screen.getByTestId('checkout'));
    await settle(server, 'AddPreOrderNew', 1);
    await waitFor(() => expect(screen.getByText('非营业时间，商户休息中')).toBeTruthy());
    expect(storeSliceOf(server.state).stores.length).toBeGreaterThan(0);
  });
});

describe('amounts that are not numbers the page can count with', () => {
  // What a failed calculation or an object printed as text would leave on the screen.
  const shown = /NaN|Infinity|\[object Object\]/;

  // The override is spread last into an otherwise valid answer, so one bad field decides the case.
  // 1e308 is a finite number, but a hundred times that is Infinity. Number('0x10') is 16, so a
  // plain conversion would have taken the text for 16 units. The answer must be refused as a
  // whole, leaving the empty cart.
  it.each([
    ['a cart amount beyond counting', { money: 1e308, mj_money: 1e308 }],
    ['a cart amount as a record', { money: { yuan: 19 } }],
    ['a unit count as a hex text', { num: '0x10' }],
  ])('%s: the cart answer is one of another shape, and the bar keeps what it showed', async (_name, fields) => {
    const { server } = handle;
    await openStore(server, { id: '1' });
    const line = { id: '71', good_id: '101', num: 1, name: '手抓羊肉饭', money: '19.71' };
    server.control.once('AddCar', { kind: 'json', body: { code: 200, data: { res: [line], money: '19.71', mj_money: 0, box_money: '1.00', num: 1, ori_money: 0, tips: '', ...fields } } });
    press(HOT_101, 'add');
    await settle(server, 'AddCar', 1);
    await waitFor(() => expect(countOf(HOT_101)).toBeNull());
    expect(textOf('cart-total')).toBe('￥0.00');
    expect(textOf('cart-count')).toBe('0');
    expect(screen.queryByText(shown)).toBeNull();
  });

  // 1e307 is finite as well and overflows when multiplied by 100. The whole store answer is
  // refused, so the header is not drawn at all, although the cart holds a valid line.
  it('a minimum beyond counting makes the store answer one of another shape', async () => {
    const { server } = handle;
    const store = findStore(server.state, '1');
    if (store) Object.assign(store.store, { start_at: 1e307 });
    cartOf(server.state, USER.id, '1').push({ id: '71', good_id: '101', num: 1, name: '手抓羊肉饭', money: '19.71' });
    await openStore(server, { id: '1' });
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('store-header')).toBeNull();
    expect(screen.queryByText(shown)).toBeNull();
  });
});

/*
 * Presses the rows of the order confirmation as a user would, then checks the texts shown, the
 * requests the test server logged and the navigation stack. Each test opens the screen through
 * openSureOrder, and with an address in range that already costs one quote, so the later counts
 * start from one. Special answers are armed on the server before the press that sends the request.
 * What an answer changes is awaited; what must not happen is asserted only after a pause, since a
 * request sent by mistake would otherwise come too late to be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { cartOf } from '../../devserver/endpoints/store';
import { ordersOf } from '../../devserver/endpoints/orders';
import { settle as quiet } from '../../jest/settle';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import {
  currentRoute,
  fieldMap,
  fieldsOf,
  HOME_ADDRESS,
  openSureOrder,
  pickAt,
  settle,
  stackNames,
  textOf,
  topParams,
  USER,
  WORK_ADDRESS,
} from './orderTestKit';

/**
 * One server serves the whole file, and its tests place orders and empty the cart, so the state's
 * slices are cleared before each of them.
 */
const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());
afterEach(() => jest.restoreAllMocks());

/** The confirmation's quotes (the coupon choice asks its own without the choices). */
const quotes = () => handle.server.calls('AddPreOrderNew').filter((c) => c.fields.some((f) => f.name === 'add_id'));
/**
 * The fields of the newest quote as a map, for tests that care about values and not about their
 * order. It needs at least one quote to have been asked.
 */
const lastQuote = () => fieldMap(quotes()[quotes().length - 1]);
/**
 * A style may be one object or nested arrays, so it is flattened first. The last entry with a
 * colour wins, as in React Native: for [valueText, { color }] the first part sets only a font
 * size, and the second gives the result.
 */
const colourOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as Array<{ color?: string } | undefined>;
  return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};
/**
 * Only presses; the order goes out and is answered later, so a test has to wait before it looks at
 * the outcome. On a disabled button the press does nothing.
 */
const confirm = () => fireEvent.press(screen.getByTestId('sure-order-confirm'));
/** Lets answers that should not come arrive, before asserting that nothing happened. */
const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The choice screens hand back through the callback among their parameters. */
function chooseOnTop(name: 'callback' | 'callBack', value: unknown): void {
  // Read before goBack, while the choice is still the top route. The address list takes 'callback'
  // and the coupon choice 'callBack', so a wrong spelling finds no function here.
  const back = topParams()[name] as (v: unknown) => void;
  // The value is handed over first and the choice closed after it, the same order in which the
  // coupon choice does it.
  act(() => {
    back(value);
    navigationRef.goBack();
  });
}

describe('opening', () => {
  it('looks up the addresses in range, takes the first and asks the first quote with all ten fields', async () => {
    const { server } = handle;
    // Both addresses are in range, so the test shows that the order within inlist decides: the
    // first has id 501, which the quote must carry as add_id.
    await openSureOrder(server, { inlist: [HOME_ADDRESS, WORK_ADDRESS], outlist: [] });
    // The first address in range is taken.
    expect(fieldsOf(server.calls('UsefulAddressList')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['store_id', '1'],
    ]);
    // The pairs keep the order in which the fields were sent. goodslist is left out of the long
    // comparison and checked alone below, as the third field after user_id and token; with the
    // nine listed here that makes ten.
    const sent = fieldsOf(quotes()[0]);
    expect(sent.filter(([k]) => k !== 'goodslist')).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['store_id', '1'],
      ['order_type', '1'],
      ['is_address', '1'],
      ['add_id', '501'],
      ['coupon_id', ''],
      ['tel', ''],
      ['name', ''],
    ]);
    // Compared as a JSON string, so the lines must go out just as the cart holds them, down to the
    // order of their keys.
    expect(sent[2]).toEqual(['goodslist', JSON.stringify(cartOf(server.state, '1001', '1'))]);
    await waitFor(() => expect(textOf('total-money')).toBe('￥39.42'));
    expect(screen.getByText('小羊  13812345678')).toBeTruthy();
    expect(screen.getByText('河畔花园3号楼2单元501')).toBeTruthy();
  });

  it('shows every amount row with its text and colour from the quote', async () => {
    await openSureOrder(handle.server);
    await waitFor(() => expect(textOf('total-money')).toBe('￥39.42'));
    // Nothing is chosen yet, so the two coupon rows count what could be used. A discount of zero
    // still shows its sign and two decimals, as "-￥0.00".
    expect([
      textOf('box-money'),
      textOf('ps-money'),
      textOf('coupon-text'),
      textOf('shiwu-text'),
      textOf('money-off'),
      textOf('zk-money'),
      textOf('total-discount'),
    ]).toEqual(['￥2.00', '￥3.00', '1张可用', '2张可用', '-￥5.00', '-￥0.00', '￥5.00']);
    expect([colourOf('coupon-text'), colourOf('shiwu-text')]).toEqual(['#FFA12F', '#FFA12F']);
    expect(screen.getByText('X2')).toBeTruthy();
    // The test id sits on the whole row, so the text begins with the row's title. With no slot
    // chosen the estimated time follows it.
    expect(textOf('send-time')).toMatch(/^送达时间预计\d\d:\d\d送达$/);
  });

  // An address out of range isn't taken by itself, but the quote is asked all the same, with
  // is_address 0 and an empty add_id. A failed lookup, tested next, asks none.
  it('asks the first quote without an address when none is in range', async () => {
    await openSureOrder(handle.server, { inlist: [], outlist: [WORK_ADDRESS] });
    expect(screen.getByText('请选择联系人和收货地址')).toBeTruthy();
    expect(lastQuote()).toMatchObject({ is_address: '0', add_id: '' });
  });

  it('asks no quote when the address lookup fails, and "确认" then asks it instead of ordering', async () => {
    const { server } = handle;
    await openSureOrder(server, 'fail');
    // Gives a wrongly sent quote time to show up; without it the count of zero would pass too
    // early.
    await pause();
    expect(quotes()).toHaveLength(0);
    expect(screen.getByText('请选择联系人和收货地址')).toBeTruthy();
    // Before any quote the total is a plain "￥0" without decimals, and both coupon rows say that
    // nothing can be used.
    expect([textOf('total-money'), textOf('coupon-text'), textOf('shiwu-text')]).toEqual(['￥0', '暂无可用', '暂无可用']);
    expect(colourOf('coupon-text')).toBe(Colors.t6);
    // The button has to be live in this state, as it is the way to get the missing quote. That
    // first press must not order at a price nobody was shown.
    confirm();
    await settle(server, 'AddPreOrderNew', 1);
    expect(server.calls('AddOrderNew')).toHaveLength(0);
  });

  it('calls failBack and goes back on a stop code of the first quote', async () => {
    const { server } = handle;
    // Armed before the screen opens, because the first quote goes out during the opening itself.
    server.control.once('AddPreOrderNew', { kind: 'code', code: 7030, msg: '部分商品已下架' });
    const { failBack } = await openSureOrder(server);
    await waitFor(() => expect(screen.getByText('部分商品已下架')).toBeTruthy());
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(failBack).toHaveBeenCalledTimes(1);
  });
});

describe('re-quotes', () => {
  // The second column tells whether the change affects the price. Mode, address and both kinds of
  // coupon ask again, even when "no goods coupon" is chosen with none set; time, tableware and
  // memo don't, nor does the mode already chosen. The comma expressions open a sheet or screen and
  // choose in it within one step.
  it.each([
    ['switching to pickup', true, () => fireEvent.press(screen.getByTestId('mode-2'))],
    ['tapping the chosen mode', false, () => fireEvent.press(screen.getByTestId('mode-1'))],
    ['a delivery time', false, () => (fireEvent.press(screen.getByTestId('send-time')), pickAt(2))],
    ['a tableware count', false, () => (fireEvent.press(screen.getByTestId('tableware')), pickAt(3))],
    ['a memo', false, () => (fireEvent.press(screen.getByTestId('memo-row')), fireEvent.changeText(screen.getByTestId('memo-input'), '少放辣'), fireEvent.press(screen.getByTestId('memo-save')))],
    ['an address', true, () => (fireEvent.press(screen.getByTestId('address-row')), chooseOnTop('callback', WORK_ADDRESS))],
    ['a coupon', true, () => (fireEvent.press(screen.getByTestId('coupon-row')), chooseOnTop('callBack', '501'))],
    ['a goods coupon', true, () => (fireEvent.press(screen.getByTestId('shiwu-row')), chooseOnTop('callBack', '601'))],
    ['no goods coupon', true, () => (fireEvent.press(screen.getByTestId('shiwu-row')), chooseOnTop('callBack', ''))],
  ])('%s asks a quote: %p', async (_name, asks, act_) => {
    const { server } = handle;
    await openSureOrder(server);
    act_();
    // The same wait serves both kinds of row: it lets an expected second quote go out and would
    // expose an unwanted one.
    await pause(250);
    // The quote of the opening is the first, so a change that asks makes two and one that doesn't
    // leaves it at one.
    expect(quotes()).toHaveLength(asks ? 2 : 1);
  });

  it('prices the chosen coupon and address, and keeps the goods coupon out of the quote', async () => {
    const { server } = handle;
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('coupon-row'));
    expect(topParams()).toMatchObject({ type: 1, selectId: '', store_id: '1' });
    chooseOnTop('callBack', '501');
    await waitFor(() => expect(textOf('coupon-text')).toBe('-￥5.00元'));
    expect(colourOf('coupon-text')).toBe(Colors.theme);
    // The coupon takes 5.00 off the 39.42 of the first quote, which leaves 34.42.
    expect(textOf('total-money')).toBe('￥34.42');
    fireEvent.press(screen.getByTestId('shiwu-row'));
    expect(topParams()).toMatchObject({ type: 2, selectId: '' });
    chooseOnTop('callBack', '602');
    await waitFor(() => expect(textOf('shiwu-text')).toBe('鲜羊奶一瓶'));
    fireEvent.press(screen.getByTestId('address-row'));
    expect(currentRoute()).toBe('MyAddress');
    expect(topParams()).toMatchObject({ type: 3, storeId: '1' });
    chooseOnTop('callback', WORK_ADDRESS);
    // Four quotes: the opening, the coupon, the goods coupon and the address. The pause after it
    // would let a fifth show itself.
    await waitFor(() => expect(quotes()).toHaveLength(4));
    await pause();
    // The coupon chosen two steps earlier must survive the change of address. The new address has
    // id 502, so its add_id can't be mistaken for the coupon's 501.
    expect(lastQuote()).toMatchObject({ add_id: '502', coupon_id: '501', is_address: '1' });
    // A goods coupon is chosen at this point, yet the quote has no such field at all; it travels
    // only with AddOrderNew.
    expect(Object.keys(lastQuote())).not.toContain('coupon_shiwu');
    fireEvent.press(screen.getByTestId('shiwu-row'));
    chooseOnTop('callBack', '');
    await waitFor(() => expect(textOf('shiwu-text')).toBe('2张可用'));
  });

  it('applies only the answer of the latest quote, also when an older one comes late', async () => {
    const { server } = handle;
    // Holds back the opening's delivery quote for 500 ms, so that the pickup quote asked after it
    // is answered first.
    server.control.once('AddPreOrderNew', { kind: 'delay', ms: 500 });
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('mode-2'));
    // Pickup leaves out the 3.00 delivery fee: 39.42 less 3.00 is 36.42.
    await waitFor(() => expect(textOf('total-money')).toBe('￥36.42'));
    // Longer than the 500 ms delay, so the older answer has arrived by now. If it were applied,
    // the total would jump back to 39.42.
    await pause(600);
    expect(textOf('total-money')).toBe('￥36.42');
  });
});

describe('a delivery order', () => {
  it('posts AddOrderNew with its fields in order, clears the cart only then and opens the cashier over the order tab', async () => {
    const { server } = handle;
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('send-time'));
    // Entry 0 of this wheel is "尽快送达", so 1 is the first real slot.
    pickAt(1);
    fireEvent.press(screen.getByTestId('tableware'));
    // Counted from zero, entry 9 is the tableware value "10" that the order below must carry.
    pickAt(9);
    fireEvent.press(screen.getByTestId('memo-row'));
    fireEvent.changeText(screen.getByTestId('memo-input'), '不要香菜');
    fireEvent.press(screen.getByTestId('memo-save'));
    // The row's text is its title and the slot together; without the title it must be a bare
    // hh:mm, the form in which the order sends it.
    const slot = textOf('send-time').replace('送达时间', '');
    expect(slot).toMatch(/^\d\d:\d\d$/);
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    const sent = fieldsOf(server.calls('AddOrderNew')[0]);
    // Comparing pairs pins the order of the fields as well as their values. Unlike the quote, the
    // order has coupon_shiwu, and sends it empty when no goods coupon is chosen.
    expect(sent.filter(([k]) => k !== 'goodslist')).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['store_id', '1'],
      ['order_type', '1'],
      ['is_address', '1'],
      ['add_id', '501'],
      ['coupon_id', ''],
      ['coupon_shiwu', ''],
      ['memo', '不要香菜'],
      ['tableware', '10'],
      ['delivery', slot],
      ['name', ''],
      ['tel', ''],
    ]);
    // The cart is cleared by a request of its own, which may still be under way when the cashier
    // opens, so it is awaited before the log is read.
    await settle(server, 'DelCar', 1);
    const endpoints = server.log.map((l) => l.endpoint);
    // The log keeps the order of arrival. Clearing the cart before the order went out would lose
    // the goods if the order then failed.
    expect(endpoints.indexOf('DelCar')).toBeGreaterThan(endpoints.indexOf('AddOrderNew'));
    expect(fieldsOf(server.calls('DelCar')[0])).toEqual([
      ['store_id', '1'],
      ['user_id', USER.id],
      ['token', USER.token],
    ]);
    const order = ordersOf(server.state).orders[0];
    // The confirmation itself has left the stack, so going back from the cashier leads to the
    // order tab and not to an order already placed.
    expect(stackNames()).toEqual(['Main', 'Pay']);
    // Reads the selected tab from the nested state of the first root route. That state can be
    // absent until its navigator has mounted, hence the optional steps.
    expect(navigationRef.getRootState()?.routes[0]?.state?.routes[navigationRef.getRootState()?.routes[0]?.state?.index ?? 0]?.name).toBe('OrderList');
    // The cashier gets the id the server gave the order, and the amount as the quote's text rather
    // than a number.
    expect(topParams()).toEqual({ orderId: order?.id, money: '39.42' });
    expect(order).toMatchObject({ state: '1', money: '39.42', tableware: '10', note: '不要香菜', delivery_time: slot, order_type: '1', address: '河畔花园3号楼2单元501', tel: '13812345678' });
  });

  it('sends "尽快送达" when no slot was chosen, and one order for two taps', async () => {
    const { server } = handle;
    await openSureOrder(server);
    // Keeps the first order open for 400 ms, so the second tap falls while it is still out. With a
    // quick answer the test could pass without meeting that case.
    server.control.once('AddOrderNew', { kind: 'delay', ms: 400 });
    confirm();
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    expect(server.calls('AddOrderNew')).toHaveLength(1);
    expect(fieldMap(server.calls('AddOrderNew')[0])['delivery']).toBe('尽快送达');
  });

  // Three codes with one outcome: the screen closes, failBack runs once and the cart stays. The
  // pause before the checks gives a mistaken DelCar time to arrive.
  it.each([7030, 7018, 7010])('keeps the cart and goes back through failBack on the stop code %d', async (code) => {
    const { server } = handle;
    const { failBack } = await openSureOrder(server);
    server.control.once('AddOrderNew', { kind: 'code', code, msg: `停止${code}` });
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await pause();
    expect(failBack).toHaveBeenCalledTimes(1);
    expect(server.calls('DelCar')).toHaveLength(0);
    expect(cartOf(server.state, '1001', '1')).toHaveLength(1);
  });

  it('stays with the cart kept after a refused or failed order, and may confirm again', async () => {
    const { server } = handle;
    await openSureOrder(server);
    // The two answers are used up in turn: the first confirm is refused with a code that doesn't
    // end the screen, the second loses its connection, and the third meets the normal answer and
    // reaches the cashier.
    server.control.once('AddOrderNew', { kind: 'code', code: 1234, msg: '下单失败' });
    server.control.once('AddOrderNew', { kind: 'drop' });
    confirm();
    await waitFor(() => expect(screen.getByText('下单失败')).toBeTruthy());
    // The button is held while an order is out, so each attempt has to be over before the next
    // press can count.
    await settle(server, 'AddOrderNew', 1);
    confirm();
    await settle(server, 'AddOrderNew', 2);
    await pause();
    // Neither failure may leave the screen, clear the cart or take its one line away.
    expect([currentRoute(), server.calls('DelCar').length, cartOf(server.state, '1001', '1').length]).toEqual(['SureOrder', 0, 1]);
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
  });
});

describe('while an order is out, and when the screen ends covered', () => {
  it('holds "确认" and the choices that price the order until AddOrderNew answers, however long it takes', async () => {
    const { server } = handle;
    await openSureOrder(server);
    // The answer stays open until release(), so the checks between don't hang on a delay chosen
    // long enough.
    const held = holdAnswer(server, 'AddOrderNew');
    confirm();
    await waitFor(() => expect(server.calls('AddOrderNew')).toHaveLength(1));
    expect(screen.getByTestId('sure-order-confirm')).toBeDisabled();
    // Each of these would open another screen or ask a new quote. The route checked below and the
    // single quote at the end show that none of them acted.
    for (const row of ['coupon-row', 'shiwu-row', 'address-row', 'mode-2']) fireEvent.press(screen.getByTestId(row));
    confirm();
    expect(currentRoute()).toBe('SureOrder');
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    expect([server.calls('AddOrderNew').length, quotes().length]).toEqual([1, 1]);
  });

  it('ends where it stands on a stop code that comes while the coupon choice lies over it, and prices no choice made there', async () => {
    const { server } = handle;
    const { failBack } = await openSureOrder(server);
    // The stop code comes 600 ms late, which leaves time to open the coupon choice over the
    // confirmation.
    server.control.once('AddPreOrderNew', { kind: 'delay', ms: 600, then: { kind: 'code', code: 7030, msg: '部分商品已下架' } });
    fireEvent.press(screen.getByTestId('mode-2'));
    // The delayed answer goes to the next AddPreOrderNew, and the coupon choice asks one too.
    // Waiting for the mode's quote first makes sure that it is the one to get the stop code.
    await waitFor(() => expect(quotes()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('coupon-row'));
    expect(currentRoute()).toBe('SelectCoupon');
    await waitFor(() => expect(failBack).toHaveBeenCalledTimes(1));
    // Only the confirmation is taken out from under the choice; a plain step back would have
    // closed the coupon choice instead.
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'SelectCoupon']));
    // Calls the callback of a confirmation that has already ended, then goes back to what is left
    // of the stack.
    fireEvent.press(screen.getByTestId('coupon-none'));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await quiet(server);
    // Still the two quotes of the opening and the change of mode: the late choice asked none, and
    // failBack wasn't called a second time. The coupon choice's own quote isn't counted, as it has
    // no add_id.
    expect([quotes().length, failBack.mock.calls.length, server.calls('AddOrderNew').length]).toEqual([2, 1, 0]);
  });
});

describe('the memo sheet', () => {
  it('starts from the saved memo, counts it, saves on "保存" and drops the draft on the close icon', async () => {
    const { server } = handle;
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('memo-row'));
    fireEvent.changeText(screen.getByTestId('memo-input'), '少放辣');
    expect(screen.getByText('3/100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('memo-save'));
    // The sheet has to be gone before the row is pressed again, so that the next input found
    // belongs to a newly opened sheet.
    await waitFor(() => expect(screen.queryByTestId('memo-sheet')).toBeNull());
    expect(textOf('memo-row')).toBe('备注少放辣');
    fireEvent.press(screen.getByTestId('memo-row'));
    expect(screen.getByTestId('memo-input').props.value).toBe('少放辣');
    expect(screen.getByTestId('memo-input').props.maxLength).toBe(100);
    // Differs from the saved memo, so the row would show it if the close icon kept the draft.
    fireEvent.changeText(screen.getByTestId('memo-input'), '多放辣');
    fireEvent.press(screen.getByTestId('memo-close'));
    await waitFor(() => expect(screen.queryByTestId('memo-sheet')).toBeNull());
    expect(textOf('memo-row')).toBe('备注少放辣');
  });
});

describe('a pickup order', () => {
  const fill = (tel: string, name: string) => {
    fireEvent.changeText(screen.getByTestId('pickup-tel'), tel);
    fireEvent.changeText(screen.getByTestId('pickup-name'), name);
  };

  // The first case has everything wrong and must name the agreement, which fixes the order of the
  // checks: agreement, then phone, then contact. The other two each leave one fault.
  it.each([
    ['all three wrong', false, '', '', '请同意并接受到店自取服务器协议'],
    ['a phone refused', true, '12345', '小羊', '请输入正确的手机号'],
    ['no contact', true, '13812345678', '', '请输入自取联系人'],
  ])('refuses %s with its toast and sends nothing', async (_name, agreed, tel, name, toast) => {
    const { server } = handle;
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('mode-2'));
    // Both quotes, the opening's and the one for pickup, are in before the confirm, so it is the
    // form that stops the order.
    await settle(server, 'AddPreOrderNew', 2);
    fill(tel, name);
    // The tick is set from the start, so one press takes it away.
    if (!agreed) fireEvent.press(screen.getByTestId('agreement-check'));
    confirm();
    expect(screen.getByText(toast)).toBeTruthy();
    await pause();
    expect(server.calls('AddOrderNew')).toHaveLength(0);
  });

  it('drops the pickup card for the delivery fee, keeps only digits of the phone and orders at the pickup quote', async () => {
    const { server } = handle;
    await openSureOrder(server);
    fireEvent.press(screen.getByTestId('mode-2'));
    await waitFor(() => expect(textOf('total-money')).toBe('￥36.42'));
    expect(screen.queryByTestId('ps-money')).toBeNull();
    expect(lastQuote()).toMatchObject({ order_type: '2' });
    // Without the letters, the dash and the space, "1a38b12-345 678" leaves the eleven digits
    // 13812345678.
    fill('1a38b12-345 678', '小羊');
    expect(screen.getByTestId('pickup-tel').props.value).toBe('13812345678');
    // Through delivery and back: the contact typed for pickup has to outlast the card that showed
    // it.
    fireEvent.press(screen.getByTestId('mode-1'));
    fireEvent.press(screen.getByTestId('mode-2'));
    expect(screen.getByTestId('pickup-name').props.value).toBe('小羊');
    // Four quotes: the opening, the first switch to pickup, and the two switches just made. The
    // order must follow the last of them.
    await settle(server, 'AddPreOrderNew', 4);
    const getTime = textOf('get-time').replace('自取时间', '');
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    // is_address stays '1' although the goods are collected, because the address found on opening
    // is still held. The pickup time goes out in the same delivery field that a delivery slot
    // uses.
    expect(fieldMap(server.calls('AddOrderNew')[0])).toMatchObject({ order_type: '2', delivery: getTime, tel: '13812345678', name: '小羊', is_address: '1' });
    expect(topParams()).toMatchObject({ money: '36.42' });
  });

  it('refuses a pickup order when no pickup time is left', async () => {
    const { server } = handle;
    // Hours the slot list can't use leave it empty, as a day past its last slot does.
    await openSureOrder(server, undefined, { time: '--', time4: '--' });
    fireEvent.press(screen.getByTestId('mode-2'));
    await settle(server, 'AddPreOrderNew', 2);
    expect(textOf('get-time')).toBe('自取时间');
    // Phone and contact are valid and the agreement is ticked, so the missing time is the one
    // thing left to refuse.
    fill('13812345678', '小羊');
    confirm();
    expect(screen.getByText('暂无可选的自取时间')).toBeTruthy();
    await pause();
    expect(server.calls('AddOrderNew')).toHaveLength(0);
  });

  it('shows the agreement from the store HTML, pictures at most 250 units wide, and keeps the tick as it was', async () => {
    await openSureOrder(handle.server);
    fireEvent.press(screen.getByTestId('mode-2'));
    fireEvent.press(screen.getByTestId('agreement-link'));
    expect(screen.getByText('到店自取服务协议')).toBeTruthy();
    expect(screen.getByText('到店自取请出示取餐码。')).toBeTruthy();
    // A 600-wide picture whose HTML asks for the window's width is held to 250 units.
    await waitFor(() => expect(screen.getByTestId('html-image').props.style).toMatchObject({ width: scale(250), height: scale(125) }));
    // Closing the agreement neither sets nor clears the tick, which was on before the text was
    // opened. The height above follows the width: 250 by 125 keeps the picture at two to one.
    fireEvent.press(screen.getByTestId('agreement-ok'));
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(screen.getByTestId('agreement-check').props.accessibilityState).toEqual({ checked: true });
  });
});

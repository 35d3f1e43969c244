// Amounts that are no amounts, on the screens that pay or show them: the
// confirmation and the cashier show "--" and order or pay nothing; a quote
// that leaves an amount out never shows the last quote's; the order details
// show "--" for an amount that is none and no made-up time.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { ordersOf, type DevOrder } from '../../devserver/endpoints/orders';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { openSureOrder, settle, startApp, textOf, topParams } from './orderTestKit';
import { holdOrders, openDetails } from './ordersTestKit';

/**
 * Each case feeds one screen an amount that can't be paid, either through the quote, the order or
 * the route's params, and then looks at the text drawn. On the paying screens it also presses the
 * disabled button and counts the calls, so both the look and the effect are checked. One good case
 * with free delivery shows that the block isn't applied too widely.
 */
const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());
// Clears alerts left by a test. It runs inside act because components still on screen may redraw.
afterEach(() => act(() => resetAlertsForTests()));

/**
 * Waits in real time inside act, 150 ms unless told otherwise, for checks that no call was sent.
 */
const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Just an explicit true counts as blocked; a missing accessibilityState reads as not blocked.
 */
const blocked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * A whole quote with sound amounts. The cases change one field of it, so a "--" can be put down to
 * that field.
 */
const QUOTE = {
  total_fee: '39.42',
  total_discount: '5.00',
  coupon_discount: '0.00',
  money_off: '5.00',
  zk_total: '0.00',
  ps_money: '3.00',
  yuji_time: '12:00',
  couponlist: [],
  coupon_shiwu_list: [],
};

describe('the confirmation', () => {
  // The strings are chosen to slip past a plain Number(): '1e309' becomes Infinity, and '5e2'
  // would be a fine 500, yet both must show "--".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a total below 0', { total_fee: '-5' }, 'total-money', '--'],
    ['a total that is no number', { total_fee: 'NaN' }, 'total-money', '--'],
    ['a total beyond any number', { total_fee: '1e309' }, 'total-money', '--'],
    ['a delivery fee that is no number', { ps_money: 'NaN' }, 'ps-money', '--'],
    ['a coupon discount below 0', { coupon_discount: '-5' }, 'coupon-text', '--'],
    ['a full reduction in exponent form', { money_off: '5e2' }, 'money-off', '--'],
  ])('shows %s as "--" and orders nothing', async (_case, patch, testID, shown) => {
    const { server } = handle;
    // The patch is spread last so that it replaces the sound value.
    server.control.always('AddPreOrderNew', { kind: 'json', body: { code: 200, data: { ...QUOTE, ...patch } } });
    await openSureOrder(server);
    await waitFor(() => expect(textOf(testID)).toBe(shown));
    expect(blocked('sure-order-confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('sure-order-confirm'));
    await pause();
    expect(server.calls('AddOrderNew')).toHaveLength(0);
  });

  it('orders at a free delivery of "0.00" with every amount a number', async () => {
    const { server } = handle;
    // Without the 3.00 delivery fee the total is 39.42 - 3.00 = 36.42. A zero fee is a proper
    // amount and must not block the order.
    server.control.always('AddPreOrderNew', { kind: 'json', body: { code: 200, data: { ...QUOTE, ps_money: '0.00', total_fee: '36.42' } } });
    await openSureOrder(server);
    await waitFor(() => expect(textOf('total-money')).toBe('￥36.42'));
    expect(textOf('ps-money')).toBe('免配送费');
    expect(blocked('sure-order-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('sure-order-confirm'));
    await settle(server, 'AddOrderNew', 1);
  });
});

describe('a later quote that leaves an amount out', () => {
  // Its row, read after a coupon choice asks the quote again in delivery mode.
  it.each<[string, string, null | 'absent']>([
    ['total_fee', 'total-money', null],
    ['total_fee', 'total-money', 'absent'],
    ['total_discount', 'total-discount', 'absent'],
    ['coupon_discount', 'coupon-text', null],
    ['money_off', 'money-off', 'absent'],
    ['ps_money', 'ps-money', null],
    ['zk_total', 'zk-money', 'absent'],
  ])('%s (%s, %s) shows "--", not the last quote\'s, and orders nothing', async (field, testID, how) => {
    const { server } = handle;
    await openSureOrder(server);
    // A sound total has to be on screen first, otherwise an old amount left standing couldn't be
    // noticed.
    await waitFor(() => expect(textOf('total-money')).toBe('￥39.42'));
    const body: Record<string, unknown> = { ...QUOTE };
    // null keeps the key with no value, while 'absent' removes the key. Both must read as a
    // missing amount.
    if (how === null) body[field] = null;
    else delete body[field];
    server.control.always('AddPreOrderNew', { kind: 'json', body: { code: 200, data: body } });
    fireEvent.press(screen.getByTestId('coupon-row'));
    act(() => {
      // Calls the confirmation's own callback from the coupon screen's params and goes back by
      // hand, which makes the confirmation ask for a new quote.
      (topParams()['callBack'] as (id: string) => void)('');
      navigationRef.goBack();
    });
    await waitFor(() => expect(textOf(testID)).toBe('--'));
    expect(blocked('sure-order-confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('sure-order-confirm'));
    await settle(server, 'AddPreOrderNew', 3);
    expect(server.calls('AddOrderNew')).toHaveLength(0);
  });
});

describe('the order details and the order row', () => {
  const ODD = { money: 'NaN', box_money: '1e309', ps_money: '-1', yhq_money: 'NaN', mj_money: 'Infinity', zk_total: '', discount: '-5', yuji_time: 'NaN' };

  it('show "--" for every amount that is none, and no expected time that is none', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '2', order_type: '1', ...ODD }]);
    await openDetails(server, '9001');
    // The patterns for -1 and -5 are tied to the end of the text, so a "-1" in the middle of a
    // longer string doesn't fail the test.
    expect(screen.queryAllByText(/NaN|1e309|Infinity|-1$|-5$/)).toHaveLength(0);
    expect(textOf('details-total')).toBe('已优惠--合计--');
    // The string must match an element's whole text. ODD holds seven amounts beside yuji_time, and
    // seven elements read "--".
    expect(screen.getAllByText('--')).toHaveLength(7);
    // An unusable time is left empty; the dashes are for amounts.
    expect(textOf('details-expected')).toBe('');
  });

  it('reads "--" on the list row for an amount that is none', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: 'NaN' }]);
    await startApp(true, server);
    act(() => navigationRef.navigate('Main', { screen: 'OrderList' }));
    await waitFor(() => expect(screen.getByTestId('order-row-9001')).toBeTruthy());
    expect(screen.queryAllByText(/NaN/)).toHaveLength(0);
    expect(screen.getByText('--')).toBeTruthy();
  });
});

describe('the cashier', () => {
  it.each<[unknown]>([['-5'], [-5], ['NaN'], ['1e309'], ['Infinity'], [''], [undefined]])('shows %p as "--" and pays nothing', async (money) => {
    // The order itself holds a sound 39.42 and just the route's money is odd, so the case also
    // shows that the cashier doesn't fall back on the order's amount.
    const order = { id: '7001', state: '1', money: '39.42', store_name: 'Tormelle 羊肉馆（中街店）' } as DevOrder;
    ordersOf(handle.server.state).orders.push(order);
    await startApp(true, handle.server);
    // The cast loosens navigate's types so that numbers, odd strings and undefined can be passed
    // as money.
    act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)('Pay', { orderId: '7001', money }));
    // Anchored at both ends, so "￥--" would fail as well.
    await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent(/^--$/));
    expect(blocked('pay-confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await pause();
    expect(handle.server.calls('pay')).toHaveLength(0);
  });
});

// Amounts that are no amounts, on the screens that pay them: the
// confirmation and the cashier show "--" and order or pay nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { ordersOf, type DevOrder } from '../../devserver/endpoints/orders';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { openSureOrder, settle, startApp, textOf } from './orderTestKit';

/**
 * Bad amounts reach the two screens by different roads: the confirmation gets them in the server's
 * quote, the cashier in its route params. In both, the test waits for "--", checks that the button
 * reports itself disabled, presses it all the same and makes sure no request went out. One case
 * with good amounts shows that the block is not there for every quote.
 */
const handle = startTestServer({ fixtures: QUIET_START });
// Orders pushed into the server by one case would otherwise still be there in the next.
beforeEach(() => handle.server.state.slices.clear());
afterEach(() => act(() => resetAlertsForTests()));

const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * A button without an accessibilityState counts as not blocked.
 */
const blocked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * A quote in which every amount is good. Each case replaces one field, so a "--" or a blocked
 * button can only come from that field.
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
  // Number() alone would not catch all of these: '1e309' overflows to Infinity, but '5e2' becomes
  // a plain 500 and is still expected as "--".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a total below 0', { total_fee: '-5' }, 'total-money', '--'],
    ['a total that is no number', { total_fee: 'NaN' }, 'total-money', '--'],
    ['a total beyond any number', { total_fee: '1e309' }, 'total-money', '--'],
    ['a delivery fee that is no number', { ps_money: 'NaN' }, 'ps-money', '--'],
    ['a coupon discount below 0', { coupon_discount: '-5' }, 'coupon-text', '--'],
    ['a full reduction in exponent form', { money_off: '5e2' }, 'money-off', '--'],
  ])('shows %s as "--" and orders nothing', async (_case, patch, testID, shown) => {
    const { server } = handle;
    // Answers every quote, so asking again cannot bring a good one.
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
    // The total is the usual 39.42 less the 3.00 delivery fee, 36.42. Zero is a good amount here
    // and reads as free delivery, not as "--".
    server.control.always('AddPreOrderNew', { kind: 'json', body: { code: 200, data: { ...QUOTE, ps_money: '0.00', total_fee: '36.42' } } });
    await openSureOrder(server);
    await waitFor(() => expect(textOf('total-money')).toBe('￥36.42'));
    expect(textOf('ps-money')).toBe('免配送费');
    expect(blocked('sure-order-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('sure-order-confirm'));
    await settle(server, 'AddOrderNew', 1);
  });
});

describe('the cashier', () => {
  it.each<[unknown]>([['-5'], [-5], ['NaN'], ['1e309'], ['Infinity'], [''], [undefined]])('shows %p as "--" and pays nothing', async (money) => {
    // The order on the server has a good amount, so only the money param can cause the "--".
    const order = { id: '7001', state: '1', money: '39.42', store_name: 'Tormelle 羊肉馆（中街店）' } as DevOrder;
    ordersOf(handle.server.state).orders.push(order);
    await startApp(true, handle.server);
    // The cast lets numbers and undefined through where the route's types would refuse them.
    act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)('Pay', { orderId: '7001', money }));
    // Anchored at both ends, so a currency sign before the dashes fails.
    await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent(/^--$/));
    expect(blocked('pay-confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await pause();
    expect(handle.server.calls('pay')).toHaveLength(0);
  });
});

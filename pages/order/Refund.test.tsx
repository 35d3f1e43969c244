/*
 * Drives the refund screen inside the whole app against a local test server, by pressing what a
 * user would press and then checking the dialog, the current route and the requests the server
 * logged. The tests share one server, so its state is cleared before each of them, and mocks,
 * dialogs and toasts are reset after. Each test goes through openRefund, which returns only once
 * the reasons were asked for and had time to arrive. Pressing "确定" sooner could find no reason
 * chosen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { RefundParams } from '../../app/RootStackParamList';
import { findOrder } from '../../devserver/endpoints/orderActions';
import { recordTold } from '../../jest/recordTold';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { Toast } from '../../services/Toast';
import { currentRoute, dialog, fieldsOf, holdOrders, pause, startApp, USER } from './ordersTestKit';

/**
 * Id 7 stands first and so is ticked at opening; a test that wants to tell a choice from the
 * default picks 9.
 */
const REASONS = [
  { id: 7, detail: '不想要了' },
  { id: 9, detail: '商家出餐太慢' },
];
const handle = startTestServer({ fixtures: { ...QUIET_START, orders: { refundReasons: REASONS, samples: [] } } });
beforeEach(() => handle.server.state.slices.clear());
afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    resetAlertsForTests();
    Toast.dismissToast();
  });
});

const ticked = (id: number) => within(screen.getByTestId(`refund-reason-${id}`)).getByRole('radio').props.accessibilityState.checked as boolean;

/**
 * Opens the screen over the order list, so that closing it has "OrderList" to return to. An
 * orderInfo in `params` replaces only what the screen is given; the server still holds order 9001
 * with 41.42.
 */
async function openRefund(signedIn = true, params: RefundParams = {}): Promise<void> {
  const [order] = holdOrders(handle.server, [{ id: '9001', state: '2', money: '41.42' }]);
  await startApp(signedIn, handle.server);
  const orderInfo = params.orderInfo ?? { order: { id: order!.id, money: order!.money } };
  act(() => navigationRef.navigate('Main', { screen: 'OrderList' }));
  await pause(50);
  act(() => navigationRef.navigate('Refund', { ...params, orderInfo }));
  // The request being logged does not mean its answer was drawn, hence the pause that follows.
  await waitFor(() => expect(handle.server.calls('GetUserRefund')).toHaveLength(1));
  await pause();
}

describe('the refund request', () => {
  it('chooses the first reason at once and sends the chosen one after "是"', async () => {
    await openRefund();
    expect(screen.getByText('申请退款')).toBeTruthy();
    expect(screen.getByTestId('refund-amount').props.children).toBe('41.42元');
    expect([ticked(7), ticked(9)]).toEqual([true, false]);
    fireEvent.press(within(screen.getByTestId('refund-reason-9')).getByRole('radio'));
    expect([ticked(7), ticked(9)]).toEqual([false, true]);
    fireEvent.press(screen.getByText('确定'));
    expect(dialog()).toEqual({ message: ['提示', '是否申请退款'], buttons: ['否', '是'] });
    fireEvent.press(screen.getByText('否'));
    await pause();
    expect(handle.server.calls('TkOrder')).toHaveLength(0);
    expect(currentRoute()).toBe('Refund');

    // Held while the request is out: a second tap asks nothing.
    handle.server.control.once('TkOrder', { kind: 'hold', ms: 300 });
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('是'));
    // The answer is held for 300 ms, so the button can be seen disabled and the next press has to
    // land in that time.
    await waitFor(() => expect(screen.getByTestId('refund-confirm')).toBeDisabled());
    fireEvent.press(screen.getByText('确定'));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe('OrderList'));
    expect(handle.server.calls('TkOrder').map(fieldsOf)).toEqual([
      [
        ['user_id', USER.id],
        ['token', USER.token],
        ['order_id', '9001'],
        ['reason', '商家出餐太慢'],
      ],
    ]);
    // The server's own record is checked too, as the route alone would not show that the order
    // changed.
    expect(findOrder(handle.server.state, '9001')?.refund_state).toBe('1');
  });

  // Only the text "1" counts as granted here. A number 0 or an object with code 200 leaves the
  // user on the refund screen.
  it.each([
    ['the text "1"', '1', 'OrderList'],
    ['0', 0, 'Refund'],
    ['an envelope of 200', { code: 200, data: [] }, 'Refund'],
  ])('takes %s as an answer and ends on %s', async (_name, body, route) => {
    await openRefund();
    handle.server.control.once('TkOrder', { kind: 'json', body });
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(handle.server.calls('TkOrder')).toHaveLength(1));
    // Where the screen stays, there is no change to wait for, so the route is read after a fixed
    // time.
    await pause();
    expect(currentRoute()).toBe(route);
  });

  it('says a request with no readable answer may have gone through, and holds "确定" until the orders were read again', async () => {
    await openRefund();
    // The server carries the request out and then drops the answer: the refund_state of "1" at the
    // end shows it.
    handle.server.control.once('TkOrder', { kind: 'dropAfter' });
    // Holding back the orders' answer keeps open the moment between the toast and the button's
    // release.
    const list = holdAnswer(handle.server, 'MyOrder');
    fireEvent.press(screen.getByText('确定'));
    const told = recordTold();
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(told).toEqual([['toast', '网络异常，请到订单列表查看订单']]));
    expect(screen.getByTestId('refund-confirm')).toBeDisabled();
    list.release();
    await waitFor(() => expect(screen.getByTestId('refund-confirm')).toBeEnabled());
    expect([currentRoute(), handle.server.calls('TkOrder').length, findOrder(handle.server.state, '9001')?.refund_state]).toEqual(['Refund', 1, '1']);
  });

  // "1e309" overflows to Infinity when read as a number. All three amounts show "--" with no "元"
  // behind it.
  it.each([
    ['no number', 'NaN'],
    ['below 0', '-1'],
    ['beyond any number', '1e309'],
  ])('shows an amount that is %s as "--"', async (_name, money) => {
    await openRefund(true, { orderInfo: { order: { id: '9001', money } } });
    expect(screen.getByTestId('refund-amount').props.children).toBe('--');
  });

  it('asks for a reason and sends nothing when the server offered none', async () => {
    handle.server.control.always('GetUserRefund', { kind: 'code', code: 500 });
    await openRefund();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByText('确定'));
    expect(dialog()).toBeNull();
    expect(screen.getByText('请选择退款原因')).toBeTruthy();
    await pause();
    expect(handle.server.calls('TkOrder')).toHaveLength(0);
  });

  // The reasons are loaded signed out as well, so it is the sign-in check that stops the request
  // here, not a missing reason.
  it('opens the sign-in screen signed out, without a question or a request', async () => {
    await openRefund(false);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(handle.server.calls('TkOrder')).toHaveLength(0);
  });
});

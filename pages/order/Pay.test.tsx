/*
 * Runs the cashier screen from opening to the provider's answer, with a local server for the pay
 * request and scripted WeChat and Alipay services behind it. A test sets the provider's answer
 * first, then opens the screen, picks a way to pay and confirms. It then checks three places: the
 * request the server got, what was handed to the provider, and where the user ends up. A payment
 * made leads to Home; a cancelled or failed one stays on Pay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { ordersOf, type DevOrder } from '../../devserver/endpoints/orders';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import type { AlipayAnswer } from '../../services/platform/alipay';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import { NativeAlert } from '../../services/platform/alert';
import type { WeChatOutcome } from '../../services/platform/wechat';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { currentRoute, fieldsOf, freshPaymentEachTest, settle, startApp } from './orderTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshPaymentEachTest(handle);

/**
 * Waits in real time inside act, so state changes that happen meanwhile are applied before the
 * next check.
 */
const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** An order to pay, as placed at checkout. */
function orderToPay(money = '39.42'): DevOrder {
  // The cast allows an order with only the fields needed here. The same object goes into the
  // server's state and back to the test, so a later change by the server can be read from it.
  const order = { id: '7001', state: '1', money, store_name: 'Tormelle 羊肉馆（中街店）' } as DevOrder;
  ordersOf(handle.server.state).orders.push(order);
  return order;
}

/**
 * navigate is cast so that tests can pass params its types forbid, such as none at all or an
 * object as the id.
 */
async function openPay(params: Record<string, unknown> | undefined): Promise<void> {
  await startApp(true, handle.server);
  act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)('Pay', params));
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
}

/** The payments WeChat was asked for, leaving out the app's registration at start-up. */
const wxPays = () => wechatStandIn.requests().flatMap((r) => (r.kind === 'pay' ? [r.params] : []));
const choose = (payType: 1 | 2) => fireEvent.press(within(screen.getByTestId(`pay-type-${payType}`)).getByRole('radio'));
const confirm = () => fireEvent.press(screen.getByTestId('pay-confirm'));

describe('the cashier', () => {
  it('shows the amount as received and starts with WeChat Pay', async () => {
    await openPay({ orderId: '7001', money: 0 });
    // The pattern is anchored at both ends, so the number 0 must appear as ￥0; ￥0.00 would fail.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(/^￥0$/);
    expect(screen.getByText('收银台')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([true, false]);
  });

  // Each row is wrapped in its own array, so that even undefined arrives as the one argument. The
  // last case has an id, but not a text, and counts as none.
  it.each([[undefined], [{}], [{ orderId: '' }], [{ orderId: { id: 1 } }]])('closes at once without an order id: %p', async (params) => {
    await openPay(params);
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await pause();
    expect(handle.server.calls('pay')).toHaveLength(0);
  });

  // Both helpers return a function instead of setting the answer at once. The table is built
  // before any test runs, so the answer has to be set later, inside the test that uses it.
  const wx = (o: WeChatOutcome<{ errCode: number }>) => () => wechatStandIn.answerPay(o);
  const ali = (a: AlipayAnswer) => () => alipayStandIn.answerNext(a);
  // The columns are the name, the pay type (1 WeChat, 2 Alipay), the provider's answer, the screen
  // afterwards and the message. A cancelled Alipay payment has an empty message: the user stays on
  // Pay and no alert opens.
  it.each([
    ['WeChat Pay made', 1, wx({ ok: true, errCode: 0 }), 'Home', ''],
    ['WeChat Pay cancelled', 1, wx({ ok: false, errCode: -2, message: '' }), 'Pay', '用户已取消支付'],
    ['WeChat Pay failed', 1, wx({ ok: false, errCode: -1, message: '' }), 'Pay', '支付失败'],
    ['Alipay made', 2, ali({ resultStatus: '9000' }), 'Home', ''],
    ['Alipay made, status as a number', 2, ali({ resultStatus: 9000 }), 'Home', ''],
    ['Alipay cancelled', 2, ali({ resultStatus: '6001' }), 'Pay', ''],
  ] as const)('%s', async (_name, payType, tell, route, message) => {
    const { server } = handle;
    orderToPay();
    const alerts = jest.spyOn(NativeAlert, 'alert');
    // The answer must be ready before confirm, or the provider would put the question to the user
    // instead.
    tell();
    await openPay({ orderId: '7001', money: '39.42' });
    if (payType === 2) choose(2);
    confirm();
    // The toast goes after a while: it is read first.
    if (message !== '' && message !== '支付失败') await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    await settle(server, 'pay', 1);
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(fieldsOf(server.calls('pay')[0])).toEqual([
      ['order_id', '7001'],
      ['money', '39.42'],
      ['pay_type', String(payType)],
    ]);
    // WeChat gets separate params with a prepayid, Alipay a single order text, so each is checked
    // in its own way.
    if (payType === 1) expect(wxPays().map((r) => r.prepayid)).toEqual([expect.stringMatching(/^wx/)]);
    else expect(alipayStandIn.requests()[0]).toContain('biz_content=');
    // A failure is told in an alert and a WeChat cancel in a toast, so the two are looked for in
    // different places.
    if (message === '支付失败') await waitFor(() => expect(alerts.mock.calls[0]?.[0]).toBe('支付失败'));
    else if (message === '') expect(alerts).not.toHaveBeenCalled();
  });

  it('hands a code "200" given as a text over like 200, and nothing on a refusal', async () => {
    const { server } = handle;
    wechatStandIn.answerPay({ ok: true, errCode: 0 });
    // One-off answers are used up in the order they are set: the first confirm meets the refusal,
    // the second the payment data.
    server.control.once('pay', { kind: 'code', code: 1016, msg: '支付金额与订单不符' });
    server.control.once('pay', {
      kind: 'json',
      body: { code: '200', data: { partnerid: 1900000109, prepayid: 'wx9', noncestr: 'n', timestamp: 1700000000, package: 'Sign=WXPay', sign: 's' } },
    });
    await openPay({ orderId: '7001', money: '39.42' });
    confirm();
    await waitFor(() => expect(screen.getByText('支付金额与订单不符')).toBeTruthy());
    await settle(server, 'pay', 1);
    // After the refusal the screen stays open and WeChat was not asked, so the user can confirm
    // again.
    expect([currentRoute(), wxPays().length]).toEqual(['Pay', 0]);
    confirm();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // partnerid and timestamp came as numbers and are handed over as texts; the other fields pass
    // unchanged.
    expect(wxPays()[0]).toEqual({ partnerid: '1900000109', prepayid: 'wx9', noncestr: 'n', timestamp: '1700000000', package: 'Sign=WXPay', sign: 's' });
  });

  it('sends one payment while the provider asks the user, and the order is paid once the user pays', async () => {
    const { server } = handle;
    const order = orderToPay();
    await openPay({ orderId: '7001', money: '39.42' });
    choose(2);
    confirm();
    // No answer was set for this test, so the sheet opens and waits for a press.
    await waitFor(() => expect(screen.getByTestId('service-sheet')).toBeTruthy());
    // Confirming again behind the open sheet must not send a second request.
    confirm();
    await pause();
    expect(server.calls('pay')).toHaveLength(1);
    expect(within(screen.getByTestId('service-sheet')).getByText('￥39.42')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await pause();
    expect([currentRoute(), order.state]).toEqual(['Pay', '1']);
    confirm();
    await waitFor(() => expect(screen.getByTestId('service-sheet')).toBeTruthy());
    fireEvent.press(screen.getByText('付款'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // One request for the cancelled try and one for the second: cancelling frees the button, and
    // the new try asks the server afresh.
    expect(server.calls('pay')).toHaveLength(2);
    // The order pushed at the start was changed on the server: state from '1' to '2', with Alipay
    // noted as '2'.
    expect(order).toMatchObject({ state: '2', pay_type: '2' });
  });
});

// The road of an order's money through answers that come late, fail or
// don't fit: the order placed whenever its 200 comes, the failures told
// once, and the order tab showing what the cashier did.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { findOrder } from '../../devserver/endpoints/orderActions';
import { ordersOf } from '../../devserver/endpoints/orders';
import { cartOf } from '../../devserver/endpoints/store';
import type { Override } from '../../devserver/types';
import { settle } from '../../jest/settle';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { recordTold, type Told } from '../../jest/recordTold';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { openStore, textOf } from '../store/shopDetail/storeTestKit';
import { currentRoute, fieldsOf, fillCart, freshPaymentEachTest, openSureOrder, stackNames, topParams } from './orderTestKit';
import { buttonLabels, holdOrders, openOrderTab, pause } from './ordersTestKit';

/**
 * These tests drive the app by presses against one test server, and compare what the user was
 * told, where navigation stands and which calls the server counted. An override or a held answer
 * is set before the press that sends its call, since it applies to a call still to come. Where a
 * test expects that nothing more happens, it first lets some time pass and then compares the
 * counts.
 */
const handle = startTestServer({ fixtures: QUIET_START });
freshPaymentEachTest(handle);

const confirmOrder = () => fireEvent.press(screen.getByTestId('sure-order-confirm'));
/**
 * Reads the tab from the nested state of the first stack route, so it names the tab even while the
 * cashier covers it. It gives undefined as long as that nested state doesn't exist.
 */
const tabRoute = () => {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return main?.routes[main.index ?? 0]?.name;
};

describe('a 200 to AddOrderNew is a placed order, whenever it comes', () => {
  it('clears the cart after a 200 that comes once the user left, opens no cashier, and the store page reloads', async () => {
    const { server } = handle;
    const { failBack } = await openSureOrder(server);
    // Keeps the answer back while the server still counts the call, which lets the test act
    // between the order being placed and the app hearing of it.
    const held = holdAnswer(server, 'AddOrderNew');
    confirmOrder();
    await waitFor(() => expect(server.calls('AddOrderNew')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    // The server placed the order; the app has not heard yet.
    expect(ordersOf(server.state).orders).toHaveLength(1);
    // Pressing confirm alone must not empty the cart. DelCar is expected after the 200 has been
    // released.
    expect(server.calls('DelCar')).toHaveLength(0);
    held.release();
    await waitFor(() => expect(failBack).toHaveBeenCalledTimes(1));
    // The fields are compared as a list of pairs, so their order counts too.
    expect(fieldsOf(server.calls('DelCar')[0])).toEqual([
      ['store_id', '1'],
      ['user_id', '1001'],
      ['token', 'tok-1001-sample'],
    ]);
    expect(cartOf(server.state, '1001', '1')).toHaveLength(0);
    // A cashier that opens wrongly would come a little later, and waitFor can't wait for something
    // that must not happen. The pause gives it time to show before the stack is read.
    await pause();
    expect(stackNames()).toEqual(['Main']);
  });

  it('waits 17 s for the 200, then clears the cart and opens the cashier over the order tab', async () => {
    const { server } = handle;
    await openSureOrder(server);
    // Delays just the next AddOrderNew, so the calls that opened the screen weren't slowed.
    server.control.once('AddOrderNew', { kind: 'delay', ms: 17000 });
    // Timers are faked after the screen has opened. The three exempted functions stay real so that
    // promises and the server's work can go on while setTimeout waits for the test to move the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Lets up to n real event loop turns pass inside act and stops early once until holds. Without
    // until it runs the full n, which suits checks that nothing happens; waitFor isn't used while
    // the clock is faked.
    const turns = async (n: number, until: () => boolean = () => false) => {
      await act(async () => {
        for (let i = 0; i < n && !until(); i++) await new Promise((r) => setImmediate(r));
      });
    };
    try {
      confirmOrder();
      // The call has to reach the server before the clock moves, or the 17 s delay would start
      // from a later point.
      await turns(400, () => server.calls('AddOrderNew').length === 1);
      // Stops one millisecond short of the delay: 16999 of 17000. The answer can't have come yet,
      // so the checks below see the app still waiting.
      act(() => jest.advanceTimersByTime(16999));
      await turns(40);
      confirmOrder(); // the loading overlay is gone by now; a second tap still sends nothing
      await turns(40);
      // The count of 1 covers both taps: the second one added no order, and the cart hasn't been
      // touched.
      expect([currentRoute(), server.calls('AddOrderNew').length, server.calls('DelCar').length]).toEqual(['SureOrder', 1, 0]);
      // The last millisecond, 16999 + 1 = 17000, lets the delayed answer go.
      act(() => jest.advanceTimersByTime(1));
      await turns(2000, () => currentRoute() === 'Pay' && server.calls('DelCar').length === 1);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests after this one would wait
      // on a clock nobody moves.
      jest.useRealTimers();
    }
    // The order tab is already chosen beneath the cashier, so going back from Pay lands on the
    // orders.
    expect([stackNames(), tabRoute(), server.calls('DelCar').length]).toEqual([['Main', 'Pay'], 'OrderList', 1]);
    expect(topParams()).toEqual({ orderId: ordersOf(server.state).orders[0]?.id, money: '39.42' });
  });
});

describe('a 200 to AddOrderNew without an order id to pay it by is a placed order', () => {
  // The second row sends its code as the string '200', so that spelling has to count as success
  // too.
  it.each<[string, unknown]>([
    ['data without order_id', { code: 200, msg: 'success', data: {} }],
    ['an order_id of another kind', { code: '200', msg: 'success', data: { order_id: { id: 1 } } }],
    ['data that is an empty list', { code: 200, msg: 'success', data: [] }],
    ['no data at all', { code: 200, msg: 'success' }],
  ])('%s: empties the cart and shows the order tab, with no cashier and no word of failure', async (_name, body) => {
    const { server } = handle;
    await openSureOrder(server);
    // Recording starts after the confirmation is open, so the list covers what the order itself
    // causes. It must still be empty at the end.
    const told = recordTold();
    server.control.once('AddOrderNew', { kind: 'json', body });
    confirmOrder();
    await waitFor(() => expect(tabRoute()).toBe('OrderList'));
    await waitFor(() => expect(server.calls('DelCar')).toHaveLength(1));
    await pause();
    expect([stackNames(), told, server.calls('AddOrderNew').length, cartOf(server.state, '1001', '1')]).toEqual([['Main'], [], 1, []]);
  });
});

describe('an order with no readable answer is not told as failed', () => {
  // With dropAfter the server carries out the call and then drops the connection, while drop
  // leaves no answer either. The app can't tell these apart, so the three rows expect the same
  // wording.
  it.each<[string, Override]>([
    ['placed, and the connection dropped before the answer', { kind: 'dropAfter' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a server error page', { kind: 'raw', body: '<html>502 Bad Gateway</html>' }],
  ])('%s: sends the user to the order list and holds "确认" until the orders were read again', async (_name, override) => {
    const { server } = handle;
    await openSureOrder(server);
    const told = recordTold();
    // Opening the screen may already have read the orders, so the reread is checked as one call
    // more than this count.
    const reads = server.calls('MyOrder').length;
    server.control.once('AddOrderNew', override);
    // Holding the reread keeps the app in its in-between state long enough to see the button
    // disabled.
    const list = holdAnswer(server, 'MyOrder');
    confirmOrder();
    await waitFor(() => expect(server.calls('MyOrder')).toHaveLength(reads + 1));
    expect(told).toEqual([['toast', '网络异常，请到订单列表查看订单']]);
    expect(screen.getByTestId('sure-order-confirm')).toBeDisabled();
    // A tap while the button is held. The AddOrderNew count of 1 at the end shows that it sent
    // nothing.
    confirmOrder();
    list.release();
    await waitFor(() => expect(screen.getByTestId('sure-order-confirm')).toBeEnabled());
    // DelCar stays at 0: without a 200 the cart is kept, even in the row where the order was in
    // fact placed.
    expect([currentRoute(), server.calls('AddOrderNew').length, server.calls('DelCar').length, told.length]).toEqual(['SureOrder', 1, 0, 1]);
  });
});

describe('a failed order says so, once, and keeps the cart', () => {
  // A code 100 with a message is shown as an alert, and code 1234 has its msg shown as a toast.
  // The two answers without usable text fall back to the general toast.
  it.each<[string, Override, Told[]]>([
    ['a refusal with its message', { kind: 'json', body: { code: 100, message: '店铺已打烊，请稍后下单' } }, [['alert', '店铺已打烊，请稍后下单']]],
    ['a refusal without a message', { kind: 'json', body: { code: 100 } }, [['toast', '下单失败，请重试']]],
    ['an error code with its msg', { kind: 'code', code: 1234, msg: '库存不足' }, [['toast', '库存不足']]],
    ['an answer of another shape', { kind: 'json', body: { code: 300, data: 'x' } }, [['toast', '下单失败，请重试']]],
  ])('%s', async (_name, override, expected) => {
    const { server } = handle;
    await openSureOrder(server);
    const told = recordTold();
    server.control.once('AddOrderNew', override);
    confirmOrder();
    await waitFor(() => expect(told).toHaveLength(expected.length));
    // waitFor ends at the first telling, so this pause is what would let a second one be caught.
    await pause();
    expect(told).toEqual(expected);
    expect([currentRoute(), server.calls('DelCar').length, cartOf(server.state, '1001', '1').length]).toEqual(['SureOrder', 0, 1]);
  });

  it('tells a failed quote, and a later one that answers shows its totals', async () => {
    const { server } = handle;
    // Set before the screen opens, because opening it asks for the quote. It is spent on that one
    // call, so the next quote gets a normal answer.
    server.control.once('AddPreOrderNew', { kind: 'drop' });
    const told = recordTold();
    await openSureOrder(server);
    await waitFor(() => expect(told).toEqual([['toast', '订单金额获取失败，请重试']]));
    expect(screen.getByTestId('total-money')).toHaveTextContent('￥0');
    confirmOrder(); // no quote stands for these choices: it asks again, orders nothing
    await waitFor(() => expect(screen.getByTestId('total-money')).toHaveTextContent('￥39.42'));
    expect(server.calls('AddOrderNew')).toHaveLength(0);
    expect(told).toHaveLength(1);
  });
});

describe('a failed pre-check on the store page says so', () => {
  it.each<[string, Override, Told[]]>([
    ['a dropped connection', { kind: 'drop' }, [['toast', '订单金额获取失败，请重试']]],
    ['a refusal with its message', { kind: 'json', body: { code: 100, message: '部分商品已下架' } }, [['alert', '部分商品已下架']]],
  ])('%s', async (_name, override, expected) => {
    const { server } = handle;
    // The cart is filled before the store page opens, as the checkout button is expected to read
    // "去结算" and that page does the pre-check when it is pressed.
    fillCart(server);
    await openStore(server, { id: '1' });
    await waitFor(() => expect(textOf('checkout')).toBe('去结算'));
    const told = recordTold();
    server.control.once('AddPreOrderNew', override);
    fireEvent.press(screen.getByTestId('checkout'));
    await waitFor(() => expect(told).toHaveLength(expected.length));
    await pause();
    expect([told, currentRoute()]).toEqual([expected, 'ShopDetail']);
  });
});

describe('the cashier', () => {
  // Reaches the cashier through the order row. getByLabelText fails on more than one match, so the
  // tests hold a single unpaid order, whose id is then checked in the cashier's params.
  async function openPay(orderId: string): Promise<void> {
    await openOrderTab(handle.server);
    fireEvent.press(screen.getByLabelText('支付'));
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    expect(topParams()['orderId']).toBe(orderId);
  }

  // The number is the way to pay: 1 for WeChat Pay, 2 for Alipay. The first two rows cross them,
  // giving each the other's kind of pay data under a code of 200.
  it.each<[string, 1 | 2, Override, Told[]]>([
    ['WeChat Pay answered with an Alipay order string', 1, { kind: 'json', body: { code: 200, data: 'app_id=1&biz_content=x' } }, [['toast', '支付失败，请重试']]],
    ['Alipay answered with WeChat fields', 2, { kind: 'json', body: { code: 200, data: { partnerid: '1', prepayid: 'wx1', noncestr: 'n', timestamp: '1', package: 'p', sign: 's' } } }, [['toast', '支付失败，请重试']]],
    ['a refusal with its message', 1, { kind: 'json', body: { code: 100, message: '订单已超时' } }, [['alert', '订单已超时']]],
    ['a dropped connection', 2, { kind: 'drop' }, [['toast', '网络异常，请到订单列表查看订单']]],
  ])('tells %s and stays', async (_name, payType, override, expected) => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: '41.42' }]);
    await openPay('9001');
    const told = recordTold();
    server.control.once('pay', override);
    // Type 1 presses no radio, so these cases rely on the cashier opening with WeChat Pay chosen.
    if (payType === 2) fireEvent.press(screen.getAllByRole('radio')[1]!);
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(told).toHaveLength(expected.length));
    await pause();
    expect(told).toEqual(expected);
    expect([currentRoute(), wechatStandIn.requests().filter((r) => r.kind === 'pay').length, alipayStandIn.requests().length]).toEqual(['Pay', 0, 0]);
  });

  it('starts no payment once the user left the cashier before its pay data came', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: '41.42' }]);
    await openPay('9001');
    const held = holdAnswer(server, 'pay');
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(server.calls('pay')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('OrderList'));
    // The pay data arrives with the cashier already gone. It has to be let through before the
    // checks, or the missing sheet would prove nothing.
    held.release();
    await settle(server);
    expect([screen.queryByTestId('service-sheet'), wechatStandIn.requests().filter((r) => r.kind === 'pay').length, alipayStandIn.requests().length]).toEqual([null, 0, 0]);
  });

  it('has the order row read again when a payment is finished from its sheet after the cashier was left', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: '41.42' }]);
    await openPay('9001');
    fireEvent.press(screen.getAllByRole('radio')[1]!);
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(screen.getByTestId('service-sheet')).toBeTruthy());
    // The sheet stays up when the cashier is left, which is why "付款" can still be pressed from the
    // order list.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('OrderList'));
    // The list read at its showing came before the payment.
    await settle(server);
    // Fixes the state before the payment, so the change to "待接单" below must come from a later
    // read.
    expect(screen.getByTestId('order-state-9001').props.children).toBe('待支付');
    fireEvent.press(screen.getByText('付款'));
    await waitFor(() => expect(screen.getByTestId('order-state-9001').props.children).toBe('待接单'));
    expect(buttonLabels('order-buttons-9001')).not.toContain('支付');
  });

  it('holds "确认支付" after a pay call with no readable answer until the orders were read again', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: '41.42' }]);
    await openPay('9001');
    // The server handles the pay call but its answer is lost, so a second press might pay twice.
    // That is why the button waits for the orders to be read.
    server.control.once('pay', { kind: 'dropAfter' });
    const list = holdAnswer(server, 'MyOrder');
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(screen.getByText('网络异常，请到订单列表查看订单')).toBeTruthy());
    expect(screen.getByTestId('pay-confirm')).toBeDisabled();
    list.release();
    await waitFor(() => expect(screen.getByTestId('pay-confirm')).toBeEnabled());
    expect([currentRoute(), wechatStandIn.requests().filter((r) => r.kind === 'pay').length]).toEqual(['Pay', 0]);
  });

  it('shows the msg of a code of 1000 or more: a stale row paid meanwhile reads "订单无需支付"', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1', money: '41.42' }]);
    await openPay('9001');
    const order = findOrder(server.state, '9001');
    // Marks the order as paid on the server after the cashier opened. The app still holds the old
    // state, and the refusal comes from the server itself with no override.
    if (order) order.state = '2';
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(screen.getByText('订单无需支付')).toBeTruthy());
    expect(currentRoute()).toBe('Pay');
  });
});

describe('the order tab created under the cashier', () => {
  it('reloads on the return from a payment made, and the paid order no longer offers 支付', async () => {
    const { server } = handle;
    await openSureOrder(server);
    confirmOrder();
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    // The server gave this order its id, so it is taken from the cashier's params to find the row
    // later.
    const id = String(topParams()['orderId']);
    // Lets the order tab's first load finish before it is counted. A load still under way would
    // blur the "one more" expected after the payment.
    await pause();
    const loads = server.calls('MyOrder').length;
    fireEvent.press(screen.getAllByRole('radio')[1]!);
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(screen.getByTestId('service-sheet')).toBeTruthy());
    fireEvent.press(screen.getByText('付款'));
    await waitFor(() => expect(currentRoute()).toBe('OrderList'));
    await waitFor(() => expect(server.calls('MyOrder')).toHaveLength(loads + 1));
    await waitFor(() => expect(screen.getByTestId(`order-state-${id}`)).toBeTruthy());
    expect(screen.getByTestId(`order-state-${id}`).props.children).not.toBe('待支付');
    expect(buttonLabels(`order-buttons-${id}`)).not.toContain('支付');
    expect(buttonLabels(`order-buttons-${id}`)).not.toContain('取消订单');
  });
});

describe('a refused cancel or delete says so', () => {
  // The state decides which button the row offers: '1' gives "取消订单" and '6' gives "删除". The last
  // row answers with a bare 0 instead of an object, and that reads as a failed delete.
  it.each<[string, string, string, Override, Told]>([
    ['a refused cancel', '1', '取消订单', { kind: 'json', body: { code: 100, message: '商家已接单，无法取消' } }, ['alert', '商家已接单，无法取消']],
    ['a delete without a readable answer', '6', '删除', { kind: 'raw', body: '<html>502 Bad Gateway</html>' }, ['toast', '网络异常，请查看订单最新状态']],
    ['a refused delete', '6', '删除', { kind: 'json', body: { code: 100, message: '订单不可删除' } }, ['alert', '订单不可删除']],
    ['a delete answered with 0', '6', '删除', { kind: 'json', body: 0 }, ['toast', '删除失败']],
  ])('%s', async (_name, state, label, override, expected) => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state }]);
    await openOrderTab(server);
    server.control.once(label === '删除' ? 'DelOrder' : 'CancelOrder', override);
    fireEvent.press(screen.getByLabelText(label));
    // Starts after the question has been opened, so the record holds what is told once "是" is
    // pressed.
    const told = recordTold();
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(told).toHaveLength(1));
    await pause();
    expect(told).toEqual([expected]);
    // The row must remain, since a delete that didn't succeed must not take the order off the
    // screen.
    expect(screen.getByTestId('order-row-9001')).toBeTruthy();
  });
});

describe('an order action with no readable answer', () => {
  it('is told as unknown; the list reads the order again and shows it cancelled, its buttons held until then', async () => {
    const { server } = handle;
    holdOrders(server, [{ id: '9001', state: '1' }]);
    await openOrderTab(server);
    // The order really is cancelled on the server, and the app learns of it from the reread alone.
    // This is why the row later offers "删除" in place of "取消订单".
    server.control.once('CancelOrder', { kind: 'dropAfter' });
    // Held before the press, because the reread follows the failure at once and the disabled
    // button would otherwise be easy to miss.
    const list = holdAnswer(server, 'MyOrder');
    fireEvent.press(screen.getByLabelText('取消订单'));
    const told = recordTold();
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(told).toEqual([['toast', '网络异常，请查看订单最新状态']]));
    expect(screen.getByLabelText('取消订单')).toBeDisabled();
    list.release();
    await waitFor(() => expect(buttonLabels('order-buttons-9001')).toEqual(['删除']));
    expect(screen.getByTestId('order-state-9001').props.children).toBe('已取消');
    expect(screen.getByLabelText('删除')).toBeEnabled();
  });
});

/*
 * Drives the order tab inside the whole app, against a test server that keeps orders in its own
 * state and logs requests. Orders are seeded first, then the tab is opened, and the tests act on
 * the rows through their labels and test ids. The sequence of page numbers asked for is the main
 * evidence: a further '1' means a reload, a higher number means paging, and an unchanged sequence
 * means that nothing was fetched. Server answers can be replaced, delayed or held to catch the
 * screen between a request and its answer. Server, alerts and toasts are shared, so hooks reset
 * them around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { findOrder } from '../../devserver/endpoints/orderActions';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { setSignedOut } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { buttonLabels, currentRoute, dialog, fieldsOf, holdOrders, openOrderTab, pause, stackNames, USER, type Seed } from './ordersTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
// Must come before the seeding in each test, which writes into this same state.
beforeEach(() => handle.server.state.slices.clear());
// A dialog or toast left open would otherwise be found by the next test's text queries.
afterEach(() => {
  act(() => {
    resetAlertsForTests();
    Toast.dismissToast();
  });
});

/**
 * Makes n orders with consecutive ids: seeds(3) gives 8001, 8002 and 8003. State '6' is one whose
 * row offers 删除.
 */
const seeds = (n: number, from = 1): Seed[] => Array.from({ length: n }, (_, k) => ({ id: String(8000 + from + k), state: '6' }));
/**
 * The page field of each list request in the order they arrived, so ['1', '2'] reads as one load
 * followed by one further page.
 */
const pages = () => handle.server.calls('MyOrder').map((c) => fieldsOf(c).find(([n]) => n === 'page')?.[1]);
const rows = () => screen.queryAllByTestId(/^order-row-/).length;

/**
 * Calls the list's end handler directly, so no test has to scroll or depend on measured heights.
 */
function endOfList(): void {
  fireEvent(screen.getByTestId('order-list'), 'endReached', { distanceFromEnd: 10 });
}

/**
 * Leaves the tab and comes back, which counts as a new focus. The pauses let the first switch
 * settle before the second, and then give a reload time to start.
 */
async function backToTab(): Promise<void> {
  act(() => navigationRef.navigate('Main', { screen: 'Home' }));
  await pause(50);
  act(() => navigationRef.navigate('Main', { screen: 'OrderList' }));
  await pause();
}

describe('the list', () => {
  it('asks for the first page of every state and draws each order with its store, goods, amount, state and buttons', async () => {
    holdOrders(handle.server, [
      { id: '9001', state: '1', goods: [['101', 2], ['102', 1]], money: '41.42' },
      { id: '9002', state: '3', order_type: '2', is_yy: '2' },
    ]);
    await openOrderTab(handle.server);
    // All ten states go in one request, and the page size of 20 is what the paging tests below
    // build on.
    expect(fieldsOf(handle.server.calls('MyOrder')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['state', '1,2,3,4,5,6,7,8,9,10'],
      ['page', '1'],
      ['pagesize', '20'],
    ]);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getByTestId('order-state-9001').props.children).toBe('待支付');
    expect(screen.getByText('￥41.42')).toBeTruthy();
    // The quantities are added up, 2 + 1, rather than the two kinds of goods being counted.
    expect(screen.getByText('共3件')).toBeTruthy();
    expect(buttonLabels('order-buttons-9001')).toEqual(['取消订单', '支付']);
    // The pickup order in state '3' offers 核销取货 where a delivered one offers 确认收货.
    expect(buttonLabels('order-buttons-9002')).toEqual(['申请退款', '核销取货']);
    // Exactly one of each: the is_yy of '2' marks just the second store as closed.
    expect(screen.getAllByText('营业中')).toHaveLength(1);
    expect(screen.getAllByText('已打烊')).toHaveLength(1);
    // Two rows are fewer than the page size of 20, so page 1 is already known to be the last one.
    expect(screen.getByText('我是有底线的')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-open-9002'));
    await waitFor(() => expect(currentRoute()).toBe('OrderDetails'));
    // The details get the id alone and load the order themselves.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: '9002' });
  });

  it('pages: 20 rows leave the footer empty, the end asks for page 2, an empty page 2 ends the list', async () => {
    // Exactly one full page: the list can't tell yet whether more orders follow, so it must not
    // claim the end.
    holdOrders(handle.server, seeds(20));
    await openOrderTab(handle.server);
    expect(rows()).toBeGreaterThan(0);
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endOfList();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
    // Once the end is known, reaching it again sends nothing; the pause gives a wrong page 3 time
    // to appear.
    endOfList();
    await pause();
    expect(pages()).toEqual(['1', '2']);
  });

  it('appends a short later page with an empty footer, and asks for the following page next', async () => {
    // 25 orders make a full page 1 and a page 2 of 5 rows.
    holdOrders(handle.server, seeds(25));
    await openOrderTab(handle.server);
    endOfList();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // Waits until page 2 is in before the end is reached again, so the next event meets a list
    // that is no longer loading.
    await waitFor(() => expect(screen.queryByTestId('order-list-loading-more')).toBeNull());
    // A short later page doesn't end the list the way a short first page does. Here it takes the
    // empty page 3.
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endOfList();
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
  });

  it('draws a page beside its odd rows and pages by the rows the server sent', async () => {
    // Builds a raw row as the server would send it; patch goes last, so it can overwrite any field
    // with an odd value.
    const order = (id: string, patch: Record<string, unknown> = {}) => ({ order: { id, state: '6', store_name: `店${id}`, money: '10', ...patch }, good: [], num: 1 });
    // The list draws no courier or position: odd ones there don't cost the row.
    const data = [order('9001', { mt_info: { status: 1 }, lat: [] }), { order: null }, ...Array.from({ length: 18 }, (_, k) => order(String(9002 + k)))];
    // The answer holds 20 rows: 9001, one with a null order, and 18 more. Just 19 can be drawn.
    // Were those counted, the page would look short and the footer would appear, so its absence
    // proves that the rows sent are what counts.
    handle.server.control.once('MyOrder', { kind: 'json', body: { code: 200, msg: 'success', page: 1, data } });
    // Nothing is seeded, so page 2 comes from the server's own handler and is empty, which ends
    // the list.
    holdOrders(handle.server, []);
    await openOrderTab(handle.server);
    await waitFor(() => expect(screen.getByTestId('order-row-9001')).toBeTruthy());
    expect(screen.queryByText('我是有底线的')).toBeNull();
    endOfList();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByText('我是有底线的')).toBeTruthy());
  });

  it('reloads page 1 on a pull and at every later focus, not at the first', async () => {
    holdOrders(handle.server, seeds(3));
    await openOrderTab(handle.server);
    // The first focus and the first load must not both fetch, hence a single '1'.
    expect(pages()).toEqual(['1']);
    fireEvent(screen.getByTestId('order-list'), 'refresh');
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    // A later focus reloads from page 1, which adds the third entry.
    await backToTab();
    await waitFor(() => expect(pages()).toEqual(['1', '1', '1']));
  });

  it('shows the empty view for no orders', async () => {
    holdOrders(handle.server, []);
    await openOrderTab(handle.server);
    expect(screen.getByText('暂无订单信息')).toBeTruthy();
  });
});

describe('signed out', () => {
  it('opens the sign-in screen on every other showing and never asks for orders', async () => {
    // The first showing redirects to sign-in, going back makes the second, which stays on the
    // empty view, and the next visit redirects again. Redirecting at each showing would make it
    // impossible to leave the sign-in screen.
    await openOrderTab(handle.server, false);
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    act(() => navigationRef.goBack());
    await pause();
    expect(currentRoute()).toBe('OrderList');
    expect(screen.getByText('暂无订单信息')).toBeTruthy();
    await backToTab();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(handle.server.calls('MyOrder')).toHaveLength(0);
  });

  // Each seed is a state in which the row offers the button named beside it.
  it.each([
    ['取消订单', { state: '1' }],
    ['申请退款', { state: '2' }],
    ['确认收货', { state: '3' }],
    ['核销取货', { state: '3', order_type: '2' }],
    ['删除', { state: '6' }],
  ])('"%s" opens the sign-in screen and sends nothing', async (label, seed) => {
    holdOrders(handle.server, [{ id: '9001', ...seed }]);
    await openOrderTab(handle.server);
    // Done after the list has loaded, as the row and its button would not be there otherwise.
    setSignedOut();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // The session is checked before the question, so no dialog is left over the sign-in screen.
    expect(dialog()).toBeNull();
    // Looks at the whole log instead of one endpoint, so a request of any other kind fails the
    // test as well.
    expect(handle.server.log.filter((l) => l.endpoint !== 'MyOrder')).toEqual([]);
  });
});

describe('the actions', () => {
  // The last column is the state the server must hold afterwards: a cancel turns '1' into '6', a
  // receipt turns '3' into '4'.
  it.each([
    ['取消订单', 'CancelOrder', { state: '1' }, '是否取消该订单', '6'],
    ['确认收货', 'OkOrder', { state: '3', order_type: '1' }, '是否确认收货', '4'],
  ])('"%s" asks first, sends %s once on "是" and reloads page 1', async (label, endpoint, seed, question, after) => {
    holdOrders(handle.server, [{ id: '9001', ...seed }]);
    await openOrderTab(handle.server);
    fireEvent.press(screen.getByLabelText(label));
    // The button order is part of the check: 否 comes first.
    expect(dialog()).toEqual({ message: ['提示', question], buttons: ['否', '是'] });
    fireEvent.press(screen.getByText('否'));
    await pause();
    expect(handle.server.calls(endpoint)).toHaveLength(0);

    // The request is held, and so is its button: a second tap meanwhile asks nothing.
    handle.server.control.once(endpoint, { kind: 'hold', ms: 400 });
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByText('是'));
    // The press that follows is meant to hit a disabled button, so the test has to wait for that
    // state first.
    await waitFor(() => expect(screen.getByLabelText(label)).toBeDisabled());
    fireEvent.press(screen.getByLabelText(label));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    // Counted after the reload, when a second request caused by the extra tap would be in the log.
    expect(handle.server.calls(endpoint)).toHaveLength(1);
    expect(fieldsOf(handle.server.calls(endpoint)[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['order_id', '9001'],
    ]);
    expect(findOrder(handle.server.state, '9001')?.state).toBe(after);
  });

  // This endpoint answers with a bare 1, as number or text. The usual envelope with code 200 is
  // not taken as success, so it must not trigger a reload.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['an envelope of 200', { code: 200, msg: 'success', data: [] }, false],
    ['0', 0, false],
  ])('takes %s from CancelOrder as success: %p', async (_name, body, reloads) => {
    holdOrders(handle.server, [{ id: '9001', state: '1' }]);
    await openOrderTab(handle.server);
    handle.server.control.once('CancelOrder', { kind: 'json', body });
    fireEvent.press(screen.getByLabelText('取消订单'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(handle.server.calls('CancelOrder')).toHaveLength(1));
    // A missing reload can't be waited for, so both outcomes get the same fixed time before the
    // pages are compared.
    await pause(300);
    expect(pages()).toEqual(reloads ? ['1', '1'] : ['1']);
  });

  it('deletes under the loading overlay until the reloaded page answers', async () => {
    holdOrders(handle.server, [{ id: '9001', state: '6' }, { id: '9002', state: '5' }]);
    await openOrderTab(handle.server);
    // Set after the first load, so the delay falls on the reload that follows the delete and keeps
    // the overlay up long enough to be seen.
    handle.server.control.once('MyOrder', { kind: 'delay', ms: 400 });
    // Both rows offer 删除; the first one belongs to 9001, as the rows left at the end confirm.
    fireEvent.press(screen.getAllByLabelText('删除')[0]!);
    expect(dialog()?.message).toEqual(['提示', '是否删除该订单']);
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(handle.server.calls('DelOrder')).toHaveLength(1));
    // The delete has reached the server, but the overlay stays until the new page 1 is in, so the
    // old row is never shown uncovered in between.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
    expect(pages()).toEqual(['1', '1']);
    expect(screen.queryByTestId('order-row-9001')).toBeNull();
    expect(screen.getByTestId('order-row-9002')).toBeTruthy();
  });

  it('hides the overlay at once after a refused delete and keeps the list', async () => {
    holdOrders(handle.server, [{ id: '9001', state: '6' }]);
    await openOrderTab(handle.server);
    // The refusal carries its own message, and the toast must show that text as it came.
    handle.server.control.once('DelOrder', { kind: 'code', code: 1013, msg: '订单状态已变更' });
    fireEvent.press(screen.getByLabelText('删除'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(screen.getByText('订单状态已变更')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
    // No reload follows a refusal, so the overlay can't wait for one and has to be closed by the
    // failure itself.
    expect(pages()).toEqual(['1']);
    expect(screen.getByTestId('order-row-9001')).toBeTruthy();
  });

  it("holds only the order whose cancel is out: another order's pickup code and a confirmed delete go at once", async () => {
    const { server } = handle;
    // Three orders for three independent actions: one to cancel, one with a pickup code and one to
    // delete.
    holdOrders(server, [{ id: '9001', state: '1' }, { id: '9002', state: '3', order_type: '2', zt_code: 'B2048' }, { id: '9003', state: '6' }]);
    await openOrderTab(server);
    // The server carries the cancel out but keeps its answer back until release is called below.
    const cancel = holdAnswer(server, 'CancelOrder');
    // Several rows carry the same labels, so each query is limited to one row.
    const row = (id: string) => within(screen.getByTestId(`order-row-${id}`));
    fireEvent.press(row('9001').getByLabelText('取消订单'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(server.calls('CancelOrder')).toHaveLength(1));
    await waitFor(() => expect(row('9001').getByLabelText('取消订单')).toBeDisabled());
    // The hold disables the button that would change the order again; paying stays possible.
    expect(row('9001').getByLabelText('支付')).toBeEnabled();

    fireEvent.press(row('9002').getByLabelText('核销取货'));
    await waitFor(() => expect(screen.getByTestId('pickup-code-text').props.children).toBe('B2048'));
    fireEvent.press(screen.getByTestId('pickup-code-close'));
    fireEvent.press(row('9003').getByLabelText('删除'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(screen.queryByTestId('order-row-9003')).toBeNull());
    // The page read after the delete shows the cancel the server did; that order stays held until its answer.
    expect(screen.getByTestId('order-state-9001').props.children).toBe('已取消');
    // The row now shows the buttons of a cancelled order, and 删除 is disabled although it wasn't
    // the button pressed: the hold belongs to the order and survives a reload of the list.
    expect(row('9001').getByLabelText('删除')).toBeDisabled();

    cancel.release();
    await waitFor(() => expect(row('9001').getByLabelText('删除')).toBeEnabled());
    // One request each: neither the reload nor the release sent anything a second time.
    expect([server.calls('ZtCode').length, server.calls('DelOrder').length, server.calls('CancelOrder').length]).toEqual([1, 1, 1]);
  });

  it('shows the pickup code without asking, below the title bar, until closed or the next focus', async () => {
    holdOrders(handle.server, [{ id: '9006', state: '3', order_type: '2', zt_code: 'A1024' }]);
    await openOrderTab(handle.server);
    // Tests do no real layout, so the marker's position is sent by hand. Its y of 44 must come
    // back as the top of the pickup layer.
    fireEvent(screen.getByTestId('title-bar-marker'), 'layout', { nativeEvent: { layout: { x: 0, y: 44, width: 375, height: 0 } } });
    fireEvent.press(screen.getByLabelText('核销取货'));
    await waitFor(() => expect(screen.getByTestId('pickup-code-layer')).toBeTruthy());
    expect(dialog()).toBeNull();
    // Unlike the cancel and receipt requests, this one names the store as well as the order.
    expect(fieldsOf(handle.server.calls('ZtCode')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['store_id', '1'],
      ['order_id', '9006'],
    ]);
    expect(screen.getByTestId('pickup-code-layer')).toHaveStyle({ top: 44 });
    expect(screen.getByText('取货码')).toBeTruthy();
    expect(screen.getByTestId('pickup-code-text').props.children).toBe('A1024');
    // The QR encodes the scan payload; a screen reader hears what it is and the code.
    expect(screen.getByTestId('pickup-code-qr').props['aria-label']).toBe('取货码 A1024');
    expect(screen.getByTestId('pickup-code-qr').findByProps({ value: '{"type":2,"code":"A1024"}' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickup-code-close'));
    expect(screen.queryByTestId('pickup-code-layer')).toBeNull();

    // The second opening is there to show the other way to close it: leaving the tab and
    // returning.
    fireEvent.press(screen.getByLabelText('核销取货'));
    await waitFor(() => expect(screen.getByTestId('pickup-code-layer')).toBeTruthy());
    await backToTab();
    expect(screen.queryByTestId('pickup-code-layer')).toBeNull();
    // One load for opening and one for the return; showing and closing the code reloads nothing.
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
  });

  // The refund state decides label and target: '0' leads to a new request, while '1' and '3' lead
  // to the existing one.
  it.each([
    ['申请退款', 'Refund', { state: '2', refund_state: '0' }],
    ['退款审核中', 'RefundInfo', { state: '2', refund_state: '1' }],
    ['退款详情', 'RefundInfo', { state: '9', refund_state: '3' }],
  ])('"%s" opens %s with the whole item', async (label, route, seed) => {
    holdOrders(handle.server, [{ id: '9001', ...seed }]);
    await openOrderTab(handle.server);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()).toBe(route));
    // The params type covers all routes, so it is narrowed by hand to the fields read below.
    const params = navigationRef.getCurrentRoute()?.params as { orderInfo: { order: { id: string }; good: unknown[]; num: number } };
    expect(params.orderInfo.order.id).toBe('9001');
    expect(params.orderInfo.good).toHaveLength(1);
  });

  it('pays and evaluates with the order\'s own fields', async () => {
    // Each of the two labels occurs once: state '1' offers 支付 and state '4' offers 去评价, so no row
    // has to be picked.
    holdOrders(handle.server, [{ id: '9001', state: '1', money: '41.42' }, { id: '9002', state: '4' }]);
    await openOrderTab(handle.server);
    fireEvent.press(screen.getByLabelText('支付'));
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: '9001', money: '41.42' });
    act(() => navigationRef.goBack());
    // Lets the list settle after the return, since that focus reloads page 1.
    await pause();
    fireEvent.press(screen.getByLabelText('去评价'));
    await waitFor(() => expect(currentRoute()).toBe('EvaluateOrder'));
    // The logo is matched by its ending because the part before it depends on the server's
    // address. The quantity must arrive as the number 1, not as text.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      orderId: '9002',
      storeId: '1',
      storeName: 'Tormelle 羊肉馆（中街店）',
      storeLogo: expect.stringMatching(/\/images\/store\/logo_1\.png$/),
      goods: [expect.objectContaining({ name: '手抓羊肉饭', number: 1 })],
    });
  });

  // A store opens only when is_open and is_yy are both '1'; each of the other rows breaks one of
  // the two.
  it.each([
    ['open now', true, { is_open: '1', is_yy: '1' }],
    ['closed for the day', false, { is_open: '1', is_yy: '2' }],
    ['closed down', false, { is_open: '2', is_yy: '1' }],
  ])('a store %s opens from its name: %p', async (_name, opens, seed) => {
    holdOrders(handle.server, [{ id: '9001', state: '6', ...seed }]);
    await openOrderTab(handle.server);
    fireEvent.press(screen.getByTestId('order-store-9001'));
    // For the closed stores there is no event to wait for, so all rows get the same pause before
    // the stack is read.
    await pause();
    expect(stackNames().includes('ShopDetail')).toBe(opens);
  });
});

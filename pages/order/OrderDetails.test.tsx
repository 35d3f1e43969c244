/*
 * Drives the order details screen inside the whole app, against a test server that keeps its own
 * order state and logs the requests it gets. A test seeds order 9001, opens the screen, then
 * compares three things: what is drawn, where navigation stands, and which requests went out.
 * Server answers can be replaced per endpoint, for one call or for all of them, and a test may
 * also edit the server's order directly to see whether the screen reads it again. Server, alerts
 * and toasts are shared between the tests, so the hooks below reset them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { findOrder } from '../../devserver/endpoints/orderActions';
import { findStore } from '../../devserver/endpoints/store';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { mapViewTestHooks } from '../../services/platform/mapView';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { setSignedOut } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { buttonLabels, currentRoute, dialog, fieldsOf, holdOrders, openDetails, pause, stackNames, startApp, USER, type Seed } from './ordersTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
// Has to run before a test seeds its orders, because the seeds live in this same server state and
// would be wiped if it ran later.
beforeEach(() => handle.server.state.slices.clear());
// The restore undoes the spies on Linking.openURL, so calls counted in one test don't carry into
// the next. The resets sit in act because they can change what mounted components draw.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    resetAlertsForTests();
    Toast.dismissToast();
  });
});

/**
 * Joins the text below an element by walking its children props, so a line split over nested
 * elements compares as one string. With children ['a', 1, <Text>b</Text>] it returns "a1b"; null,
 * undefined and booleans add ''. It reads props, not rendered output: a child component that gets
 * its text through another prop adds nothing.
 */
const text = (id: string) => {
  const el = screen.getByTestId(id);
  const flat = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number' ? String(n) : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'props' in n ? flat((n as { props: { children?: unknown } }).props.children) : '';
  return flat(el.props.children);
};

/**
 * The id is fixed to 9001 and left out of the seed type, so the tests can name that id in their
 * expectations.
 */
async function details(seed: Omit<Seed, 'id'>): Promise<void> {
  holdOrders(handle.server, [{ ...seed, id: '9001' }]);
  await openDetails(handle.server, '9001');
}

describe('the header', () => {
  // The last column has three kinds of value: null means the refund line is not drawn at all, ''
  // means it is drawn with nothing after 退款详情, and other text follows that prefix. The state '8'
  // row pins that a state without a title gives an empty title and no buttons rather than an
  // error.
  it.each([
    [{ state: '1' }, '订单待支付', ['取消订单', '支付'], null],
    [{ state: '2', refund_state: '1' }, '等待接单中', ['提醒商家'], '退款审核中>'],
    [{ state: '3', order_type: '1', refund_state: '3' }, '等待送达', ['确认收货'], ''],
    [{ state: '3', order_type: '2' }, '等待取货', ['核销取货'], '申请退款>'],
    [{ state: '4' }, '订单已完成', ['去评价'], null],
    [{ state: '9', refund_state: '2' }, '订单已退款', ['删除'], '退款成功>'],
    [{ state: '8' }, '', [], null],
  ])('%p: title %p, buttons %p, refund line %p', async (seed, title, buttons, refundLine) => {
    await details(seed);
    // Compared as ordered pairs, so an extra field or a changed order fails too.
    expect(fieldsOf(handle.server.calls('OrderInfo')[0])).toEqual([
      ['user_id', USER.id],
      ['token', USER.token],
      ['order_id', '9001'],
    ]);
    expect(text('details-title')).toBe(title);
    expect(buttonLabels('details-buttons')).toEqual(buttons);
    // A line that should be absent needs queryByTestId: text() uses getByTestId, which throws when
    // nothing matches.
    if (refundLine === null) expect(screen.queryByTestId('details-refund-line')).toBeNull();
    else expect(text('details-refund-line')).toBe(`退款详情${refundLine}`);
  });

  it('counts the waiting time down once a second and asks again at 0', async () => {
    // An age of 897 leaves 3 seconds of a 900-second wait. The pattern also takes 00:02, since a
    // second can pass while the screen opens.
    await details({ state: '1', age: 900 - 3 });
    expect(text('details-countdown')).toMatch(/^等待支付00:0[23]$/);
    // The first request opened the screen; the second is the one sent when the count runs out.
    await waitFor(() => expect(handle.server.calls('OrderInfo').length).toBe(2));
    // The server closed the order meanwhile: the answer of 0 stops the count.
    await waitFor(() => expect(text('details-title')).toBe('订单已取消'));
    // Longer than one tick, so a count still running at 0 would have sent a third request by now.
    await pause(1300);
    expect(handle.server.calls('OrderInfo')).toHaveLength(2);
  });

  it('shows minutes and seconds, and stops when closed', async () => {
    // Paid 475 seconds ago out of a 600-second wait, which leaves 125 seconds: 02:05, or 02:04 if
    // a second has passed.
    await details({ state: '2', paid_at: Math.floor(Date.now() / 1000) - 600 + 125 });
    expect(text('details-countdown')).toMatch(/^等待接单02:0[45]$/);
    // The timeout leaves room for more than one tick of the real clock, as no fake timers are used
    // here.
    await waitFor(() => expect(text('details-countdown')).toMatch(/^等待接单02:0[34]$/), { timeout: 2500 });
    // After leaving, the wait again spans a tick: nothing may navigate or ask for the order once
    // the screen is gone.
    act(() => navigationRef.goBack());
    await pause(1500);
    expect(currentRoute()).toBe('Home');
    expect(handle.server.calls('OrderInfo')).toHaveLength(1);
  });

  it('draws a pickup order with its time and the store address that leads to the directions', async () => {
    // A pickup order swaps the expected-time line for the pickup time, and joins name and phone
    // with two spaces.
    await details({ state: '3', order_type: '2', delivery_time: '12:00-12:30', name: '小羊', tel: '13812345678' });
    expect(screen.getByText('自取时间：12:00-12:30')).toBeTruthy();
    expect(screen.queryByTestId('details-expected')).toBeNull();
    expect(screen.getByText('收货信息')).toBeTruthy();
    expect(screen.getByText('小羊  13812345678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-store-way'));
    await waitFor(() => expect(currentRoute()).toBe('StoreWay'));
    // toMatchObject checks just these two fields; the screen passes on the rest of the store too.
    // The coordinates travel as one "latitude,longitude" text.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ storeInfo: { coordinates: '41.75612,123.43911', name: 'Tormelle 羊肉馆（中街店）' } });
  });

  it('draws the goods, the fees and the order facts as the server wrote them', async () => {
    // The empty yuji_time matters: for an order that isn't a pickup the expected line is still
    // drawn, but blank, whereas the pickup test above finds no such element.
    await details({
      state: '4',
      complete_time: '2026-12-23 19:02:11',
      yuji_time: '',
      goods: [['101', 2]],
      box_money: '1.00',
      ps_money: '3.00',
      yhq_money: '2.00',
      mj_money: '5.00',
      zk_total: '0.50',
      discount: '7.50',
      money: '34.92',
      order_num: '20261226900101',
      order_mode: '4',
      tableware: '2',
      note: '少放辣',
    });
    expect(text('details-expected')).toBe('');
    // The price of the goods has the half-width ¥ and the fees below have the full-width ￥, so the
    // two signs can't be interchanged in these expectations.
    expect(screen.getByText('¥19.71')).toBeTruthy();
    expect(screen.getByText('X2')).toBeTruthy();
    // getByText throws on no match and on several, so each of these texts must appear exactly once
    // on the screen.
    for (const t of ['￥1.00', '￥3.00', '2.00元', '-￥5.00', '-￥0.50', '2份', '少放辣', '美团配送', '20261226900101', '完成时间', '2026-12-23 19:02:11']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(text('details-total')).toBe('已优惠￥7.50合计￥34.92');
  });
});

describe('the actions', () => {
  it('goes back after a delete the server took, and stays with a word after a refused one', async () => {
    await details({ state: '6' });
    // A bare 0 is the refusal. It replaces one answer, so the second delete below reaches the
    // server's own handler.
    handle.server.control.once('DelOrder', { kind: 'json', body: 0 });
    fireEvent.press(screen.getByLabelText('删除'));
    expect(dialog()?.message).toEqual(['提示', '是否删除该订单']);
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(screen.getByText('删除失败')).toBeTruthy());
    expect(currentRoute()).toBe('OrderDetails');
    // The overlay has to be gone after a refusal too, or the screen that stays would remain
    // covered.
    expect(screen.queryByTestId('loading')).toBeNull();

    // The same button must work again after the refusal; this time the order really leaves the
    // server's state and the screen goes back.
    fireEvent.press(screen.getByLabelText('删除'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(handle.server.calls('DelOrder')).toHaveLength(2);
    expect(findOrder(handle.server.state, '9001')).toBeUndefined();
  });

  it('cancels on "是" only and shows the order again as the server has it', async () => {
    await details({ state: '1' });
    fireEvent.press(screen.getByLabelText('取消订单'));
    // Refusing the question must send nothing; the pause gives a wrong request time to show up in
    // the log.
    fireEvent.press(screen.getByText('否'));
    await pause();
    expect(handle.server.calls('CancelOrder')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('取消订单'));
    fireEvent.press(screen.getByText('是'));
    await waitFor(() => expect(text('details-title')).toBe('订单已取消'));
    // One request for opening and one for the reload after the cancel: the new title comes from
    // the server's answer.
    expect(handle.server.calls('OrderInfo')).toHaveLength(2);
  });

  it('dials the store from "联系" and opens the store page while it is in business', async () => {
    // Takes the place of the real dialler and records the URLs; afterEach puts the original back.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An is_yy of '2' doesn't keep the store page shut here, because detailsTarget decides by
    // is_open alone. The order list asks for both.
    await details({ state: '2', is_yy: '2' });
    fireEvent.press(screen.getByTestId('details-remind'));
    fireEvent.press(screen.getByLabelText('提醒商家'));
    // Both buttons lead to the same call, and the second press works straight after the first,
    // with no question between.
    expect(open.mock.calls).toEqual([['tel:02488886666'], ['tel:02488886666']]);
    fireEvent.press(screen.getByTestId('details-store'));
    await waitFor(() => expect(currentRoute()).toBe('ShopDetail'));
  });

  it('fetches again when it comes back into view', async () => {
    await details({ state: '1' });
    fireEvent.press(screen.getByLabelText('支付'));
    await waitFor(() => expect(currentRoute()).toBe('Pay'));
    // Changes the order behind the screen's back, so the new title can come from nothing but a
    // fresh request on return.
    findOrder(handle.server.state, '9001')!.state = '2';
    act(() => navigationRef.goBack());
    await waitFor(() => expect(text('details-title')).toBe('等待接单中'));
    expect(handle.server.calls('OrderInfo')).toHaveLength(2);
  });
});

describe('the courier', () => {
  it('follows a Meituan courier: the position in millionths, the card and the map of all three', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both carriers' info is filled on purpose, to pin which one wins.
    await details({ state: '3', order_type: '1', order_mode: '4', mt_info: '{"status":20}', fn_info: '{"order_status":2}', lat: '41.762120', lng: '123.447110' });
    await waitFor(() => expect(text('courier-card')).toBe('我是骑手美团专送联系骑手'));
    // Only Meituan's status is read when both are filled.
    expect(fieldsOf(handle.server.calls('RiderLocation')[0])).toEqual([['order_id', '9001']]);
    expect(handle.server.calls('carrierFnOrder')).toHaveLength(0);
    const [map] = mapViewTestHooks.mounted();
    expect(map?.options()).toMatchObject({ rotateEnabled: false, tiltEnabled: false, showsScale: false, showsZoomControls: false, showsCompass: false });
    // The courier's marker comes last and has an empty title, which is why the tests look for it
    // at index 2.
    expect(map?.markers().map((m) => m.title)).toEqual(['店铺坐标', '订单坐标', '']);
    const rider = map?.markers()[2]?.coordinate;
    // The server sends whole millionths, so 41762120 becomes 41.76212: after the division at most
    // six decimals remain.
    expect(String(rider?.latitude)).toMatch(/^41\.\d{1,6}$/);
    const region = map?.region();
    // Store and order lie 0.006 degrees of latitude apart; with the factor 1.4 the map must span
    // at least 0.0084. The 1e-9 absorbs floating-point rounding.
    expect(region?.latitudeDelta).toBeGreaterThanOrEqual((41.76212 - 41.75612) * 1.4 - 1e-9);
    fireEvent.press(screen.getByTestId('call-rider'));
    expect(open).toHaveBeenCalledWith('tel:');
  });

  it("asks for the order again from the map's refresh icon, and moves the courier to the new position", async () => {
    await details({ state: '3', order_type: '1', order_mode: '4', mt_info: '{"status":20}', lat: '41.762120', lng: '123.447110' });
    await waitFor(() => expect(text('courier-card')).toBe('我是骑手美团专送联系骑手'));
    // Set after the first position was read, so it answers the refresh: 41758000 and 123441000
    // become 41.758 and 123.441.
    handle.server.control.once('RiderLocation', { kind: 'json', body: { code: 200, msg: '', data: { data: { lat: 41758000, lng: 123441000 } } } });
    fireEvent.press(screen.getByTestId('courier-refresh'));
    await waitFor(() => expect(handle.server.calls('RiderLocation')).toHaveLength(2));
    // The icon reloads the order as well, not the position alone, since the map's onRefresh is the
    // screen's refetch.
    expect(handle.server.calls('OrderInfo')).toHaveLength(2);
    await waitFor(() => expect(mapViewTestHooks.mounted()[0]?.markers()[2]?.coordinate).toEqual({ latitude: 41.758, longitude: 123.441 }));
  });

  it('sends the courier request with the order id alone', async () => {
    // With fn_info filled and no mt_info, the position comes from carrierFnOrder instead of
    // RiderLocation.
    holdOrders(handle.server, [{ id: '9001', state: '3', order_type: '1', order_mode: '5', fn_info: '{"order_status":20}' }]);
    await startApp(true, handle.server);
    act(() => navigationRef.navigate('OrderDetails', { orderId: '9001' }));
    await waitFor(() => expect(handle.server.calls('carrierFnOrder')).toHaveLength(1));
    const call = handle.server.calls('carrierFnOrder')[0];
    // The action name goes in the query and is checked apart from the fields, which hold the order
    // id without the user_id and token that OrderInfo carries.
    expect(call?.query.find((q) => q.name === 'a')?.value).toBe('phoneapp');
    expect(fieldsOf(call)).toEqual([['order_id', '9001']]);
    await waitFor(() => expect(text('courier-card')).toBe('李骑手蜂鸟专送联系骑手'));
    expect(text('details-description')).toBe('骑手已接单，正在赶往商家');
    expect(mapViewTestHooks.mounted()[0]?.markers().map((m) => m.title)).toEqual(['店铺坐标', '订单坐标', '']);
  });

  it('keeps the card and the map as they were when the courier request fails', async () => {
    // Fails each call, not just the first, so a repeated request couldn't bring the courier in
    // after all.
    handle.server.control.always('RiderLocation', { kind: 'code', code: 500 });
    // The status is the text "30" here and a number in the tests above; both forms must start the
    // courier request.
    await details({ state: '3', order_type: '1', mt_info: '{"status":"30"}' });
    await waitFor(() => expect(handle.server.calls('RiderLocation')).toHaveLength(1));
    await pause();
    // Name and service are still empty, so the button's label is all the text the card has. The
    // map keeps the store and order markers and gains no third.
    expect(text('courier-card')).toBe('联系骑手');
    expect(mapViewTestHooks.mounted()[0]?.markers().map((m) => m.title)).toEqual(['店铺坐标', '订单坐标']);
  });

  // Each row spoils one position and lists the markers that must survive; '' is the courier. The
  // courier's latitude is in millionths, so 1e306 becomes 1e300, a finite number that is still no
  // place on a map.
  it.each<[string, { lat: number; lng: number }, string, string[]]>([
    ['a courier at 1e300', { lat: 1e306, lng: 123447110 }, '41.75612,123.43911', ['店铺坐标', '订单坐标']],
    ['a store at "abc,def"', { lat: 41762120, lng: 123447110 }, 'abc,def', ['订单坐标', '']],
    ['a store at "1e300,-1e300"', { lat: 41762120, lng: 123447110 }, '1e300,-1e300', ['订单坐标', '']],
  ])('leaves %s off the map and draws the rest of the screen', async (_case, rider, coordinates, titles) => {
    // The store object is changed in place, so the old coordinates are kept and put back in
    // finally, even when an expectation throws. Otherwise later tests could meet the spoilt store.
    const store = findStore(handle.server.state, '1')!.store;
    const kept = store.coordinates;
    store.coordinates = coordinates;
    try {
      handle.server.control.always('RiderLocation', { kind: 'json', body: { code: 200, data: { data: rider } } });
      await details({ state: '3', order_type: '1', order_mode: '4', mt_info: '{"status":20}', lat: '41.762120', lng: '123.447110' });
      await waitFor(() => expect(text('courier-card')).toBe('我是骑手美团专送联系骑手'));
      const [map] = mapViewTestHooks.mounted();
      expect(map?.markers().map((m) => m.title)).toEqual(titles);
      const region = map?.region();
      // One bad position must not leak into the visible region. An undefined value already fails
      // Number.isFinite; the ?? 0 only satisfies the type checker.
      expect([region?.latitude, region?.longitude, region?.latitudeDelta, region?.longitudeDelta].every((v) => Number.isFinite(v) && Math.abs(v ?? 0) < 180)).toBe(true);
      expect(text('details-title')).toBe('等待送达');
    } finally {
      store.coordinates = kept;
    }
  });

  it('draws an order at "north" without its marker', async () => {
    // Neither text is a number, so the order loses its marker while store and courier keep theirs.
    await details({ state: '3', order_type: '1', order_mode: '4', mt_info: '{"status":20}', lat: 'north', lng: 'east' });
    await waitFor(() => expect(text('courier-card')).toBe('我是骑手美团专送联系骑手'));
    expect(mapViewTestHooks.mounted()[0]?.markers().map((m) => m.title)).toEqual(['店铺坐标', '']);
  });

  it("shows the store's own courier without a map", async () => {
    // No carrier info is seeded, so nothing is followed: the card falls back to the order's
    // delivery_name and delivery_phone, and the map is left out although the state is '3'.
    await details({ state: '3', order_type: '1', order_mode: '1', delivery_name: '张师傅', delivery_phone: '13600002222' });
    expect(text('courier-card')).toBe('张师傅商家配送联系骑手');
    expect(screen.queryByTestId('courier-map')).toBeNull();
    expect(mapViewTestHooks.mounted()).toHaveLength(0);
  });
});

describe('signed out', () => {
  it('opens the sign-in screen once, and leaves when it comes back still signed out', async () => {
    holdOrders(handle.server, [{ id: '9001', state: '1' }]);
    await startApp(false, handle.server);
    act(() => navigationRef.navigate('OrderDetails', { orderId: '9001' }));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // Coming back from the sign-in screen shows the details again. Still signed out, they must
    // leave by themselves rather than open sign-in a second time, which would trap the user in a
    // loop.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(stackNames()).toEqual(['Main']);
    expect(handle.server.calls('OrderInfo')).toHaveLength(0);
  });

  it('sends no action and opens the sign-in screen when the session ended', async () => {
    await details({ state: '6' });
    // The session ends after the order is drawn, so its button still exists. The press must check
    // the session first: sign-in opens without the delete question being answered.
    setSignedOut();
    fireEvent.press(screen.getByLabelText('删除'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(handle.server.calls('DelOrder')).toHaveLength(0);
  });
});

it('draws only the title bar for a jump without an order', async () => {
  await startApp(true, handle.server);
  // Without an id the request still goes out once, so the test waits for it and then pauses for
  // its answer before checking that no order was drawn.
  act(() => navigationRef.navigate('OrderDetails', {}));
  await waitFor(() => expect(handle.server.calls('OrderInfo')).toHaveLength(1));
  await pause();
  expect(screen.getByText('订单详情')).toBeTruthy();
  expect(screen.queryByTestId('details-header')).toBeNull();
});

/*
 * Checks the life of an order on a local test server: the sample orders and who may see them, the
 * generated ones that fill further pages, and the steps an order takes after payment or a refund
 * request. Some tests go through the app's API functions, others call the server's functions on
 * its state directly. An order is moved along by `advance` or when it is read, so a test looks at
 * it to see the next state. Slices and session are reset before each test.
 */
import { startTestServer } from '../../jest/testServer';
import { MyOrder, OrderInfo, RiderLocation } from '../../services/api/orders';
import { resetSessionForTests, setSignedIn } from '../../services/Session';
import { addSampleOrder, advance, findOrder, riderPosition, sampleOrders } from './orderActions';
import { completePayment, ordersOf, type DevOrder } from './orders';

/**
 * With both delays at 0, a paid order is accepted and a refund granted as soon as the order is
 * next looked at, so no test has to wait.
 */
const handle = startTestServer({ settings: { orderAcceptSeconds: 0, refundGrantSeconds: 0 } });
beforeEach(() => {
  handle.server.state.slices.clear();
  resetSessionForTests();
  setSignedIn('1001', 'tok-1001-sample');
});

describe('the sample orders', () => {
  it('holds one of every state for the sample user, newest first', async () => {
    const r = await MyOrder(1);
    if (!r.ok) throw new Error('MyOrder failed');
    const states = r.answer.data.map((row) => String(row.order.state));
    // Compared as sets, so several orders may share a state; 8 is not among the states expected.
    expect(new Set(states)).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '9']));
    expect(r.answer.data[0]?.order.id).toBe('9001');
    expect(r.answer.data[0]?.num).toBe(2);
  });

  it('answers another user nothing of them', async () => {
    setSignedIn('1002', 'tok-1002-sample');
    const r = await MyOrder(1);
    expect(r.ok && r.answer.data).toEqual([]);
    expect((await OrderInfo('9001')).ok).toBe(false);
  });
});

describe('the generated orders', () => {
  afterEach(() => {
    // Settings live outside the slices that are cleared before each test, so this one has to be
    // removed by hand or later tests would list extra orders.
    delete handle.server.state.settings['generatedOrders'];
  });

  it('lists as many more orders as set after the samples, 20 pages of them for 400 (less the samples)', async () => {
    // The 12 sample orders count towards the total: 388 generated ones make 400, which fills 20
    // pages of 20 and leaves page 21 empty.
    handle.server.state.settings['generatedOrders'] = 400 - 12;
    const ids: string[] = [];
    for (let page = 1; page <= 21; page++) {
      const r = await MyOrder(page);
      if (!r.ok) throw new Error(`MyOrder page ${page} failed`);
      expect(r.answer.data.length).toBe(page <= 20 ? 20 : 0);
      ids.push(...r.answer.data.map((row) => String(row.order.id)));
    }
    expect(ids[0]).toBe('9001');
    // 400 distinct ids show that no order is repeated or skipped where one page ends and the next
    // begins.
    expect(new Set(ids).size).toBe(400);
    expect(ids.slice(-1)[0]).toMatch(/^8\d{5}$/);
  });

  // Zero, a negative number, a fraction and a string are each ignored. Page 2 is then empty
  // because the 12 samples fit on the first page.
  it.each([[0], [-3], [2.5], ['40']])('adds none for %j', async (count) => {
    handle.server.state.settings['generatedOrders'] = count;
    const r = await MyOrder(2);
    expect(r.ok && r.answer.data).toEqual([]);
  });
});

describe('moving orders along', () => {
  const at = () => Math.floor(Date.now() / 1000);
  const order = (patch: Partial<DevOrder> & Record<string, unknown>) => addSampleOrder(handle.server.state, { id: '9100', store_id: '1', ...patch });

  it('accepts a paid order and hands it to a courier who travels between the store and the address', async () => {
    const placed = order({ state: '1', age: 10 });
    // Empties the sample list, so the order is found among the placed orders alone, where the
    // payment added below refers to it.
    sampleOrders(handle.server.state).splice(0);
    ordersOf(handle.server.state).orders.push(placed);
    ordersOf(handle.server.state).payments.push({ id: 'p1', order_id: '9100', pay_type: 1, money: placed.money, ref: 'wx-1', paid: false });
    expect(completePayment(handle.server.state, 'wx-1')).toBe(true);
    // Payment by itself brings the order to 2. Reading it through OrderInfo then moves it on to 3,
    // so this check must come before that call.
    expect(findOrder(handle.server.state, '9100')?.state).toBe('2');
    const info = await OrderInfo('9100');
    expect(info.ok && [info.answer.data.order.state, info.answer.data.order.order_mode, info.answer.data.order.mt_info]).toEqual(['3', '4', '{"status":20}']);

    const store = { lat: 41.75612, lng: 123.43911 };
    const home = { lat: Number(placed.lat), lng: Number(placed.lng) };
    const accepted = Number(placed['accepted_at']);
    // The position depends on the seconds since acceptance: at the store at 0, at the address
    // after 600, and halfway between the two at 900, on the way back.
    expect(riderPosition(handle.server.state, placed, accepted)).toEqual(store);
    const there = riderPosition(handle.server.state, placed, accepted + 600);
    expect([there.lat, there.lng]).toEqual([expect.closeTo(home.lat, 9), expect.closeTo(home.lng, 9)]);
    const back = riderPosition(handle.server.state, placed, accepted + 900);
    expect(back.lat).toBeCloseTo((store.lat + home.lat) / 2, 9);
    const r = await RiderLocation('9100');
    // The endpoint answers whole-number coordinates, unlike the decimal degrees of
    // `riderPosition`.
    expect(r.ok && Number.isInteger(r.answer.data.data.lat)).toBe(true);
  });

  // Each row gives the patch, then the expected state and refund state. An age of 901 seconds is
  // one past the limit of 15 × 60 = 900.
  it.each([
    ['an unpaid order past its 15 minutes closes', { state: '1', age: 901 }, '6', '0'],
    ['a refund asked for is granted', { state: '2', refund_state: '1', refund_asked_at: 0 }, '9', '3'],
    ['a paid sample order waits for the store', { state: '2' }, '2', '0'],
  ])('%s', (_name, patch, state, refund) => {
    const o = order(patch);
    advance(handle.server.state, o, at());
    expect([o.state, o.refund_state]).toEqual([state, refund]);
  });
});

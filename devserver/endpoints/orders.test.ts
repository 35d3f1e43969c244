/*
 * Drives the order client against the local test server and checks quoted amounts, refusal codes
 * and the way from placed to paid. Tests write the cart straight into server state, call the
 * client functions, then compare the answer or the kept order. That state is shared within the
 * file, so its slices are cleared before each test. The cart has to be filled before a quote or an
 * order, since prices come from it and not from the request.
 */
import { startTestServer } from '../../jest/testServer';
import { addOrderNew, addPreOrderNew, pay, type OrderFields } from '../../services/api/order';
import { couponsOf } from './coupons';
import { completePayment, ordersOf } from './orders';
import { cartOf, findStore } from './store';

const handle = startTestServer();
// Drops carts, orders, used coupons and edited stock together. Settings live outside the slices
// and survive this, so a test that changes one must undo it.
beforeEach(() => handle.server.state.slices.clear());

const user = { user_id: '1001', token: 'tok-1001-sample' };
const cart = (num = 2) => cartOf(handle.server.state, '1001', '1').push({ id: '1', good_id: '101', num, money: '19.71', money2: '0' });
/**
 * The empty goodslist is enough because the server only checks that it parses to an array.
 */
const quote = (store_id = '1', order_type = 1, coupon_id = '') =>
  addPreOrderNew({ goodslist: '[]', store_id, order_type, is_address: 0, choices: { add_id: '', coupon_id, tel: '', name: '' } }, user);
/**
 * The defaults make a valid delivery order, so a refusal comes from the fields a case overrides.
 */
const order = (f: Partial<OrderFields> = {}) =>
  addOrderNew(
    { goodslist: '[]', store_id: '1', order_type: 1, is_address: 1, add_id: '501', coupon_id: '', coupon_shiwu: '', memo: '', tableware: '1', delivery: '尽快送达', name: '', tel: '', ...f },
    user,
  );

describe('the quote', () => {
  it.each([
    ['an open store with the minimum met', '1', () => cart(), null],
    ['below the minimum', '1', () => cart(1), 7018],
    ['a closed store', '2', () => cartOf(handle.server.state, '1001', '2').push({ id: '1', good_id: '501', num: 1, money: '19' }), 7018],
    ['an empty cart', '1', () => undefined, 7030],
    [
      'a goods over its stock',
      '1',
      () => {
        // Three wanted against a stock of 2 is refused; a line equal to the stock would pass.
        cart(3);
        const g = findStore(handle.server.state, '1')?.menu[1]?.good[0];
        if (g) g.inventory = 2;
      },
      7030,
    ],
    ['a store that is gone', '404', () => undefined, 7010],
  ])('%s', async (_name, storeId, prepare, code) => {
    prepare();
    const r = await quote(storeId);
    if (code === null) expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, code });
  });

  // Goods and boxes come to 41.42. Delivery adds 3.00 and the reduction takes 5.00, giving 39.42;
  // pickup drops the fee, giving 36.42; coupon 501 takes another 5.00 off delivery, giving 34.42.
  it.each([
    ['delivery', 1, '', { total_fee: '39.42', ps_money: '3.00', money_off: '5.00', coupon_discount: '0.00', total_discount: '5.00' }],
    ['pickup', 2, '', { total_fee: '36.42', ps_money: '0.00' }],
    ['delivery with a coupon', 1, '501', { total_fee: '34.42', coupon_discount: '5.00', total_discount: '10.00' }],
    ['a coupon the cart does not reach', 1, '502', { total_fee: '39.42', coupon_discount: '0.00' }],
  ])('prices %s from the server cart', async (_name, type, coupon, expected) => {
    cart();
    const r = await quote('1', type, coupon);
    expect(r.ok && r.answer.data).toMatchObject(expected);
  });

  it.each([
    // 15:37 UTC is 23:37 in China: the promise is the next day's first minutes.
    [undefined, '00:07'],
    ['UTC', '16:07'],
  ])('promises delivery half an hour on, on the clock of zone %s', async (zone, promised) => {
    if (zone) handle.server.state.settings['timeZone'] = zone;
    // The clock is frozen, but timers and queues stay real so that the request to the server can
    // still finish.
    jest.useFakeTimers({ now: new Date('2026-12-26T15:37:00Z'), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
    try {
      cart();
      const r = await quote();
      expect(r.ok && r.answer.data.yuji_time).toBe(promised);
    } finally {
      jest.useRealTimers();
      delete handle.server.state.settings['timeZone'];
    }
  });

  it('offers the coupons usable and not, or an empty list when the user holds none', async () => {
    cart();
    const r = await quote();
    // With no coupons held the answer is a bare empty list without these keys, hence the fallback.
    const ids = (l: unknown, k: 'canuse' | 'canotuse') => ((l as Record<string, Array<{ id: string }>>)[k] ?? []).map((o) => o.id);
    const data = r.ok ? r.answer.data : {};
    expect([ids(data.couponlist, 'canuse'), ids(data.couponlist, 'canotuse')]).toEqual([['501'], ['502', '503', '504']]);
    // Goods coupons are split by store alone; the cart's amount plays no part.
    expect([ids(data.coupon_shiwu_list, 'canuse'), ids(data.coupon_shiwu_list, 'canotuse')]).toEqual([['601', '602'], ['603']]);
    // Emptied in place, so the server's own list changes.
    couponsOf(handle.server.state).held.splice(0);
    const none = await quote();
    expect(none.ok && [none.answer.data.couponlist, none.answer.data.coupon_shiwu_list]).toEqual([[], []]);
  });
});

describe('orders and payments', () => {
  it.each([
    ['a delivery order without an address', { is_address: 0, add_id: '' }, 1008],
    ['a delivery order to an address of another user', { add_id: '999' }, 1008],
    ['a pickup order without a contact', { order_type: 2, tel: '13812345678', name: '' }, 1007],
    ['a pickup order without a time', { order_type: 2, tel: '13812345678', name: '小羊', delivery: '' }, 1007],
    ['a goods coupon of another store', { coupon_shiwu: '603' }, 1009],
  ])('refuses %s', async (_name, f, code) => {
    cart();
    expect(await order(f)).toMatchObject({ ok: false, code });
    // Refusals return before an order number is taken or a record pushed.
    expect(ordersOf(handle.server.state).orders).toHaveLength(0);
  });

  it('keeps a placed order at the quoted amount, uses its coupons, and takes its payment only at that amount', async () => {
    const { state } = handle.server;
    cart();
    const placed = await order({ coupon_id: '501', coupon_shiwu: '601', memo: '少辣', tableware: '3' });
    const id = (placed.ok ? placed.answer.data.order_id : undefined) ?? '';
    // This is the live record, so the payment below shows up in it.
    const kept = ordersOf(state).orders[0];
    expect(kept).toMatchObject({ id, state: '1', money: '34.42', yhq_money: '5.00', note: '少辣', tableware: '3', order_type: '1', refund_state: '0' });
    // The goods coupon becomes an extra line at 0.00 after the cart's lines.
    expect(kept?.good.map((g) => [g.name, g.number, g.money])).toEqual([
      ['手抓羊肉饭', 2, '19.71'],
      ['羊肉串一份', 1, '0.00'],
    ]);
    // The sample's coupons numbered from 700 were used before.
    expect(couponsOf(state).held.filter((c) => c.state === 2 && Number(c.id) < 700).map((c) => c.id)).toEqual(['501', '601']);
    // 39.42 is the price without the coupon; the order was kept at 34.42.
    expect(await pay(id, '39.42', 1)).toMatchObject({ ok: false, code: 1016 });
    const wx = await pay(id, '34.42', 1);
    // WeChat answers an object and Alipay a string. An empty id matches no payment, so the next
    // check would fail.
    const prepay = wx.ok && typeof wx.answer.data !== 'string' ? wx.answer.data.prepayid : '';
    expect(completePayment(state, prepay)).toBe(true);
    expect(kept).toMatchObject({ state: '2', pay_type: '1' });
    // The state is checked before amount and method, so a paid order is refused even at the right
    // amount.
    expect(await pay(id, '34.42', 2)).toMatchObject({ ok: false, code: 1013 });
  });
});

/*
 * Drives the held-coupon endpoints through the app's own API functions against a local test
 * server, then looks into the server's state to see what really changed. The tests cover the list,
 * the refusals of a delivery, and the paid and free ways to redeem a coupon. Each test starts from
 * fresh sample data with user 1001 signed in. Payments are completed by calling `completePayment`
 * directly, in place of a provider's report.
 */
import { startTestServer } from '../../jest/testServer';
import { couponDeliveryPay, getCouponCheckDelivery, getUserCouponsList, setCouponOrder } from '../../services/api/heldCoupon';
import { setSignedIn } from '../../services/Session';
import { couponsOf, type DevCoupon } from './coupons';
import { completePayment, ordersOf } from './orders';

const handle = startTestServer();
beforeEach(() => {
  // Dropping the slices undoes what the previous test did, such as redeeming coupon 602, which
  // several tests use.
  handle.server.state.slices.clear();
  setSignedIn('1001', 'tok-1001-sample');
});

/**
 * Returns the server's own object, not a copy: tests read changes from it and also write to it to
 * set up a case.
 */
const coupon = (id: string): DevCoupon => {
  const c = couponsOf(handle.server.state).held.find((x) => x.id === id);
  if (!c) throw new Error(id);
  return c;
};
const choice = (sign = '60200000602', addId = '501') => ({ sign, addId, sendTime: '尽快送达', memo: '' });

describe('held coupons on the local server', () => {
  it('lists each state under the app’s numbering with the counts of all three', async () => {
    const ids = async (state: number) => {
      const r = await getUserCouponsList(state, 1, 20);
      if (!r.ok || Array.isArray(r.answer.data)) throw new Error('no list');
      return { ids: r.answer.data.list.map((c) => String(c.id)), counts: [r.answer.data.no_one, r.answer.data.no_two, r.answer.data.no_three] };
    };
    // The list is asked for in the app's numbering, where 2 is unused. The counts are used, unused
    // and expired: 3, 7 and 2, matching the lengths of the three lists.
    expect(await ids(2)).toEqual({ ids: ['501', '502', '503', '504', '601', '602', '603'], counts: [3, 7, 2] });
    expect((await ids(1)).ids).toEqual(['701', '702', '703']);
    expect((await ids(3)).ids).toEqual(['801', '802']);
  });

  it.each([
    ['an unknown code', () => choice('nope'), 1030],
    ['a used coupon', () => choice('70200000702'), 1031],
    ['a coupon not redeemable online', () => choice('60300000603'), 1032],
    ['a general goods coupon', () => choice('60100000601'), 1032],
    ['no address', () => choice(undefined, ''), 1033],
    ['an address out of the store’s range', () => choice(undefined, '502'), 1034],
  ])('refuses to deliver %s', async (_name, made, code) => {
    const c = made();
    // The fee check and the order share the same validation, so one bad choice must give the same
    // code from both.
    expect(await getCouponCheckDelivery(c.sign, c.addId)).toMatchObject({ ok: false, code });
    expect(await setCouponOrder(c)).toMatchObject({ ok: false, code });
  });

  it('takes a paid fee only through a payment, and redeems the coupon once it is made', async () => {
    expect(await getCouponCheckDelivery('60200000602', '501')).toMatchObject({ ok: true, answer: { data: { ps_money: '5.00' } } });
    expect(await setCouponOrder(choice())).toMatchObject({ ok: false, code: 1035 });
    const r = await couponDeliveryPay({ ...choice(), memo: '放门口' }, 1);
    expect(r.ok).toBe(true);
    // Starting the payment must leave the coupon held (kept state 1); it becomes used when the
    // payment completes.
    expect(coupon('602').state).toBe(1);
    const payment = ordersOf(handle.server.state).payments.at(-1);
    expect(payment).toMatchObject({ money: '5.00', order_id: '', pay_type: 1 });
    expect(completePayment(handle.server.state, payment?.ref ?? '')).toBe(true);
    expect(coupon('602')).toMatchObject({ state: 2, hx_type: 2, hx_isorder: 0, order_memo: '放门口', order_address: '河畔花园3号楼2单元501', pay_psmoney: '5.00' });
    // A second report of the same payment changes nothing.
    coupon('602').order_memo = 'kept';
    completePayment(handle.server.state, payment?.ref ?? '');
    expect(coupon('602').order_memo).toBe('kept');
  });

  it('redeems a free delivery at once and takes no payment for it', async () => {
    // The coupon's own fee takes precedence over the store's, so "0" here makes the delivery free.
    coupon('602').ps_money = '0';
    expect(await couponDeliveryPay(choice(), 2)).toMatchObject({ ok: false, code: 1037 });
    expect(await setCouponOrder(choice())).toMatchObject({ ok: true });
    expect(coupon('602')).toMatchObject({ state: 2, hx_type: 2, hx_isorder: 0, order_pstime: '尽快送达', pay_psmoney: '0' });
    // The coupon was used up by the order just before, so the same choice is now refused as used.
    expect(await setCouponOrder(choice())).toMatchObject({ ok: false, code: 1031 });
  });
});

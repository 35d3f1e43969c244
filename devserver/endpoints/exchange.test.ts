/*
 * Runs the client's exchange calls against a test server: listing coupon templates by filter, and
 * trading wool for coupons. Clearing the slices before each case restores the sample balance and
 * the day's exchange count, which the later expectations depend on.
 */
import { startTestServer } from '../../jest/testServer';
import { CouponsList, DhCoupons, NO_FILTER, type TemplateFilter } from '../../services/api/exchange';
import { resetSessionForTests, setSignedIn } from '../../services/Session';
import { usersOf } from './users';

const handle = startTestServer();
beforeEach(() => {
  handle.server.state.slices.clear();
  resetSessionForTests();
  setSignedIn('1001', 'tok-1001-sample');
});

/**
 * Reads the balance from the server's own user record, so the checks don't rely on what the client
 * was told.
 */
const wool = () => usersOf(handle.server.state).find((u) => u.id === '1001')?.['total_score'];

describe('the exchange on the server', () => {
  it.each<[string, Partial<TemplateFilter>, string[]]>([
    ['every template', {}, ['101', '102', '103', '104', '105', '106']],
    ['takeaway coupons', { coupons_type: '1' }, ['102', '103', '106']],
    ['general takeaway coupons', { coupons_type: '1', store_id: '2' }, ['102', '106']],
    ['exclusive takeaway coupons', { coupons_type: '1', store_id: '1' }, ['103']],
    ['pickup goods coupons of the default type', { coupons_type: '2', coupontype_id: '0' }, ['101', '104', '105']],
    ['pickup goods coupons of one type', { coupons_type: '2', coupontype_id: '1' }, ['101', '105']],
  ])('lists %s', async (_case, filter, ids) => {
    const r = await CouponsList({ ...NO_FILTER, ...filter });
    expect(r.ok && r.answer.data.map((t) => t.id)).toEqual(ids);
  });

  it.each<[string, string, number, number]>([
    ['more wool than the user has', '105', 4, 1005],
    ['more than the daily limit', '103', 3, 1004],
    ['a count above 99', '102', 100, 1003],
    ['an unknown template', '999', 1, 1002],
  ])('refuses %s and spends nothing', async (_case, id, num, code) => {
    const r = await DhCoupons(id, num);
    // An unexpected success turns into 200, so a failing case shows a code mismatch.
    expect(r.ok ? 200 : r.code).toBe(code);
    expect(wool()).toBe(123456);
  });

  // Two single exchanges pass and the third is refused, so earlier exchanges count towards the
  // limit. Two at 15500 leave 123456 - 31000 = 92456, and the refused one costs nothing.
  it('counts the daily limit over the exchanges of the day', async () => {
    expect((await DhCoupons('103', 1)).ok).toBe(true);
    expect((await DhCoupons('103', 1)).ok).toBe(true);
    const third = await DhCoupons('103', 1);
    expect(third.ok ? 200 : third.code).toBe(1004);
    expect(wool()).toBe(123456 - 2 * 15500);
  });
});

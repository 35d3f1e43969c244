/*
 * Checks the pure functions behind the wool shop, the exchange records and the invitation tiers,
 * mostly as tables of input and expected text. Many rows give the same code once as a number and
 * once as a string, since both forms must read alike.
 */
import { NativeAlert } from '../../../services/platform/alert';
import { kindButtonRoute, kindOf, stateText } from '../exchangeRecords/recordRoutes';
import { conditionText, rewardPill, shownTiers } from '../invitation/tiers';
import { couponLogKind } from '../InvitationActivityHistory';
import { cutName, handedBalance } from './params';
import { add, minus } from './stepper';
import { successMessage } from './useExchange';
import { approxKg, barText, categoryText, gramsText, kgWool, limitText, valueText } from './wool';

// The four columns differ in rounding. kgWool cuts to one decimal, so 999 gives 0.9 and 50 gives
// 0, while approxKg and barText keep 0.999 and 0.05. The cut goes toward zero: -150 gives -0.1,
// not -0.2.
describe('wool as users read it', () => {
  it.each([
    [999, '0.9kg羊毛', '999g', '≈0.999kg', '现有游戏积分0.999kg羊毛'],
    [2000, '2kg羊毛', '2000g', '≈2kg', '现有游戏积分2kg羊毛'],
    [50, '0kg羊毛', '50g', '≈0.05kg', '现有游戏积分0.05kg羊毛'],
    [250, '0.2kg羊毛', '250g', '≈0.25kg', '现有游戏积分0.25kg羊毛'],
    [750, '0.7kg羊毛', '750g', '≈0.75kg', '现有游戏积分0.75kg羊毛'],
    [-150, '-0.1kg羊毛', '-150g', '≈-0.15kg', '现有游戏积分-0.15kg羊毛'],
    ['1550', '1.5kg羊毛', '1550g', '≈1.55kg', '现有游戏积分1.55kg羊毛'],
    [null, '0kg羊毛', '0g', '≈0kg', '现有游戏积分0kg羊毛'],
  ])('%p grams', (grams, kg, pill, corner, bar) => {
    expect([kgWool(grams), gramsText(grams), approxKg(grams), barText(grams)]).toEqual([kg, pill, corner, bar]);
  });

  // Both figures are cut separately, so 750 g spent with 250 g left reads 0.7 and 0.2, which does
  // not add up to 1 kg.
  it.each([
    ['three at 250 g', 750, 250, '本次兑换 使用：0.7kg羊毛 剩余：0.2kg羊毛'],
    ['a price under 100 g', 99, 4901, '本次兑换 使用：0kg羊毛 剩余：4.9kg羊毛'],
    ['no balance known', 150, null, '本次兑换 使用：0.1kg羊毛'],
  ])('the success message, %s', (_case, spent, remainder, message) => {
    expect(successMessage(spent, remainder)).toBe(message);
  });

  // Kind 5 shows that an unfamiliar kind reads as a goods coupon.
  it.each([
    [0, 0, '通用满减券'],
    ['7', '0', '专享满减券'],
    ['0', 2, '通用实物券'],
    [3, 2, '专享实物券'],
    [0, 5, '通用实物券'],
  ])('store %p, kind %p reads %p', (store, kind, text) => expect(categoryText(store, kind)).toBe(text));

  it.each([
    [0, '无限制'],
    ['0', '无限制'],
    [3, '3'],
  ])('daily limit %p', (limit, text) => expect(limitText(limit)).toBe(text));

  // Both amounts are filled in, so the result shows which one the kind selects.
  it.each([
    [{ coupons_type: 0, reduce: '10', replacement_amount: '99' }, '10元'],
    [{ coupons_type: '2', reduce: '10', replacement_amount: '39.9' }, '39.9元'],
  ])('the value row of %p', (t, text) => expect(valueText(t)).toBe(text));

  // The first name has 13 characters and loses one; the second has exactly 12 and stays whole.
  it.each([
    ['十三个字的卡券名称到这里了', '十三个字的卡券名称到这里...'],
    ['十二个字的卡券名称到这里', '十二个字的卡券名称到这里'],
  ])('the sheet cuts %p', (name, shown) => expect(cutName(name)).toBe(shown));

  // Zero counts as unknown, not as an empty balance.
  it.each([
    [250, 250],
    ['250', 250],
    [0, null],
    [undefined, null],
    [{ x: 1 }, null],
  ])('a handed balance of %p is %p', (given, balance) => expect(handedBalance(given)).toBe(balance));
});

describe('the exchange count', () => {
  it('stays within 1 and 99, and says so only at the top', () => {
    // The mock keeps the native alert from opening and records its calls.
    const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
    expect([minus(1), minus(2), add(1), add(98)]).toEqual([1, 1, 2, 99]);
    // Reaching 99 from 98 is silent; the alert comes when adding at 99.
    expect(alert).not.toHaveBeenCalled();
    expect(add(99)).toBe(99);
    expect(alert.mock.calls).toEqual([['不能大于99']]);
    alert.mockRestore();
  });
});

describe('an exchange record', () => {
  const at = (coupons_type: number | string, store_id: number | string, state: number | string = 2) => ({ coupons_type, store_id, state, type_id: 'c9' });
  // For kind 2 the store decides: store 0 gives the electronic code screen, another store the card
  // detail. Kind 1 has no label or button text yet still yields a route.
  it.each([
    [at(0, 0), '通用满减券', '去使用', { name: 'MyCardUseManJian', params: { id: 'c9' } }],
    [at('0', 4), '专享满减券', '去使用', { name: 'MyCardUseManJian', params: { id: 'c9' } }],
    [at(2, '0'), '通用实物券', '电子码', { name: 'MyCardUseShiWu', params: { id: 'c9' } }],
    [at('2', 7), '专享实物券', '去使用', { name: 'MyCardDetail', params: { id: 'c9', useType: '2' } }],
    [at(1, 0), '', '', { name: 'MyCardUseManJian', params: { id: 'c9' } }],
  ])('%p: label %p, button %p', (record, label, button, route) => {
    expect(kindOf(record)).toEqual({ label, button });
    expect(kindButtonRoute(record)).toEqual(route);
  });

  // An unlisted state such as 9 reads the same as 1.
  it.each([
    [1, '已使用'],
    ['2', '卡券已发放'],
    [3, '已过期'],
    [9, '已使用'],
  ])('state %p reads %p', (state, text) => expect(stateText(state)).toBe(text));
});

describe('the invitation tiers', () => {
  const tier = (isshow: number | string, status_msg: number | string = 0) => ({ isshow, status_msg, tiaojian: 0, buynum: '', buyprice: '', list: [] });

  it('numbers the shown tiers by their place in the list, and locks those not reached', () => {
    // With 2 invited, index 0 is open and indexes 2 and 3 are locked. The hidden second tier still
    // takes its number, so the next one shown is 3.
    const shown = shownTiers({ peoplenum: '2', list: [tier(1), tier(0), tier('1'), tier(1)] });
    expect(shown.map((t) => [t.n, t.locked])).toEqual([
      [1, false],
      [3, true],
      [4, true],
    ]);
    expect(shownTiers({ peoplenum: undefined, list: undefined })).toEqual([]);
  });

  it.each([
    [{ tiaojian: 0, buynum: '3', buyprice: '100' }, '邀请后立即发放卡券'],
    [{ tiaojian: '1', buynum: '3', buyprice: '100' }, '邀请成功并累计完成3笔订单后发放'],
    [{ tiaojian: 2, buynum: '3', buyprice: '100' }, '邀请成功并累计完成100元订单后发放'],
  ])('condition %p', (t, text) => expect(conditionText(t)).toBe(text));

  // The order of the checks matters: an issued reward stays issued after the activity ends, but a
  // pending one reads as ended. An undefined status does not count as ended.
  it.each([
    [2, 0, '已发放', '#FF621F'],
    [1, 0, '已结束', '#808080'],
    [0, '0', '已结束', '#808080'],
    ['1', 1, '待发放', '#FF814C'],
    [0, undefined, '待解锁', '#808080'],
  ])('a tier of state %p in an activity of status %p shows %p', (state, status, text, color) => {
    expect(rewardPill({ status_msg: state }, status)).toEqual({ text, color });
  });

  // Kind codes differ here from categoryText: 1 is the full-reduction coupon, and 0 reads as
  // goods.
  it.each([
    [0, 1, '通用满减券'],
    [5, 0, '专享实物券'],
    ['0', '2', '通用实物券'],
  ])('a coupon log entry of store %p, kind %p reads %p', (store_id, coupons_type, text) => {
    expect(couponLogKind({ store_id, coupons_type })).toBe(text);
  });
});

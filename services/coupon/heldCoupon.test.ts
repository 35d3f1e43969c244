/*
 * Checks the rules held-coupon screens share as tables of inputs and exact results, with codes
 * given both as numbers and as digit texts because the rules compare them by value.
 */
import { categoryText, detailUseRoute, isFreeFee, kindLabel, routeForUse, scanCodeText, usedLabel } from './heldCoupon';

describe('held coupon rules', () => {
  // Kinds 1 and 7 are where the two texts part: the list label is empty, while the detail falls
  // back to a goods coupon.
  it.each([
    [0, 0, '通用满减券', '通用满减券'],
    ['3', '0', '专享满减券', '专享满减券'],
    ['0', 2, '通用实物券', '通用实物券'],
    [3, '2', '专享实物券', '专享实物券'],
    [0, 1, '', '通用实物券'],
    [5, 7, '', '专享实物券'],
  ])('labels store %p kind %p as %p in the list and %p in the detail', (storeId, kind, label, category) => {
    expect(kindLabel(storeId, kind)).toBe(label);
    expect(categoryText(storeId, kind)).toBe(category);
  });

  // Kind 1 goes to the stores from a row, which singles out goods coupons, but to the code from
  // the detail, which singles out full-reduction ones.
  it.each([
    [{ coupons_type: 2, store_id: 0 }, { name: 'MyCardUseShiWu', params: { id: '9' } }, { name: 'MyCardUseShiWu', params: { id: '9' } }],
    [{ coupons_type: '2', store_id: '3' }, { name: 'MyCardDetail', params: { id: '9', useType: '2' } }, { name: 'MyCardUseShiWu', params: { id: '9' } }],
    [{ coupons_type: 0, store_id: 0 }, { name: 'MyCardUseManJian', params: { id: '9' } }, { name: 'MyCardUseManJian', params: { id: '9' } }],
    [{ coupons_type: 1, store_id: 0 }, { name: 'MyCardUseManJian', params: { id: '9' } }, { name: 'MyCardUseShiWu', params: { id: '9' } }],
  ])('leads %p from a row to %p and from the detail to %p', (coupon, fromRow, fromDetail) => {
    expect(routeForUse(coupon, '9', '2')).toEqual(fromRow);
    expect(detailUseRoute(coupon.coupons_type, '9')).toEqual(fromDetail);
  });

  it.each([
    [2, 1, '已订单核销使用'],
    ['2', '0', '已线上核销使用'],
    [2, undefined, '已线上核销使用'],
    [1, 1, '已使用'],
    [undefined, undefined, '已使用'],
  ])('names a use by hx_type %p and hx_isorder %p: %s', (hxType, hxIsOrder, label) => {
    expect(usedLabel(hxType, hxIsOrder)).toBe(label);
  });

  // The match is strict: '0.00' and '' would both turn into 0 as numbers, yet neither is free.
  it.each([
    ['0', true],
    [0, true],
    ['0.00', false],
    ['', false],
    ['5.00', false],
    [null, false],
  ])('counts a fee of %p as free: %p', (fee, free) => {
    expect(isFreeFee(fee)).toBe(free);
  });

  // A number stays unquoted and a text keeps its quotes, so the type sent survives the encoding.
  it.each([
    ['60100000601', '{"type":1,"code":"60100000601"}'],
    [60100000601, '{"type":1,"code":60100000601}'],
    ['a "b"', '{"type":1,"code":"a \\"b\\""}'],
  ])('encodes the code %p as %s', (sign, text) => {
    expect(scanCodeText(sign)).toBe(text);
  });
});

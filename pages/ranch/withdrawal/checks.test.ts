/*
 * Runs the two check functions over tables of texts and expected results, comparing exact messages
 * and numbers.
 */
import { decimalValue, withdrawalRefusal } from './checks';

describe('withdrawal checks', () => {
  // The rows also pin the order of the checks: 150.50 breaks both the minimum and the
  // whole-hundreds rule, and the minimum's message wins.
  it.each([
    ['', '300', '提现金额不能小于200'],
    ['199', '300', '提现金额不能小于200'],
    ['0.00', '0.00', '提现金额不能小于200'],
    ['150.50', '150.50', '提现金额不能小于200'],
    ['250', '300', '提现金额必须为整百。如（300，400）'],
    ['300.50', '300.50', '提现金额必须为整百。如（300，400）'],
    ['600', '500', '金额填写不正确！'],
    ['300', '', '金额填写不正确！'],
    ['300', 'abc', '金额填写不正确！'],
    ['1,288.00', '1,288.00', '金额填写不正确！'],
    ['200', '300', null],
    ['500', '500', null],
    ['1200.00', '1288.00', null],
  ])('amount %j against a balance of %j: %s', (amount, bound, message) => {
    expect(withdrawalRefusal(amount, bound)).toBe(message);
  });

  it.each([
    ['', 0],
    ['88.50', 88.5],
    ['1e3', NaN],
    ['0x10', NaN],
    ['12abc', NaN],
  ])('%j reads as %p', (text, value) => {
    expect(decimalValue(text)).toBe(value);
  });
});

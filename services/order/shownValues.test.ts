/*
 * Feeds both writers tables of raw values, broken ones included, and checks the exact text that
 * comes out.
 */
import { moneyText, timeText } from './shownValues';

describe('moneyText', () => {
  it.each<[unknown, string, string, string]>([
    ['34.42', '￥', '', '￥34.42'],
    [0, '-￥', '', '-￥0'],
    ['5.00', '', '元', '5.00元'],
    ['NaN', '￥', '', '--'],
    ['1e309', '￥', '', '--'],
    ['-1', '￥', '', '--'],
    [-1, '￥', '', '--'],
    [Infinity, '￥', '', '--'],
    [null, '￥', '', '--'],
    [undefined, '', '元', '--'],
    ['', '¥', '', '--'],
    [' 5', '￥', '', '--'],
  ])('%p after %p and before %p reads %p', (v, prefix, suffix, shown) => {
    // The rows put the value first, but the function takes the prefix first. Rows reading "--"
    // show that prefix and suffix both go with a refused amount.
    expect(moneyText(prefix, v, suffix)).toBe(shown);
  });
});

describe('timeText', () => {
  it.each<[unknown, string]>([
    ['12:30', '12:30'],
    ['2024-05-01 12:30:00', '2024-05-01 12:30:00'],
    [1230, '1230'],
    ['NaN', ''],
    [NaN, ''],
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    [null, ''],
    [{ t: '12:30' }, ''],
  ])('%p reads %p', (v, shown) => {
    expect(timeText(v)).toBe(shown);
  });
});

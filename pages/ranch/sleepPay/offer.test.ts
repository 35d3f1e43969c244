/*
 * Pins the arithmetic of the sheep offer through tables: which type counts as single, how many
 * sheep are left to buy, where the quantity buttons stop and what amount is shown.
 */
import { amountText, atLimit, isSingleSheep, less, more, remainingOf } from './offer';

describe('the sheep offer', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['2', false],
    [' 1', false],
    [undefined, false],
  ])('type %p is single sheep: %p', (type, single) => {
    expect(isSingleSheep(type)).toBe(single);
  });

  // 1e300 is finite and is cut to 10, leaving 0; NaN, 'abc' and undefined are not finite and count
  // as 0 held, leaving 10.
  it.each<[unknown, number, boolean]>([
    [0, 10, false],
    ['9', 1, false],
    [10, 0, true],
    ['12', 0, true],
    [1e300, 0, true],
    [-5, 10, false],
    ['-5', 10, false],
    [Number.NaN, 10, false],
    ['abc', 10, false],
    [undefined, 10, false],
  ])('sheepNum %p, held to 0 to 10, leaves %p to buy (at the limit: %p)', (sheepNum, remaining, limit) => {
    expect(remainingOf(sheepNum)).toBe(remaining);
    expect(atLimit(sheepNum)).toBe(limit);
  });

  // With none left, 1 < 0 fails and "+" returns the remaining 0, while "-" never goes below 1,
  // even from 0.
  it.each([
    ['"+" below the remaining count', () => more(3, 10), 4],
    ['"+" at the remaining count', () => more(10, 10), 10],
    ['"+" with one left', () => more(1, 1), 1],
    ['"+" with none left sets the count', () => more(1, 0), 0],
    ['"-" above 1', () => less(4), 3],
    ['"-" at 1', () => less(1), 1],
    ['"-" from 0', () => less(0), 1],
    ['"-" from below 0', () => less(-2), 1],
  ])('%s', (_case, step, quantity) => {
    expect(step()).toBe(quantity);
  });

  // Counting in cents keeps 0.1 times 3 at 10 * 3 = 30, not 0.30000000000000004. 1e307 is finite,
  // but ten times it in cents exceeds the largest double.
  it.each<[unknown, number, string]>([
    ['0.1', 3, '0.30'],
    [0.1, 3, '0.30'],
    [99, 3, '297.00'],
    ['99.9', 3, '299.70'],
    ['499.5', 7, '3496.50'],
    ['19.99', 10, '199.90'],
    [99, 0, '0.00'],
    ['', 2, '--'],
    ['abc', 2, '--'],
    ['-5', 2, '--'],
    [-5, 2, '--'],
    ['1e309', 1, '--'],
    [Number.POSITIVE_INFINITY, 1, '--'],
    [1e307, 10, '--'],
  ])('price %p times %p shows %p ("--": not a price, nothing to pay)', (price, quantity, text) => {
    expect(amountText(price, quantity)).toBe(text);
  });
});

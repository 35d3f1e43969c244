/*
 * Tables of cases for the store's opening hours, for amounts held as cents, and for the schema
 * that accepts amounts from the server. The hours cases pass a fixed clock, so that the time of
 * the test run has no influence.
 */
import { amount, MAX_AMOUNT } from '../api/store';
import { isStoreOpen, isYY } from './isYY';
import { centsFixed, centsShort, toCents } from './money';

/**
 * The date is built in local time and `isYY` reads it with `getHours` and `getMinutes`, so the
 * cases hold in every phone zone.
 */
const at = (h: number, m: number) => new Date(2026, 11, 26, h, m);

describe('isYY', () => {
  it.each([
    ['08:00', '20:00', 8, 0, false],
    ['08:00', '20:00', 8, 1, true],
    ['08:00', '20:00', 19, 59, true],
    ['08:00', '20:00', 20, 0, false],
    ['22:00', '02:00', 23, 30, true],
    ['22:00', '02:00', 1, 59, true],
    ['22:00', '02:00', 2, 0, false],
    ['22:00', '02:00', 12, 0, false],
    ['22:00', '02:00', 22, 0, false],
    ['09:30', '09:00', 9, 15, false],
    ['10:00', '10:00', 3, 0, true],
    ['', '', 3, 0, true],
    ['八点', '20:00', 12, 0, false],
  ])('%s to %s at %d:%d is %p', (time, time4, h, m, open) => {
    expect(isYY({ time, time4 }, at(h, m))).toBe(open);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('counts a store with is_rest %p as open: %p', (is_rest, open) => {
    expect(isStoreOpen({ time: '08:00', time4: '20:00', is_rest }, at(12, 0))).toBe(open);
  });
});

// Rounding matters here: 0.29 * 100 falls just short of 29 in binary, and `toCents` brings it back
// to 29.
describe('money in cents', () => {
  it.each([
    ['19.71', 1971],
    [19.71, 1971],
    ['0.1', 10],
    [0.29, 29],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%p is %d cents', (v, c) => expect(toCents(v)).toBe(c));

  it.each([
    [2000 - 1971, '0.29', '0.29'],
    [1750, '17.5', '17.50'],
    [1230, '12.3', '12.30'],
    [2000, '20', '20.00'],
    [7, '0.07', '0.07'],
  ])('%d cents is %s short and %s fixed', (c, short, fixed) => {
    expect(centsShort(c)).toBe(short);
    expect(centsFixed(c)).toBe(fixed);
  });
});

// The schema is stricter than `toCents`, which would read "1e3" as 1000 and " 12" as 12.
describe('amounts the server sends', () => {
  it.each([
    [19.71, true],
    ['19.71', true],
    ['-5', true],
    [0, true],
    [MAX_AMOUNT, true],
    ['', false],
    [' 12', false],
    ['0x10', false],
    ['1e3', false],
    ['Infinity', false],
    [1e307, false],
    [-MAX_AMOUNT * 10, false],
    [NaN, false],
    [true, false],
    [null, false],
    [{ value: 1 }, false],
    [[5], false],
  ])('%p is an amount: %p', (v, ok) => expect(amount.safeParse(v).success).toBe(ok));
});

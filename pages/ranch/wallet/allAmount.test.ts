import { allAmount } from './allAmount';

describe('"全部"', () => {
  it.each<[unknown, string, string]>([
    ['66.80', '', '66.80'],
    [12.5, '3', '12.5'],
    ['0.00', '5', '0.00'],
    ['1200', '', '1200'],
    // What the field would refuse leaves it as it was.
    ['--', '5', '5'],
    ['约12元', '', ''],
    ['12.345', '1', '1'],
    ['-5', '', ''],
    ['1e3', '', ''],
    ['12345678901', '', ''],
    [Number.NaN, '2', '2'],
    [undefined, '', ''],
    [{ v: 1 }, '', ''],
  ])('with %p over %p leaves %p', (whole, held, after) => {
    expect(allAmount(held, whole)).toBe(after);
  });
});

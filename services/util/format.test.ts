/*
 * Tables for the formatters of distances, weights, freight fees, times and phone numbers, and for
 * the map framing. They pin the edges above all: cutting instead of rounding, blank or unreadable
 * input, and coordinates of 0 that count as unset.
 */
import { distance2string, freight2string, g2kg, getCenterPoint, getPointDelta, isPhoneNumber, num2timeAll, num2timeYMD } from './format';

describe('distance2string', () => {
  // Kilometres start above 1000, so 1000 stays in metres. 1099 is cut to 10 hundreds and gives
  // 1km, while 1100 gives 1.1km. Texts below the limit keep their own decimals, as "356.80" does.
  it.each<[number | string, string]>([
    [12345, '12.3km'],
    [1500, '1.5km'],
    [1100, '1.1km'],
    [1099, '1km'],
    [1001, '1km'],
    [1000, '1000m'],
    [999.9, '999.9m'],
    [356, '356m'],
    ['356.80', '356.80m'],
    ['1500', '1.5km'],
    [0.5, '0.5m'],
    [0, '1m'],
    [-3, '1m'],
    ['abc', '1m'],
    ['', '1m'],
  ])('%p gives %s', (m, text) => expect(distance2string(m)).toBe(text));
});

describe('g2kg', () => {
  it.each<[number | string, number]>([
    [123456, 123.4],
    [1550, 1.5],
    [1999, 1.9],
    [1000, 1],
    [250, 0.2],
    [100, 0.1],
    [99, 0],
    [0, 0],
    [-150, -0.1],
    ['1550', 1.5],
  ])('%p grams give %p kg', (g, kg) => expect(g2kg(g)).toBe(kg));

  // -50 / 100 truncates to -0, and `g2kg` turns that into a plain 0.
  it('never answers a negative zero', () => expect(Object.is(g2kg(-50), -0)).toBe(false));
});

describe('freight2string', () => {
  it.each<[number | string, string]>([
    [0, '免费配送'],
    ['0', '免费配送'],
    ['0.00', '免费配送'],
    ['', '免费配送'],
    [3, '配送费¥3'],
    ['2.50', '配送费¥2.50'],
    ['0.50', '配送费¥0.50'],
    ['0.01', '配送费¥0.01'],
  ])('%p gives %s', (fee, text) => expect(freight2string(fee)).toBe(text));
});

// The expected texts hold only in a UTC+8 zone, because the formatters read local time: second 0
// is 08:00 there.
describe('num2timeAll and num2timeYMD (phone zone UTC+8)', () => {
  it.each<[number | string, string, string]>([
    [0, '1970-01-01 08:00:00', '1970-01-01'],
    [1609459200, '2021-01-01 08:00:00', '2021-01-01'],
    [1234567890, '2009-02-14 07:31:30', '2009-02-14'],
    ['1234567890', '2009-02-14 07:31:30', '2009-02-14'],
    [1609462800 + 5 * 60 + 7, '2021-01-01 09:05:07', '2021-01-01'],
    ['', '1970-01-01 08:00:00', '1970-01-01'],
  ])('%p', (s, all, ymd) => {
    expect(num2timeAll(s)).toBe(all);
    expect(num2timeYMD(s)).toBe(ymd);
  });
});

describe('isPhoneNumber', () => {
  // The prefix may stand anywhere and the length is not tested, hence "0166" and "x138y" pass.
  it.each<[string | undefined, boolean]>([
    ['13812345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['17212345678', false],
    ['17412345678', false],
    ['17812345678', true],
    ['19012345678', false],
    ['16012345678', false],
    ['19912345678', true],
    ['0166', true],
    ['x138y', true],
    ['12', false],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (text, result) => expect(isPhoneNumber(text)).toBe(result));
});

describe('map framing', () => {
  // Each axis skips its own zeros: the points (41, 0) and (0, 124) give the centre (41, 124) with
  // no spread.
  it.each([
    [[{ latitude: 40, longitude: 120 }, { latitude: 42, longitude: 124 }, { latitude: 41, longitude: 122 }], [41, 122], [2, 4]],
    [[{ latitude: 41.8, longitude: 123.4 }], [41.8, 123.4], [0, 0]],
    [[], [0, 0], [0, 0]],
    [[{ latitude: 41, longitude: 123 }, { latitude: 0, longitude: 0 }, { latitude: 42, longitude: 124 }], [41.5, 123.5], [1, 1]],
    [[{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }], [0, 0], [0, 0]],
    [[{ latitude: 41, longitude: 0 }, { latitude: 0, longitude: 124 }], [41, 124], [0, 0]],
  ])('%j', (points, [lat, lng], [dLat, dLng]) => {
    expect(getCenterPoint(points)).toEqual({ latitude: lat, longitude: lng });
    expect(getPointDelta(points)).toEqual({ latitudeDelta: dLat, longitudeDelta: dLng });
  });
});

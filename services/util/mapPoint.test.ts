/*
 * Checks which values count as a position on the map, first through `mapPoint` and
 * `mapPointOfText` alone, then through the courier map. The first two tables cover numbers, texts
 * and the edges of the allowed range. The last one changes one or more positions of a good set and
 * checks both the markers left and the region framing them.
 */
import { courierPoints, courierRegion, type MapPositions } from '../order/courier';
import { mapPoint, mapPointOfText } from './mapPoint';

describe('a position on the map', () => {
  // The limits themselves, ±90 and ±180, are accepted. The number 1e300 fails on range, the text
  // '1e300' on the plain-decimal pattern. That pattern also stops texts `Number` would accept: ''
  // would become 0 and '0x1f' would become 31, both valid latitudes.
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['41.75612', '123.43911', { latitude: 41.75612, longitude: 123.43911 }],
    [41.75, 123.43, { latitude: 41.75, longitude: 123.43 }],
    [' 41.75 ', '+123.43', { latitude: 41.75, longitude: 123.43 }],
    [-90, -180, { latitude: -90, longitude: -180 }],
    [90, 180, { latitude: 90, longitude: 180 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    [90.000001, 120, null],
    [41, -180.5, null],
    [1e300, 123, null],
    ['1e300', '-1e300', null],
    [Number.NaN, 123, null],
    [Number.POSITIVE_INFINITY, 123, null],
    ['abc', 'def', null],
    ['north', '123', null],
    ['', '123.4', null],
    ['0x1f', '123', null],
    ['41.8abc', '123', null],
    [null, undefined, null],
    [{}, [], null],
  ])('(%p, %p) is drawn at %p', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });

  // The text must split into two parts at the comma. '41.75,' does, but its empty second part
  // holds no number, so it is refused as well.
  it.each<[unknown, { latitude: number; longitude: number } | null]>([
    ['41.75,123.43', { latitude: 41.75, longitude: 123.43 }],
    [' 41.75 , 123.43 ', { latitude: 41.75, longitude: 123.43 }],
    ['1e300,-1e300', null],
    ['abc,def', null],
    ['41.75', null],
    ['41.75,', null],
    ['41.75,123.43,1', null],
    ['', null],
    [null, null],
  ])('the position text %p is drawn at %p', (text, point) => {
    expect(mapPointOfText(text)).toEqual(point);
  });
});

describe('the courier map', () => {
  // With all three drawn, latitudes run from 41.75 to 41.77: centre 41.76, span 0.02, and the
  // expected delta of 0.028 is 1.4 times that span. Order and store alone span 0.01, giving 0.014.
  const GOOD: MapPositions = { orderLat: '41.76', orderLng: '123.44', coordinates: '41.75,123.43', riderLat: '41.77', riderLng: '123.42' };

  // Which markers are drawn, and the region: a position off the world is left
  // out as an empty one is, and the others still frame the map.
  it.each<[string, Partial<MapPositions>, string[], [number, number, number, number]]>([
    ['all three', {}, ['order', 'store', 'rider'], [41.76, 123.43, 0.028, 0.028]],
    ['a courier at 1e300', { riderLat: '1e+300', riderLng: '123.42' }, ['order', 'store'], [41.755, 123.435, 0.014, 0.014]],
    ['a courier beyond the pole', { riderLat: '91', riderLng: '123.42' }, ['order', 'store'], [41.755, 123.435, 0.014, 0.014]],
    ['a store at "1e300,-1e300"', { coordinates: '1e300,-1e300' }, ['order', 'rider'], [41.765, 123.43, 0.014, 0.028]],
    ['a store at "abc,def"', { coordinates: 'abc,def' }, ['order', 'rider'], [41.765, 123.43, 0.014, 0.028]],
    ['an order at "north"', { orderLat: 'north', orderLng: 'east' }, ['store', 'rider'], [41.76, 123.425, 0.028, 0.014]],
    ['nothing on the world', { orderLat: 'NaN', coordinates: 'x,y', riderLat: '' }, [], [0, 0, 0, 0]],
  ])('%s', (_case, patch, drawn, [lat, lng, dLat, dLng]) => {
    const positions = { ...GOOD, ...patch };
    const points = courierPoints(positions);
    // Points that are null drop out, and the names left are compared in key order, so `order`,
    // `store`, `rider` is part of the expectation.
    expect(Object.entries(points).flatMap(([k, p]) => (p ? [k] : []))).toEqual(drawn);
    const r = courierRegion(positions);
    // Centres and deltas come from floating-point sums, so they are compared to nine decimals
    // instead of exactly.
    expect(r.latitude).toBeCloseTo(lat, 9);
    expect(r.longitude).toBeCloseTo(lng, 9);
    expect(r.latitudeDelta).toBeCloseTo(dLat, 9);
    expect(r.longitudeDelta).toBeCloseTo(dLng, 9);
  });
});

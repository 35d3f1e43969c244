import * as Location from 'expo-location';
import { waitUntil } from '../../../jest/testServer';
import { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './gcj02';
import { amapLocation, amapLocationStandIn } from './standIn';
import type { LocationEvent } from './types';

// The device itself: expo-location's two calls, answered per test.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);

describe('wgs84ToGcj02', () => {
  // The equator row has longitude 0, below the 72.004 bound, so it comes back unshifted just as
  // Tokyo does at 139.76, above 137.8347.
  it.each([
    ['Beijing', { latitude: 39.915, longitude: 116.404 }, { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
    ['Tokyo, outside China', { latitude: 35.68, longitude: 139.76 }, { latitude: 35.68, longitude: 139.76 }],
    ['the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
  ])('%s', (_name, wgs, gcj) => {
    expect(wgs84ToGcj02(wgs)).toEqual(gcj);
  });

  it('tells China from elsewhere by its bounds', () => {
    expect(outOfChina({ latitude: 41.75, longitude: 123.43 })).toBe(false);
    expect(outOfChina({ latitude: 51.5, longitude: -0.12 })).toBe(true);
  });
});

describe('gcj02ToWgs84', () => {
  it.each([
    ['Beijing', { latitude: 39.91640428150164, longitude: 116.41024449916938 }, { latitude: 39.915, longitude: 116.404 }],
    ['Tokyo, outside China', { latitude: 35.68, longitude: 139.76 }, { latitude: 35.68, longitude: 139.76 }],
    ['London, outside China', { latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 }],
  ])('%s', (_name, gcj, wgs) => {
    const back = gcj02ToWgs84(gcj);
    // The inverse is found by repeated steps, so it is held to a tolerance of 5e-10 degrees
    // instead of exact equality.
    expect(back.latitude).toBeCloseTo(wgs.latitude, 9);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 9);
  });

  it.each([
    ['Shenyang', { latitude: 41.75451398, longitude: 123.43752265 }],
    ['Kashgar, far west', { latitude: 39.47, longitude: 75.99 }],
    ['Sanya, far south', { latitude: 18.25, longitude: 109.5 }],
    ['Harbin, far north', { latitude: 45.8, longitude: 126.53 }],
  ])('undoes the shift in %s to well under a centimetre', (_name, gcj) => {
    // The lower bound matters: if both functions took the city for outside China and returned
    // their input, the round trip below would still pass.
    const wgs = gcj02ToWgs84(gcj);
    // the shift itself is hundreds of metres
    expect(Math.abs(wgs.longitude - gcj.longitude) + Math.abs(wgs.latitude - gcj.latitude)).toBeGreaterThan(0.001);
    // Shifting forward again must land on the input; 1e-8 of a degree of latitude is about a
    // millimetre.
    const again = wgs84ToGcj02(wgs);
    expect(Math.abs(again.latitude - gcj.latitude)).toBeLessThan(1e-8);
    expect(Math.abs(again.longitude - gcj.longitude)).toBeLessThan(1e-8);
  });
});

describe('the device fix behind the stand-in', () => {
  const events: LocationEvent[] = [];
  beforeAll(() => amapLocation.addLocationListener((e) => events.push(e)));
  beforeEach(() => {
    events.length = 0;
    amapLocationStandIn.reset();
  });
  afterEach(() => jest.resetAllMocks());

  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as Location.LocationPermissionResponse;

  it('answers the device position shifted into GCJ-02', async () => {
    askPermission.mockResolvedValue(granted);
    getPosition.mockResolvedValue({ coords: { latitude: 39.915, longitude: 116.404 }, timestamp: 0 } as Location.LocationObject);
    await amapLocation.start();
    await waitUntil(() => events.length > 0);
    expect(events).toEqual([{ errorCode: 0, latitude: 39.91640428150164, longitude: 116.41024449916938 }]);
  });

  it.each<[string, () => void]>([
    ['no permission', () => askPermission.mockResolvedValue({ ...granted, granted: false })],
    ['no position', () => getPosition.mockRejectedValue(new Error('unavailable'))],
  ])('answers a failed fix for %s', async (_name, arrange) => {
    // The grant is set first so that a row can override it: a refusal ends in code 12, a rejected
    // position in code 4.
    askPermission.mockResolvedValue(granted);
    arrange();
    await amapLocation.start();
    await waitUntil(() => events.length > 0);
    expect(events[0]?.errorCode).not.toBe(0);
  });

  it('drops a fix that arrives after a stop', async () => {
    let give: (v: Location.LocationObject) => void = () => undefined;
    askPermission.mockResolvedValue(granted);
    // The promise's resolver is captured here, so the test decides when the position arrives:
    // after the stop.
    getPosition.mockReturnValue(new Promise((r) => (give = r)));
    await amapLocation.start();
    amapLocation.stop();
    give({ coords: { latitude: 39.9, longitude: 116.4 }, timestamp: 0 } as Location.LocationObject);
    // An event that must not come can't be waited for, so a late one gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
  });
});

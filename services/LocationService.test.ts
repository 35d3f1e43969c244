/*
 * Runs LocationService through its public calls, with a local test server in place of the AMap web
 * service and scripted doubles for the location SDK and the permission prompt. A fix passes the
 * permission, the SDK set-up, the start and the SDK's event in that order; getLocation then sends
 * a reverse geocode, while the place searches go straight to the web. The service keeps its set-up
 * flag, callback slot and deadline at module level, so they are reset before each test. Answers
 * arrive through callbacks, so the tests collect them in arrays, which also exposes a second or
 * misdirected answer.
 */
import { Platform } from 'react-native';
import { startTestServer, waitUntil } from '../jest/testServer';
import type { Override } from '../devserver/types';
import { AppConfig, overrideAppConfigForTests } from './AppConfig';
import { cityCode, FIX_TIMEOUT_MS, LocationService, resetLocationServiceForTests, type PlaceList } from './LocationService';
import type { FixRecord, GeocodeRecord, LocationResult } from './locationTypes';
import type { LocationEvent } from './platform/amapLocation';
import { amapLocationStandIn } from './platform/amapLocation/standIn';
import { locationPermissionStandIn } from './platform/locationPermission/standIn';

const handle = startTestServer();
/**
 * These paths include the prefix that comes from AppConfig.geoWebUrl; the service itself appends
 * just the part from /v3 on.
 */
const REGEO = '/amap/v3/geocode/regeo';
const AROUND = '/amap/v3/place/around';
const TEXT = '/amap/v3/place/text';
const WEB_KEY = '0123456789abcdef0123456789abcdef';
/**
 * Both coordinates are positive because the service turns a negative one into a failed fix. The
 * full digits matter too, as the request test compares them as text.
 */
const HOME: LocationEvent = { errorCode: 0, latitude: 41.75451398, longitude: 123.43752265 };

/**
 * The property has to stay configurable, or a second call in the same run would throw when it
 * redefines OS.
 */
const setOS = (os: 'android' | 'ios') => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

beforeAll(() => overrideAppConfigForTests({ geoWebKey: WEB_KEY, geoKey: { ios: 'a'.repeat(32), android: 'b'.repeat(32) } }));

// The service must be reset along with the SDK double: with its set-up flag still true it would
// skip init and not register its location listener again. Granted permission and a good fix are
// the defaults that single tests then change.
beforeEach(() => {
  setOS('android');
  resetLocationServiceForTests();
  amapLocationStandIn.reset();
  locationPermissionStandIn.reset();
  locationPermissionStandIn.answer('granted');
  amapLocationStandIn.answerWith(HOME);
});

// Done here rather than inside the test that uses fake timers, so a failed assertion there can't
// leave later tests with a frozen clock.
afterEach(() => jest.useRealTimers());

/** Runs one operation and collects its answers (a second one would be a fault). */
async function answersOf<T>(start: (cb: (r: LocationResult<T>) => void) => void, settleMs = 30): Promise<LocationResult<T>[]> {
  const answers: LocationResult<T>[] = [];
  start((r) => answers.push(r));
  await waitUntil(() => answers.length > 0);
  // The first answer ends the wait above, so this pause gives a wrongly repeated answer time to
  // arrive before the array is returned. It needs a running clock and would hang under fake timers
  // that nobody advances.
  await new Promise((r) => setTimeout(r, settleMs));
  return answers;
}

async function one<T>(start: (cb: (r: LocationResult<T>) => void) => void): Promise<LocationResult<T>> {
  const answers = await answersOf(start);
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

/**
 * Turns the query into name and value pairs in the order sent, so a toEqual on the result checks
 * parameter order as well as content. A missing call gives undefined and fails that comparison.
 */
const fields = (call: { query: { name: string; value: string }[] } | undefined) => call?.query.map((f) => [f.name, f.value]);

describe('getLocation', () => {
  it('fixes the phone, reverse-geocodes the fix with the exact request, and answers the geocode record', async () => {
    const result = await one<GeocodeRecord>((cb) => LocationService.getLocation(cb));

    const [call] = handle.server.calls(REGEO);
    expect(call?.method).toBe('POST');
    // The location is sent longitude first, the reverse of the field order in the fix; swapping
    // the two would ask about a different point.
    expect(fields(call)).toEqual([
      ['key', WEB_KEY],
      ['location', '123.43752265,41.75451398'],
      ['radius', '1000'],
      ['extensions', 'all'],
      ['batch', 'false'],
      ['roadlevel', '0'],
    ]);
    // Checks the query before decoding: the comma between the coordinates has to stay literal and
    // not become %2C.
    expect(call?.rawQuery).toContain('location=123.43752265,41.75451398&');
    expect(call?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Though the request is a POST, its parameters all travel in the query and the body is empty.
    expect(call?.headers['content-length']).toBe('0');
    expect(call?.fields).toEqual([]);

    expect(result.code).toBe(0);
    expect(result.msg).toBe('成功');
    const data = result.data as GeocodeRecord;
    // Compares key order too, which follows the object literal in reverseGeocode. A key stays in
    // this list even when the service sent no value for it.
    expect(Object.keys(data)).toEqual([
      'latitude', 'longitude', 'formatted_address', 'country', 'province', 'city', 'district', 'township', 'adcode', 'towncode', 'aois', 'pois',
    ]);
    expect(data).toMatchObject({
      latitude: 41.75451398,
      longitude: 123.43752265,
      formatted_address: '辽宁省沈阳市和平区长白街道河畔花园',
      country: '中国',
      province: '辽宁省',
      city: '沈阳市',
      district: '和平区',
      adcode: 210100,
    });
    expect(data.pois[0]?.name).toBe('浑河北岸滨水公园');
    // The place schema declares just the name, so an object rebuilt by the parser could list it
    // first. Finding id ahead of it shows that the raw answer is handed on.
    expect(Object.keys(data.pois[0]!).slice(0, 2)).toEqual(['id', 'name']);
    expect(data.aois.map((a) => a.name)).toEqual(['河畔花园']);

    // The SDK was set up once, with the keys and address resolution on.
    expect(amapLocationStandIn.record.keys).toEqual(AppConfig.geoKey);
    // The service switches this on after a successful init, in the same step that registers its
    // listener.
    expect(amapLocationStandIn.record.reGeocode).toBe(true);
    // The location handler stops the SDK on every event, so one start followed by one event must
    // leave one stop.
    expect(amapLocationStandIn.record.stops).toBe(amapLocationStandIn.record.starts);
  });

  // Code 3 means the reply was unusable: no valid shape, an info other than OK, or no regeocode.
  // Code 2 means the reply was fine but held no address, which may come as an empty text or an
  // empty list. The two broken replies also show that fetchJson has to settle without rejecting,
  // because regeo handles no rejection and its callback would stay unanswered.
  it.each<[string, number, string, Override]>([
    ['another info', 3, '逆地理编码失败', { kind: 'json', body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['no JSON', 3, '逆地理编码失败', { kind: 'raw', body: '<html>busy</html>' }],
    ['a dropped connection', 3, '逆地理编码失败', { kind: 'drop' }],
    ['OK without regeocode', 3, '逆地理编码失败', { kind: 'json', body: { status: '1', info: 'OK' } }],
    ['OK with an empty address text', 2, '定位失败', { kind: 'json', body: { info: 'OK', regeocode: { formatted_address: '', addressComponent: {} } } }],
    ['OK with an empty address list', 2, '定位失败', { kind: 'json', body: { info: 'OK', regeocode: { formatted_address: [], addressComponent: {} } } }],
  ])('answers a reverse geocode of %s with code %i', async (_name, code, msg, override) => {
    handle.server.control.once(REGEO, override);
    expect(await one((cb) => LocationService.getLocation(cb))).toEqual({ code, msg, data: {} });
  });

  it('answers 2 for a fix the service has no address for', async () => {
    // Neither coordinate is below 0, so this passes as a fix and the request is sent. The code 2
    // therefore comes from the empty address in the reply, although its message is the same as for
    // a failed fix.
    amapLocationStandIn.answerWith({ errorCode: 0, latitude: 0, longitude: 0.5 });
    expect(await one((cb) => LocationService.getLocation(cb))).toEqual({ code: 2, msg: '定位失败', data: {} });
  });

  // The code is divided by 100, truncated and multiplied back: 210199 gives 2101.99, then 2101,
  // then 210100. An empty text or a list is no number and ends as 0.
  it.each<[unknown, number]>([
    ['210102', 210100],
    ['210100', 210100],
    [210199, 210100],
    ['', 0],
    [[], 0],
  ])('cuts the district code %j to %i', async (adcode, expected) => {
    expect(cityCode(adcode)).toBe(expected);
    handle.server.control.once(REGEO, {
      kind: 'json',
      body: { info: 'OK', regeocode: { formatted_address: '某地', addressComponent: { adcode, city: [] }, pois: [], aois: [] } },
    });
    const result = await one<GeocodeRecord>((cb) => LocationService.getLocation(cb));
    // The empty city list goes through as it came; of the address parts, adcode is the one the
    // service converts.
    expect(result.data).toMatchObject({ adcode: expected, city: [], pois: [], aois: [] });
  });
});

describe('the fix', () => {
  // The rows follow the stages of a fix: permission, SDK set-up, start, then the event. A refused
  // permission gives code 1 and a failure at a later stage gives code 2.
  it.each<[string, number, string, () => void]>([
    ['permission denied', 1, '定位权限被禁止', () => locationPermissionStandIn.answer('denied')],
    ['permission never asked again', 1, '定位权限被禁止', () => locationPermissionStandIn.answer('never_ask_again')],
    ['an SDK error code', 2, '定位失败', () => amapLocationStandIn.answerWith({ errorCode: 12, latitude: 0, longitude: 0 })],
    ['a latitude below 0', 2, '定位失败', () => amapLocationStandIn.answerWith({ ...HOME, latitude: -0.1 })],
    ['a longitude below 0', 2, '定位失败', () => amapLocationStandIn.answerWith({ ...HOME, longitude: -0.1 })],
    ['an SDK that fails to set up', 2, '定位失败', () => amapLocationStandIn.failInit(true)],
    ['an SDK that fails to start', 2, '定位失败', () => amapLocationStandIn.failStart(true)],
    ['no position from the device', 2, '定位失败', () => amapLocationStandIn.answerWith(null)],
  ])('answers %s with code %i and an empty record', async (_name, code, msg, arrange) => {
    arrange();
    expect(await one<FixRecord>((cb) => LocationService.getLocationOnly(cb))).toEqual({ code, msg, data: {} });
    // The same arrangement has to fail twice, as a failed set-up is not remembered and is tried
    // again. getLocation passes the failure on unchanged, which is why no reverse geocode is
    // counted below.
    expect(await one<GeocodeRecord>((cb) => LocationService.getLocation(cb))).toEqual({ code, msg, data: {} });
    expect(handle.server.calls(REGEO)).toHaveLength(0);
  });

  // The check is for values below 0, so the equator and the prime meridian count as positions. A
  // plain truthiness test would reject both rows.
  it.each([
    [{ latitude: 0, longitude: 123.4 }],
    [{ latitude: 41.8, longitude: 0 }],
  ])('takes a coordinate of exactly 0 as a fix: %j', async (at) => {
    amapLocationStandIn.answerWith({ errorCode: 0, ...at });
    expect(await one((cb) => LocationService.getLocationOnly(cb))).toEqual({ code: 0, msg: '成功', data: at });
  });

  it('asks for the permission before every fix on Android, and never on iOS', async () => {
    await one((cb) => LocationService.getLocationOnly(cb));
    await one((cb) => LocationService.getLocationOnly(cb));
    // Two fixes give two requests: the service keeps no earlier grant, so a permission withdrawn
    // between fixes is noticed.
    expect(locationPermissionStandIn.timesAsked()).toBe(2);

    setOS('ios');
    locationPermissionStandIn.reset();
    locationPermissionStandIn.answer('denied');
    // The denial set above has no effect here. The service asks locationPermission on both
    // platforms and has no platform check of its own, so the grant on iOS comes from that module.
    expect((await one((cb) => LocationService.getLocationOnly(cb))).code).toBe(0);
    expect(locationPermissionStandIn.timesAsked()).toBe(0);
  });

  // A failed attempt leaves the set-up flag false and clears the shared promise, so the next
  // request calls init afresh instead of reusing the old result.
  it('sets the SDK up again after a failed set-up', async () => {
    amapLocationStandIn.failInit(true);
    expect((await one((cb) => LocationService.getLocationOnly(cb))).code).toBe(2);
    amapLocationStandIn.failInit(false);
    expect((await one((cb) => LocationService.getLocationOnly(cb))).code).toBe(0);
  });

  it('answers 2 when no fix comes within 15 s, stops locating, and ignores a late event', async () => {
    // Must come before the request, so that the service's deadline is created on the fake clock.
    jest.useFakeTimers();
    amapLocationStandIn.answerWith('never');
    const answers: LocationResult<FixRecord>[] = [];
    LocationService.getLocationOnly((r) => answers.push(r));
    // The async form also lets the awaited permission and set-up steps finish, so the deadline
    // gets armed. At 14999 ms nothing may have been answered; the 1 ms that follows reaches 15000.
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(answers).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([{ code: 2, msg: '定位失败', data: {} }]);
    // Has to be checked before the late event, because the location handler calls stop again even
    // when no fix is waiting.
    expect(amapLocationStandIn.record.stops).toBe(1);
    amapLocationStandIn.emit(HOME);
    expect(answers).toHaveLength(1);
  });

  // The service has one callback slot, and the second request overwrites it. The first caller gets
  // no answer at all, not even a failure, and the single event leads to a single reverse geocode.
  it('answers only the latest of two fix requests', async () => {
    amapLocationStandIn.answerWith('never');
    const first: unknown[] = [];
    const second: LocationResult<GeocodeRecord>[] = [];
    LocationService.getLocation((r) => first.push(r));
    LocationService.getLocation((r) => second.push(r));
    // Both requests must have started before the event is sent; otherwise the event could end the
    // first start and leave the second one waiting.
    await waitUntil(() => amapLocationStandIn.record.starts === 2);
    amapLocationStandIn.emit(HOME);
    await waitUntil(() => second.length > 0);
    await new Promise((r) => setTimeout(r, 30));
    expect(first).toEqual([]);
    expect(second.map((r) => r.code)).toEqual([0]);
    expect(handle.server.calls(REGEO)).toHaveLength(1);
  });

  // The reverse geocode belongs to the callback that getLocation puts in the slot. Once
  // getLocationOnly replaces that callback, the step is gone with it.
  it('hands a fix to a later getLocationOnly as a fix record, with no reverse geocode', async () => {
    amapLocationStandIn.answerWith('never');
    const geocoded: unknown[] = [];
    const fixed: LocationResult<FixRecord>[] = [];
    LocationService.getLocation((r) => geocoded.push(r));
    LocationService.getLocationOnly((r) => fixed.push(r));
    await waitUntil(() => amapLocationStandIn.record.starts === 2);
    amapLocationStandIn.emit(HOME);
    await waitUntil(() => fixed.length > 0);
    await new Promise((r) => setTimeout(r, 30));
    expect(fixed).toEqual([{ code: 0, msg: '成功', data: { latitude: HOME.latitude, longitude: HOME.longitude } }]);
    expect(geocoded).toEqual([]);
    expect(handle.server.calls(REGEO)).toHaveLength(0);
  });

  it('answers a refused request once, even while an earlier fix is still under way', async () => {
    amapLocationStandIn.answerWith('never');
    const first: unknown[] = [];
    const second: LocationResult<FixRecord>[] = [];
    LocationService.getLocationOnly((r) => first.push(r));
    // The first request must already be waiting for its event, so that the refusal goes through
    // the branch that stops the SDK and ends the wait. The event sent later then finds nothing
    // waiting and can't answer the second caller again.
    await waitUntil(() => amapLocationStandIn.record.starts === 1);
    locationPermissionStandIn.answer('denied');
    LocationService.getLocationOnly((r) => second.push(r));
    await waitUntil(() => second.length > 0);
    amapLocationStandIn.emit(HOME);
    await new Promise((r) => setTimeout(r, 30));
    expect(first).toEqual([]);
    expect(second).toEqual([{ code: 1, msg: '定位权限被禁止', data: {} }]);
  });

  it('keeps a failing callback from escaping', async () => {
    // The mock keeps the expected warning out of the output and also serves as the signal that the
    // service caught the error.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    LocationService.getLocationOnly(() => {
      throw new Error('screen fault');
    });
    await waitUntil(() => warn.mock.calls.length > 0);
    warn.mockRestore();
    // A later request still works because the service clears its waiting state and deadline before
    // it calls the callback.
    expect((await one((cb) => LocationService.getLocationOnly(cb))).code).toBe(0);
  });
});

describe('place searches', () => {
  it('searches around a point with the exact request and answers the nearest places first', async () => {
    const result = await one<PlaceList>((cb) => LocationService.searchPoisAround('123.43752265,41.75451398', cb));
    const [call] = handle.server.calls(AROUND);
    expect(call?.method).toBe('GET');
    // The three empty parameters are still sent, not dropped.
    expect(fields(call)).toEqual([
      ['key', WEB_KEY],
      ['location', '123.43752265,41.75451398'],
      ['keywords', ''],
      ['types', ''],
      ['radius', ''],
      ['offset', '20'],
      ['page', '1'],
      ['extensions', 'all'],
    ]);
    expect(call?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(result.code).toBe(0);
    const pois = (result.data as PlaceList).pois;
    // The order is the server's own: the service neither sorts nor filters the list.
    expect(pois.slice(0, 3).map((p) => p.name)).toEqual(['浑河北岸滨水公园', '河畔花园', '晨光咖啡馆(滨河店)']);
    // Places keep their district code as text, 210102 here, unlike the geocode record, where it is
    // cut to the city.
    expect(pois[0]).toMatchObject({ location: expect.stringMatching(/^123\.\d+,41\.\d+$/), pname: '辽宁省', cityname: '沈阳市', adname: '和平区', adcode: '210102' });
  });

  it('searches by keyword in a city with every value percent-encoded', async () => {
    // The keyword holds a space, an ampersand and an equals sign on purpose. Unencoded, its tail
    // would be read as a separate page parameter and compete with the real page=1.
    const result = await one<PlaceList>((cb) => LocationService.searchPoisText('生鲜 超市&page=9', '210100', cb));
    const [call] = handle.server.calls(TEXT);
    expect(call?.method).toBe('GET');
    expect(call?.rawQuery).toBe(
      `keywords=%E7%94%9F%E9%B2%9C%20%E8%B6%85%E5%B8%82%26page%3D9&city=210100&citylimit=true&offset=20&page=1&key=${WEB_KEY}&extensions=all`,
    );
    expect(fields(call)?.[0]).toEqual(['keywords', '生鲜 超市&page=9']);
    expect(result.code).toBe(0);
    expect((result.data as PlaceList).pois.map((p) => p.name)).toEqual(['邻里生鲜超市(长白店)', '邻里生鲜超市(浑南店)']);
  });

  // Status counts as success both as a number and as text, and an empty list is still a success. A
  // missing list is a failure even with status 1.
  it.each<[string, number, Override]>([
    ['status 1', 0, { kind: 'json', body: { status: 1, pois: [{ id: 'B1', name: 'A', extra: { kept: true } }] } }],
    ['status "1" and nothing found', 0, { kind: 'json', body: { status: '1', count: '0', pois: [] } }],
    ['status "0"', 3, { kind: 'json', body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }],
    ['status 1 without pois', 3, { kind: 'json', body: { status: '1' } }],
    ['no JSON', 3, { kind: 'raw', body: 'oops' }],
    ['a dropped connection', 3, { kind: 'drop' }],
  ])('answers a search of %s with code %i', async (_name, code, override) => {
    for (const [path, search] of [
      [AROUND, (cb: (r: LocationResult<PlaceList>) => void) => LocationService.searchPoisAround('123.4,41.7', cb)],
      [TEXT, (cb: (r: LocationResult<PlaceList>) => void) => LocationService.searchPoisText('超市', '210100', cb)],
    ] as const) {
      // Set inside the loop because an override serves one request, and the two searches use
      // different paths.
      handle.server.control.once(path, override);
      const result = await one(search);
      if (code === 0) {
        // The cast holds because the rows with code 0 are the ones whose JSON body has a pois
        // list.
        const body = (override as { body: { pois: unknown[] } }).body;
        expect(result).toEqual({ code: 0, msg: '成功', data: { pois: body.pois } });
        // Handed on untouched, field order included.
        expect(JSON.stringify((result.data as PlaceList).pois)).toBe(JSON.stringify(body.pois));
      } else {
        expect(result).toEqual({ code: 3, msg: '查询失败', data: {} });
      }
    }
  });

  // Searches share no state with fixes: they leave the callback slot, the waiting flag and the
  // deadline untouched, so the pending request still gets its event.
  it('leaves a waiting fix alone', async () => {
    amapLocationStandIn.answerWith('never');
    const fixed: LocationResult<FixRecord>[] = [];
    LocationService.getLocationOnly((r) => fixed.push(r));
    await waitUntil(() => amapLocationStandIn.record.starts === 1);
    expect((await one((cb) => LocationService.searchPoisAround('123.4,41.7', cb))).code).toBe(0);
    amapLocationStandIn.emit(HOME);
    await waitUntil(() => fixed.length > 0);
    expect(fixed[0]?.code).toBe(0);
  });
});

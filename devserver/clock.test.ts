/*
 * Checks how an instant becomes a zone's wall-clock time, then how that clock decides whether an
 * overnight store is open. The first suite calls the clock functions directly; the second changes
 * the zone setting and the current date under a test server, and its teardown puts both back for
 * the next case.
 */
import { startTestServer } from '../jest/testServer';
import { DEFAULT_TIME_ZONE, wallTime, zoneOf } from './clock';
import { findStore } from './endpoints/store';
import { businessState } from './endpoints/storeList';
import { createDevServer } from './server';

describe('the wall clock of a zone', () => {
  it.each([
    ['2026-12-26T15:50:00Z', 'Asia/Shanghai', '2026-12-26 23:50:00', 23 * 60 + 50],
    ['2026-12-26T15:50:00Z', 'UTC', '2026-12-26 15:50:00', 15 * 60 + 50],
    // The next day in China while the machine's day has not ended.
    ['2026-12-31T16:30:05Z', 'Asia/Shanghai', '2027-01-01 00:30:05', 30],
    ['2026-06-01T00:00:00Z', 'America/New_York', '2026-05-31 20:00:00', 20 * 60],
  ])('%s in %s reads %s', (instant, zone, stamp, minutes) => {
    // 15:50Z is 23:50 in Shanghai (eight hours ahead), so `minutes` is 23 * 60 + 50 = 1430.
    const t = wallTime(new Date(instant), zone);
    expect(t).toMatchObject({ stamp, minutes, date: stamp.slice(0, 10), clock: stamp.slice(11, 16) });
  });

  it('is China time unless the server is set to another zone', () => {
    expect(zoneOf({})).toBe(DEFAULT_TIME_ZONE);
    expect(zoneOf({ timeZone: '' })).toBe('Asia/Shanghai');
    expect(zoneOf({ timeZone: 'UTC' })).toBe('UTC');
  });

  it('refuses to start with a zone the platform does not know', async () => {
    // The error comes from the `Intl.DateTimeFormat` constructor, so a bad zone fails at creation.
    await expect(createDevServer({ settings: { timeZone: 'Mars/Olympus' } })).rejects.toThrow(RangeError);
  });
});

describe('store hours on the server clock', () => {
  const handle = startTestServer();
  afterEach(() => {
    jest.useRealTimers();
    delete handle.server.state.settings['timeZone'];
  });

  it.each([
    // Store 3 opens 22:00 to 02:00; 15:50 UTC is 23:50 in China.
    [undefined, '2026-12-26T15:50:00Z', 1],
    ['UTC', '2026-12-26T15:50:00Z', 2],
    ['UTC', '2026-12-26T23:50:00Z', 1],
    [undefined, '2026-12-26T23:50:00Z', 2],
  ])('in zone %s at %s the overnight store has state %s', (zone, instant, expected) => {
    if (zone) handle.server.state.settings['timeZone'] = zone;
    // Freezes `Date` at the instant while the listed timer functions stay real, so asynchronous
    // work that waits on them still runs.
    jest.useFakeTimers({ now: new Date(instant), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
    const store = findStore(handle.server.state, '3');
    expect(store && businessState(handle.server.state, store)).toBe(expected);
  });
});

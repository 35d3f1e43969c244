/*
 * Runs the whole app through RootView against a local test server and checks where start-up ends
 * and what it asked for on the way. Each case first sets the stored flag, the saved login and the
 * one-time server answers, then renders and waits for the expected route. The stack is read
 * through navigationRef and the requests from the server's log. Session, the platform and the
 * stores are shared by the cases, so hooks reset them in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { DevServer } from '../devserver/server';
import { quiet, settle } from '../jest/settle';
import { startTestServer, waitUntil } from '../jest/testServer';
import { REQUEST_TIMEOUT_MS } from '../services/HttpClient';
import { LocationService } from '../services/LocationService';
import { geocodeRecord } from '../jest/fixtures';
import { credentials } from '../services/platform/credentials';
import { wechat } from '../services/platform/wechat';
import { resetSessionForTests, Session } from '../services/Session';
import { AppConfig, overrideAppConfigForTests } from '../services/AppConfig';
import { navigationRef } from './navigationRef';
import { RootView } from './RootView';

const handle = startTestServer();

/**
 * ydimg holds several picture addresses in one string, parted by commas; the Guide screen receives
 * them as a list of three.
 */
const GUIDE = { type: 10, logo: '', item: 0, ydimg: 'http://x/g1.png,http://x/g2.png,http://x/g3.png' };
/**
 * The type may be a number or a text, as the server may send either; the cases below use both 2
 * and '2'.
 */
const AD = (type: number | string, logo: string, item: number | string = 0) => ({ type, logo, item, appsrc: '', src2: '' });

function stack(): string[] {
  // An empty list before the container is ready lets a check be polled from the first render on.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Undefined while there are no routes, hence the optional chaining at the callers.
 */
function top() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

/** What the server received, as "METHOD endpoint field=value&...". */
function received(server: DevServer, endpoints: string[]): string[] {
  // Keeps the order of arrival, which the cases rely on. A request without fields is trimmed to
  // "GET ad"; one with a field reads "POST IsCheckMode version=6.3.7".
  return server.log
    .filter((l) => l.endpoint !== null && endpoints.includes(l.endpoint))
    .map((l) => `${l.method} ${l.endpoint ?? ''} ${l.fields.map((f) => `${f.name}=${f.value}`).join('&')}`.trim());
}

/** Starts the app and waits, inside act, for `check` and for the requests that follow to be answered. */
async function startAndWait(check: () => boolean): Promise<void> {
  // Welcome starts its requests as soon as it mounts, so one-time answers and spies must be in
  // place before this is called.
  render(<RootView />);
  await act(async () => {
    await waitUntil(check);
    await quiet(handle.server, 30);
  });
}

function setPlatform(os: 'ios' | 'android'): () => void {
  const original = Platform.OS;
  // A getter stands in for the plain value. It must stay configurable, or the returned undo
  // function could not define the property again.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  return () => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
}

// Storage, the saved login and Session outlive a single test. With the storage cleared, each case
// begins as a first run unless it sets first_in itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  await credentials.setItem('login_info', '');
  resetSessionForTests();
});

afterEach(async () => {
  await settle(handle.server, 30);
});

describe('the start-up routing', () => {
  // With this flag stored, the start counts as a later one and asks for System before anything
  // else.
  const returning = () => AsyncStorage.setItem('first_in', '1');

  // Columns are the case, the stored flag, the ad answer and the screen reached. In the first row
  // the first guide wins, so the picture of the second one never appears.
  it.each([
    ['a first run with a guide of three pictures', null, [AD(3, 'c'), GUIDE, { ...GUIDE, ydimg: 'http://x/other.png' }], 'Guide'],
    ['a first run without a guide', null, [AD(2, 'a'), AD(3, 'c')], 'Main'],
    ['a first run whose guide has no pictures', null, [{ ...GUIDE, ydimg: '' }], 'Main'],
    ['a first run whose ad answer is no list', null, { code: 200, data: [] }, 'Main'],
    ['an empty first-run flag', '', [GUIDE], 'Guide'],
  ])('%s', async (_case, flag, ads, expected) => {
    if (flag !== null) await AsyncStorage.setItem('first_in', flag);
    // Answers one ad request only; the Home tab's own request later gets the usual fixture.
    handle.server.control.once('ad', { kind: 'json', body: ads });
    await startAndWait(() => top()?.name === expected);
    // Only the first request is compared, because the Home tab asks for ads again once Main is
    // open.
    expect(received(handle.server, ['System', 'ad']).slice(0, 1)).toEqual(['GET ad']);
    expect(handle.server.calls('System')).toHaveLength(0);
    if (expected === 'Guide') {
      // Guide lies on top of Welcome, while Main takes its place.
      expect(stack()).toEqual(['Welcome', 'Guide']);
      expect(top()?.params).toEqual({ adList: ['http://x/g1.png', 'http://x/g2.png', 'http://x/g3.png'] });
    } else {
      expect(stack()).toEqual(['Main']);
      // The guide was not finished: the next start tries it again.
      expect(await AsyncStorage.getItem('first_in')).toBe(flag);
    }
  });

  // The last column is the ad shown, or null for Main. A countdown is cut to whole seconds, so
  // "3.9" gives 3. A value of 0.5 still counts as on and gives time 0. Of two matching ads the
  // first is taken, here the one whose type is the text '2'.
  it.each([
    ['countdown 3 with two start-up ads', { countdown: 3 }, [AD(3, 'c'), AD('2', 'first'), AD(2, 'second')], { logo: 'first', time: 3 }],
    ['a countdown text of "3.9"', { countdown: '3.9' }, [AD(2, 'only')], { logo: 'only', time: 3 }],
    ['a countdown below one second', { countdown: 0.5 }, [AD(2, 'only')], { logo: 'only', time: 0 }],
    ['countdown 0', { countdown: 0 }, [AD(2, 'only')], null],
    ['no countdown', { tel: '1' }, [AD(2, 'only')], null],
    ['settings that are no record', [], [AD(2, 'only')], null],
    ['no start-up ad', { countdown: 3 }, [AD(3, 'c'), GUIDE], null],
    ['an ad answer that is no list', { countdown: 3 }, { code: 200 }, null],
  ])('a later start with %s', async (_case, system, ads, shown) => {
    await returning();
    handle.server.control.once('System', { kind: 'json', body: system });
    handle.server.control.once('ad', { kind: 'json', body: ads });
    await startAndWait(() => top()?.name === (shown ? 'FirstAd' : 'Main'));
    // Any number above 0 turns the countdown on, also as a text; a missing value becomes NaN,
    // which fails the comparison. Only then does start-up ask for ads. With countdown 3 and no
    // matching ad that makes two ad requests, one from start-up and one from the Home tab; with
    // countdown 0 just the tab's one remains.
    const countdownOn = !Array.isArray(system) && Number((system as { countdown?: unknown }).countdown) > 0;
    const startCalls = countdownOn ? ['GET System', 'GET ad'] : ['GET System'];
    expect(received(handle.server, ['System', 'ad']).slice(0, startCalls.length)).toEqual(startCalls);
    // Once the tabs show, the Home tab loads the ads for itself.
    expect(handle.server.calls('ad')).toHaveLength((countdownOn ? 1 : 0) + (shown ? 0 : 1));
    if (shown) {
      expect(stack()).toEqual(['Welcome', 'FirstAd']);
      const params = top()?.params as { adInfo: { logo: string }; time: number };
      expect({ logo: params.adInfo.logo, time: params.time }).toEqual(shown);
    } else {
      expect(stack()).toEqual(['Main']);
    }
  });

  it.each([
    ['fails at the transport', { kind: 'drop' } as const],
    ['answers no JSON', { kind: 'raw', body: '<html>' } as const],
  ])('goes to the tabs when System %s', async (_case, override) => {
    await returning();
    handle.server.control.once('System', override);
    // The joined names equal 'Main' only when it is the sole route, so a Welcome left below it
    // would fail the wait.
    await startAndWait(() => stack().join() === 'Main');
    expect(handle.server.calls('ad').length).toBeLessThanOrEqual(1); // only the Home tab's own
  });
});

describe('the start-up tasks', () => {
  it('restores the saved sign-in, registers with WeChat and fills the position', async () => {
    await credentials.setItem('login_info', JSON.stringify({ user_id: '1001', token: 'tok-1001-sample', unionid: '' }));
    // Kept to put the configuration back further down, since the override reaches beyond this
    // test.
    const installed = { wxAPPID: AppConfig.wxAPPID, wxUniversalLink: AppConfig.wxUniversalLink };
    overrideAppConfigForTests({ wxAPPID: 'wx0123456789abcdef', wxUniversalLink: 'https://links.example.com/app/' });
    // No replacement is given, so the real registration still runs and the spy just records its
    // arguments.
    const register = jest.spyOn(wechat as { registerApp: (id: string, link: string) => Promise<boolean> }, 'registerApp');
    // With no aois, the address comes from the first of the pois and not from formatted_address.
    const fix = geocodeRecord({ formatted_address: '辽宁省沈阳市和平区', aois: [], pois: [{ name: '中街' }] });
    const locate = jest.spyOn(LocationService, 'getLocation').mockImplementation((cb) => cb?.({ code: 0, msg: '成功', data: fix }));
    handle.server.control.once('ad', { kind: 'json', body: [] });
    // Sign-in restore and routing run side by side and may end in either order, so both are
    // awaited.
    await startAndWait(() => stack().join() === 'Main' && Session.isLogin);
    expect(register).toHaveBeenCalledWith('wx0123456789abcdef', 'https://links.example.com/app/');
    overrideAppConfigForTests(installed);
    expect(Session).toMatchObject({ isLogin: true, userId: '1001', token: 'tok-1001-sample' });
    expect(Session).toMatchObject({ isLocated: 1, latitude: 41.8, longitude: 123.4, address: '中街', areacode: '210100' });
    expect(locate).toHaveBeenCalled();
    register.mockRestore();
    locate.mockRestore();
  });

  // The first text is not valid JSON; the second parses but has no user to sign in.
  it.each([
    ['an unreadable saved login', '{user_id'],
    ['a saved login without a user id', JSON.stringify({ user_id: '', token: 't', unionid: '' })],
  ])('goes on signed out with %s, and keeps the defaults when the fix fails', async (_case, saved) => {
    await credentials.setItem('login_info', saved);
    const locate = jest
      .spyOn(LocationService, 'getLocation')
      .mockImplementation((cb) => cb?.({ code: 1, msg: '定位权限被禁止', data: {} }));
    handle.server.control.once('ad', { kind: 'json', body: [] });
    await startAndWait(() => stack().join() === 'Main');
    expect(Session).toMatchObject({ isLogin: false, userId: '', isLocated: 0, latitude: 0, address: '' });
    locate.mockRestore();
  });
});

describe('the routing', () => {
  it('does not wait for a fix that never comes', async () => {
    // The callback is never called, as when the device gives no answer; routing must still reach
    // Main.
    const locate = jest.spyOn(LocationService, 'getLocation').mockImplementation(() => undefined);
    handle.server.control.once('ad', { kind: 'json', body: [] });
    await startAndWait(() => stack().join() === 'Main');
    expect(Session.isLocated).toBe(0);
    locate.mockRestore();
  });
});

describe('on iOS', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    // Has to happen before rendering, because Welcome reads Platform.OS when it mounts.
    restore = setPlatform('ios');
  });
  afterEach(() => restore());

  // The last column is the expected Session.isAppStore. Both code and isCheck may come as texts,
  // so '0' ends as the number 0. A refusal leaves the value as it was after the reset.
  it.each([
    ['review mode on', { code: 200, msg: '', data: { isCheck: 1 } }, 1],
    ['review mode off, as a text', { code: '200', msg: '', data: { isCheck: '0' } }, 0],
    ['a refusal', { code: 100, message: 'no' }, 0],
  ])('asks IsCheckMode with the package version before routing: %s', async (_case, answer, isAppStore) => {
    handle.server.control.once('IsCheckMode', { kind: 'json', body: answer });
    handle.server.control.once('ad', { kind: 'json', body: [] });
    await startAndWait(() => stack().join() === 'Main');
    // The check must arrive before the first routing request. This is a first run, so that request
    // is ad and not System.
    expect(received(handle.server, ['IsCheckMode', 'ad', 'System']).slice(0, 2)).toEqual(['POST IsCheckMode version=6.3.7', 'GET ad']);
    expect(Session.isAppStore).toBe(isAppStore);
  });

  it('routes after a failed IsCheckMode as after an answered one', async () => {
    handle.server.control.once('IsCheckMode', { kind: 'drop' });
    handle.server.control.once('ad', { kind: 'json', body: [GUIDE] });
    await startAndWait(() => top()?.name === 'Guide');
    expect(Session.isAppStore).toBe(0);
  });

  it('waits for IsCheckMode no longer than the client time limit', async () => {
    // Timeouts stand still until advanced by hand, while immediates, ticks and microtasks stay
    // real so that requests and promises can go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const turn = () => new Promise<void>((r) => setImmediate(r));
    // Polls on real event-loop turns, since the clock is frozen. It gives up after 2000 turns, and
    // the expectation below then fails the test.
    const until = async (check: () => boolean) => {
      await act(async () => {
        for (let i = 0; i < 2000 && !check(); i++) await turn();
      });
      expect(check()).toBe(true);
    };
    try {
      // Ten times the limit, so the answer cannot be what releases the routing.
      handle.server.control.once('IsCheckMode', { kind: 'delay', ms: 10 * REQUEST_TIMEOUT_MS });
      handle.server.control.once('ad', { kind: 'json', body: [] });
      render(<RootView />);
      await until(() => handle.server.calls('IsCheckMode').length === 1);
      // Stops one millisecond short of the limit. The twenty turns that follow would let a routing
      // started too early reach the server and show up in the log.
      act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
      await act(async () => {
        for (let i = 0; i < 20; i++) await turn();
      });
      expect(handle.server.calls('ad')).toHaveLength(0);
      // The last millisecond completes the limit, and routing goes on without an answer.
      act(() => jest.advanceTimersByTime(1));
      await until(() => stack().join() === 'Main' && handle.server.calls('TypeAd').length === 1);
      expect(received(handle.server, ['ad'])[0]).toBe('GET ad');
    } finally {
      // Put back even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
    await settle(handle.server, 30);
  });
});

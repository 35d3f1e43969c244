// Starts the local API server in-process for a test file and points the
// app's settings at it.
import { act } from '@testing-library/react-native';
import { overrideAppConfigForTests } from '../services/AppConfig';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import type { Override } from '../devserver/types';
import { REQUEST_TIMEOUT_MS } from '../services/HttpClient';
import { UNTIMED_ENDPOINTS } from '../services/api/untimed';
import { expectOverride, forgetOverrides, releaseByTestEnd, type Slowness } from './answers';
import { WAIT_LIMIT_MS } from './limits';

export interface TestServerHandle {
  readonly server: DevServer;
}

/** Overrides that make a call fail: a dropped connection, no JSON, no answer in time. */
function failsTheCall(endpoint: string, override: Override): boolean {
  switch (override.kind) {
    case 'drop':
    case 'raw':
    case 'dropAfter':
      return true;
    case 'delay':
      if (override.ms >= REQUEST_TIMEOUT_MS && !UNTIMED_ENDPOINTS.has(endpoint)) return true;
      return override.then !== undefined && failsTheCall(endpoint, override.then);
    case 'gate':
      return override.then !== undefined && failsTheCall(endpoint, override.then);
    default:
      return false;
  }
}

/** Overrides whose answer comes late on purpose: the tests' waits for answers don't wait for them. */
function keepsTheAnswer(override: Override): boolean {
  return override.kind === 'delay' || override.kind === 'hold' || override.kind === 'gate';
}

/** What the server was told, for each override: held answers are found by it. */
const slownessOf = new WeakMap<Override, Slowness>();

let failureLog: jest.SpyInstance | null = null;

/**
 * A test that makes calls fail on purpose expects the client's log of each
 * failed call ("Url:" and "error:" lines); nothing else is kept quiet.
 */
function expectFailedCallLog(): void {
  if (failureLog) return;
  const warn = console.warn.bind(console);
  failureLog = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'Url:' || args[0] === 'error:') return;
    warn(...args);
  });
}

function watchOverrides(server: DevServer): void {
  const { once, always, clear } = server.control;
  server.control.once = (endpoint, override) => {
    if (failsTheCall(endpoint, override)) expectFailedCallLog();
    slownessOf.set(override, expectOverride(endpoint, 'once', keepsTheAnswer(override)));
    once(endpoint, override);
  };
  server.control.always = (endpoint, override) => {
    if (failsTheCall(endpoint, override)) expectFailedCallLog();
    slownessOf.set(override, expectOverride(endpoint, 'always', keepsTheAnswer(override)));
    always(endpoint, override);
  };
  server.control.clear = () => {
    forgetOverrides();
    clear();
  };
}

/** Registers beforeAll/afterAll hooks; use `handle.server` inside tests. */
export function startTestServer(options: DevServerOptions = {}): TestServerHandle {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await createDevServer(options);
    watchOverrides(server);
    overrideAppConfigForTests({ SERVER_URL: server.url, wxApiUrl: `${server.url}/wxapi`, geoWebUrl: `${server.url}/amap` });
  });
  afterEach(() => {
    failureLog?.mockRestore();
    failureLog = null;
    server?.control.clear();
    server?.log.splice(0);
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): DevServer {
      if (!server) throw new Error('test server not started');
      return server;
    },
  };
}

export interface HeldAnswer {
  /** Lets the held answer go to the app. */
  release(): void;
}

/**
 * Holds back the next answer of `endpoint`: the server does the work at once
 * (an order is placed, money moves), the app hears of it only on `release`;
 * with `then`, it hears that instead of the endpoint's own answer (a failure
 * that comes when the test says). The end of the test releases it at the
 * latest.
 */
export function holdAnswer(server: DevServer, endpoint: string, then?: Override): HeldAnswer {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  const gate: Override = { kind: 'gate', open: opened, then };
  server.control.once(endpoint, gate);
  const slowness = slownessOf.get(gate);
  let forget: () => void = () => undefined;
  const release = () => {
    forget();
    if (slowness) slowness.held = false;
    open();
  };
  forget = releaseByTestEnd(release);
  return { release };
}

/**
 * Waits until `check` holds, polling on real time (for answers over real
 * HTTP). The screens' updates meanwhile land inside act().
 */
export async function waitUntil(check: () => boolean, timeoutMs = WAIT_LIMIT_MS): Promise<void> {
  await act(async () => {
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
      await new Promise((r) => setTimeout(r, 5));
    }
  });
}

/**
 * Sample data without the start-up guide, the start-up ad and the Home
 * popups, for tests of screens that start the whole app to reach their own.
 */
export const QUIET_START: NonNullable<DevServerOptions['fixtures']> = { ads: [], activities: {} };

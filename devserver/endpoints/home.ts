// Start-up and Home tab endpoints, and the stand-in of the over-the-air
// update service. Picture addresses in the sample data are written as
// "{server}/images/..." and answered with the address the caller reached
// this server at, so they work on any port.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok } from '../envelope';
import type { ApiRequest, DevState, EndpointModule, RouteHandler } from '../types';

function origin(headers: IncomingMessage['headers']): string {
  const host = headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/** A sample data file with its "{server}" addresses filled in. */
function sample(req: Pick<ApiRequest, 'headers'>, state: DevState, name: string, fallback: unknown): unknown {
  const data = state.fixtures[name] ?? fallback;
  return JSON.parse(JSON.stringify(data).split('{server}').join(origin(req.headers)));
}

/**
 * The update stand-in's answers, from the server's settings:
 * `updates.check` the check answer (default: up to date; an update's package
 * is `package-<name>`), `updates.failCheck`
 * a failing check, `updates.integrity` "fail" for a package that fails the
 * integrity check.
 */
interface UpdateSettings {
  check?: Record<string, unknown>;
  failCheck?: boolean;
  integrity?: 'pass' | 'fail';
}

function updateSettings(state: DevState): UpdateSettings {
  const s = state.settings['updates'];
  return typeof s === 'object' && s !== null ? (s as UpdateSettings) : {};
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The id of an update's package, as the download answers it. */
const packageOf = (name: unknown) => `package-${typeof name === 'string' ? name : ''}`;

/**
 * The check: the offered update names its package; a check from a page that
 * already runs that package (`running`) finds nothing new.
 */
function checkAnswer(settings: UpdateSettings, running: string): Record<string, unknown> {
  const check = settings.check;
  if (!check || check['update'] !== true) return check ?? { upToDate: true };
  const id = packageOf(check['name']);
  return id === running ? { upToDate: true } : { ...check, id };
}

const updatesRoute: RouteHandler = (_req, res, url, state) => {
  const settings = updateSettings(state);
  if (url.pathname === '/updates/check') {
    if (settings.failCheck) json(res, 503, { error: 'service unavailable' });
    else json(res, 200, checkAnswer(settings, url.searchParams.get('running') ?? ''));
    return true;
  }
  if (url.pathname === '/updates/download') {
    json(res, 200, { id: packageOf(url.searchParams.get('name')), verified: settings.integrity !== 'fail' });
    return true;
  }
  return false;
};

export const home: EndpointModule = {
  endpoints: {
    // Review mode: `isCheck` 1 for the version named by the `reviewVersion` setting.
    IsCheckMode: (req, state) => {
      const review = state.settings['reviewVersion'];
      return ok({ isCheck: typeof review === 'string' && review === req.field('version') ? 1 : 0 });
    },
    System: (req, state) => sample(req, state, 'system', { countdown: 0 }),
    ad: (req, state) => sample(req, state, 'ads', []),
    TypeAd: (req, state) => sample(req, state, 'menus', []),
    getActivity: (req, state) => {
      const all = sample(req, state, 'activities', {}) as Record<string, unknown>;
      const list = all[req.field('type') ?? ''];
      return ok(list ? { list } : { list: [] });
    },
    GetHotCouponsList: (req, state) => ok(sample(req, state, 'hotCoupons', [])),
  },
  routes: { '/updates/': updatesRoute },
};

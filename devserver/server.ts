/*
 * Runs an HTTP server that plays the app's backend: it gathers endpoint handlers and routes from
 * the modules, listens, and hands back a control object. A request is tried as a preflight, an API
 * call, a module route, a bundled page or image, a map tile, a file of the static export, and last
 * a plain 404. Handlers and routes share one in-memory state, whose slices live as long as the
 * server object. Overrides set through the control object can replace, delay or cut off an answer,
 * and the log records API calls and the route calls that were answered.
 */
import busboy from 'busboy';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { checkZone, zoneOf } from './clock';
import { modules } from './endpoints';
import { serveTile } from './tiles/tileRoute';
import type { ApiRequest, DevState, Fixtures, Handler, LoggedRequest, Override, ReceivedField, RouteHandler } from './types';

const API_PATH = '/app/index.php';
const here = __dirname;
const PAGES_DIR = join(here, 'pages');
const IMAGES_DIR = join(here, 'fixtures', 'images');

export interface DevServerOptions {
  /** Replaces sample data files by name (e.g. `{ users: [...] }`). */
  fixtures?: Fixtures;
  port?: number;
  host?: string;
  /** A web export to serve at "/" (single-page app). */
  staticDir?: string;
  /** Values of the outside-service stand-ins, and `timeZone` of the server's clock (China time by default). */
  settings?: Record<string, unknown>;
}

/**
 * For an API call `endpoint` is the `do` value; for a route it is the full request path, not the
 * route's prefix.
 */
export interface DevServerControl {
  /** The next call of `endpoint` gets this answer instead of its own. */
  once(endpoint: string, override: Override): void;
  /** Every call of `endpoint` gets this answer until `clear`. */
  always(endpoint: string, override: Override): void;
  /**
   * Drops queued and standing overrides alike; a request that has already taken its override still
   * carries it out.
   */
  clear(): void;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * The live object the handlers work on, so a change made here shows in later answers.
   */
  state: DevState;
  log: LoggedRequest[];
  control: DevServerControl;
  /** Calls received of one endpoint, in order. */
  calls(endpoint: string): LoggedRequest[];
  close(): Promise<void>;
}

/**
 * Keys are file names without ".json", so users.json becomes `users`. The files are parsed anew on
 * each call, so two servers don't share sample objects.
 */
export function loadFixtures(): Fixtures {
  const dir = join(here, 'fixtures');
  const out: Fixtures = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.json')) out[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return out;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/**
 * Keys are in lower case because the lookup lowers the extension first: "A.PNG" is found as
 * ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * The app's own pages may be framed only by the app: the page's content
 * policy is a meta tag, which can't name frame ancestors. Not sent with the
 * game and web pages, which the app itself frames from another origin.
 */
export const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
} as const;

/** Serves a file under `root`; nothing outside it. */
function serveFile(res: ServerResponse, root: string, relative: string, headers: Record<string, string> = {}): boolean {
  const base = resolve(root);
  // Decoding comes before normalizing, so an escaped ".." is resolved too and the check below sees
  // the real target.
  const target = normalize(join(base, decodeURIComponent(relative)));
  // The separator matters: without it a root of /srv/pages would also accept
  // /srv/pages-old/a.html.
  if (target !== base && !target.startsWith(base + sep)) return false;
  // A missing file or a folder gives false with nothing written, so the caller can still try
  // another answer.
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  res.writeHead(200, { ...CORS, ...headers, 'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream' });
  res.end(readFileSync(target));
  return true;
}

/** Splits a query text into its keys in order (no merging of repeated keys). */
function parseQuery(raw: string): ReceivedField[] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    // Only the first "=" splits: "a=b=c" gives name "a" and value "b=c", and a bare "a" gets an
    // empty value.
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    const decode = (s: string) => {
      try {
        // Plus signs become spaces before the escapes are decoded, so "a+b%2Bc" reads "a b+c". A
        // malformed escape such as "%zz" leaves the text as received.
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return { name: decode(name), value: decode(value) };
  });
}

function readMultipart(req: IncomingMessage): Promise<ReceivedField[]> {
  return new Promise((resolvePromise, reject) => {
    const fields: ReceivedField[] = [];
    let bb: busboy.Busboy;
    try {
      // The constructor throws on headers it can't parse, such as a missing boundary.
      // `preservePath` keeps any folders in a sent file name, which would otherwise be cut off.
      bb = busboy({ headers: req.headers, preservePath: true });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    bb.on('field', (name, value) => fields.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const entry: ReceivedField = { name, value: '', filename: info.filename, contentType: info.mimeType, size: 0 };
      // The entry joins the list when its part begins, which keeps the parts in order; size and
      // content are filled in as the bytes arrive. The stream must be read to its end, or the
      // parser never closes and the promise stays pending.
      fields.push(entry);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        entry.size = (entry.size ?? 0) + chunk.length;
        chunks.push(chunk);
      });
      stream.on('end', () => {
        entry.content = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolvePromise(fields));
    bb.on('error', (e) => reject(e instanceof Error ? e : new Error(String(e))));
    req.pipe(bb);
  });
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // An option replaces a whole sample file: `{ users: [] }` leaves no sample users, and the other
  // files stay as loaded.
  const fixtures: Fixtures = { ...loadFixtures(), ...(options.fixtures ?? {}) };
  const state: DevState = { fixtures, slices: new Map(), settings: { ...(options.settings ?? {}) } };
  // Runs before the server listens, so an error thrown here rejects the promise with no port open.
  checkZone(zoneOf(state.settings));
  const log: LoggedRequest[] = [];
  const onceOverrides = new Map<string, Override[]>();
  const alwaysOverrides = new Map<string, Override>();

  const endpoints = new Map<string, Handler>();
  const routes: Array<[string, RouteHandler]> = [];
  // An endpoint name given twice keeps the later handler, while routes all stay in the list and
  // are tried in module order.
  for (const m of modules) {
    for (const [name, h] of Object.entries(m.endpoints ?? {})) endpoints.set(name, h);
    for (const [prefix, h] of Object.entries(m.routes ?? {})) routes.push([prefix, h]);
  }

  // Taking uses up a queued override, so a request may do it only once. With `once` A, `once` B
  // and `always` C, four calls get A, B, C, C.
  const takeOverride = (endpoint: string): Override | undefined => {
    const queue = onceOverrides.get(endpoint);
    if (queue && queue.length > 0) return queue.shift();
    return alwaysOverrides.get(endpoint);
  };

  /** Answers with the override set for `endpoint`, if any; true when it did. */
  async function answerOverride(req: IncomingMessage, res: ServerResponse, taken: Override | undefined): Promise<boolean> {
    let override = taken;
    // A delay without `then` leaves nothing to send, so the function returns false and the
    // endpoint answers late but as usual.
    if (override?.kind === 'delay') {
      const ms = override.ms;
      const then = override.then;
      await new Promise((r) => setTimeout(r, ms));
      override = then;
    }
    if (!override) return false;
    switch (override.kind) {
      case 'json':
        sendJson(res, override.body);
        break;
      case 'code':
        sendJson(res, { code: override.code, msg: override.msg ?? '', message: override.message, data: override.data ?? [] });
        break;
      case 'raw':
        res.writeHead(200, { ...CORS, 'Content-Type': 'text/html' });
        res.end(override.body);
        break;
      case 'drop':
        req.socket.destroy();
        break;
      case 'hold':
      case 'dropAfter':
      case 'gate':
        // The endpoint answers first (API calls only).
        return false;
    }
    return true;
  }

  /**
   * A request of a route beside the API path (the outside-service stand-ins):
   * logged under its path, and open to overrides under that name too.
   */
  async function handleRoutes(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const matching = routes.filter(([prefix]) => url.pathname.startsWith(prefix));
    if (matching.length === 0) return false;
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const entry: LoggedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      endpoint: url.pathname,
      rawQuery,
      query: parseQuery(rawQuery),
      fields: [],
      headers: req.headers,
    };
    // Logged before the route runs, so that the route can add body fields to this same entry.
    log.push(entry);
    if (await answerOverride(req, res, takeOverride(url.pathname))) return true;
    for (const [, route] of matching) {
      if (await route(req, res, url, state, entry)) return true;
    }
    // No route took the call, so its entry goes. It is looked up again because other requests may
    // have been logged during the awaits.
    log.splice(log.indexOf(entry), 1);
    return false;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const all = parseQuery(rawQuery);
    // The key `m` divides the query: "do=List&m=shop&page=2" gives `do` and `m` as query and
    // `page` as a field. Without `m` everything counts as query.
    const mAt = all.findIndex((f) => f.name === 'm');
    const query = mAt < 0 ? all : all.slice(0, mAt + 1);
    let fields = mAt < 0 ? [] : all.slice(mAt + 1);
    if (req.method === 'POST') {
      // A POST takes its fields from the body alone, replacing those after `m`; a body that isn't
      // multipart is not read and gives no fields.
      fields = (req.headers['content-type'] ?? '').startsWith('multipart/form-data') ? await readMultipart(req) : [];
    }
    const endpoint = query.find((f) => f.name === 'do')?.value ?? '';
    log.push({ method: req.method ?? '', url: req.url ?? '', endpoint, rawQuery, query, fields, headers: req.headers });

    // Kept in a variable because `hold`, `dropAfter` and `gate` take effect only after the handler
    // has run.
    const override = takeOverride(endpoint);
    if (await answerOverride(req, res, override)) return;

    const apiReq: ApiRequest = {
      method: req.method ?? 'GET',
      rawQuery,
      query,
      fields,
      endpoint,
      headers: req.headers,
      field: (name) => fields.find((f) => f.name === name)?.value,
    };
    const handler = endpoints.get(endpoint);
    if (!handler) {
      sendJson(res, { code: 1004, msg: '接口不存在', data: [] });
      return;
    }
    // The handler's changes to the state stand even when the answer is then held back or dropped,
    // as when a connection fails after the work is done.
    const answer = await handler(apiReq, state);
    if (override?.kind === 'dropAfter') {
      req.socket.destroy();
      return;
    }
    if (override?.kind === 'hold') await new Promise((r) => setTimeout(r, override.ms));
    if (override?.kind === 'gate') {
      // A rejected `open` also counts as settled. Without `then` the call below returns false and
      // the handler's own answer is sent.
      await override.open.catch(() => undefined);
      if (await answerOverride(req, res, override.then)) return;
    }
    sendJson(res, answer);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Preflights end here, so they neither appear in the log nor use up a `once` override meant
    // for the real call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === API_PATH) {
      await handleApi(req, res, url);
      return;
    }
    if (await handleRoutes(req, res, url)) return;
    // The path keeps its prefix, so /public/a.js is read from pages/public/a.js; the images line
    // below strips its own.
    if (url.pathname.startsWith('/public/') && serveFile(res, PAGES_DIR, url.pathname)) return;
    if (url.pathname.startsWith('/images/') && serveFile(res, IMAGES_DIR, url.pathname.slice('/images/'.length))) return;
    if (url.pathname.startsWith('/tiles/') && serveTile(res, url.pathname)) return;
    if (options.staticDir) {
      if (url.pathname !== '/' && serveFile(res, options.staticDir, url.pathname, FRAMING_HEADERS)) return;
      // Any path still unmatched gets the index page with status 200, so the single-page app can
      // open at its inner addresses.
      if (serveFile(res, options.staticDir, 'index.html', FRAMING_HEADERS)) return;
    }
    if (url.pathname === '/') {
      res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Local API server');
      return;
    }
    res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
    res.end('not found');
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.warn('devserver error:', error instanceof Error ? error.message : String(error));
      // Once the headers are out the status can't change, so the answer is only ended.
      if (!res.headersSent) sendJson(res, { code: 1000, msg: '服务器错误', data: [] }, 500);
      else res.end();
    });
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => r()));
  // Port 0 lets the system pick a free port, so the real number is known only after listening has
  // begun.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    log,
    control: {
      once(endpoint, override) {
        const q = onceOverrides.get(endpoint) ?? [];
        q.push(override);
        onceOverrides.set(endpoint, q);
      },
      always(endpoint, override) {
        alwaysOverrides.set(endpoint, override);
      },
      clear() {
        onceOverrides.clear();
        alwaysOverrides.clear();
      },
    },
    calls: (endpoint) => log.filter((l) => l.endpoint === endpoint),
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only when every connection has ended, so open ones, such as a held
        // answer, are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

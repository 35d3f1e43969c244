// The ranch: the game page's address per user (it holds a game token), the
// game page itself with its state, the sheep purchase (paid through the
// WeChat Pay or Alipay stand-ins, which report back here), the share poster
// and the transfer of game assets into the wallet balance.
//
// The game page is served under the server's other loopback name (localhost
// for 127.0.0.1 and back, or the setting `gameOrigin`), so that it is another
// origin than the app, as the real game is.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fail, ok, refuse } from '../envelope';
import { encodePng } from '../tiles/png';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures, type RouteHandler } from '../types';
import { authenticate, usersOf, type DevUser } from './users';
import { completePayment, WXPAY_NOTIFY } from './orders';
import { readFormBody, sendJson } from './webService';
import { qrMatrix } from './qrMatrix';

/**
 * The closing slash matters: `gameRoute` cuts off exactly this length to get the bare file name.
 */
export const GAME_PREFIX = '/game/';
export const RANCH_ALIPAY_NOTIFY = '/ranch/alipay/notify';
const QR_PATH = '/ranch/qrcode.png';
const POSTER_PATH = '/ranch/poster.png';
const GAME_DIR = join(__dirname, '..', 'pages', 'game');

/** A user holds at most this many sheep. */
export const SHEEP_LIMIT = 10;

/**
 * One thing on sale in one scene. The ids may be numbers or text, so they are compared as strings;
 * `price` is a decimal amount for one unit and `sheep` the number of sheep in that unit.
 */
interface Offer {
  goods_id: number | string;
  scene_id: number | string;
  type: number | string;
  title: string;
  price: string;
  sheep: number;
}

/** A purchase asked for; `paid` once a payment service reported it. */
export interface GamePurchase {
  /**
   * The key a payment report brings back: WeChat Pay sends it as `prepayid`, Alipay as
   * `out_trade_no`.
   */
  ref: string;
  userId: string;
  goods_id: string;
  num: number;
  /**
   * The total for the purchase, `num` times the offer's sheep, fixed when it is made.
   */
  sheep: number;
  cents: number;
  pay_type: number;
  paid: boolean;
}

interface RanchSlice {
  offers: Offer[];
  /** Game assets per user id, in cents. */
  assets: Map<string, number>;
  /** Game token to user id. */
  tokens: Map<string, string>;
  purchases: GamePurchase[];
  /**
   * Percentage kept back when assets move to the wallet; 8 unless the fixtures give a number.
   */
  feePercent: number;
  /**
   * Counts purchases up, so two made in the same second still get different references.
   */
  next: number;
}

/** An amount in cents: digits with at most two decimals; null for anything else. */
export function centsOf(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const s = String(text).trim();
  // Signs, exponents and a third decimal all fail here, so `-1`, `1e2` and `1.234` give null
  // instead of a rounded amount.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null;
  const [whole = '0', part = ''] = s.split('.');
  // Padding makes a single decimal count as tens of cents: `12.5` splits into `12` and `5`, which
  // becomes `50`, giving 1250. Unpadded, it would be 1205.
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

const yuan = (cents: number) => (cents / 100).toFixed(2);

function load(fixtures: Fixtures): RanchSlice {
  const data = (fixtures['ranch'] ?? {}) as { offers?: Offer[]; assets?: Record<string, string>; feePercent?: number };
  const assets = new Map<string, number>();
  // Amounts are turned into cents once, on loading, so later sums are done on whole numbers; an
  // unreadable amount counts as 0.
  for (const [id, amount] of Object.entries(data.assets ?? {})) assets.set(id, centsOf(amount) ?? 0);
  return {
    offers: structuredClone(data.offers ?? []),
    assets,
    tokens: new Map(),
    purchases: [],
    feePercent: typeof data.feePercent === 'number' ? data.feePercent : 8,
    next: 1,
  };
}

export const ranchOf = (state: DevState): RanchSlice => slice(state, 'ranch', load);

function hostOf(req: { headers: IncomingMessage['headers'] }): string {
  const host = req.headers.host;
  return typeof host === 'string' && host !== '' ? host : '127.0.0.1';
}

const baseOf = (req: { headers: IncomingMessage['headers'] }) => `http://${hostOf(req)}`;

/** The game page's origin: the setting, or this server under its other loopback name. */
export function gameOrigin(state: DevState, host: string): string {
  const setting = state.settings['gameOrigin'];
  if (typeof setting === 'string' && setting !== '') return setting;
  const other = host.startsWith('127.0.0.1') ? host.replace('127.0.0.1', 'localhost') : host.replace(/^localhost/, '127.0.0.1');
  return `http://${other}`;
}

const notSignedIn = () => fail(1001, '请先登录');

/**
 * Null means the credentials matched no user; each endpoint here turns that into code 1001 before
 * doing anything else.
 */
function signedIn(req: ApiRequest, state: DevState): DevUser | null {
  return authenticate(state, req.field('user_id'), req.field('token'));
}

/**
 * The count may be stored as text or be missing; anything that is not a finite number is taken as
 * 0, so sums and the limit check never meet NaN.
 */
function sheepOf(user: DevUser): number {
  const n = Number(user['number'] ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function GetGametokenByUid(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const token = `gt-${randomBytes(12).toString('hex')}`;
  // The token has to be stored before the address is handed out, since `gameState` finds the user
  // through this map alone. Earlier tokens of the same user stay in it.
  ranchOf(state).tokens.set(token, user.id);
  return ok({ url: `${gameOrigin(state, hostOf(req))}${GAME_PREFIX}index.html?token=${token}` });
}

/**
 * Makes an unpaid purchase and answers what the app needs to pay for it. The flock doesn't change
 * here; `completeGamePurchase` adds the sheep when the payment is reported.
 */
function gamePay(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const ranch = ranchOf(state);
  // Both ids must match, compared as text because form fields are text. A missing field matches no
  // offer.
  const offer = ranch.offers.find((o) => String(o.goods_id) === req.field('goods_id') && String(o.scene_id) === req.field('scene_id'));
  if (!offer) return fail(1020, '商品不存在');
  const num = Number(req.field('num'));
  // A missing or non-numeric quantity becomes NaN and an empty one 0, so both are refused here
  // along with fractions.
  if (!Number.isInteger(num) || num < 1) return fail(1021, '购买数量错误');
  // Counts sheep, not units: with 3 held, two packs of five would make 13 and are refused.
  if (sheepOf(user) + num * offer.sheep > SHEEP_LIMIT) return fail(1022, '超出可购买数量');
  const payType = Number(req.field('pay_type'));
  if (payType !== 1 && payType !== 2) return fail(1014, '支付方式错误');
  // Multiplied in cents to stay exact: 99.90 is 9990, twice that is 19980, shown as `199.80`.
  const cents = (centsOf(offer.price) ?? 0) * num;
  const now = Math.floor(Date.now() / 1000);
  const id = ranch.next++;
  const ref = `${payType === 1 ? 'wxgame' : 'aligame'}${now}${id}`;
  // Recorded before the answer goes out, so that a report can find it by `ref`.
  ranch.purchases.push({ ref, userId: user.id, goods_id: String(offer.goods_id), num, sheep: num * offer.sheep, cents, pay_type: payType, paid: false });
  if (payType === 1) {
    return ok({
      appid: 'wxstandin',
      partnerid: '1900000109',
      prepayid: ref,
      noncestr: `g${id}${now}`,
      timestamp: String(now),
      package: 'Sign=WXPay',
      sign: `standin${id}`,
    });
  }
  const content = JSON.stringify({ out_trade_no: ref, total_amount: yuan(cents), subject: offer.title, product_code: 'QUICK_MSECURITY_PAY' });
  const parts: Array<[string, string]> = [
    ['app_id', '2021000000000000'],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${baseOf(req)}${RANCH_ALIPAY_NOTIFY}`],
    ['sign_type', 'RSA2'],
    ['timestamp', String(now)],
    ['version', '1.0'],
    ['sign', `standin${id}`],
  ];
  // The values are encoded because JSON and addresses may hold `&` or `=`, which would otherwise
  // break the pairs apart.
  return ok(parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));
}

/** A payment service reports a purchase paid: the sheep join the user's flock, once. */
export function completeGamePurchase(state: DevState, ref: string): boolean {
  const purchase = ranchOf(state).purchases.find((p) => p.ref === ref);
  // False tells the WeChat route that the reference may belong to an order instead.
  if (!purchase) return false;
  // Payment reports may come more than once. The flag lets only the first add sheep, while a
  // repeat still gets true and so the answer `success`.
  if (!purchase.paid) {
    purchase.paid = true;
    const user = usersOf(state).find((u) => u.id === purchase.userId);
    if (user) user['number'] = sheepOf(user) + purchase.sheep;
  }
  return true;
}

function inviteCode(user: DevUser): string {
  return `TM${user.id.padStart(6, '0')}`;
}

function CreatePoster(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const base = baseOf(req);
  const code = inviteCode(user);
  // This address is also the text of the QR code, so scanning the poster carries the invite code
  // along.
  const download = `${base}/public/download/download.html?channel=poster&invite_code=${code}`;
  // Built by hand instead of with `ok`, because this answer has code 0 and its fields sit in a
  // second `data`.
  return {
    code: 0,
    msg: 'success',
    data: {
      data: {
        poster_url: `${base}${POSTER_PATH}`,
        qrcode_url: `${base}${QR_PATH}?text=${encodeURIComponent(download)}`,
        download_url: download,
        invite_code: code,
      },
    },
  };
}

/**
 * All checks come before the first write, so a refusal changes neither assets nor wallet. The
 * security code is checked before the amount, so a wrong code is reported even when the amount is
 * bad too.
 */
function convUserWallet(req: ApiRequest, state: DevState) {
  const user = signedIn(req, state);
  if (!user) return notSignedIn();
  const expected = typeof user['pay_password'] === 'string' ? user['pay_password'] : '';
  if (expected === '') return refuse('请先设置安全码');
  if (req.field('pay_password') !== expected) return refuse('安全码错误');
  const cents = centsOf(req.field('money'));
  if (cents === null || cents <= 0) return refuse('金额格式不正确');
  const ranch = ranchOf(state);
  const held = ranch.assets.get(user.id) ?? 0;
  if (cents > held) return refuse('资产不足');
  ranch.assets.set(user.id, held - cents);
  const wallet = centsOf(typeof user['wallet'] === 'string' ? user['wallet'] : '0') ?? 0;
  // The fee comes off what is credited, rounded to the nearest cent: 1000 cents at 8 percent add
  // 920, and 5 cents give 4.6, so 5.
  user['wallet'] = yuan(wallet + Math.round((cents * (100 - ranch.feePercent)) / 100));
  return ok([], '转移成功');
}

// ---- the game page ----

const FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'game.js': 'text/javascript; charset=utf-8',
  'game.css': 'text/css; charset=utf-8',
};

function gameFile(res: ServerResponse, name: string): boolean {
  const type = FILES[name];
  const file = join(GAME_DIR, name);
  // A name outside `FILES`, or one with no file on disk, gives false and leaves the request
  // unanswered here.
  if (!type || !existsSync(file)) return false;
  // The page's own policy: its own files and calls home only.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'none'",
    'Cache-Control': 'no-store',
  });
  // Read anew for each request; together with `no-store` this makes an edited game file show on
  // the next reload.
  res.end(readFileSync(file));
  return true;
}

/** What the page shows and sends: the user's flock, assets and the offers. */
function gameState(state: DevState, token: string | null) {
  const userId = token ? ranchOf(state).tokens.get(token) : undefined;
  const user = userId ? usersOf(state).find((u) => u.id === userId) : undefined;
  // A missing token, an unknown one and a user who no longer exists all end in this same answer.
  if (!user) return { code: 1001, msg: '游戏凭证无效' };
  const ranch = ranchOf(state);
  return {
    code: 200,
    data: {
      user_id: user.id,
      sheepNum: sheepOf(user),
      assets: yuan(ranch.assets.get(user.id) ?? 0),
      offers: ranch.offers.map((o) => ({ type: o.type, goods_id: o.goods_id, scene_id: o.scene_id, title: o.title, price: o.price })),
    },
  };
}

const gameRoute: RouteHandler = (req, res, url, state) => {
  if (req.method !== 'GET') return false;
  const name = url.pathname.slice(GAME_PREFIX.length);
  // `state` is a reserved name under the prefix and must be caught before the file lookup.
  if (name === 'state') return sendJson(res, gameState(state, url.searchParams.get('token')));
  return gameFile(res, name);
};

const qrRoute: RouteHandler = (req, res, url) => {
  if (url.pathname !== QR_PATH || req.method !== 'GET') return false;
  // A text that can't be encoded gives no rows, and the picture is then a plain white square of 48
  // pixels.
  const modules = qrMatrix(url.searchParams.get('text') ?? '');
  const cell = 6;
  // The blank margin in modules on each side, which scanners need to find the code.
  const quiet = 4;
  // In pixels: a code of 21 modules gives (21 + 8) * 6 = 174.
  const size = (modules.length + quiet * 2) * cell;
  const rgb = new Uint8Array(size * size * 3).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < cell; dy++) {
        // Index of the first pixel of this module on one pixel row. At size 174 the top left
        // module starts at 24 * 174 + 24 = 4200, so bytes 12600 to 12617 turn black, three per
        // pixel.
        const at = ((y + quiet) * cell + dy) * size + (x + quiet) * cell;
        rgb.fill(0, at * 3, (at + cell) * 3);
      }
    }),
  );
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' });
  res.end(encodePng(size, size, rgb));
  return true;
};

/** A sample poster: sky, a green hill and a small flock. */
function drawPoster(): Buffer {
  const width = 375;
  const height = 600;
  const rgb = new Uint8Array(width * height * 3);
  // Centre x, centre y and body radius of each sheep, in pixels.
  const sheep = [
    [90, 430, 26],
    [170, 455, 30],
    [260, 425, 24],
    [310, 470, 20],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The hill's edge is a wave between y 320 and 400; y grows downwards, so greater values lie
      // on the hill.
      const hill = y > 360 + 40 * Math.sin(x / 70);
      let c = hill ? [86 + y / 20, 176, 88] : [126 + y / 8, 206, 229];
      for (const [cx = 0, cy = 0, r = 0] of sheep) {
        const d = Math.hypot(x - cx, y - cy);
        // The body is a near-white disc. The dark head is a smaller one to its upper right,
        // centred at `cx + r`, `cy - r / 3`, and drawn only where the body isn't.
        if (d < r) c = [250, 250, 250];
        else if (Math.hypot(x - cx - r, y - cy + r / 3) < r / 2.6) c = [60, 60, 60];
      }
      rgb.set(c.map((v) => Math.min(255, Math.round(v))), (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

let poster: Buffer | null = null;

const posterRoute: RouteHandler = (req, res, url) => {
  if (url.pathname !== POSTER_PATH || req.method !== 'GET') return false;
  // Every pixel is computed in script, so the poster is drawn on the first request and kept; it
  // holds nothing about a user.
  poster ??= drawPoster();
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' });
  res.end(poster);
  return true;
};

function plain(res: ServerResponse, body: string): true {
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
  return true;
}

const alipayNotify: RouteHandler = async (req, res, url, state, logged) => {
  if (url.pathname !== RANCH_ALIPAY_NOTIFY || req.method !== 'POST') return false;
  // The body can be read only once, so the path and method are checked first and a request for
  // another route is passed on unread.
  const fields = await readFormBody(req);
  logged.fields = fields;
  const byName = new Map(fields.map((f) => [f.name, f.value]));
  // The status is tested first, so a report of an unfinished payment never reaches the purchase.
  const done = byName.get('trade_status') === 'TRADE_SUCCESS' && completeGamePurchase(state, byName.get('out_trade_no') ?? '');
  return plain(res, done ? 'success' : 'fail');
};

/**
 * WeChat Pay reports every payment at one address: a sheep purchase is
 * completed here, any other payment as the orders would (this route is heard
 * first and reads the report, which no route after it could read again).
 */
const wechatNotify: RouteHandler = async (req, res, url, state, logged) => {
  if (url.pathname !== WXPAY_NOTIFY || req.method !== 'POST') return false;
  const fields = await readFormBody(req);
  logged.fields = fields;
  const prepayid = fields.find((f) => f.name === 'prepayid')?.value ?? '';
  // The orders are asked only when no sheep purchase has this reference; `fail` means neither side
  // knew it.
  const done = completeGamePurchase(state, prepayid) || completePayment(state, prepayid);
  return plain(res, done ? 'success' : 'fail');
};

export const ranch: EndpointModule = {
  endpoints: { GetGametokenByUid, gamePay, CreatePoster, convUserWallet },
  routes: {
    [GAME_PREFIX]: gameRoute,
    [QR_PATH]: qrRoute,
    [POSTER_PATH]: posterRoute,
    [RANCH_ALIPAY_NOTIFY]: alipayNotify,
    [WXPAY_NOTIFY]: wechatNotify,
  },
};

/** The game assets a user holds, as the page shows them (tests and journeys read it). */
export function assetsOf(state: DevState, userId: string): string {
  // A user without an entry holds `0.00`.
  return yuan(ranchOf(state).assets.get(userId) ?? 0);
}

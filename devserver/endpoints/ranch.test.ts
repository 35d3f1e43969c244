/*
 * Runs the app's own ranch calls against a started test server and checks both their answers and
 * the server's state. For purchases it also plays the payment service: it takes the reference out
 * of the `gamePay` answer, posts a report to the notify address and then reads the sheep count
 * straight from the state. The expected figures rest on the fixtures, where user 1001 begins with
 * 3 sheep and 66.80 in assets.
 */
import { startTestServer } from '../../jest/testServer';
import { convUserWallet, createPoster, gamePay, getGametokenByUid } from '../../services/api/ranch';
import { resetSessionForTests, setSignedIn } from '../../services/Session';
import { ordersOf } from './orders';
import { assetsOf, centsOf, gameOrigin, RANCH_ALIPAY_NOTIFY } from './ranch';
import { usersOf } from './users';

const handle = startTestServer();
// Without the cleared slices, sheep and assets changed by one test would carry into the next and
// shift its expected figures. The session is reset first, since signing in has to be the last
// step.
beforeEach(() => {
  handle.server.state.slices.clear();
  handle.server.state.settings = {};
  resetSessionForTests();
  setSignedIn('1001', 'tok-1001-sample');
});

/**
 * Looks the user up again on every call, so it shows the count after the latest report.
 */
const sheep = () => usersOf(handle.server.state).find((u) => u.id === '1001')?.['number'];

async function gameUrl(): Promise<string> {
  const r = await getGametokenByUid();
  if (!r.ok) throw new Error('no game address');
  return r.answer.data.url;
}

/** The Alipay stand-in's report of a payment made, as it posts it. */
async function alipayPaid(orderString: string, status = 'TRADE_SUCCESS'): Promise<string> {
  // The order string is `key=value` pairs with percent-encoded values, so it parses like a query
  // and `biz_content` comes back as plain JSON.
  const fields = new URLSearchParams(orderString);
  const content = JSON.parse(fields.get('biz_content') ?? '{}') as { out_trade_no: string; total_amount: string };
  const notify = fields.get('notify_url') ?? '';
  expect(notify).toBe(`${handle.server.url}${RANCH_ALIPAY_NOTIFY}`);
  const answer = await fetch(notify, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no: content.out_trade_no, total_amount: content.total_amount, trade_status: status }).toString(),
  });
  return answer.text();
}

describe('the ranch on the server', () => {
  it.each([
    ['127.0.0.1:8787', 'http://localhost:8787'],
    ['localhost:8787', 'http://127.0.0.1:8787'],
  ])('serves the game of a server reached as %s under the other name', (host, origin) => {
    // The settings are empty here, so the loopback names are swapped and the port is kept.
    expect(gameOrigin(handle.server.state, host)).toBe(origin);
  });

  it('hands out a game address whose token shows that user on the game page; a wrong token shows no one', async () => {
    const url = await gameUrl();
    // The 24 hex digits are the 12 random bytes of the token.
    expect(url).toMatch(/^http:\/\/localhost:\d+\/game\/index\.html\?token=gt-[0-9a-f]{24}$/);
    const token = new URL(url).searchParams.get('token') ?? '';
    const page = await fetch(`${handle.server.url}/game/index.html`);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(await page.text()).toContain('<script src="game.js"></script>');
    const state = (await (await fetch(`${handle.server.url}/game/state?token=${token}`)).json()) as Record<string, unknown>;
    expect(state).toEqual({
      code: 200,
      data: expect.objectContaining({ user_id: '1001', sheepNum: 3, assets: '66.80' }),
    });
    const other = (await (await fetch(`${handle.server.url}/game/state?token=gt-nobody`)).json()) as Record<string, unknown>;
    expect(other['code']).toBe(1001);
    // The encoded slash stays in the path, so the name asked for is `..%2Fserver.ts`, which is no
    // listed game file.
    expect((await fetch(`${handle.server.url}/game/..%2Fserver.ts`)).status).toBe(404);
  });

  it('a paid purchase raises the sheep count once; one not paid raises nothing', async () => {
    const single = await gamePay({ goods_id: 11, num: 2, scene_id: 3, pay_type: 2 });
    const flock = await gamePay({ goods_id: 12, num: 1, scene_id: 3, pay_type: 2 });
    if (!single.ok || !flock.ok || typeof single.answer.data !== 'string' || typeof flock.answer.data !== 'string') {
      throw new Error('no order strings');
    }
    expect(single.answer.data).toContain(encodeURIComponent('"total_amount":"199.80"'));
    // Any status but `TRADE_SUCCESS` is answered `fail` before the purchase is looked up, so the
    // flock stays at 3.
    expect(await alipayPaid(flock.answer.data, 'WAIT_BUYER_PAY')).toBe('fail');
    expect(sheep()).toBe(3);
    expect(await alipayPaid(single.answer.data)).toBe('success');
    // A repeated report is still answered `success` but adds nothing: 3 + 2 gives 5, not 7.
    expect(await alipayPaid(single.answer.data)).toBe('success');
    expect(sheep()).toBe(5);
  });

  it("a WeChat Pay report completes a sheep purchase, and still the orders' payments", async () => {
    const bought = await gamePay({ goods_id: 12, num: 1, scene_id: 3, pay_type: 1 });
    if (!bought.ok || typeof bought.answer.data === 'string') throw new Error('no WeChat fields');
    const report = (prepayid: string) =>
      fetch(`${handle.server.url}/wxapi/pay/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ prepayid }).toString(),
      }).then((r) => r.text());
    expect(await report(bought.answer.data.prepayid)).toBe('success');
    // One pack of offer 12 holds five sheep: 3 + 5 = 8.
    expect(sheep()).toBe(8);
    const payments = ordersOf(handle.server.state).payments;
    // This reference belongs to no sheep purchase, so the report has to fall through to the
    // orders' payments.
    payments.push({ id: '1', order_id: '', pay_type: 1, money: '1.00', ref: 'wx-order-1', paid: false });
    expect(await report('wx-order-1')).toBe('success');
    expect(payments.at(-1)?.paid).toBe(true);
    expect(await report('wx-nothing')).toBe('fail');
  });

  it.each([
    ['an unknown offer', { goods_id: 99, num: 1, scene_id: 3, pay_type: 1 }, 1020],
    ['a quantity of 0', { goods_id: 11, num: 0, scene_id: 3, pay_type: 1 }, 1021],
    ['more than ten sheep', { goods_id: 12, num: 2, scene_id: 3, pay_type: 1 }, 1022],
    ['an unknown pay type', { goods_id: 11, num: 1, scene_id: 3, pay_type: 3 }, 1014],
  ])('refuses a purchase of %s', async (_case, fields, code) => {
    // `gamePay` checks offer, quantity, limit and pay type in that order, so each case passes the
    // checks before its own. Two packs of five on top of 3 sheep make 13, over the limit of 10.
    const r = await gamePay(fields);
    expect(r.ok ? 200 : r.code).toBe(code);
  });

  it('moves game assets into the balance less the fee, and refuses what it cannot do', async () => {
    expect((await convUserWallet('10', '123456')).ok).toBe(true);
    expect(assetsOf(handle.server.state, '1001')).toBe('56.80');
    // The assets lose the full 10.00, while the wallet gains 9.20 after a fee of 8 percent.
    expect(usersOf(handle.server.state).find((u) => u.id === '1001')?.['wallet']).toBe('97.70');
    for (const [money, code, message] of [
      ['57', '123456', '资产不足'],
      ['1', '654321', '安全码错误'],
      ['1.234', '123456', '金额格式不正确'],
      ['0', '123456', '金额格式不正确'],
    ]) {
      const r = await convUserWallet(money ?? '', code ?? '');
      // A refusal reaches the caller as an answer with code 100 and `ok` true, unlike the failures
      // with codes of their own.
      expect(r.ok && r.answer).toEqual({ code: 100, message });
    }
    expect(assetsOf(handle.server.state, '1001')).toBe('56.80');
  });

  it('makes the poster of the caller under code 0, one level deeper', async () => {
    const r = await createPoster();
    // The id is padded to six digits, so 1001 becomes `TM001001`.
    expect(r.ok && r.answer.data.data.invite_code).toBe('TM001001');
    setSignedIn('1001', 'wrong');
    expect((await createPoster()).ok).toBe(false);
  });

  it.each([
    ['12.5', 1250],
    ['0.05', 5],
    [7, 700],
    ['1.234', null],
    ['-1', null],
    ['1e2', null],
  ])('reads %p as %p cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });
});

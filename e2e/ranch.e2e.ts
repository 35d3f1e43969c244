// Journeys of the ranch: the game page in its frame, talking with the app.
import type { FrameLocator, Page } from 'playwright-core';
import { expectTrue, type Journey } from './harness';
import { openGameFromHome } from './userPaths';

/** The game page, once it shows the user's flock. */
async function gameFrame(page: Page): Promise<FrameLocator> {
  // The frame locator finds nothing by itself and is looked up afresh at each use, so the wait for
  // the greeting is what proves the game page has loaded before a journey acts in it.
  const frame = page.frameLocator('iframe');
  await frame.getByText('欢迎来到牧场').waitFor({ timeout: 20000 });
  return frame;
}

/**
 * Reads the list as it stands, in page order, without waiting: before the first reply arrives it
 * gives an empty array, so callers wait for an entry first.
 */
async function repliesOf(frame: FrameLocator): Promise<string[]> {
  return frame.locator('#replies li').allInnerTexts();
}

/**
 * In these journeys `page` reaches the app's own screens and `frame` the game inside the iframe; a
 * locator on `page` does not look into the frame.
 */
export const journeys: Journey[] = [
  {
    name: "from Home's ranch tile into the game page, which keeps to its own origin",
    async run({ page, server, appUrl, screenshot }) {
      const violations: string[] = [];
      // Listens before the game opens, because console messages are not replayed to a late
      // listener; the list is checked at the journey's end so that it covers the whole visit.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await openGameFromHome(page, server, appUrl);
      const frame = await gameFrame(page);
      await frame.getByText('绵羊：3只').waitFor();
      await screenshot('ranch-game');
      const iframe = page.locator('iframe');
      const src = (await iframe.getAttribute('src')) ?? '';
      expectTrue(src.startsWith(appUrl.replace('127.0.0.1', 'localhost')) && src.endsWith('&plantform=1'), 'the game address is not the one handed out');
      // Another origin than the app's keeps its own origin in the sandbox; the app's window stays out of its reach.
      const sandbox = ((await iframe.getAttribute('sandbox')) ?? '').split(' ');
      // The prefix test also catches the longer variants, such as
      // allow-top-navigation-by-user-activation. A missing attribute becomes one empty entry and
      // fails here.
      expectTrue(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin') && !sandbox.some((f) => f.startsWith('allow-top-navigation')), `the game frame's sandbox is "${sandbox.join(' ')}"`);
      const shown = await page.locator('body').innerText();
      expectTrue(!shown.includes('gt-'), 'the game address shows on the screen');
      // The frame is named by the screen's title, never by its address.
      expectTrue((await iframe.getAttribute('title')) === 'Tormelle', `the game frame is titled "${await iframe.getAttribute('title')}"`);
      // Only the game frame is heard: a message of the app's own window opens nothing.
      await page.evaluate(() => window.postMessage('{"path":"SharePoster","user_id":"1001"}', '*'));
      // Messages are delivered later than the call, and a screen that stays shut gives nothing to
      // wait for, so a fixed pause leaves time for a wrong reaction to show.
      await page.waitForTimeout(300);
      expectTrue(!(await page.getByText('分享', { exact: true }).isVisible()), 'a message from outside the game frame was heard');
      expectTrue(violations.length === 0, `the policy blocked the game: ${violations.join('; ')}`);
    },
  },
  {
    name: 'buy sheep from the game page, pay through the stand-in, and the page hears "StoreList"',
    async run({ page, server, appUrl, screenshot }) {
      await openGameFromHome(page, server, appUrl);
      const frame = await gameFrame(page);
      await frame.getByRole('button', { name: '购买小绵羊 ￥99.9' }).click();
      await page.getByText('确认支付').waitFor({ timeout: 10000 });
      // Two taps take the count from 1 to 3, and 3 × 99.90 = 299.70; waiting for that total makes
      // sure both taps have counted before paying.
      await page.getByLabel('增加').click();
      await page.getByLabel('增加').click();
      await page.getByText('￥299.70').waitFor();
      await screenshot('ranch-sleep-pay');
      await page.getByText('确认支付').click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.getByText('微信支付').waitFor({ timeout: 10000 });
      // Exact, since 支付 is also part of 微信支付 on the same sheet and a click needs a single match.
      await sheet.getByText('支付', { exact: true }).click();
      await frame.locator('#replies li').first().waitFor({ timeout: 10000 });
      // Compares the whole list, so a second or repeated reply fails as well.
      expectTrue(JSON.stringify(await repliesOf(frame)) === JSON.stringify(['{"path":"StoreList"}']), `the page heard ${JSON.stringify(await repliesOf(frame))}`);
      expectTrue(!(await page.getByText('确认支付').isVisible()), 'the purchase screen stayed open');
      // Without a call the list is empty and the comparison below fails with a readable message.
      // The joined text also fixes the order of the fields.
      const fields = server.calls('gamePay')[0]?.fields.map((f) => `${f.name}=${f.value}`) ?? [];
      expectTrue(fields.join('&') === 'goods_id=11&num=3&user_id=1001&token=tok-1001-sample&scene_id=3&pay_type=1', `gamePay sent ${fields.join('&')}`);
      // The flock of 3 grows by the 3 bought.
      await frame.getByText('绵羊：6只').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'transfer game assets into the balance, and the page hears "convUserWallet"',
    async run({ page, server, appUrl, screenshot }) {
      await openGameFromHome(page, server, appUrl);
      const frame = await gameFrame(page);
      await frame.getByRole('button', { name: '资产转至余额' }).click();
      await page.getByText('当前资产').waitFor({ timeout: 10000 });
      await page.getByText('66.80', { exact: true }).waitFor();
      // Fills in the whole 66.80, which is why the request carries that sum and the game then
      // shows 0.00.
      await page.getByText('全部', { exact: true }).click();
      await page.getByPlaceholder('输入安全码').fill('123456');
      await screenshot('ranch-transfer');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('提现成功').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '确定' }).click();
      await frame.getByText('{"path":"convUserWallet"}').waitFor({ timeout: 10000 });
      await frame.getByText('资产：0.00').waitFor({ timeout: 10000 });
      const fields = server.calls('convUserWallet')[0]?.fields.map((f) => `${f.name}=${f.value}`) ?? [];
      expectTrue(fields.join('&') === 'user_id=1001&token=tok-1001-sample&money=66.80&pay_password=123456', `convUserWallet sent ${fields.join('&')}`);
    },
  },
  {
    name: 'open the poster from the game page and copy its download address',
    async run({ page, server, appUrl, context, screenshot }) {
      // Granted to the app's origin, where the clipboard is read back below; the game frame has
      // another origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
      await openGameFromHome(page, server, appUrl);
      const frame = await gameFrame(page);
      await frame.getByRole('button', { name: '分享海报' }).click();
      await page.getByText('识别二维码，一起撸羊毛').waitFor({ timeout: 10000 });
      await page.getByText('TM001001', { exact: true }).waitFor({ timeout: 10000 });
      // A picture that failed to load also counts as complete, so its natural width must be above
      // zero too.
      await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0 && i.src.includes('qrcode')), undefined, { timeout: 10000 });
      await screenshot('ranch-poster');
      await page.getByText('复制链接').click();
      // Copying finishes some time after the tap, so the notice is awaited before the clipboard is
      // read.
      await page.getByText('复制成功!').waitFor({ timeout: 10000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expectTrue(/\/public\/download\/download\.html\?channel=poster&invite_code=TM001001$/.test(copied), `the clipboard holds "${copied}"`);
    },
  },
];

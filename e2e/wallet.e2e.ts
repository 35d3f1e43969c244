/*
 * Walks the app in a browser as the signed-in wallet user and checks both what the screens show
 * and what the dev server received. The journeys start alike: returningUser prepares the context
 * and server before the page is opened, and openMineTab then brings the page to the Mine tab. From
 * there the taps go through binding, withdrawal, real-name and team screens. The server's call log
 * is read back as field lists, so one comparison covers how often a form was sent and with which
 * values.
 */
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, reachTabs, returningUser, WALLET_LOGIN } from './userPaths';

/** From the started app to the Mine tab of the signed-in wallet user, as a user taps it. */
async function openMineTab(page: Page): Promise<void> {
  await reachTabs(page);
  await closeHomePopup(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The level label belongs to the tab's content, so callers start tapping only once Mine is
  // drawn.
  await page.getByText('我的等级:').waitFor();
}

/**
 * One entry per logged call, each a list of [name, value] pairs in the order they were sent.
 * Unlike an object, pairs keep the field order and repeated names, so a comparison notices both.
 */
function fieldsOf(server: DevServer, endpoint: string): Array<Array<[string, string]>> {
  return server.calls(endpoint).map((c) => c.fields.map((f): [string, string] => [f.name, f.value]));
}

/**
 * Compares the JSON texts, so order and type count: ['1', '2'] differs from ['2', '1'], and '1'
 * from 1.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The Mine tab's balance figure once it shows `text`. */
async function balanceShows(page: Page, text: string): Promise<void> {
  // The filter matches part of the text and the wait retries until it does. The old '1288.00' does
  // not contain '988.00', so it cannot pass for the balance after the withdrawal.
  await page.getByTestId('mine-balance').filter({ hasText: text }).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'bind an Alipay account, withdraw part of the balance and see it in the records',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true, WALLET_LOGIN);
      await page.goto(appUrl);
      await openMineTab(page);
      await balanceShows(page, '1288.00');

      // Without `exact` the text would also match longer ones such as the title 资金绑定 - 支付宝.
      await page.getByText('资金绑定', { exact: true }).click();
      await page.getByText('下一步').waitFor();
      await page.getByText('下一步').click();
      await page.getByText('资金绑定 - 支付宝').waitFor();
      await page.getByPlaceholder('用户实名').fill('周牧');
      await page.getByPlaceholder('支付宝账号').fill('zhoumu@example.com');
      await page.getByPlaceholder('支付宝绑定手机号').fill('13700001111');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('绑定成功成功').waitFor();
      // The next step taps the balance on the Mine tab, so the binding screen has to be gone
      // first.
      await page.getByText('资金绑定 - 支付宝').waitFor({ state: 'detached' });
      // The outer list holds a single call: a form sent twice would add a second entry and fail.
      // The bank field goes out empty rather than being left out.
      expectTrue(
        same(fieldsOf(server, 'BindUserAccount'), [
          [
            ['user_id', '1003'],
            ['token', 'tok-1003-sample'],
            ['realname', '周牧'],
            ['type', '1'],
            ['account', 'zhoumu@example.com'],
            ['mobile', '13700001111'],
            ['bank', ''],
          ],
        ]),
        `BindUserAccount: ${JSON.stringify(fieldsOf(server, 'BindUserAccount'))}`,
      );

      await page.getByTestId('mine-balance').click();
      await page.getByText('余额提现', { exact: true }).waitFor();
      await page.getByTestId('withdrawal-balance').filter({ hasText: '1288.00' }).waitFor();
      // 250 is above the minimum of 200 but no whole hundred, so the rule about hundreds is the
      // one that answers.
      await page.getByPlaceholder('输入金额').fill('250');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('提现金额必须为整百。如（300，400）').waitFor();
      // Two look-alike buttons: 确认 sends the form, 确定 closes the alert. The alert is closed before
      // the next amount is typed.
      await page.getByText('确定', { exact: true }).click();
      // A decimal amount stays as typed, and is refused as it stands.
      await page.getByPlaceholder('输入金额').fill('2.00');
      await page.getByText('确认', { exact: true }).click();
      // 2.00 breaks both rules, being under 200 and no whole hundred; the minimum is the one
      // reported.
      await page.getByText('提现金额不能小于200').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByPlaceholder('输入金额').fill('');
      // Unlike fill, this sends one key at a time and adds to what is there, hence the emptying
      // before it. Of '-3a00' the '-' and the 'a' are dropped, which leaves 300.
      await page.getByPlaceholder('输入金额').pressSequentially('-3a00');
      expectTrue((await page.getByPlaceholder('输入金额').inputValue()) === '300', 'the amount takes no key that is not part of an amount');
      // A security code with letters, as registration allows it.
      await page.getByPlaceholder('安全码').fill('ab12cd');
      await screenshot('wallet-withdrawal');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('提现成功').waitFor();
      // The withdrawal screen leaves while the success message is still up; that message is closed
      // only after the sent fields are checked.
      await page.getByText('余额提现', { exact: true }).waitFor({ state: 'detached' });
      // One call in the log also shows that the refused 250 and 2.00 never reached the server. The
      // amount goes out as typed, '300' without decimals.
      expectTrue(
        same(fieldsOf(server, 'WithdrawUserWalletNew'), [
          [
            ['user_id', '1003'],
            ['token', 'tok-1003-sample'],
            ['money', '300'],
            ['type', '1'],
            ['pay_password', 'ab12cd'],
          ],
        ]),
        `WithdrawUserWalletNew: ${JSON.stringify(fieldsOf(server, 'WithdrawUserWalletNew'))}`,
      );
      await page.getByText('确定', { exact: true }).click();
      // 1288.00 less 300 is 988.00, and the page is not reloaded: the Mine tab has to fetch the
      // new figure itself.
      await balanceShows(page, '988.00');

      await page.getByTestId('mine-balance').click();
      await page.getByText('提现记录').click();
      // count() does not wait, so the first record must be drawn before the records are counted.
      await page.getByTestId('withdrawal-record').first().waitFor();
      expectTrue((await page.getByTestId('withdrawal-record').count()) === 4, 'the new record and the three before it');
      const newest = await page.getByTestId('withdrawal-record').first().innerText();
      // The amount sent as 300 is listed as 300.00, still under review. The nine blanks between
      // the two parts must survive drawing, since innerText drops those the browser collapses.
      expectTrue(
        newest.includes('余额提现（审核中）') && newest.includes(`提现金额：300.00${' '.repeat(9)}提现方式：支付宝`),
        `the newest record: ${JSON.stringify(newest)}`,
      );
      await page.getByText('余额提现（已到账）').waitFor();
      await page.getByText('余额提现（已驳回）').waitFor();
      await screenshot('wallet-records');
    },
  },
  {
    name: 'authenticate a real name from the Mine tab',
    async run({ page, context, server, appUrl }) {
      await returningUser(context, server, true, WALLET_LOGIN);
      await page.goto(appUrl);
      await openMineTab(page);
      await page.getByText('实名认证', { exact: true }).click();
      await page.getByPlaceholder('真实姓名').waitFor();
      await page.getByPlaceholder('真实姓名').fill('周牧');
      // These are 17 digits, one short, so the number is refused; the same digits with a final X
      // make 18 characters and pass.
      await page.getByPlaceholder('身份证号').fill('33010619900101123');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('身份证号码格式不正确').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByPlaceholder('身份证号').fill('33010619900101123X');
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('认证成功').waitFor();
      await page.getByPlaceholder('身份证号').waitFor({ state: 'detached' });
      await page.getByText('我的等级:').waitFor();
      // Just one call is expected: the refused number was stopped before sending, and the X goes
      // out as typed.
      expectTrue(
        same(fieldsOf(server, 'RealUserInfo'), [
          [
            ['user_id', '1003'],
            ['token', 'tok-1003-sample'],
            ['realname', '周牧'],
            ['cardID', '33010619900101123X'],
          ],
        ]),
        `RealUserInfo: ${JSON.stringify(fieldsOf(server, 'RealUserInfo'))}`,
      );
    },
  },
  {
    name: 'open the team list from the Mine tab and page to its end',
    async run({ page, context, server, appUrl, screenshot }) {
      await returningUser(context, server, true, WALLET_LOGIN);
      await page.goto(appUrl);
      await openMineTab(page);
      await page.getByText('我的部落', { exact: true }).click();
      await page.getByTestId('team-header').waitFor();
      const header = await page.getByTestId('team-header').innerText();
      expectTrue(header.includes('25') && header.includes('部落人数') && header.includes('羊群总数'), `the header: ${JSON.stringify(header)}`);
      await page.getByText('青草').waitFor();
      await screenshot('wallet-team');
      // The user scrolls down until the closing line: the list draws only the members near the view.
      const list = page.getByTestId('team-list');
      const closing = list.getByText('我是有底线的');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
      await list.hover();
      // isVisible answers at once, and the pause gives a further page time to arrive. After 30
      // turns, 18000 pixels at most, the loop gives up and the wait below it reports the failure.
      for (let step = 0; step < 30 && !(await closing.isVisible()); step++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await closing.waitFor();
      await page.getByText('银杏').waitFor();
      // Takes the page field of each call in log order. A call without one would turn into null in
      // the comparison and fail it.
      const pages = fieldsOf(server, 'MyTeamListNew').map((f) => f.find(([k]) => k === 'page')?.[1]);
      // Page 2 brings the last 5; only the empty page 3 ends the list.
      expectTrue(same(pages, ['1', '2', '3']), `pages asked: ${JSON.stringify(pages)}`);
    },
  },
  {
    name: 'a refusal of 3,000 characters keeps its button in reach; Escape and the browser back close it',
    async run({ page, context, server, appUrl }) {
      await returningUser(context, server, true, WALLET_LOGIN);
      const answer = await page.goto(appUrl);
      // The export may be framed by its own origin only.
      expectTrue(answer?.headers()['x-frame-options'] === 'SAMEORIGIN', 'the export is sent without X-Frame-Options');
      expectTrue(answer?.headers()['content-security-policy'] === "frame-ancestors 'self'", 'the export is sent without frame-ancestors');
      await openMineTab(page);
      await balanceShows(page, '1288.00');
      await page.getByTestId('mine-balance').click();
      await page.getByText('余额提现', { exact: true }).waitFor();
      // Holds for the next withdrawal only and must be set before the tap that sends it. The
      // second tap further down gets the server's own answer, as no security code was filled in.
      server.control.once('WithdrawUserWalletNew', { kind: 'code', code: 100, message: '拒'.repeat(3000) });
      await page.getByPlaceholder('输入金额').fill('300');
      await page.getByText('确认', { exact: true }).click();
      const ok = page.getByText('确定', { exact: true });
      await ok.waitFor();
      const box = await ok.boundingBox();
      const window = page.viewportSize();
      // The whole button must lie between the top and bottom edges. Both values can be null, when
      // the button is not drawn or no viewport is set, and that fails too. `window` is the
      // viewport size here, not the browser's object.
      expectTrue(box && window && box.y >= 0 && box.y + box.height <= window.height, `确定 lies outside the window: ${JSON.stringify(box)}`);
      // The message scrolls inside the dialog.
      const scrolls = await page
        .getByTestId('alert-message')
        .evaluate((el) => el.scrollHeight > el.clientHeight + 100 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
      expectTrue(scrolls, 'the long message does not scroll inside the dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      expectTrue((await page.getByPlaceholder('输入金额').inputValue()) === '300', 'the withdrawal screen lost its amount');
      // The browser's back closes the alert, not the screen beneath it.
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('安全码错误').waitFor();
      await page.goBack();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      // Had the back step left the withdrawal screen too, its title would be missing here.
      await page.getByText('余额提现', { exact: true }).waitFor();
    },
  },
];

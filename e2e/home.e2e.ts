/*
 * Three journeys over the Home tab: what a guest sees, what a signed-in user sees with the daily
 * popup, and how a forced update restarts the page. They first set up the browser's storage and
 * the server's answers, then open the app, so the first load already finds both. Checks go two
 * ways: through texts and labels on the screen, and through the requests the local server
 * recorded, which show whether the app asked for the right things and how often. Storage the app
 * itself writes carries over a reload, and the daily popup and the update journey rest on that.
 */
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';

/** A returning user: no guide, and no start-up ad. */
async function returning(page: Page, server: DevServer, signedIn: boolean): Promise<void> {
  server.state.fixtures['system'] = { countdown: 0 };
  // An init script runs ahead of the page's own scripts on each load in this context, so the
  // values are there again after a reload or the update's restart. It is serialised into the page
  // and can't close over `signedIn`, hence the argument.
  await page.context().addInitScript((login: boolean) => {
    localStorage.setItem('first_in', '1');
    // The `user_id` and `token` stored here are what the `userinfo` check of the signed-in journey
    // expects back as form fields; change them together.
    if (login) localStorage.setItem('login_info', JSON.stringify({ user_id: '1001', token: 'tok-1001-sample', unionid: '' }));
  }, signedIn);
}

export const journeys: Journey[] = [
  {
    name: 'a guest sees the Home tab with the new-user gift and the sample data',
    async run({ page, appUrl, server, screenshot }) {
      await returning(page, server, false);
      await page.goto(appUrl);
      await page.getByText('注册领取').waitFor({ timeout: 20000 });
      await page.getByText('满50减10元优惠券').waitFor();
      await page.waitForTimeout(500);
      await screenshot('home-new-user-popup');
      await page.getByLabel('关闭').click();
      for (const text of ['绵羊:0只', '0.00', '超值兑换', '火 爆 上 新', '查看更多', '精选羊肉卷 500g 兑换券', '20kg羊毛', '356 已兑', '我是有底线的...']) {
        // `exact` compares the whole text, so "0.00" can't be met by a longer amount; `first()` is
        // needed because a locator matching several elements makes `waitFor` throw.
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
      }
      await page.getByLabel('轮播图1').waitFor();
      await page.waitForTimeout(500);
      await screenshot('home-guest');
      const activity = server.calls('getActivity')[0];
      expectTrue(activity?.fields.map((f) => `${f.name}=${f.value}`).join('&') === 'type=2', 'a guest asked for the wrong activity');
      for (const endpoint of ['GetHotCouponsList', 'ad', 'TypeAd']) {
        // Exactly one call: a request left out fails here, and so does a block that loads twice.
        expectTrue(server.calls(endpoint).length === 1, `${endpoint} was called ${server.calls(endpoint).length} times`);
      }
      expectTrue(server.calls('userinfo').length === 0, 'a guest asked for user figures');
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(400);
      await screenshot('home-guest-grid');
    },
  },
  {
    name: 'a signed-in user sees the figures and the daily popup once a day',
    async run({ page, appUrl, server, screenshot }) {
      await returning(page, server, true);
      // The profile's own endpoint is not part of these sample data; answer as it does.
      server.control.always('userinfo', {
        kind: 'json',
        body: { code: 200, msg: 'success', data: { total_score: 123456, wallet: '88.50', number: 3 } },
      });
      await page.goto(appUrl);
      await page.getByLabel('每日活动').waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      await screenshot('home-daily-popup');
      await page.getByLabel('关闭').click();
      await page.getByText('绵羊:3只').waitFor();
      await page.getByText('88.50').waitFor();
      await screenshot('home-signed-in');
      const stamp = await page.evaluate(() => localStorage.getItem('dayActivity'));
      // Eight digits and nothing else; a popup that wrote no stamp gives null, which becomes an
      // empty text and fails too.
      expectTrue(/^\d{8}$/.test(stamp ?? ''), `day stamp ${String(stamp)}`);
      const info = server.calls('userinfo')[0];
      expectTrue(
        info?.method === 'POST' && info.fields.map((f) => `${f.name}=${f.value}`).join('&') === 'user_id=1001&token=tok-1001-sample',
        'userinfo fields',
      );
      expectTrue(server.calls('getActivity')[0]?.fields[0]?.value === '1', 'a user asked for the wrong activity');

      // The same day again: no popup.
      await page.reload();
      await page.getByText('绵羊:3只').waitFor({ timeout: 20000 });
      // `count()` below doesn't wait, so a popup that comes late needs this time to appear before
      // its absence means anything.
      await page.waitForTimeout(800);
      // One call per load makes two. The app did ask again, so the missing popup comes from the
      // stored day and not from a request that was skipped.
      expectTrue(server.calls('getActivity').length === 2, 'the activity was not asked again');
      expectTrue((await page.getByLabel('每日活动').count()) === 0, 'the daily popup showed twice in one day');
    },
  },
  {
    name: 'a forced update asks for a restart and runs after it',
    async run({ page, appUrl, server, screenshot }) {
      await returning(page, server, false);
      server.state.settings['updates'] = { check: { update: true, name: 'v6.3.8', description: '修复问题', metaInfo: 'force' } };
      await page.goto(appUrl);
      // The update alert stands above the new-user popup, as the system's own dialog does.
      await page.getByText('注册领取').waitFor({ timeout: 20000 });
      await page.getByText('有新的版本更新，请重新启动').waitFor();
      expectTrue((await page.getByRole('alert').getByRole('button').count()) === 1, 'the update alert has more than one button');
      await screenshot('home-forced-update');
      expectTrue((await page.evaluate(() => localStorage.getItem('newUpdateVersion'))) === 'v6.3.8', 'the downloaded update was not recorded');
      // After the restart the update runs, and is recorded as running. The server still offers it:
      // the page says it runs it, and the offer is not made again.
      await Promise.all([page.waitForEvent('load'), page.getByText('是', { exact: true }).click()]);
      await page.getByText('超值兑换').waitFor({ timeout: 20000 });
      // Polled, because the record may be written after the screen is already up.
      await page.waitForFunction(() => localStorage.getItem('updateVersion') === 'v6.3.8', undefined, { timeout: 5000 });
      const told = () => server.log.filter((l) => l.url.startsWith('/updates/check') && l.url.includes('running=package-v6.3.8')).length;
      const toldAtLeast = async (n: number) => {
        // Pauses of 100 ms up to 10000, so about a hundred looks at the log before the check below
        // decides.
        for (let waited = 0; told() < n && waited < 10000; waited += 100) await page.waitForTimeout(100);
        expectTrue(told() >= n, 'the checks after the restart did not say which update runs');
      };
      await toldAtLeast(1);
      // A check runs only once the one before it has ended: a check at the next focus shows
      // that no offer holds the page.
      const asked = told();
      // `asked` is read before the tabs change: if one check was logged by then, the return to
      // Home has to bring the second.
      await page.getByLabel('关闭', { exact: true }).click();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '首页' }).click();
      await toldAtLeast(asked + 1);
      expectTrue((await page.getByText('有新的版本更新，请重新启动').count()) === 0, 'the update that runs was offered again');
    },
  },
];

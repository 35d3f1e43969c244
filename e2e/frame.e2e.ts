import { expectTrue, type Journey } from './harness';
import { returningUser } from './userPaths';

export const journeys: Journey[] = [
  {
    name: 'the app starts into its three tabs and a tab press switches screens',
    async run({ page, context, appUrl, server, screenshot }) {
      // A returning user without a start-up ad goes straight to the tabs.
      server.state.fixtures['system'] = { countdown: 0 };
      await context.addInitScript(() => localStorage.setItem('first_in', '1'));
      await page.goto(appUrl);
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor({ timeout: 20000 });
      for (const label of ['首页', ' 订单', '我的']) {
        expectTrue((await page.getByRole('tab', { name: label.trim() }).count()) === 1, `tab ${label} missing`);
      }
      await page.getByText('超值兑换').waitFor();
      await page.getByText('我是有底线的...').waitFor();
      // A guest is greeted by the new-user popup first.
      await page.getByLabel('关闭').click();
      await screenshot('frame-home');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('登录/注册').waitFor();
      await screenshot('frame-mine');
    },
  },
  {
    name: 'the browser back button closes the top screen, and on the tabs acts as the back press there',
    async run({ page, context, appUrl, server, screenshot }) {
      await returningUser(context, server, true);
      server.state.fixtures['activities'] = {};
      // A page the user was on before opening the app.
      const before = `${appUrl}/public/aboutUs/aboutUs.html`;
      await page.goto(before);
      await page.goto(appUrl);
      const home = page.getByRole('tab', { name: '首页' });
      await home.waitFor({ timeout: 20000 });
      await page.getByText('超值兑换').click();
      await page.getByText('兑换商店', { exact: true }).last().waitFor();
      await screenshot('back-exchange');

      await page.goBack();
      await page.getByText('超值兑换').waitFor();
      expectTrue((await page.getByText('兑换商店', { exact: true }).count()) === 0, 'the exchange page stayed open');
      expectTrue(page.url().startsWith(appUrl) && !page.url().includes('aboutUs'), `left the app: ${page.url()}`);

      // On another tab the back press goes to the first tab, as on Android.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      await page.goBack();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      await page.getByText('超值兑换').waitFor();
      expectTrue(!page.url().includes('aboutUs'), 'left the app from the second tab');

      // On Home it leaves the app, back to the page before it.
      await page.goBack();
      await page.waitForURL(before, { timeout: 10000 });
    },
  },
  {
    name: 'the new-user popup waits under a page the start-up ad opened, and shows once Home is in front',
    async run({ page, context, appUrl }) {
      // A guest on a later run: the start-up ad leads to a web page (whose
      // sandboxed frame has no storage of its own).
      await context.addInitScript(() => {
        if (window === window.top) localStorage.setItem('first_in', '1');
      });
      await page.goto(appUrl);
      await page.getByLabel('开屏广告').click({ timeout: 20000 });
      await page.getByTestId('web-page').waitFor({ timeout: 10000 });
      await page.waitForTimeout(1000);
      expectTrue(!(await page.getByText('注册领取').isVisible()), 'the popup covers the web page');
      await page.getByLabel('返回').last().click();
      await page.getByText('注册领取').waitFor({ timeout: 5000 });
    },
  },
];

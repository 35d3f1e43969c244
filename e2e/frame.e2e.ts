import { expectTrue, type Journey } from './harness';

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
];

import { expectTrue, type Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: 'the app starts into its three tabs and a tab press switches screens',
    async run({ page, appUrl, screenshot }) {
      await page.goto(appUrl);
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor({ timeout: 20000 });
      for (const label of ['首页', ' 订单', '我的']) {
        expectTrue((await page.getByRole('tab', { name: label.trim() }).count()) === 1, `tab ${label} missing`);
      }
      await page.getByText('Home', { exact: true }).last().waitFor();
      await screenshot('frame-home');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('Mine', { exact: true }).last().waitFor();
      await screenshot('frame-mine');
    },
  },
];

/*
 * Follows the app from opening its address to the tabs, on a first run and on later ones. The runs
 * differ by first_in in localStorage: the first journey starts without it and expects "1"
 * afterwards, while the others set it through an init script, which must be registered before goto
 * to run ahead of the page's own scripts. Screens are then checked against the requests the dev
 * server logged: no System call on a first run, System before ad on a later one. The countdown
 * runs in real time, so the time limits are part of what is tested.
 */
import { expectTrue, type Journey } from './harness';

/**
 * Joins the fields in the order they were sent; a request without fields gives an empty string.
 */
function fieldsOf(entry: { fields: Array<{ name: string; value: string }> }): string {
  return entry.fields.map((f) => `${f.name}=${f.value}`).join('&');
}

export const journeys: Journey[] = [
  {
    name: 'a first run goes through the three guide pages into the tabs',
    async run({ page, appUrl, server, screenshot }) {
      await page.goto(appUrl);
      const first = page.getByLabel('引导页1');
      await first.waitFor({ timeout: 20000 });
      await screenshot('startup-guide-1');
      // A tap on a page that is not the last does nothing.
      await first.click();
      // Leaves the app time to react, since count() answers at once and would also read 0 just
      // before a late change of screen.
      await page.waitForTimeout(300);
      expectTrue((await page.getByRole('tab').count()) === 0, 'the first guide page let the user through');
      await page.getByLabel('引导页2').scrollIntoViewIfNeeded();
      await page.getByLabel('引导页2').click();
      await page.waitForTimeout(300);
      expectTrue((await page.getByRole('tab').count()) === 0, 'the second guide page let the user through');
      await page.getByLabel('引导页3').scrollIntoViewIfNeeded();
      await screenshot('startup-guide-3');
      await page.getByLabel('引导页3').click();
      await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
      await page.getByText('超值兑换').waitFor();
      const flag = await page.evaluate(() => localStorage.getItem('first_in'));
      expectTrue(flag === '1', `first_in is ${String(flag)}`);
      expectTrue(server.calls('System').length === 0, 'a first run asked for the server settings');
      const firstAd = server.calls('ad')[0];
      expectTrue(firstAd?.method === 'GET' && firstAd.fields.length === 0, 'the guide was not loaded by a GET of ad without fields');
    },
  },
  {
    name: 'a later run shows the start-up ad counting down to the tabs',
    async run({ page, context, appUrl, server, screenshot }) {
      await context.addInitScript(() => localStorage.setItem('first_in', '1'));
      await page.goto(appUrl);
      // The number stands for about a second, so each value has to be caught in turn, beginning
      // with 3.
      await page.getByText('点击跳过 3').waitFor({ timeout: 20000 });
      await screenshot('startup-ad');
      // Taken after the 3 was seen and the screenshot made, so part of the first second is already
      // gone. The window from 2500 to 4500 ms allows for that around a three-second countdown.
      const opened = Date.now();
      await page.getByText('点击跳过 2').waitFor({ timeout: 3000 });
      await page.getByText('点击跳过 1').waitFor({ timeout: 3000 });
      await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 3000 });
      const shown = Date.now() - opened;
      expectTrue(shown >= 2500 && shown < 4500, `the tabs came ${shown} ms after the ad`);
      // The log keeps the order of arrival. Only the first two entries are compared, so further ad
      // requests do no harm.
      const order = server.log.filter((l) => l.endpoint === 'System' || l.endpoint === 'ad').map((l) => l.endpoint);
      expectTrue(order[0] === 'System' && order[1] === 'ad', `start-up calls: ${order.join(', ')}`);
    },
  },
  {
    name: 'the skip pill leaves the start-up ad at once',
    async run({ page, context, appUrl, server }) {
      await context.addInitScript(() => localStorage.setItem('first_in', '1'));
      await page.goto(appUrl);
      await page.getByText('点击跳过 3').waitFor({ timeout: 20000 });
      await page.getByText('点击跳过 3').click();
      // The limit is shorter than the countdown left at 3, so tabs that came by waiting rather
      // than by the tap would be too late.
      await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 1500 });
      await page.waitForTimeout(1500);
      // No later tick puts anything above the tabs.
      expectTrue((await page.getByText(/点击跳过/).count()) === 0, 'the pill is still shown');
      expectTrue(fieldsOf(server.calls('System')[0] ?? { fields: [] }) === '', 'System carried fields');
    },
  },
];

// Screens off the start-up path come as bundles of their own on the web: a
// user sees a plain page while one loads, and a load that fails is tried
// again on the next open. The tabs' bundles come late on a slow line too: a
// tab shown before its code has come works as one whose code was there, and
// a tab whose code failed is fetched again at its next showing.
import type { Page, Route } from 'playwright-core';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, leadCarouselTo, reachTabs, returningUser, tapFirstCarouselPicture } from './userPaths';

const MINE_CODE = '**/_expo/static/js/web/Mine-*.js';

/** The Mine tab shows its plain page: a spinner, and no back arrow (a tab is left by the tab bar). */
async function mineTabWaits(page: Page, testId: 'screen-loading' | 'screen-failed'): Promise<void> {
  await page.getByTestId(testId).waitFor({ timeout: 10000 });
  expectTrue((await page.getByLabel('返回').count()) === 0, `the tab's ${testId} page has a back arrow`);
}

export const journeys: Journey[] = [
  {
    name: 'a screen whose code fails to load leaves a page with the way back, and opens on the next try',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      leadCarouselTo(server, 'ShopDetail', { id: '1' });
      let tries = 0;
      await page.route('**/_expo/static/js/web/ShopDetail-*.js', async (route: Route) => {
        tries += 1;
        if (tries > 1) return route.continue();
        // The first try hangs a while on a bad connection, then drops.
        await new Promise((r) => setTimeout(r, 1500));
        return route.abort('connectionreset');
      });
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      await page.getByTestId('screen-loading').waitFor({ timeout: 10000 });
      await page.getByTestId('screen-failed').waitFor({ timeout: 10000 });
      await page.getByTestId('screen-failed').locator('..').getByLabel('返回').click();
      await page.getByLabel('轮播图1').waitFor({ timeout: 10000 });
      await tapFirstCarouselPicture(page);
      await page.getByText('Tormelle 羊肉馆（中街店）').waitFor({ timeout: 20000 });
      expectTrue(tries === 2, `the store page's bundle was asked for ${tries} times, expected 2`);
    },
  },
  {
    name: 'the Mine tab shown before its code has come loads the profile once the user signs in from it',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, false);
      // The line is slow: Mine's code comes only after the user has opened the tab.
      let arrive: () => void = () => undefined;
      const held = new Promise<void>((r) => (arrive = r));
      await page.route(MINE_CODE, async (route: Route) => {
        await held;
        return route.continue();
      });
      await page.goto(appUrl);
      await reachTabs(page);
      await closeHomePopup(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await mineTabWaits(page, 'screen-loading');
      arrive();
      await page.getByText('登录/注册').click();
      await page.getByPlaceholder('请输入手机号').fill('13812345678');
      await page.getByPlaceholder('请输入登陆密码').fill('abc12345');
      const asked = server.calls('userinfo').length;
      await page.getByTestId('submit-button').click();
      await page.getByText('小羊').waitFor({ timeout: 10000 });
      expectTrue(server.calls('userinfo').length > asked, 'the tab asked for the profile on the return');
    },
  },
  {
    name: 'the Mine tab whose code failed at the idle fetch and at its first showing is fetched again at its next showing',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      let tries = 0;
      const asked = () => tries;
      await page.route(MINE_CODE, (route: Route) => {
        tries += 1;
        return tries <= 2 ? route.abort('connectionreset') : route.continue();
      });
      await page.goto(appUrl);
      await reachTabs(page);
      await closeHomePopup(page);
      // The fetch the idle page makes fails first.
      for (const started = Date.now(); tries < 1; await page.waitForTimeout(50)) {
        expectTrue(Date.now() - started < 15000, 'the idle page never fetched the Mine tab\'s code');
      }
      const mine = page.getByRole('tab', { name: '我的' });
      await mine.click();
      await mineTabWaits(page, 'screen-failed');
      expectTrue(tries === 2, `Mine's code was asked for ${tries} times by its first showing, expected 2`);
      await page.getByRole('tab', { name: '首页' }).click();
      await mine.click();
      await page.getByText('小羊').waitFor({ timeout: 20000 });
      await page.getByTestId('screen-failed').waitFor({ state: 'detached' });
      expectTrue(asked() === 3, `Mine's code was asked for ${asked()} times, expected 3`);
    },
  },
];

// Screens off the start-up path come as bundles of their own on the web: a
// user sees a plain page while one loads, and a load that fails is tried
// again on the next open.
import type { Route } from 'playwright-core';
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, returningUser, tapFirstCarouselPicture } from './userPaths';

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
];

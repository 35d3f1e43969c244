/*
 * Taps the first picture of the Home carousel and checks where it leads: to an app screen,
 * nowhere, or to a web page in a frame. The server decides the target, so each journey prepares
 * the user and the carousel data before it opens the app.
 */
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, returningUser, tapFirstCarouselPicture } from './userPaths';

export const journeys: Journey[] = [
  {
    name: 'a server-driven jump of the Home carousel opens its route',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, true);
      leadCarouselTo(server, 'InvitationActivity', { from: 'carousel' });
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      await page.getByText('邀请有礼', { exact: true }).last().waitFor();
      await screenshot('jump-in-app');
      await page.getByLabel('返回').last().click();
      await page.getByLabel('轮播图1').waitFor();
    },
  },
  {
    name: 'a jump to a route the app does not have changes nothing',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      leadCarouselTo(server, 'NoSuchRoute', {});
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      // When nothing is supposed to happen there is nothing to wait for, so a fixed pause gives a
      // wrong jump the time to show itself.
      await page.waitForTimeout(500);
      expectTrue(await page.getByLabel('轮播图1').isVisible(), 'the Home tab was left');
      expectTrue((await page.getByLabel('返回').count()) === 0, 'a screen was opened for an unknown route');
    },
  },
  {
    name: 'a carousel ad of a web page opens it in the web page screen',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, true);
      const ads = server.state.fixtures['ads'] as Array<Record<string, unknown>>;
      // Both values go through `String`, so the ad is found whether the sample data hold numbers
      // or text.
      const web = ads.find((a) => String(a['type']) === '3' && String(a['item']) === '2');
      expectTrue(web, 'the sample data hold a web-page carousel ad');
      // The web-page ad moves to the front because the tap goes to the first picture. The others
      // keep their order, and the filter prevents a duplicate.
      server.state.fixtures['ads'] = [web, ...ads.filter((a) => a !== web)];
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      const frame = page.frameLocator('iframe');
      await frame.getByText('门店与牧场，一起成长。').waitFor({ timeout: 10000 });
      await screenshot('jump-web-page');
    },
  },
];

// Long lists on the web draw their rows into cells used again: a row that
// holds the keyboard's focus must not hand it to another record when the
// list scrolls on and its cell is drawn for that record.
import { SAMPLE_STORE_FIRST_ID } from '../devserver/endpoints/sampleStores';
import type { Locator } from 'playwright-core';
import { storeSliceOf } from '../devserver/endpoints/store';
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, returningUser, tapFirstCarouselPicture } from './userPaths';

/** Waits until the list has stopped scrolling (the keys scroll it smoothly). */
async function atRest(list: Locator): Promise<void> {
  let last = -1;
  for (let still = 0, k = 0; still < 3; k++) {
    expectTrue(k < 200, 'the list kept scrolling');
    await new Promise((r) => setTimeout(r, 100));
    const top = await list.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
  }
}

const FAVOURITES = 60;
const SECOND = String(SAMPLE_STORE_FIRST_ID + 1);

export const journeys: Journey[] = [
  {
    name: 'a focused favourite keeps its store while the keyboard scrolls the list on, and Enter opens no other store',
    async run({ page, server, appUrl }) {
      server.state.settings['sampleStores'] = FAVOURITES;
      const favourites = storeSliceOf(server.state).favourites;
      favourites.clear();
      for (let k = 0; k < FAVOURITES; k++) favourites.add(`1001:${SAMPLE_STORE_FIRST_ID + k}`);
      await returningUser(page.context(), server, true);
      leadCarouselTo(server, 'MyFavorite', {});
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      const row = page.getByTestId(`favorite-${SECOND}`);
      await row.waitFor({ timeout: 20000 });
      expectTrue((await row.innerText()).includes('示例店2号'), 'the second favourite is 示例店2号');
      await row.focus();

      const list = page.getByTestId('favorite-list');
      for (let k = 0; k < 6; k++) await page.keyboard.press('PageDown');
      await atRest(list);
      expectTrue((await row.count()) === 0, "示例店2号's row is still drawn: the list did not scroll far enough to use its cell again");
      // The focus is on 示例店2号's row, or on the list once that row's cell draws another store.
      const holder = await page.evaluate(() => {
        for (let el = document.activeElement; el; el = el.parentElement) {
          const id = el.getAttribute('data-testid') ?? '';
          if (/^favorite-\d+$/.test(id)) return id;
        }
        return null;
      });
      expectTrue(holder === null || holder === `favorite-${SECOND}`, `the focus went over to ${holder}`);
      expectTrue(await list.evaluate((el) => el.contains(document.activeElement)), 'the focus left the list');
      const opened = server.calls('StoreInfo').length;
      await page.keyboard.press('Enter');

      // Back to the top, the user opens 示例店2号 itself: the only store opened is that one.
      await page.keyboard.press('Home');
      await atRest(list);
      await row.waitFor();
      await row.focus();
      await page.keyboard.press('Enter');
      for (const started = Date.now(); server.calls('StoreInfo').length === opened; await page.waitForTimeout(50)) {
        expectTrue(Date.now() - started < 20000, 'no store page opened');
      }
      const stores = server.calls('StoreInfo').slice(opened).map((c) => c.fields.find((f) => f.name === 'store_id')?.value);
      expectTrue(stores.length > 0 && stores.every((id) => id === SECOND), `the stores opened: ${stores.join(', ')}`);
    },
  },
];

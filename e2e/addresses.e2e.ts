// Journeys of the address book with its map picker, the store list with its
// map, and the favourite stores, each reached from the Home carousel.
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, openStoreFromHome, returningUser, tapFirstCarouselPicture } from './userPaths';

/** The phone stands by the river in Shenyang (as the device reports it, before the map system's shift). */
async function standInShenyang(context: BrowserContext, appUrl: string): Promise<void> {
  // Without the permission the browser would not give the page a position, whatever location is
  // set on the context.
  await context.grantPermissions(['geolocation'], { origin: appUrl });
  await context.setGeolocation({ latitude: 41.7562, longitude: 123.4305 });
}

/**
 * The user, the position and the carousel target are all set before `goto`, because the app picks
 * them up as it starts. `data` holds the parameters handed to the route named by `path`.
 */
async function openFromHome(page: Page, server: DevServer, appUrl: string, path: string, data: Record<string, unknown>): Promise<void> {
  await returningUser(page.context(), server, true);
  await standInShenyang(page.context(), appUrl);
  leadCarouselTo(server, path, data);
  await page.goto(appUrl);
  await tapFirstCarouselPicture(page);
}

/**
 * Reads the fields of one logged call by name. A negative `at` counts from the end: with 3 calls,
 * -1 gives index 2. A call that does not exist gives an empty object, so a check on a field fails
 * without throwing. Of fields with the same name the last one wins.
 */
function fields(server: DevServer, endpoint: string, at = -1): Record<string, string> {
  const calls = server.calls(endpoint);
  const call = calls[at < 0 ? calls.length + at : at];
  return Object.fromEntries((call?.fields ?? []).map((f) => [f.name, f.value]));
}

export const journeys: Journey[] = [
  {
    name: 'a user adds an address placed on the map picker and finds it in the address book',
    async run({ page, server, appUrl, screenshot }) {
      await openFromHome(page, server, appUrl, 'MyAddress', { type: 1 });
      await page.getByText('地址管理').waitFor();
      // The sample address has to be listed before a new one is added, which shows that the book
      // has loaded.
      await page.getByText('河畔花园3号楼2单元501').waitFor();
      await page.getByText('添加新地址').click();
      await page.getByText('新增地址').waitFor();
      await page.getByPlaceholder('请填写收货人姓名').fill('小王');
      await page.getByPlaceholder('请填写收货人手机号码').fill('13900001234');
      await page.getByPlaceholder('街道楼牌号').fill('8号楼1单元');
      await page.getByText('请选择地址').click();
      await page.getByText('选择收货地址').waitFor();
      // The places around the phone's position come under the map.
      await page.getByTestId('poi-row').first().waitFor({ timeout: 10000 });
      await screenshot('map-select-around');
      await page.getByPlaceholder('请输入您的收货地址').click();
      // Tapping the search box brings up its cancel button. Only then is the text typed, into the
      // field that is on the page at that moment.
      await page.getByText('取消', { exact: true }).waitFor();
      await page.getByPlaceholder('请输入您的收货地址').fill('长白岛');
      await page.getByText('长白岛森林公园').waitFor();
      // The raw query is searched because the decoded one would look the same however the words
      // were sent. 长白岛 must appear as `%E9%95%BF%E7%99%BD%E5%B2%9B`. `some` allows for other
      // searches in the log.
      expectTrue(server.calls('/amap/v3/place/text').some((c) => c.rawQuery.includes(`keywords=${encodeURIComponent('长白岛')}`)), 'the typed words travel percent-encoded');
      await screenshot('map-select-search');
      await page.getByText('长白岛森林公园').click();
      await page.getByText('新增地址').waitFor();
      await page.getByText('长白岛森林公园').waitFor();
      // The name was typed before the picker opened, so the form has to keep its values while the
      // map lies over it.
      expectTrue((await page.getByPlaceholder('请填写收货人姓名').inputValue()) === '小王', 'the typed name stays');
      await page.getByText('保存', { exact: true }).click();
      await page.getByText('地址管理').waitFor();
      // The book shows the place and the typed house number run together: 长白岛森林公园 followed by
      // 8号楼1单元.
      await page.getByText('长白岛森林公园8号楼1单元').waitFor();
      const sent = fields(server, 'AddAddress');
      // None of these four values was typed: the region, city code and coordinates come from the
      // place picked in the search. The coordinates are compared as text, so their six decimals
      // count.
      expectTrue(sent['area'] === '辽宁省,沈阳市,和平区' && sent['citycode'] === '210100' && sent['lat'] === '41.747514' && sent['lng'] === '123.429523', `the place fields travel with the address (${JSON.stringify(sent)})`);
      await screenshot('address-book-added');
    },
  },
  {
    name: 'a user opens the store list, switches to the map, picks a marker and opens the directions sheet',
    async run({ page, server, appUrl, screenshot }) {
      await openFromHome(page, server, appUrl, 'StoreList', {});
      await page.getByText('线下店铺').waitFor();
      // The closing line of the list shows that loading is over, so the request checked below is
      // already in the log.
      await page.getByTestId('store-list').getByText('我是有底线的').waitFor({ timeout: 10000 });
      await page.getByText('以下门店不在配送范围内').waitFor();
      await page.getByText('向您推荐').waitFor();
      await page.getByText('Tormelle 羊肉馆（中街店）').first().waitFor();
      // This has to be read before the switch to the map: the map calls the same endpoint, and
      // `fields` looks at the newest call.
      const sent = fields(server, 'StoreListNew');
      expectTrue(sent['isLocated'] === '1' && sent['citycode'] === '210100' && sent['user_id'] === '1001' && !('token' in sent), `the list asks around the phone (${JSON.stringify(sent)})`);
      await screenshot('store-list');
      await page.getByText('地图模式').click();
      await page.getByText('门店地图').waitFor();
      // `exact` keeps the label from matching a longer one that merely contains the store's name.
      const marker = page.getByLabel('Tormelle 夜宵烧烤（西塔店）', { exact: true });
      await marker.waitFor({ timeout: 10000 });
      // The marker is on the map by now, so the newest call is the map's own and no longer the one
      // made by the list.
      expectTrue(!('user_id' in fields(server, 'StoreListNew')), 'the map asks without a user');
      await marker.click();
      await page.getByText('路线规划').waitFor();
      await screenshot('store-map-selected');
      await page.getByText('路线规划').click();
      await page.getByText('高德地图').waitFor();
      await page.getByText('腾讯地图').waitFor();
      await screenshot('store-map-sheet');
      // The sheet is closed without choosing a map app, as the journey ends at the offer of the
      // two.
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('高德地图').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a user favourites a store on its page and removes it in the favourites list',
    async run({ page, server, appUrl, screenshot }) {
      await openStoreFromHome(page, server, appUrl, '1');
      await page.getByText('Tormelle 羊肉馆（中街店）').first().waitFor();
      await page.getByLabel('收藏').first().click();
      // The app is opened afresh below, so the favourite has to show on the page before that
      // happens.
      await page.getByTestId('icon_star').first().waitFor();
      // Next time the app starts, the carousel leads to the favourites.
      leadCarouselTo(server, 'MyFavorite', {});
      // Loading the page again restarts the app, which is what makes it take up the new carousel
      // target.
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      await page.getByText('我的收藏').waitFor();
      await page.getByTestId('favorite-1').waitFor();
      await page.getByTestId('favorite-list').getByText('我是有底线的').waitFor();
      await screenshot('favorites');
      await page.getByTestId('unfavorite-1').click();
      await page.getByTestId('favorite-1').waitFor({ state: 'detached' });
      // Another favourite has to stay in the list, which shows that the tap removed one store and
      // did not empty the list.
      await page.getByTestId('favorite-2').waitFor();
      // The newest call is the removal, marked by type 2 together with the store's id.
      const removed = fields(server, 'SaveCollection');
      expectTrue(removed['store_id'] === '1' && removed['type'] === '2', 'the removal names the store');
      await screenshot('favorites-removed');
    },
  },
];

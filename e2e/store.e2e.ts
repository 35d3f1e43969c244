// Journeys on the store page: the menu and the server cart, the category
// jumps, the checkout hand-over, a closed store, evaluations, details and
// the directions.
import type { Locator, Page } from 'playwright-core';
import { cartOf, findStore } from '../devserver/endpoints/store';
import type { DevServer } from '../devserver/server';
import { expectTrue, type Journey } from './harness';
import { leadCarouselTo, openStoreFromHome, pullDown, returningUser, tapFirstCarouselPicture } from './userPaths';

/**
 * Opens a store through the Home carousel as a signed-in returning user, then waits for either the
 * open or the closed label, so the same entry serves a closed store too. The carousel entry and
 * the login are set up before the app loads, so a journey that changes server data for the page
 * does it before calling this.
 */
async function start(page: Page, server: DevServer, appUrl: string, storeId: string): Promise<void> {
  await openStoreFromHome(page, server, appUrl, storeId);
  await page.getByText(/营业中|休息中/).first().waitFor({ timeout: 20000 });
}

/**
 * Reads once without retrying on the content; the trim keeps surrounding white space from breaking
 * the exact comparisons in reads.
 */
async function text(locator: Locator): Promise<string> {
  return (await locator.innerText()).trim();
}

/** Waits until an element reads a text (the server's answer has been applied). */
async function reads(locator: Locator, expected: string): Promise<void> {
  // Polls every 50 ms for up to 10 seconds and needs an exact match. The limit is only checked
  // between reads, so an element that is absent is waited for under Playwright's own timeout
  // first.
  const start = Date.now();
  let seen = '';
  while (Date.now() - start < 10000) {
    seen = await text(locator);
    if (seen === expected) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The last text seen goes into the message, so a failure shows where the value stopped.
  throw new Error(`expected "${expected}", saw "${seen}"`);
}

/**
 * Form fields of one recorded call as a name-to-value map. A negative index counts from the end,
 * so the default is the latest call: with 3 calls, -1 becomes index 2. With no such call the map
 * is empty, and a comparison on it fails instead of throwing. If a name occurs twice, the later
 * value wins.
 */
function fields(server: DevServer, endpoint: string, at = -1): Record<string, string> {
  const calls = server.calls(endpoint);
  const call = calls[at < 0 ? calls.length + at : at];
  return Object.fromEntries((call?.fields ?? []).map((f) => [f.name, f.value]));
}

/**
 * The button has the same name wherever it is drawn, so it has to be looked up inside one row or
 * sheet; Playwright refuses to click a locator that matches several elements.
 */
const plus = (row: Locator) => row.getByRole('button', { name: '增加' });

/**
 * Waits such as reads and waitFor retry, while count, getAttribute and the recorded server calls
 * are looked at once. The one-shot checks therefore come after a wait that shows the page has
 * caught up; moving them earlier would make them race the page.
 */
export const journeys: Journey[] = [
  {
    name: 'a user fills the cart from the menu and the goods sheet, and the bar and the sheet follow the server',
    async run({ page, server, appUrl, screenshot }) {
      await start(page, server, appUrl, '1');
      await page.getByText('Tormelle 羊肉馆（中街店）').waitFor();
      // The goods sheet and the cart sheet carry a cart-total and a checkout of their own, so the
      // page-wide lookup takes the first match and the sheets are searched within themselves.
      const total = page.getByTestId('cart-total').first();
      const checkout = page.getByTestId('checkout').first();
      await reads(checkout, '20元起送');
      await reads(total, '￥0.00');

      await plus(page.getByTestId('goods-101-0-1')).click();
      await reads(total, '￥19.71');
      // The button shows what is missing up to the minimum of 20: 20 - 19.71 = 0.29. With an empty
      // cart it showed the minimum itself.
      await reads(checkout, '差0.29元起送');
      expectTrue(fields(server, 'AddCar')['good_id'] === '101' && fields(server, 'AddCar')['num'] === '1', 'AddCar of 101 × 1 expected');
      // Goods 101 is drawn in two rows, 0-1 and 1-0. The unit was added through the first, so
      // reading the second proves that the count belongs to the goods and not to the row.
      expectTrue((await page.getByTestId('goods-101-1-0-q-count').innerText()) === '1', 'both entries of a hot seller show its units');
      await screenshot('store-menu-one-goods');

      // The goods sheet: 羊肉串 starts at 3 units.
      await page.getByTestId('goods-103-0-0').getByText('羊肉串').click();
      const sheet = page.getByTestId('goods-detail');
      await sheet.getByText('商品介绍').waitFor();
      await plus(sheet).click();
      await reads(sheet.getByTestId('goods-detail-q-count'), '3');
      // 19.71 + 3 × 4.5 = 33.21, less 5 from 30.
      await reads(sheet.getByTestId('cart-total'), '￥28.21');
      await reads(sheet.getByTestId('checkout'), '去结算');
      // This is the second AddCar of the journey; fields takes the latest one, so the earlier call
      // for 101 does not get in the way.
      expectTrue(fields(server, 'AddCar')['num'] === '3', 'the first unit of 羊肉串 is its minimum of 3');
      await screenshot('store-goods-sheet');
      await page.getByTestId('goods-detail-back').click();

      await page.getByTestId('cart-icon').first().click();
      const cart = page.getByTestId('cart-sheet');
      await cart.getByText('餐盒费:1.00元').waitFor();
      await cart.getByText('¥19.71').waitFor();
      await cart.getByText('¥4.5').waitFor();
      await screenshot('store-cart-sheet');
      // The line is found by its test id prefix and the goods name, so the journey does not depend
      // on how cart lines are numbered.
      const line103 = cart.locator('[data-testid^="cart-line-"]').filter({ hasText: '羊肉串' });
      await plus(line103).click();
      // 19.71 + 4 × 4.5 = 37.71, less 5 gives 32.71.
      await reads(cart.getByTestId('cart-total'), '￥32.71');
      // A line already in the cart is changed with UpdCar, which carries the new total of units
      // (4), not the step of 1.
      expectTrue(fields(server, 'UpdCar')['num'] === '4', 'UpdCar to 4 units expected');

      await cart.getByText('清空').click();
      await reads(cart.getByTestId('cart-total'), '￥0.00');
      expectTrue((await cart.locator('[data-testid^="cart-line-"]').count()) === 0, 'the emptied cart shows no lines');
      expectTrue(server.calls('DelCar').length === 1, 'one DelCar expected');
      await screenshot('store-cart-cleared');
    },
  },
  {
    name: 'a user presses + three times quickly with the keyboard: the cart is held while its change is out, and one unit goes in',
    async run({ page, server, appUrl, screenshot }) {
      await start(page, server, appUrl, '1');
      const total = page.getByTestId('cart-total').first();
      await reads(total, '￥0.00');
      // Set before the first press, so that the answer to that AddCar is still out when the other
      // presses arrive.
      server.control.once('AddCar', { kind: 'hold', ms: 1200 });
      const add = plus(page.getByTestId('goods-101-0-1'));
      await add.focus();
      for (let n = 1; n <= 3; n++) {
        await page.keyboard.press('Enter');
        const since = Date.now();
        // Only the first round really waits, until the server has recorded the AddCar. In rounds
        // two and three the call is already there, so those presses follow at once and fall within
        // the 1200 ms hold.
        while (server.calls('AddCar').length < 1 && Date.now() - since < 5000) await page.waitForTimeout(20);
      }
      await reads(page.getByTestId('cart-count').first(), '1');
      // Joining the num of every AddCar checks two things at once: a second call would give "1,1",
      // and a single call for more units would give another number.
      const sent = server.calls('AddCar').map((c) => c.fields.find((f) => f.name === 'num')?.value);
      expectTrue(sent.join() === '1', `one AddCar of 1 unit while it was out (${sent.join()})`);
      // Once it has answered, the next press raises the line.
      await add.focus();
      await page.keyboard.press('Enter');
      await reads(page.getByTestId('cart-count').first(), '2');
      // 1001 is the user id of the sample login, and 1 is the store opened above. Reading the
      // server's own cart shows that the count on screen is not merely local.
      const held = cartOf(server.state, '1001', '1');
      expectTrue(held.length === 1 && held[0]?.num === 2, `the server holds 2 units (${JSON.stringify(held)})`);
      expectTrue(server.calls('UpdCar').length === 1, 'the press after the answer sent one UpdCar');
      await reads(page.getByTestId('goods-101-0-1-q-count'), '2');
      await reads(page.getByTestId('goods-101-1-0-q-count'), '2');
      // 2 × 19.71 = 39.42, less 5 from 30.
      await reads(total, '￥34.42');
      await screenshot('store-three-quick-presses');
    },
  },
  {
    name: 'a user opened on one goods of a large menu sees it, even when the store answers late',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      // The jump carries a goodId besides the store id, which openStoreFromHome does not pass on,
      // so its steps are spelled out here.
      leadCarouselTo(server, 'ShopDetail', { id: '9', goodId: '91900' });
      // The late answer has to be arranged before the page is opened, or the store request could
      // go out ahead of it.
      server.control.once('StoreInfo', { kind: 'delay', ms: 1500 });
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      const row = page.getByText('第20类 商品1', { exact: true });
      await row.waitFor({ timeout: 20000 });
      const column = await page.getByTestId('goods-column').boundingBox();
      const box = await row.boundingBox();
      // Playwright counts an element as visible even when it is scrolled out of view, so the wait
      // above is not enough: the top edge of the row has to lie between the top and bottom of the
      // column.
      expectTrue(column && box && box.y >= column.y && box.y < column.y + column.height, 'the goods stands inside the goods column');
    },
  },
  {
    name: 'a user jumps to a category of a large menu and the selection follows the scroll',
    async run({ page, server, appUrl, screenshot }) {
      await start(page, server, appUrl, '9');
      // Without the exact match, 分类2 would also match 分类20 and 分类21.
      const category = (n: number) => page.getByTestId('category-column').getByRole('tab', { name: `分类${n}`, exact: true });
      await category(1).waitFor();
      await category(20).scrollIntoViewIfNeeded();
      await category(20).click();
      await page.getByText('第20类 商品1', { exact: true }).waitFor();
      // The selected state is read once below, so the scroll gets a moment to settle first.
      await page.waitForTimeout(300);
      expectTrue((await category(20).getAttribute('aria-selected')) === 'true', '分类20 is selected after the jump');
      await screenshot('store-category-jump');
      const column = page.getByTestId('goods-column');
      const box = await column.boundingBox();
      if (!box) throw new Error('no goods column');
      // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
      // goods column before scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 2600);
      await page.getByText('第21类 商品1', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      expectTrue((await category(21).getAttribute('aria-selected')) === 'true', '分类21 is selected after scrolling past 分类20');
      // The suffix must end in -q, which leaves out the -q-count elements, so a row is not counted
      // twice.
      const rows = await page.locator('[data-testid^="goods-9"][data-testid$="-q"]').count();
      expectTrue(rows <= 45, `the menu draws only the rows around the window (${rows})`);
    },
  },
  {
    name: 'a user checks out and reaches the order confirmation with the cart',
    async run({ page, server, appUrl, screenshot }) {
      await start(page, server, appUrl, '1');
      const checkout = page.getByTestId('checkout').first();
      await plus(page.getByTestId('goods-101-0-1')).click();
      await reads(checkout, '差0.29元起送');
      // At 19.71 the cart is below the minimum of 20, so this press must bring up the message
      // instead of the confirmation.
      await checkout.click();
      await page.getByText('不满足起送金额').waitFor();
      // Adding through the other row of 101 raises the same cart line to 2 units, 39.42 in goods,
      // which passes the minimum and shows up as X2 and as a single entry in goodslist.
      await plus(page.getByTestId('goods-101-1-0')).click();
      await reads(checkout, '去结算');
      await checkout.click();
      await page.getByText('订单确认').waitFor();
      await page.getByText('X2').waitFor();
      // The pre-check comes first; the confirmation then asks its own quote.
      const sent = fields(server, 'AddPreOrderNew', 0);
      expectTrue(sent['store_id'] === '1' && sent['order_type'] === '1' && sent['is_address'] === '0', 'pre-check fields');
      const lines = JSON.parse(sent['goodslist'] ?? '[]') as Array<{ good_id: string; num: number }>;
      expectTrue(lines.length === 1 && lines[0]?.good_id === '101' && lines[0]?.num === 2, 'goodslist carries the cart lines');
      expectTrue(server.calls('AddPreOrderNew').filter((c) => c.fields.some((f) => f.name === 'add_id' && f.value === '')).length === 1, 'one pre-check');
      await screenshot('store-sure-order');
      await page.getByRole('button', { name: '返回' }).last().click();
      // Going back leaves the cart as it was: 2 × 19.71 - 5 = 34.42.
      await reads(page.getByTestId('cart-total').first(), '￥34.42');
    },
  },
  {
    name: 'a closed store shows its card, and its menu can still be browsed',
    async run({ page, server, appUrl, screenshot }) {
      await start(page, server, appUrl, '2');
      await page.getByText('非营业时间，商户休息中').waitFor();
      await page.getByText('营业时间：09:00-21:00').waitFor();
      await screenshot('store-closed-card');
      await page.getByText('查看菜单').click();
      await reads(page.getByTestId('checkout').first(), '本店已打烊');
      // A count of zero would also hold on a page not yet drawn; the wait for the closed label on
      // the checkout button rules that out.
      expectTrue((await page.getByTestId('cart-icon').count()) === 0, 'no cart icon while closed');
      await page.getByText('休息中').waitFor();
    },
  },
  {
    name: 'a user reads the evaluations and the details, and gets directions to the store',
    async run({ page, server, appUrl, screenshot }) {
      // An introduction whose tail nests thousands of levels deep: what lies below the cap is dropped.
      const store = findStore(server.state, '1');
      // Changed before the page is opened, so the store is loaded with the long introduction. The
      // marker text sits inside all 3000 levels, and its absence is checked on the details tab.
      if (store) store.store['details'] = `${String(store.store['details'])}${'<div>'.repeat(3000)}深处${'</div>'.repeat(3000)}`;
      await start(page, server, appUrl, '1');
      await page.getByRole('tab', { name: '评价' }).click();
      await page.getByText('全部(45)').waitFor();
      await page.getByText('感谢您的喜爱，欢迎再来！').waitFor();
      await screenshot('store-evaluations');
      // A pull reloads the first page; scrolling down brings the others, up to the closing line.
      const rows = page.getByTestId('evaluation-rows');
      // Calls made before the pull are counted here, so that the later checks can look at the new
      // ones alone.
      const asked = server.calls('AssessList').length;
      await pullDown(page, page.getByText('感谢您的喜爱，欢迎再来！').first());
      // The reply text was on screen before the pull, so waiting for it would prove nothing. A
      // fixed pause gives the reload time, and also lets an unwanted extra request show up in the
      // exact count.
      await page.waitForTimeout(800);
      expectTrue(server.calls('AssessList').length === asked + 1 && fields(server, 'AssessList')['page'] === '1', 'the pull asks for page 1 again');
      await rows.hover();
      const closing = rows.getByText('我是有底线的', { exact: true });
      // Each step scrolls 600 pixels and pauses for the next page to arrive. The limit of 40 steps
      // keeps a list that never ends from looping forever; the wait after the loop then fails the
      // journey.
      for (let step = 0; step < 40 && !(await closing.isVisible()); step++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await closing.waitFor();
      const pages = server.calls('AssessList').map((c) => c.fields.find((f) => f.name === 'page')?.value);
      // 45 evaluations: the third page brings the last 5, the empty fourth ends the list.
      expectTrue(pages.slice(asked).join() === '1,2,3,4', `pages asked after the pull: ${pages.slice(asked).join()}`);
      await page.getByText('不满意(8)').click();
      await page.getByText('我是有底线的', { exact: true }).waitFor();
      expectTrue(fields(server, 'AssessList')['type'] === '2', 'the unsatisfied filter is sent');

      await page.getByRole('tab', { name: '详情' }).click();
      await page.getByText('商家简介').waitFor();
      expectTrue((await page.getByText('alert').count()) === 0, 'no script text in the introduction');
      await page.getByText('每日鲜切').waitFor();
      // Checked after a visible part of the introduction has appeared, since a zero count on an
      // undrawn page would pass for the wrong reason.
      expectTrue((await page.getByText('深处').count()) === 0, 'nothing below the nesting cap is drawn');
      await screenshot('store-details');
      await page.getByText('沈阳市沈河区中街路118号').click();
      await page.getByText('店铺地址').waitFor();
      await page.getByTestId('map-marker-store').waitFor();
      await page.getByTestId('btn-mapway').click();
      await page.getByText('高德地图').waitFor();
      await screenshot('store-way-sheet');
      await page.getByText('取消').click();
      // Waits until the sheet has left the page's tree altogether; being hidden is not enough.
      await page.getByTestId('map-app-sheet').waitFor({ state: 'detached' });
    },
  },
];

// Long paged lists scrolled from top to bottom: every row comes up in turn,
// and rows already on screen move exactly with the scroll while the list
// draws rows ahead and drops those far behind.
import type { Locator, Page } from 'playwright-core';
import { couponsOf } from '../devserver/endpoints/coupons';
import { exchangeOf } from '../devserver/endpoints/exchange';
import { addSampleOrder } from '../devserver/endpoints/orderActions';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, leadCarouselTo, openOrderTab, pullDown, reachTabs, returningUser, tapFirstCarouselPicture } from './userPaths';

/**
 * Pixels per scroll step. Movement can be compared only for rows drawn both before and after a
 * step, so a much larger step would leave few or none to compare.
 */
const STEP = 700;

/** Where each drawn row stands on screen, by its test id (`prefix` and a number). */
async function rowTops(list: Locator, prefix: string): Promise<Map<string, number>> {
  // All positions are read in one call inside the page, so they belong to the same moment. The
  // pattern keeps only ids that end in digits right after the prefix; the prefix enters it
  // unescaped and so must hold no special characters.
  const tops = await list.evaluate((el, p) => {
    const id = new RegExp(`^${p}\\d+$`);
    return [...el.querySelectorAll(`[data-testid^="${p}"]`)]
      .map((r) => [r.getAttribute('data-testid') ?? '', r.getBoundingClientRect().top] as const)
      .filter(([testId]) => id.test(testId));
  }, prefix);
  return new Map(tops);
}

/**
 * Tops must be equal to the last fraction. The size comparison is needed because the walk covers
 * only the rows of a and would miss extra ones in b.
 */
const same = (a: Map<string, number>, b: Map<string, number>) => a.size === b.size && [...a].every(([id, top]) => b.get(id) === top);

/** The rows once the list has stopped drawing. */
async function settled(page: Page, list: Locator, prefix: string): Promise<Map<string, number>> {
  // Two equal readings 150 ms apart count as settled. After 100 unequal rounds, about 15 seconds,
  // the list is taken to be still moving and the journey fails.
  let last = await rowTops(list, prefix);
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(150);
    const now = await rowTops(list, prefix);
    if (same(now, last)) return now;
    last = now;
  }
  throw new Error('the list kept moving');
}

/** Scrolls the list to its end; returns how many rows were drawn on the way. */
async function scrollThrough(page: Page, list: Locator, prefix: string, footer: string): Promise<number> {
  // A set, because a row stays drawn over several steps and must count once.
  const seen = new Set<string>();
  let before = await settled(page, list, prefix);
  for (let step = 0; step < 200; step++) {
    for (const id of before.keys()) seen.add(id);
    // Returns the distance really scrolled, which the browser cuts short at the end: with 250 px
    // left, a step of 700 moves 250, and the next one 0.
    const moved = await list.evaluate((el, by) => {
      const top = el.scrollTop;
      el.scrollBy(0, by);
      return el.scrollTop - top;
    }, STEP);
    const after = await settled(page, list, prefix);
    for (const [id, top] of after) {
      const was = before.get(id);
      if (was === undefined) continue;
      // A row at 900 before a 700 px scroll must stand at 200 after it: 900 - 700 - 200 is 0. A
      // difference of a pixel or more means that drawing or dropping other rows pushed it. Rows
      // without an earlier position are skipped above.
      expectTrue(Math.abs(was - moved - top) < 1, `${id} moved ${was - top} px on a ${moved} px scroll`);
    }
    before = after;
    // Both conditions are needed: a scroll can also stop short while the next page is still
    // loading, and the closing line can come into view before the last pixels are scrolled.
    if (moved === 0 && (await list.getByText(footer, { exact: true }).isVisible())) break;
  }
  // At the end some row seen earlier must be gone from the page, which shows that the list does
  // not keep all its rows drawn.
  expectTrue([...seen].some((id) => !before.has(id)), 'the rows far behind were not dropped');
  return seen.size;
}

export const journeys: Journey[] = [
  {
    name: 'a user scrolls through five pages of orders to the closing line',
    async run({ page, server, appUrl, screenshot }) {
      // 88 generated orders join the 12 others to make the 100 counted below.
      server.state.settings['generatedOrders'] = 100 - 12;
      await openOrderTab(page, server, appUrl);
      const drawn = await scrollThrough(page, page.getByTestId('order-list'), 'order-row-', '我是有底线的');
      expectTrue(drawn === 100, `${drawn} of 100 orders drawn`);
      await screenshot('orders-list-end');
    },
  },
  {
    name: 'a goods strip scrolled sideways is at its start again once its row is drawn for another order',
    async run({ page, server, appUrl }) {
      // Orders of six goods each: their strips scroll, and their rows are drawn in one kind of cell.
      const goods: Array<[string, number]> = ['101', '102', '103', '101', '102', '103'].map((id) => [id, 1]);
      for (let k = 0; k < 30; k++) addSampleOrder(server.state, { id: String(9100 + k), store_id: '1', age: 5 + k, goods });
      await returningUser(page.context(), server, true);
      await page.goto(appUrl);
      await reachTabs(page);
      await closeHomePopup(page);
      await page.getByRole('tab', { name: '订单' }).click();
      // An element handle stays with this very DOM node, even when the list reuses it for another
      // order. A locator would search for order 9100 again and lose track of it.
      const strip = await page.getByTestId('order-open-9100').locator('[data-goods-strip]').elementHandle();
      expectTrue(strip, 'the first order shows no goods strip');
      const scrolled = await strip.evaluate((el) => {
        el.scrollLeft = 200;
        return el.scrollLeft;
      });
      // The browser limits scrollLeft to the width that overflows, so 0 here would mean there was
      // nothing to scroll and the journey would test nothing.
      expectTrue(scrolled > 0, 'a strip of six goods does not scroll');
      const list = page.getByTestId('order-list');
      for (let step = 0; step < 40 && (await page.getByTestId('order-row-9100').count()) > 0; step++) {
        await list.evaluate((el) => el.scrollBy(0, 350));
        await page.waitForTimeout(150);
      }
      const now = await strip.evaluate((el) => ({ row: el.closest('[data-testid^="order-row-"]')?.getAttribute('data-testid') ?? null, left: el.scrollLeft, shown: el.isConnected }));
      // The node must still be in the page and belong to another order's row. A detached element
      // reads scrollLeft 0, so without this the next check could pass for a strip that was never
      // reused.
      expectTrue(now.shown && now.row !== null && now.row !== 'order-row-9100', `the first order's strip was not drawn for another order (${JSON.stringify(now)})`);
      expectTrue(now.left === 0, `${now.row} shows its strip ${now.left} px along`);
    },
  },
  {
    name: 'a user pulls the order list down to reload its first page',
    async run({ page, server, appUrl }) {
      await openOrderTab(page, server, appUrl);
      await page.waitForTimeout(300);
      const asked = server.calls('MyOrder').length;
      await pullDown(page, page.getByTestId('order-open-9001'));
      // Long enough for a surplus second request to show up in the count as well.
      await page.waitForTimeout(800);
      const again = server.calls('MyOrder').slice(asked);
      expectTrue(again.length === 1, `the pull asked for ${again.length} pages`);
      expectTrue(again[0]?.fields.some((f) => f.name === 'page' && f.value === '1'), 'the pull asked for another page than the first');
      // The pull starts on the part of the row that opens the order, so a drag mistaken for a tap
      // would bring up a screen with a back button.
      expectTrue((await page.getByLabel('返回').count()) === 0, 'the pull opened the order under it');
      await page.getByTestId('order-row-9001').waitFor();
    },
  },
  {
    name: 'a user scrolls through the coupon centre’s pages to the closing line',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, true);
      const coupons = couponsOf(server.state).held;
      const seed = coupons.find((c) => c.user_id === '1001' && c.state === 1);
      expectTrue(seed, 'the sample user holds an unused coupon');
      // Each copy is a deep clone with an id and name of its own. The ids run from 20000 to 20092,
      // all digits, as rowTops requires.
      for (let k = 0; k < 93; k++) coupons.push({ ...structuredClone(seed), id: String(20000 + k), name: `${seed.name}${k}` });
      leadCarouselTo(server, 'Card', {});
      await page.goto(appUrl);
      await tapFirstCarouselPicture(page);
      await page.getByTestId('coupon-row-602').waitFor();
      const drawn = await scrollThrough(page, page.getByTestId('card-list'), 'coupon-row-', '我是有底线的');
      expectTrue(drawn === 100, `${drawn} of 100 coupons drawn`);
      await screenshot('coupons-list-end');
    },
  },
  {
    name: 'a user scrolls through a hundred exchange records of two heights to the closing line',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, true);
      const exchange = exchangeOf(server.state);
      const template = exchange.templates[0];
      const used = couponsOf(server.state).held.find((c) => c.user_id === '1001' && c.state !== 1);
      expectTrue(template && used, 'the sample holds a template and a used coupon');
      // Issued coupons show their two buttons; used ones a line of text.
      for (let k = 0; k < 100; k++) {
        // Every third record, from k = 0 to 99, points at the used coupon: 34 of them, against 66
        // issued ones. The two heights are thus mixed all along the list, so a wrongly guessed row
        // height would show as a shift in scrollThrough.
        exchange.log.push({ id: exchange.nextId++, user_id: '1001', order_num: `DH20260101${String(k).padStart(6, '0')}`, ctime: '2026-01-01 10:00:00', day: '2026-01-01', template, type_id: k % 3 === 0 ? used.id : '', wool_num: 5000 });
      }
      await page.goto(appUrl);
      await reachTabs(page);
      await closeHomePopup(page);
      await page.getByText('查看更多').click();
      await page.getByText('兑换记录', { exact: true }).click();
      await page.getByTestId('record-0').waitFor();
      const drawn = await scrollThrough(page, page.getByTestId('records-list'), 'record-', '我是有底线的');
      expectTrue(drawn === 100, `${drawn} of 100 records drawn`);
      await screenshot('exchange-records-end');
    },
  },
];

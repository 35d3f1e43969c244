// Long lists, with the CPU throttled 4x: the store list of the sample stores
// and of 2,000 stores (half in delivery range), each from the tap on the Home
// carousel to its first drawn row, then scrolled through; and the order list
// paged through 20 pages of 20 orders, each page timed from its answer to its
// drawn rows. Frames are timed in the page (requestAnimationFrame); the 95th
// percentile says how smooth the scrolling stays.
import type { BrowserContext, Page } from 'playwright-core';
import { GENERATED_ORDER_FIRST_ID } from '../../devserver/endpoints/orderActions';
import type { DevServer } from '../../devserver/server';
import { closeHomePopup, leadCarouselTo, returningUser, tapFirstCarouselPicture } from '../../e2e/userPaths';
import { median, RUNS, type BenchContext, type BenchModule } from '../bench';

const MANY_STORES = 2000;
const ORDER_PAGES = 20;
const ORDERS_PER_PAGE = 20;
/** The sample orders of the fixtures; the generated ones fill the 20 pages. */
const SAMPLE_ORDERS = 12;
const SCROLL_STEPS = 30;

/** The percentile `p` (0-100) of a list of values. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? 0;
}

async function besideTheSampleStores(context: BrowserContext, appUrl: string): Promise<void> {
  // The phone's position: where the sample stores and the generated ones stand.
  await context.grantPermissions(['geolocation'], { origin: appUrl });
  await context.setGeolocation({ latitude: 41.7562, longitude: 123.4305 });
}

// Scripts as text: the page runs them as written, with nothing of the bench's build around them.

/** Starts timing frames: each frame's distance from the one before. */
const START_FRAMES = `(() => {
  const f = (window.__frames = { list: [], last: 0, on: true });
  const tick = (t) => { if (f.last) f.list.push(t - f.last); f.last = t; if (f.on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => { window.__frames.on = false; return window.__frames.list; })()`;

/** The element that scrolls inside the element of a test id (or that element itself). */
function scroller(testId: string): string {
  return `(() => {
    const root = document.querySelector('[data-testid="${testId}"]');
    if (!root) return null;
    const all = [root, ...root.querySelectorAll('*')];
    return all.find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ?? null;
  })()`;
}

/** Opens the store list from the Home carousel: the time from the tap to its first drawn row. */
async function openStoreList(ctx: BenchContext, page: Page, server: DevServer): Promise<number> {
  await returningUser(page.context(), server, true);
  await besideTheSampleStores(page.context(), ctx.appUrl);
  leadCarouselTo(server, 'StoreList', {});
  await page.goto(ctx.appUrl);
  await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
  await closeHomePopup(page);
  const t0 = Date.now();
  await tapFirstCarouselPicture(page);
  await page.locator('[data-testid^="store-row-"]').first().waitFor({ timeout: 120000 });
  return Date.now() - t0;
}

/** Scrolls the list of `testId` down in steps, as a finger would; the frames drawn meanwhile. */
async function scrollThrough(page: Page, testId: string): Promise<number[]> {
  await page.evaluate(START_FRAMES);
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.evaluate(`(() => { const el = ${scroller(testId)}; if (el) el.scrollBy(0, 600); })()`);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

interface Paging {
  /** For each further page: from its answer to the frame that draws it. */
  drawn: number[];
  frames: number[];
  pages: number;
}

/** Pages the order list through `ORDER_PAGES` pages by scrolling to its end. */
async function pageOrders(page: Page): Promise<Paging> {
  const drawn: number[] = [];
  await page.evaluate(START_FRAMES);
  let pages = 1;
  for (let n = 2; n <= ORDER_PAGES; n++) {
    // The last order of page n, as the server numbers them (the samples come first).
    const lastOfPage = GENERATED_ORDER_FIRST_ID + n * ORDERS_PER_PAGE - SAMPLE_ORDERS - 1;
    let answered = false;
    const answer = page.waitForResponse((r) => r.url().includes('do=MyOrder'), { timeout: 60000 }).then(() => {
      answered = true;
    });
    // Only this page's answer in the page's resource timing (its buffer is small).
    await page.evaluate('performance.clearResourceTimings()');
    // To the end of the list, again until the list asks for its next page.
    for (let tries = 0; !answered && tries < 200; tries++) {
      await page.evaluate(`(() => { const el = ${scroller('order-list')}; if (el) el.scrollTop = el.scrollHeight; })()`);
      await Promise.race([answer, page.waitForTimeout(300)]);
    }
    await answer;
    // Timed in the page: the answer's end (resource timing) to the first frame after its rows are in.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('do=MyOrder')).pop();
      const seen = () => document.querySelector('[data-testid="order-row-${lastOfPage}"]') !== null || (${scroller('order-list')}?.scrollHeight ?? 0) > window.__height;
      const wait = () => seen() ? requestAnimationFrame((t) => resolve(t - (answer ? answer.responseEnd : t))) : setTimeout(wait, 5);
      wait();
    })`)) as number;
    await page.evaluate(`window.__height = (${scroller('order-list')}?.scrollHeight ?? 0)`);
    drawn.push(Math.round(ms));
    pages = n;
  }
  return { drawn, frames: (await page.evaluate(STOP_FRAMES)) as number[], pages };
}

export const bench: BenchModule = {
  title: 'Long lists',
  async measure(ctx) {
    const sample: number[] = [];
    const many: number[] = [];
    const manyFrames: number[] = [];
    const sampleRows: number[] = [];
    const manyRows: number[] = [];
    const orders: Paging[] = [];
    const ordersOpen: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await ctx.withPage({}, async (page, server) => {
          sample.push(await openStoreList(ctx, page, server));
          sampleRows.push(await page.locator('[data-testid^="store-row-"]').count());
        });
        await ctx.withPage({ settings: { sampleStores: MANY_STORES } }, async (page, server) => {
          many.push(await openStoreList(ctx, page, server));
          manyRows.push(await page.locator('[data-testid^="store-row-"]').count());
          manyFrames.push(...(await scrollThrough(page, 'store-list')));
        });
      }
    } catch (error) {
      ctx.report('store list', `not measured: ${error instanceof Error ? error.message : String(error)}`);
    }
    const round = (n: number) => Math.round(n);
    if (many.length > 0) {
      ctx.report(`store list, sample stores: tap to its first row (median of ${RUNS})`, `${median(sample)} ms (${Math.max(...sampleRows)} rows in the page)`);
      ctx.report(`store list, ${MANY_STORES.toLocaleString('en')} stores: tap to its first row`, `${median(many)} ms (${Math.max(...manyRows)} rows in the page)`);
      ctx.report(`  ${MANY_STORES.toLocaleString('en')} stores / sample stores`, `${(median(many) / median(sample)).toFixed(2)}x`);
      ctx.report(`  scrolling ${MANY_STORES.toLocaleString('en')} stores: frame p50 / p95`, `${round(percentile(manyFrames, 50))} / ${round(percentile(manyFrames, 95))} ms`);
    }
    try {
      for (let i = 0; i < Math.min(RUNS, 3); i++) {
        await ctx.withPage({ settings: { generatedOrders: ORDER_PAGES * ORDERS_PER_PAGE - SAMPLE_ORDERS } }, async (page, server) => {
          await returningUser(page.context(), server, true);
          await page.goto(ctx.appUrl);
          await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
          await closeHomePopup(page);
          const t0 = Date.now();
          await page.getByRole('tab', { name: '订单' }).click();
          await page.locator('[data-testid^="order-row-"]').first().waitFor({ timeout: 60000 });
          ordersOpen.push(Date.now() - t0);
          await page.evaluate(`window.__height = (${scroller('order-list')}?.scrollHeight ?? 0)`);
          orders.push(await pageOrders(page));
        });
      }
    } catch (error) {
      ctx.report('order list', `not measured: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const drawn = orders.flatMap((o) => o.drawn);
    const lastPages = orders.map((o) => o.drawn[o.drawn.length - 1] ?? 0);
    const frames = orders.flatMap((o) => o.frames);
    ctx.report(`order list: tab to its first row (median of ${ordersOpen.length})`, `${median(ordersOpen)} ms`);
    ctx.report(`order list through ${ORDER_PAGES} pages: answer to drawn page, median / max`, `${median(drawn)} / ${Math.max(...drawn)} ms`);
    ctx.report(`  page ${ORDER_PAGES}: answer to drawn (median)`, `${median(lastPages)} ms`);
    ctx.report('  paging: frame p50 / p95', `${round(percentile(frames, 50))} / ${round(percentile(frames, 95))} ms`);
  },
};

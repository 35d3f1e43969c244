// The store page, with the CPU throttled 4x: a small store and the store of
// 1,000 goods in 40 categories, each from the tap on the Home carousel to its
// drawn menu; two tab switches (the tab bar's " 订单" to its drawn page, and
// the store page's "评价" to its drawn rows); and a category jump on the
// large menu (a tap on a category to its drawn rows). The ratios set the
// large store against the small one and the jump against the tab switches.
import type { Locator, Page } from 'playwright-core';
import { BENCH_STORE_ID } from '../../devserver/endpoints/store';
import { closeHomePopup, leadCarouselTo, returningUser, tapFirstCarouselPicture } from '../../e2e/userPaths';
import { median, RUNS, type BenchContext, type BenchModule } from '../bench';

const SMALL_STORE_ID = '1';
const JUMP_TO = 30;
// The order tab's title, drawn with its first drawing.
const ORDER_TAB_TEXT = process.env.BENCH_ORDER_TAB_TEXT ?? '我的订单';

/** Opens a store from the Home carousel; the time from the tap to its first drawn goods row. */
async function openStore(ctx: BenchContext, page: Page, firstRow: string): Promise<number> {
  await page.goto(ctx.appUrl);
  await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
  const t0 = Date.now();
  await tapFirstCarouselPicture(page);
  await page.getByText(firstRow, { exact: true }).first().waitFor({ timeout: 60000 });
  return Date.now() - t0;
}

interface Tap {
  /** From the press to the frame that first draws the text, timed in the page. */
  drawn: number;
  /** From the click to the text found, as the test driver sees it (its own checks included). */
  driver: number;
}

/** Taps `target` and times it until `text`, not yet in the page, is drawn. */
async function tapUntilDrawn(page: Page, target: Locator, text: string, timeout = 60000): Promise<Tap> {
  // A script as text: the page runs it as written, with nothing of the bench's build around it.
  await page.evaluate(`(() => {
    const t = (window.__tap = {});
    document.addEventListener('pointerdown', () => { t.down = performance.now(); }, { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (!document.body.textContent.includes(${JSON.stringify(text)})) return;
      watch.disconnect();
      requestAnimationFrame(() => { t.frame = performance.now(); });
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  const t0 = Date.now();
  await target.click();
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
  const driver = Date.now() - t0;
  await page.waitForFunction('window.__tap.frame !== undefined', undefined, { timeout });
  const t = (await page.evaluate('window.__tap')) as { down: number; frame: number };
  return { drawn: t.frame - t.down, driver };
}

export const bench: BenchModule = {
  title: 'Store page',
  async measure(ctx) {
    const small: number[] = [];
    const tab: Tap[] = [];
    const barTab: Tap[] = [];
    let barTabMissing = false;
    const large: number[] = [];
    const jumped: Tap[] = [];
    const drawn: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          await page.goto(ctx.appUrl);
          await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
          await closeHomePopup(page);
          try {
            barTab.push(await tapUntilDrawn(page, page.getByRole('tab', { name: '订单' }), ORDER_TAB_TEXT, 15000));
          } catch {
            barTabMissing = true;
          }
        });
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          leadCarouselTo(server, 'ShopDetail', { id: SMALL_STORE_ID });
          small.push(await openStore(ctx, page, '手抓羊肉饭'));
          tab.push(await tapUntilDrawn(page, page.getByRole('tab', { name: '评价' }), '草原小马'));
        });
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          leadCarouselTo(server, 'ShopDetail', { id: BENCH_STORE_ID });
          large.push(await openStore(ctx, page, '第1类 商品1'));
          const category = page.getByTestId(`category-${JUMP_TO - 1}`);
          await category.scrollIntoViewIfNeeded();
          jumped.push(await tapUntilDrawn(page, category, `第${JUMP_TO}类 商品1`));
          drawn.push(await page.locator('[data-testid^="goods-9"][data-testid$="-q"]').count());
        });
      }
    } catch (error) {
      ctx.report('store page', `not measured: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    const drawnOf = (taps: Tap[]) => taps.map((t) => Math.round(t.drawn));
    const driverOf = (taps: Tap[]) => taps.map((t) => t.driver);
    const both = (taps: Tap[]) => `${median(drawnOf(taps))} ms (driver ${median(driverOf(taps))} ms)`;
    ctx.report(`small store: tap to its drawn menu (median of ${RUNS})`, `${median(small)} ms`);
    ctx.report(`1,000 goods: tap to its drawn menu (median of ${RUNS})`, `${median(large)} ms`);
    ctx.report('1,000 goods / small store', `${ratio(large, small)}x`);
    ctx.report('press to drawn (in the page), medians:', '');
    if (barTabMissing) ctx.report('  tab bar: " 订单" to its page', `not measured: "${ORDER_TAB_TEXT}" never drawn (set BENCH_ORDER_TAB_TEXT)`);
    else ctx.report('  tab bar: " 订单" to its page', both(barTab));
    ctx.report('  store tabs: "评价" to its rows', both(tab));
    ctx.report('  category jump on 1,000 goods: to its rows', both(jumped));
    if (!barTabMissing) ctx.report('  category jump / tab bar switch', `${ratio(drawnOf(jumped), drawnOf(barTab))}x (driver ${ratio(driverOf(jumped), driverOf(barTab))}x)`);
    ctx.report('  category jump / store tab switch', `${ratio(drawnOf(jumped), drawnOf(tab))}x (driver ${ratio(driverOf(jumped), driverOf(tab))}x)`);
    ctx.report('goods rows drawn after the jump (of 1,000)', String(Math.max(...drawn)));
  },
};

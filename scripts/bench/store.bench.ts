// The store page, with the CPU throttled 4x: a small store and the store of
// 1,000 goods in 40 categories, each from the tap on the Home carousel to its
// drawn menu; a tab switch of the page (a tap on "评价" to its drawn rows);
// and a category jump on the large menu (a tap on a category to its drawn
// rows). The ratios set the large store against the small one and the jump
// against the tab switch.
import type { Page } from 'playwright-core';
import { BENCH_STORE_ID } from '../../devserver/endpoints/store';
import { leadCarouselTo, returningUser, tapFirstCarouselPicture } from '../../e2e/userPaths';
import { median, RUNS, type BenchContext, type BenchModule } from '../bench';

const SMALL_STORE_ID = '1';
const JUMP_TO = 30;

/** Opens a store from the Home carousel; the time from the tap to its first drawn goods row. */
async function openStore(ctx: BenchContext, page: Page, firstRow: string): Promise<number> {
  await page.goto(ctx.appUrl);
  await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
  const t0 = Date.now();
  await tapFirstCarouselPicture(page);
  await page.getByText(firstRow, { exact: true }).first().waitFor({ timeout: 60000 });
  return Date.now() - t0;
}

export const bench: BenchModule = {
  title: 'Store page',
  async measure(ctx) {
    const small: number[] = [];
    const tab: number[] = [];
    const large: number[] = [];
    const jumped: number[] = [];
    const drawn: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          leadCarouselTo(server, 'ShopDetail', { id: SMALL_STORE_ID });
          small.push(await openStore(ctx, page, '手抓羊肉饭'));
          const label = page.getByRole('tab', { name: '评价' });
          const t1 = Date.now();
          await label.click();
          await page.getByText('草原小马', { exact: true }).waitFor({ timeout: 60000 });
          tab.push(Date.now() - t1);
        });
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          leadCarouselTo(server, 'ShopDetail', { id: BENCH_STORE_ID });
          large.push(await openStore(ctx, page, '第1类 商品1'));
          const category = page.getByTestId(`category-${JUMP_TO - 1}`);
          await category.scrollIntoViewIfNeeded();
          const t1 = Date.now();
          await category.click();
          await page.getByText(`第${JUMP_TO}类 商品1`, { exact: true }).waitFor({ timeout: 60000 });
          jumped.push(Date.now() - t1);
          drawn.push(await page.locator('[data-testid^="goods-9"][data-testid$="-q"]').count());
        });
      }
    } catch (error) {
      ctx.report('store page', `not measured: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    ctx.report(`small store: tap to its drawn menu (median of ${RUNS})`, `${median(small)} ms`);
    ctx.report(`1,000 goods: tap to its drawn menu (median of ${RUNS})`, `${median(large)} ms`);
    ctx.report('1,000 goods / small store', `${ratio(large, small)}x`);
    ctx.report(`tab switch: tap on "评价" to its drawn rows (median of ${RUNS})`, `${median(tab)} ms`);
    ctx.report(`category jump: tap to its drawn rows (median of ${RUNS})`, `${median(jumped)} ms`);
    ctx.report('category jump / tab switch', `${ratio(jumped, tab)}x`);
    ctx.report('goods rows drawn after the jump (of 1,000)', String(Math.max(...drawn)));
  },
};

// The store page with a menu of 1,000 goods in 40 categories: the time from
// opening the store to its drawn menu, and from a category tap to the drawn
// rows of that category, with the CPU throttled 4x.
import { BENCH_STORE_ID } from '../../devserver/endpoints/store';
import { returningUser, leadCarouselTo, tapFirstCarouselPicture } from '../../e2e/userPaths';
import { median, RUNS, type BenchModule } from '../bench';

const JUMP_TO = 30;

export const bench: BenchModule = {
  title: 'Store page, 1,000 goods in 40 categories',
  async measure(ctx) {
    const opened: number[] = [];
    const jumped: number[] = [];
    const drawn: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await ctx.withPage({}, async (page, server) => {
          await returningUser(page.context(), server, true);
          leadCarouselTo(server, 'ShopDetail', { id: BENCH_STORE_ID });
          await page.goto(ctx.appUrl);
          await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
          const t0 = Date.now();
          await tapFirstCarouselPicture(page);
          await page.getByText('第1类 商品1', { exact: true }).waitFor({ timeout: 60000 });
          opened.push(Date.now() - t0);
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
    ctx.report(`opening to the drawn menu (median of ${RUNS})`, `${median(opened)} ms`);
    ctx.report(`category tap to its drawn rows (median of ${RUNS})`, `${median(jumped)} ms`);
    ctx.report('goods rows drawn after the jump (of 1,000)', String(Math.max(...drawn)));
  },
};

import { median, RUNS, type BenchModule } from '../bench';

export const bench: BenchModule = {
  title: 'Start',
  async measure(ctx) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        await ctx.withPage({}, async (page) => {
          const t0 = Date.now();
          await page.goto(ctx.appUrl);
          await page.getByRole('tab').first().waitFor({ timeout: 60000 });
          return Date.now() - t0;
        }),
      );
    }
    ctx.report(`navigation to the tab bar drawn (median of ${RUNS})`, `${median(times)} ms`);
  },
};

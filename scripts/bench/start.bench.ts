import { median, RUNS, type BenchModule } from '../bench';

// A returning user without a start-up ad: navigation, the start-up screen,
// then the Home tab drawn with the answers of its calls.
export const bench: BenchModule = {
  title: 'Start',
  async measure(ctx) {
    const times: number[] = [];
    const requests: number[] = [];
    const apiCalls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await ctx.withPage({ fixtures: { system: { countdown: 0 } } }, async (page, server) => {
        await page.context().addInitScript(() => localStorage.setItem('first_in', '1'));
        let sent = 0;
        page.on('request', () => {
          sent++;
        });
        const t0 = Date.now();
        await page.goto(ctx.appUrl);
        await page.getByText('精选羊肉卷 500g 兑换券').waitFor({ timeout: 60000 });
        await page.getByLabel('轮播图1').waitFor({ timeout: 60000 });
        await page.getByText('我的牧场').waitFor({ timeout: 60000 });
        times.push(Date.now() - t0);
        requests.push(sent);
        apiCalls.push(server.log.length);
      });
    }
    ctx.report(`navigation to Home drawn with its data (median of ${RUNS})`, `${median(times)} ms`);
    ctx.report('requests before Home is drawn (all / API)', `${median(requests)} / ${median(apiCalls)}`);
  },
};

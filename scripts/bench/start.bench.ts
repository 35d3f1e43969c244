// Start-up against the smallest Expo app with React Navigation: for each,
// from navigation to the frame that draws its first screen. The app's
// figures are a returning user without a start-up ad: the tab bar alone, and
// Home drawn with the answers of its calls. Times come from the page itself
// (from navigation start, to the end of the frame after the texts are in the
// document), so the bench's polling adds no work to the measured stretch.
// Runs alternate between the two apps, so the machine's load falls on both.
import { median, RUNS, type BenchModule } from '../bench';
import { exportMinimalApp, MINIMAL_DIST, MINIMAL_TEXT, minimalStartBytes } from './minimalApp';

interface Need {
  /** A text some added node holds. */
  text?: string;
  /** An element with this accessibility label. */
  label?: string;
  /** Within an element this selector matches. */
  within?: string;
}

/** The moments a page waits for: each drawn once all its needs are in the document. */
export type Marks = Record<string, Need[]>;

const MINIMAL_MARKS: Marks = { screen: [{ text: MINIMAL_TEXT }] };
export const APP_MARKS: Marks = {
  tabBar: [
    { text: '首页', within: '[role="tablist"]' },
    { text: '我的', within: '[role="tablist"]' },
  ],
  home: [{ text: '精选羊肉卷 500g 兑换券' }, { label: '轮播图1' }, { text: '我的牧场' }],
};

/**
 * Runs in the page before its scripts: watches what is added to the document
 * and, once every need of a mark is met, times the end of the next frame: a
 * task of the highest priority posted from its animation-frame callback runs
 * once that frame is painted, before the tasks the page queued meanwhile.
 * When every mark is drawn it says so on the console (waiting for that adds
 * no script to the page).
 */
const DRAWN_SIGNAL = 'bench: every mark drawn';

export function markScript(marks: Marks): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const drawn = (window.__drawn = {});
    const met = {};
    const holds = (node, need) => {
      if (need.label) {
        if (node.nodeType !== 1) return false;
        const sel = '[aria-label="' + need.label + '"]';
        return node.matches(sel) || node.querySelector(sel) !== null;
      }
      if (need.within) {
        const inside = node.nodeType === 1 ? [...(node.matches(need.within) ? [node] : []), ...node.querySelectorAll(need.within)] : [];
        const host = node.parentElement && node.parentElement.closest(need.within);
        if (host) inside.push(host);
        return inside.some((el) => (el.textContent || '').includes(need.text));
      }
      return (node.textContent || '').includes(need.text);
    };
    const pending = new Set(Object.keys(marks));
    const total = Object.keys(marks).length;
    const whenDrawn = (name) => {
      const found = performance.now();
      requestAnimationFrame(() => {
        scheduler.postTask(() => {
          drawn[name] = { found, frame: performance.now() };
          if (Object.keys(drawn).length === total) console.info(${JSON.stringify(DRAWN_SIGNAL)});
        }, { priority: 'user-blocking' });
      });
    };
    const look = (nodes) => {
      for (const name of [...pending]) {
        const needs = marks[name];
        const flags = (met[name] = met[name] || needs.map(() => false));
        needs.forEach((need, i) => { if (!flags[i]) flags[i] = nodes.some((n) => holds(n, need)); });
        if (flags.every(Boolean)) { pending.delete(name); whenDrawn(name); }
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver((records) => {
      const nodes = [];
      for (const r of records) {
        if (r.type === 'childList') nodes.push(...r.addedNodes);
        else nodes.push(r.target.nodeType === 1 ? r.target : r.target.parentNode || r.target);
      }
      look(nodes);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
  })()`;
}

interface Drawn {
  found: number;
  frame: number;
}

export const bench: BenchModule = {
  title: 'Start against the minimal app (each from navigation to the frame that draws it)',
  async measure(ctx) {
    exportMinimalApp(process.env.BENCH_SKIP_BUILD === '1');
    const minimalPort = Number(process.env.BENCH_MINIMAL_PORT ?? ctx.port + 2);
    const minimalUrl = `http://127.0.0.1:${minimalPort}`;

    const open = async (url: string, marks: Marks, page: import('playwright-core').Page): Promise<Record<string, Drawn>> => {
      await page.context().addInitScript(markScript(marks));
      const signal = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_SIGNAL, timeout: 60000 });
      await page.goto(url, { waitUntil: 'commit' });
      await signal;
      return (await page.evaluate('window.__drawn')) as Record<string, Drawn>;
    };

    const minimal: number[] = [];
    const tabBar: number[] = [];
    const home: number[] = [];
    const requests: number[] = [];
    const apiCalls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await ctx.withPage({ port: minimalPort, staticDir: MINIMAL_DIST }, async (page) => {
        const drawn = await open(minimalUrl, MINIMAL_MARKS, page);
        minimal.push(drawn['screen']?.frame ?? NaN);
      });
      await ctx.withPage({ fixtures: { system: { countdown: 0 } } }, async (page, server) => {
        await page.context().addInitScript(() => localStorage.setItem('first_in', '1'));
        const drawn = await open(ctx.appUrl, APP_MARKS, page);
        const homeFrame = drawn['home']?.frame ?? NaN;
        tabBar.push(drawn['tabBar']?.frame ?? NaN);
        home.push(homeFrame);
        // The page itself and what it fetched before that frame.
        const fetched = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.startTime <= ${homeFrame}).length`)) as number;
        requests.push(1 + fetched);
        apiCalls.push(server.log.length);
      });
    }
    const ms = (n: number) => `${Math.round(n)} ms`;
    const m = median(minimal);
    ctx.report('minimal app: start scripts, gzipped (level 9)', `${minimalStartBytes()} B`);
    ctx.report(`minimal app: its screen drawn (median of ${RUNS})`, ms(m));
    ctx.report(`tab bar drawn (median of ${RUNS})`, `${ms(median(tabBar))} (${(median(tabBar) / m).toFixed(2)}x the minimal app)`);
    ctx.report(`Home drawn with its data (median of ${RUNS})`, `${ms(median(home))} (${(median(home) / m).toFixed(2)}x the minimal app)`);
    // Each run's app page follows its minimal one: their ratio shrugs off the machine's slower spells.
    const ratios = (app: number[]) => median(app.map((v, i) => v / (minimal[i] ?? NaN))).toFixed(2);
    ctx.report('  median of each run\'s ratio: tab bar / Home', `${ratios(tabBar)}x / ${ratios(home)}x`);
    ctx.report('  each run: minimal / tab bar / Home', minimal.map((v, i) => `${ms(v)} / ${ms(tabBar[i] ?? NaN)} / ${ms(home[i] ?? NaN)}`).join(', '));
    ctx.report('requests before Home is drawn (all / API)', `${median(requests)} / ${median(apiCalls)}`);
  },
};

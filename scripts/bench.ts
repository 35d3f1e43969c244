// `npm run bench`: figures of the web build in headless Chromium with the
// CPU throttled 4x. A script, not a test: it prints, it asserts nothing.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import { FIRST_LOAD_BUDGET, gzippedSize, readFirstBundle } from './firstBundle';
import { exportWeb } from './webExport';

const root = join(__dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 8795);
const appUrl = `http://127.0.0.1:${port}`;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export interface BenchContext {
  appUrl: string;
  port: number;
  /**
   * A fresh page on a fresh profile with the CPU throttled 4x, served by a
   * server with these options (by default on the bench's port, serving the
   * app's export).
   */
  withPage<T>(options: DevServerOptions, body: (page: Page, server: DevServer) => Promise<T>): Promise<T>;
  report(name: string, value: string): void;
}

export interface BenchModule {
  title: string;
  measure(ctx: BenchContext): Promise<void>;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function bundleFigures(report: BenchContext['report']): void {
  const dist = join(root, 'dist');
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((n) => n.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    raw += statSync(join(dir, f)).size;
    gz += gzippedSize(readFileSync(join(dir, f)));
  }
  const first = readFirstBundle(dist);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  // Gzipped at level 9, as the first-bundle check counts.
  report('first bundle (what index.html loads), raw / gzipped', `${kib(first.raw)} / ${kib(first.gzipped)}`);
  report('  gzipped bytes against the start-up budget', `${first.gzipped} B of ${FIRST_LOAD_BUDGET} B`);
  report('whole app (every bundle), raw / gzipped', `${kib(raw)} / ${kib(gz)}`);
  report('bundles loaded on first use', String(files.length - first.scripts.length));
  report('screens in the first bundle', [...first.screens.keys()].join(', '));
}

async function main(): Promise<void> {
  // BENCH_SKIP_BUILD=1 measures the export in dist/ as it stands (built for this port).
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the web export...');
    exportWeb({ ...process.env, EXPO_PUBLIC_SERVER_URL: appUrl }, true, true);
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const report: BenchContext['report'] = (name, value) => console.log(`  ${name.padEnd(48)} ${value}`);
  const ctx: BenchContext = {
    appUrl,
    port,
    async withPage(options, body) {
      const server = await createDevServer({ port, staticDir: join(root, 'dist'), ...options });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        return await body(page, server);
      } finally {
        await context.close();
        await server.close();
      }
    },
    report,
  };
  try {
    console.log('Bundle');
    bundleFigures(report);
    const dir = join(root, 'scripts', 'bench');
    // BENCH_ONLY=store runs the benchmarks whose file name holds that text.
    const only = process.env.BENCH_ONLY ?? '';
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && f.includes(only)).sort()) {
      const mod = (await import(join(dir, file))) as { bench: BenchModule };
      console.log(mod.bench.title);
      await mod.bench.measure(ctx);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.stack : String(e));
    process.exit(1);
  });
}

// `npm run test:e2e`: builds the web export against a local API server,
// serves both from one address, and drives the journeys in e2e/ in headless
// Chromium at a phone viewport. Before the journeys it checks that the
// export's first bundle holds no screen off the start-up path and that the
// scripts the page loads at start stay within their budget.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { PHONE_ONLY_MARKERS } from '../e2e/buildMarkers';
import type { Journey } from '../e2e/harness';
import { checkFirstBundle } from './firstBundle';
import { exportWeb } from './webExport';

const root = join(__dirname, '..');
const artifacts = join(root, 'e2e', 'artifacts');
/**
 * The port is part of the server address given to the build, so the export is tied to it. When a
 * build is reused, E2E_PORT must be the one it was made with.
 */
const port = Number(process.env.E2E_PORT ?? 8790);
const appUrl = `http://127.0.0.1:${port}`;

/**
 * Tries the names in order and takes the first that which can find. A failing which throws, and
 * the empty catch simply moves on to the next name.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

async function main(): Promise<number> {
  mkdirSync(artifacts, { recursive: true });
  // The build is skipped only when E2E_SKIP_BUILD is exactly 1 and an export already exists. In
  // the environment passed on, the later entries win, so markers and local addresses replace
  // values set in the shell.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
    console.log('Building the web export...');
    // The phone-only keys get marker values, which the web bundle must not hold.
    exportWeb({ ...process.env, ...PHONE_ONLY_MARKERS, EXPO_PUBLIC_SERVER_URL: appUrl, EXPO_PUBLIC_UPDATE_URL: `${appUrl}/updates` }, true, true);
  }

  // An optional piece of text from the command line, matched case-sensitively against journey
  // names and file names; a file name match selects all its journeys. If nothing matches, the list
  // is empty and the bundle check alone decides the result.
  const filter = process.argv[2];
  const files = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
  const journeys: Array<{ file: string; journey: Journey }> = [];
  for (const file of files) {
    // Each file is loaded even if the filter leaves it out, so one that throws on import ends the
    // run. The cast is not checked at run time: every file must export a journeys array.
    const mod = (await import(join(root, 'e2e', file))) as { journeys: Journey[] };
    for (const journey of mod.journeys) {
      if (!filter || journey.name.includes(filter) || file.includes(filter)) journeys.push({ file, journey });
    }
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let passed = 0;
  let failed = 0;
  // The bundle check counts as one test. A thrown error is counted as a failure as well, and the
  // journeys still run afterwards.
  try {
    const bundle = checkFirstBundle(join(root, 'dist'));
    if (bundle.ok) passed++;
    else failed++;
    console.log(`  ${bundle.ok ? '✓' : '✗'} the first bundle holds only the start-up path, within its budget`);
    for (const line of bundle.lines) console.log(`      ${line}`);
  } catch (error) {
    failed++;
    console.log(`  ✗ the first bundle holds only the start-up path, within its budget\n      ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    // Journeys run strictly in turn, because each starts its server on the same port.
    for (const { file, journey } of journeys) {
      // Each journey gets fresh sample data and a fresh browser profile.
      const server = await createDevServer({ port, staticDir: join(root, 'dist') });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
      const page = await context.newPage();
      const errors: string[] = [];
      // Collects uncaught exceptions of the page. The listener is attached before the journey
      // starts, so errors during the first load are caught too.
      page.on('pageerror', (e) => errors.push(e.message));
      const started = Date.now();
      try {
        await journey.run({
          page,
          context,
          server,
          appUrl,
          screenshot: async (name) => {
            await page.screenshot({ path: join(artifacts, `${name}.png`) });
          },
        });
        // A journey that reached its end still fails if the page threw along the way.
        if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
        passed++;
        console.log(`  ✓ ${file} › ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${file} › ${journey.name}\n      ${error instanceof Error ? error.message : String(error)}`);
        // Runs of characters other than ASCII letters, digits and underscores become one
        // underscore, so "open map (near)" gives failed-open_map_near_.png. A screenshot that
        // cannot be taken is ignored, so the remaining journeys still run.
        await page.screenshot({ path: join(artifacts, `failed-${journey.name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
      } finally {
        // Closing both here, after success or failure, frees the port for the next journey.
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(artifacts, 'results.json'), JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Errors outside the single checks, such as a failed build, end up here. Writing one failure
// replaces any results.json of an earlier run, whose counts could otherwise be taken for this
// one's.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    writeFileSync(join(artifacts, 'results.json'), JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);

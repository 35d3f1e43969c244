// The yardstick of the start-up figures: the smallest Expo app with React
// Navigation (scripts/bench/minimal: one stack screen with one text, Expo's
// default Metro settings, the project's installed packages), exported for the
// web into the temporary folder.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstLoadScripts, gzippedSize } from '../firstBundle';

const root = join(__dirname, '..', '..');
const project = join(__dirname, 'minimal');

/** Where the minimal app's export lands. */
export const MINIMAL_DIST = join(tmpdir(), 'tormelle-bench-minimal');

/** The text its one screen draws. */
export const MINIMAL_TEXT = '最小应用';

/** Exports the minimal app (unless `reuse` and an export is there already). */
export function exportMinimalApp(reuse: boolean): void {
  if (reuse && existsSync(join(MINIMAL_DIST, 'index.html'))) return;
  // Expo's command line, run in the minimal app's folder: it takes that folder as its project.
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--clear', '--output-dir', MINIMAL_DIST], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
}

/** The bytes of the scripts its page loads at start, gzipped at level 9 as the start-up budget counts. */
export function minimalStartBytes(): number {
  return firstLoadScripts(MINIMAL_DIST).reduce((sum, script) => sum + gzippedSize(readFileSync(join(MINIMAL_DIST, script))), 0);
}

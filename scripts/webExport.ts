// The web export: `expo export` for the web into dist/, then the page's
// Content-Security-Policy, written for the addresses the build was given, the
// entry cut into a few scripts, and the compile hint atop the start scripts.
// `npm run build:web`, the browser journeys and the benchmark all build here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { readSettings } from '../services/settings.js';
import { firstLoadScripts } from './firstBundle';
import { splitEntry } from './splitEntry';

const root = join(__dirname, '..');

/** The origin of an address or address template ("{s}" subdomains become "*"); null when it has none. */
export function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  if (!match?.[1]) return null;
  return match[1].replace(/\{[^}]*\}/g, '*');
}

function origins(addresses: string[]): string {
  const found = addresses.map(originOf).filter((o): o is string => o !== null);
  return [...new Set(found)].join(' ');
}

/**
 * What the page may load: its own scripts and styles (react-native-web also
 * writes inline styles), calls to the API server, the map web service and the
 * update server, map tiles and the server's pictures (any host), web pages in
 * the sandboxed frame. Nothing else.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const s = readSettings(env);
  const tiles = s.mapTileUrl;
  const connect = origins([s.serverUrl, s.geoWebUrl, s.updateServiceUrl]);
  const pictures = origins([tiles, s.serverUrl]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures} http: https:`,
    "media-src 'self' blob: http: https:",
    "font-src 'self' data:",
    // blob: and data: for the pictures a user picks, read back for upload.
    `connect-src 'self' blob: data: ${connect}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into an exported page, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const at = html.search(/<meta charset[^>]*>/i);
  if (at < 0) throw new Error('the exported page has no charset meta');
  const end = html.indexOf('>', at) + 1;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** V8's magic comment: compile every function of the script as it loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint atop the scripts the page loads at start, bar the
 * chunk of code the lazily loaded screens share: nearly all of the rest runs
 * before Home is drawn, and without the hint V8 compiles each function on the
 * main thread at its first call; with it, while the script streams in. Each
 * script's source map moves one line down with it. A script that has the
 * hint already is left as it is.
 */
export function hintStartScripts(dist: string): string[] {
  const hinted: string[] = [];
  for (const script of firstLoadScripts(dist)) {
    if (basename(script).startsWith('__common')) continue;
    const file = join(dist, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ALL_HINT)) continue;
    writeFileSync(file, `${COMPILE_ALL_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
      if (typeof map.mappings === 'string') writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    hinted.push(script);
  }
  return hinted;
}

/**
 * Builds the web export into dist/ with the settings of `env`; with
 * `sourceMaps`, each bundle's map beside it (they name its modules, for the
 * first-bundle check).
 */
export function exportWeb(env: NodeJS.ProcessEnv = process.env, quiet = false, sourceMaps = false): void {
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...maps, '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...env, EXPO_NO_TELEMETRY: '1' },
  });
  const page = join(root, 'dist', 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
  splitEntry(join(root, 'dist'));
  hintStartScripts(join(root, 'dist'));
}

if (require.main === module) exportWeb();

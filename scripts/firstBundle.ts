// What the web export loads before the app starts: the scripts that
// dist/index.html names (the entry, the runtime and the chunk of code shared
// by the lazily loaded screens). A screen outside the start-up path that lands
// there makes every start pay for it, so the check lists the screens it finds
// and fails on any other, and on scripts over the start-up budget. Module
// paths come from the export's source maps: minified bundles keep no names
// that could be trusted.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROUTE_NAMES } from '../app/routeNames';

/** The start-up path: the only screens the first bundle may hold (the other tabs load once the page is idle). */
export const START_UP_SCREENS: readonly string[] = ['Welcome', 'Guide', 'FirstAd', 'Main', 'Home'];

/** At most this many bytes, gzipped at level 9, over every script the page loads at start. */
export const FIRST_LOAD_BUDGET = 320_000;

/** Bundles of screens that share pieces: reached only through the route table's dynamic imports. */
const SCREEN_GROUPS_DIR = 'app/screenGroups/';

/** A script's size as served compressed: gzip at its highest level, as the budget counts it. */
export function gzippedSize(code: Buffer): number {
  return gzipSync(code, { level: 9 }).length;
}

/** Every screen: the stack's routes and the tabs of `Main`. */
export const SCREEN_NAMES: readonly string[] = [...new Set<string>([...ROUTE_NAMES, 'Home', 'OrderList', 'Mine'])];

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);
const screenByFile = new Map(SCREEN_NAMES.map((s) => [s, s]));
const screenByFolder = new Map(SCREEN_NAMES.map((s) => [lowerFirst(s), s]));

/** A source path of the project as the maps name it ("/pages/store/ShopDetail.tsx"), or null for packages and shims. */
function projectPath(source: string): string | null {
  if (source.includes('node_modules') || source.startsWith('\0') || !source.startsWith('/')) return null;
  return source.slice(1);
}

/**
 * The screen a module belongs to: the screen's own file (`app/X.tsx`,
 * `pages/<area>/X.tsx`, any platform variant) or a piece in the folder
 * beside it (`pages/<area>/x/...`). Shared pieces of an area belong to none.
 */
export function screenOfModule(source: string): string | null {
  const path = projectPath(source);
  if (!path) return null;
  const parts = path.split('/');
  const area = parts[0];
  if (area !== 'app' && area !== 'pages') return null;
  const file = (parts[parts.length - 1] ?? '').replace(/(\.(web|native|ios|android))?\.(tsx?|jsx?)$/, '');
  const own = screenByFile.get(file);
  if (own) return own;
  if (area !== 'pages') return null;
  // pages/<area>/<screen folder>/...: the area folder itself names no screen.
  for (const folder of parts.slice(2, -1)) {
    const screen = screenByFolder.get(folder);
    if (screen) return screen;
  }
  return null;
}

/** The scripts index.html loads, as file names under dist/. */
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => (m[1] ?? '').replace(/^\//, '')).filter((src) => src.endsWith('.js'));
}

export interface FirstBundle {
  scripts: string[];
  raw: number;
  gzipped: number;
  /** Each screen found, with the modules that belong to it. */
  screens: Map<string, string[]>;
  /** Modules under pages/ that belong to no screen (shared pieces of an area). */
  shared: string[];
}

function sourcesOf(dist: string, script: string): string[] {
  const map = join(dist, `${script}.map`);
  if (!existsSync(map)) throw new Error(`${basename(map)} is missing: export with --source-maps to check the first bundle`);
  const parsed: unknown = JSON.parse(readFileSync(map, 'utf8'));
  const sources = typeof parsed === 'object' && parsed !== null ? (parsed as { sources?: unknown }).sources : undefined;
  if (!Array.isArray(sources)) throw new Error(`${basename(map)} lists no sources`);
  return sources.filter((s): s is string => typeof s === 'string');
}

export function readFirstBundle(dist: string): FirstBundle {
  const scripts = firstLoadScripts(dist);
  const screens = new Map<string, string[]>();
  const shared: string[] = [];
  let raw = 0;
  let gzipped = 0;
  for (const script of scripts) {
    const code = readFileSync(join(dist, script));
    raw += code.length;
    gzipped += gzippedSize(code);
    for (const source of sourcesOf(dist, script)) {
      const path = projectPath(source);
      if (!path) continue;
      const screen = screenOfModule(source);
      if (screen) screens.set(screen, [...(screens.get(screen) ?? []), path]);
      else if (path.startsWith('pages/')) shared.push(path);
    }
  }
  return { scripts, raw, gzipped, screens, shared };
}

export interface CheckResult {
  ok: boolean;
  lines: string[];
}

/** Lists the screens of the first bundle; fails when one lies outside the start-up path or the scripts pass the budget. */
export function checkFirstBundle(dist: string, budget = FIRST_LOAD_BUDGET): CheckResult {
  const bundle = readFirstBundle(dist);
  const allowed = new Set(START_UP_SCREENS);
  const found = SCREEN_NAMES.filter((s) => bundle.screens.has(s));
  const outside = found.filter((s) => !allowed.has(s));
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const overBudget = bundle.gzipped > budget;
  const lines = [
    `first bundle: ${bundle.scripts.map((s) => basename(s)).join(', ')} (${kib(bundle.raw)}, ${bundle.gzipped} B gzipped at level 9; budget ${budget} B)`,
    `screens in it: ${found.join(', ') || 'none'}`,
  ];
  if (bundle.shared.length > 0) lines.push(`shared pieces of pages/ in it: ${bundle.shared.join(', ')}`);
  for (const screen of outside) {
    lines.push(`${screen} is off the start-up path but in the first bundle: ${(bundle.screens.get(screen) ?? []).join(', ')}`);
  }
  if (overBudget) lines.push(`the scripts loaded at start are ${bundle.gzipped - budget} B over the budget`);
  return { ok: outside.length === 0 && !overBudget, lines };
}

/** The project files under app/ and pages/ that the app bundles (tests and test kits left out). */
function appFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|TestKit\.tsx?$/.test(entry.name)) out.push(path);
    }
  };
  for (const top of ['app', 'pages']) if (existsSync(join(root, top))) walk(top);
  return out;
}

/** Static, non-type imports of a module's text, as written. */
export function staticImports(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) found.push(m[1] ?? '');
  return found;
}

/**
 * Imports that would carry a screen off the start-up path into a bundle other
 * than its own: a module importing another screen's file or a piece of its
 * folder, or a screen group imported other than through the route table.
 * Found from the sources, so `npm test` catches them before an export.
 */
export function crossScreenImports(root: string): string[] {
  const allowed = new Set(START_UP_SCREENS);
  const problems: string[] = [];
  for (const file of appFiles(root)) {
    const own = screenOfModule(`/${file}`);
    const group = file.startsWith(SCREEN_GROUPS_DIR);
    for (const spec of staticImports(readFileSync(join(root, file), 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(file), spec));
      if (target.startsWith(SCREEN_GROUPS_DIR)) {
        problems.push(`${file} imports the screen group ${target}`);
        continue;
      }
      if (group) continue;
      const screen = screenOfModule(`/${target}.tsx`);
      if (screen && screen !== own && !allowed.has(screen)) problems.push(`${file} imports ${target} of ${screen}`);
    }
  }
  return problems;
}

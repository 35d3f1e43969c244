/*
 * Tests the rules that keep the start-up bundle small, both in the built export and in the source
 * imports. The export tests write a small fake export into a temporary directory and hand it to
 * checkFirstBundle, then read its ok flag and its report lines. The source tests give text to
 * staticImports and a directory to crossScreenImports, which is either the repository itself or a
 * tree built for the test. The table for screenOfModule fixes which module paths count as part of
 * a screen.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkFirstBundle, crossScreenImports, screenOfModule, staticImports } from './firstBundle';

describe('the screen a bundled module belongs to', () => {
  it.each([
    ['/app/Welcome.tsx', 'Welcome'],
    ['/app/Main.tsx', 'Main'],
    ['/pages/home/Home.tsx', 'Home'],
    ['/pages/home/home/Carousel.tsx', 'Home'],
    ['/pages/home/Web.tsx', 'Web'],
    ['/pages/store/ShopDetail.tsx', 'ShopDetail'],
    ['/pages/store/shopDetail/menuModel.ts', 'ShopDetail'],
    ['/pages/store/shopDetail/evaluations/EvaluationList.tsx', 'ShopDetail'],
    ['/pages/store/StoreMap.web.tsx', 'StoreMap'],
    ['/pages/order/OrderList.tsx', 'OrderList'],
    ['/pages/account/form/FormField.tsx', null],
    ['/pages/account/openLogin.ts', null],
    ['/app/routes.ts', null],
    ['/widgets/Screen.tsx', null],
    ['/services/api/store.ts', null],
    ['/node_modules/@react-navigation/native/lib/module/Link.js', null],
    ['\0polyfill:assets-registry', null],
  ])('%j belongs to %j', (source, screen) => {
    expect(screenOfModule(source)).toBe(screen);
  });
});

describe('the first-bundle check', () => {
  let dist: string;
  beforeEach(() => {
    // Each test gets its own directory, so scripts and maps from one fake export cannot leak into
    // the next.
    dist = mkdtempSync(join(tmpdir(), 'first-bundle-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  /** An export whose index.html loads these scripts, each with the sources its map names (and the code given). */
  function exportOf(scripts: Record<string, string[]>, lazy: Record<string, string[]> = {}, code: Record<string, Buffer> = {}) {
    // Only the names in scripts get a tag in index.html; the lazy ones are just written to disk.
    // That difference is what makes a bundle count as loaded at start.
    const tags = Object.keys(scripts).map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`);
    writeFileSync(join(dist, 'index.html'), `<html><body><div id="root"></div>${tags.join('')}</body></html>`);
    for (const [name, sources] of Object.entries({ ...scripts, ...lazy })) {
      writeFileSync(join(dist, '_expo/static/js/web', name), code[name] ?? '__d(function(){},0,[]);');
      // The map lists its sources but has empty mappings: the tests describe a bundle's contents
      // by source names alone.
      writeFileSync(join(dist, '_expo/static/js/web', `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
    }
  }

  it('passes with the start-up path alone, and names the screens it found', () => {
    exportOf(
      { 'index-1.js': ['/index.ts', '/app/Welcome.tsx', '/app/Main.tsx', '/pages/home/Home.tsx', '/pages/home/home/Carousel.tsx'] },
      { 'ShopDetail-2.js': ['/pages/store/ShopDetail.tsx'] },
    );
    // ShopDetail lies in the export but is not loaded by index.html, so it is not reported. Home
    // is named once although two of its modules are present.
    const result = checkFirstBundle(dist);
    expect(result.ok).toBe(true);
    expect(result.lines).toContain('screens in it: Welcome, Main, Home');
  });

  // The second case shows that a plain model file is enough to pull in its screen, and the third
  // that a common chunk is examined like the main script.
  it.each([
    ['a screen imported eagerly', { 'index-1.js': ['/app/Welcome.tsx', '/pages/store/ShopDetail.tsx'] }, 'ShopDetail'],
    ['a piece of a screen imported from Home', { 'index-1.js': ['/pages/home/Home.tsx', '/pages/store/shopDetail/menuModel.ts'] }, 'ShopDetail'],
    ['a screen shared by two lazy screens', { 'index-1.js': ['/app/Welcome.tsx'], '__common-3.js': ['/pages/account/Login.tsx'] }, 'Login'],
  ])('fails on %s', (_, scripts, screen) => {
    exportOf(scripts);
    const result = checkFirstBundle(dist);
    expect(result.ok).toBe(false);
    expect(result.lines.some((l) => l.startsWith(`${screen} is off the start-up path`))).toBe(true);
  });

  it('counts every script loaded at start, gzipped at level 9, against the budget; lazy bundles are free', () => {
    // Random bytes barely compress: their gzipped size is about their own.
    const noise = (n: number) => randomBytes(n);
    // The lazy script is far larger than the other two together, so counting it by mistake would
    // break the budget and fail the test.
    exportOf(
      { 'index-1.js': ['/app/Welcome.tsx'], '__common-2.js': ['/widgets/Screen.tsx'] },
      { 'ShopDetail-3.js': ['/pages/store/ShopDetail.tsx'] },
      { 'index-1.js': noise(3000), '__common-2.js': noise(3000), 'ShopDetail-3.js': noise(50000) },
    );
    // Each file is compressed separately and the sizes are added, as the check is expected to do;
    // compressing both together would give another number.
    const counted = gzipSync(readFileSync(join(dist, '_expo/static/js/web/index-1.js')), { level: 9 }).length
      + gzipSync(readFileSync(join(dist, '_expo/static/js/web/__common-2.js')), { level: 9 }).length;
    // A total equal to the budget still passes. One byte less in the budget, as in the second
    // call, makes the same export fail by 1 B.
    const within = checkFirstBundle(dist, counted);
    expect(within.ok).toBe(true);
    expect(within.lines[0]).toContain(`${counted} B gzipped at level 9; budget ${counted} B`);
    const over = checkFirstBundle(dist, counted - 1);
    expect(over.ok).toBe(false);
    expect(over.lines).toContain('the scripts loaded at start are 1 B over the budget');
  });

  it('refuses an export without source maps', () => {
    exportOf({ 'index-1.js': ['/app/Welcome.tsx'] });
    // Without its map a script's modules cannot be named, so the check must throw instead of
    // reporting a bundle with no screens in it.
    rmSync(join(dist, '_expo/static/js/web/index-1.js.map'));
    expect(() => checkFirstBundle(dist)).toThrow('index-1.js.map is missing');
  });
});

describe('imports between screens, in the sources', () => {
  // Type-only imports disappear when compiled and import() loads later, so neither counts.
  // Re-exports, bare side-effect imports and imports spread over several lines do.
  it.each([
    ["import { storePoint } from './StoreWay';", ['./StoreWay']],
    ["import type { StorePage } from './useStorePage';", []],
    ["import {\n  a,\n  b,\n} from '../x/y';", ['../x/y']],
    ["export { X } from './X';", ['./X']],
    ["import './side';", ['./side']],
    ["const S = lazyScreen(() => import('../pages/store/ShopDetail'));", []],
  ])('%j imports %j', (text, expected) => {
    expect(staticImports(text)).toEqual(expected);
  });

  // This one reads the repository's real sources, so it can fail after a change to any screen's
  // imports; the difference from the empty list then shows the offending ones.
  it('finds none in the app: each screen off the start-up path is imported by the route table alone', () => {
    expect(crossScreenImports(join(__dirname, '..'))).toEqual([]);
  });

  // The tree is built in two steps. First the group re-exports Login and the route table loads the
  // group through import(), which must give no finding. Then Main.tsx imports the group
  // statically, and that single added file must account for the one finding.
  it('lets a screen group gather screens, and finds a group imported other than through the route table', () => {
    const root = mkdtempSync(join(tmpdir(), 'screen-groups-'));
    try {
      mkdirSync(join(root, 'app/screenGroups'), { recursive: true });
      mkdirSync(join(root, 'pages/account'), { recursive: true });
      writeFileSync(join(root, 'pages/account/Login.tsx'), 'export function Login() {}\n');
      writeFileSync(join(root, 'app/screenGroups/signIn.ts'), "export { Login } from '../../pages/account/Login';\n");
      writeFileSync(join(root, 'app/routes.ts'), "const load = () => import('./screenGroups/signIn');\n");
      expect(crossScreenImports(root)).toEqual([]);
      writeFileSync(join(root, 'app/Main.tsx'), "import { Login } from './screenGroups/signIn';\n");
      expect(crossScreenImports(root)).toEqual(['app/Main.tsx imports the screen group app/screenGroups/signIn']);
    } finally {
      // The tree is removed here because the hooks that clean up the fake exports belong to
      // another describe block; finally covers a failed expectation as well.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

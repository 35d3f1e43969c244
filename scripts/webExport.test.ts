/*
 * Checks the page policy and the compile hint without running an export. The policy tests work on
 * strings alone: settings go in as an environment record, and the policy comes back as one text.
 * The hint tests write a tiny export into a new temporary directory before each case, let
 * `hintStartScripts` rewrite it in place, and read scripts and maps back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_ALL_HINT, contentSecurityPolicy, hintStartScripts, originOf, withPolicy } from './webExport';

/**
 * Splits at "; " and then at spaces, so `object-src 'none'` becomes the key `object-src` with the
 * list `["'none'"]`. A directive given twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the web page content policy', () => {
  // The match ends at the first slash, question mark or hash after the host, so {z}, {x} and {y}
  // in a tile path are never reached; only {s} in the host turns into "*".
  it.each<[string, string, string | null]>([
    ['an address with a path', 'https://api.example.com/app/index.php?x=1', 'https://api.example.com'],
    ['a port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['a tile template with subdomains', 'https://{s}.tiles.example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
    ['no web address', 'javascript:alert(1)', null],
    ['an empty setting', '', null],
  ])('takes the origin of %s', (_case, address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets calls go only to the API server, the map web service and the update server', () => {
    const policy = directives(
      contentSecurityPolicy({
        EXPO_PUBLIC_SERVER_URL: 'https://api.example.com',
        EXPO_PUBLIC_AMAP_WEB_URL: 'https://restapi.example.net/v3',
        EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.org/app',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    // An exact list: the paths /v3 and /app are cut off, and the tile host must not appear, since
    // tiles load as pictures.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.example.com',
      'https://restapi.example.net',
      'https://updates.example.org',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toContain('https://*.tiles.example.com');
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names no update server when none is set, and defaults to the local API server', () => {
    const policy = directives(contentSecurityPolicy({}));
    // A setting without an origin is dropped, and equal origins collapse into one, so no empty
    // source is left in the list.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8787']);
  });

  it('goes into the page before anything it governs', () => {
    const page = withPolicy('<html><head><meta charset="utf-8" /><script src="/a.js"></script></head></html>', "default-src 'self'");
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    // Without a charset meta there is no place to insert the policy, so the export stops instead
    // of writing a page that lacks it.
    expect(() => withPolicy('<html></html>', "default-src 'self'")).toThrow();
  });
});

describe('the compile hint atop the start scripts', () => {
  const web = '_expo/static/js/web';
  const scripts = { runtime: `${web}/__expo-metro-runtime-1.js`, common: `${web}/__common-2.js`, entry: `${web}/index-3.js`, lazy: `${web}/Mine-4.js` };
  let dist = '';

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'hint-'));
    mkdirSync(join(dist, web), { recursive: true });
    // The page names three of the four scripts. The lazy one exists on disk only, so hinting
    // whatever lies in the directory would fail the test.
    const tags = [scripts.runtime, scripts.common, scripts.entry].map((s) => `<script src="/${s}" defer></script>`).join('');
    writeFileSync(join(dist, 'index.html'), `<html><head><meta charset="utf-8" /></head><body>${tags}</body></html>`);
    for (const script of Object.values(scripts)) {
      writeFileSync(join(dist, script), '__d(function(){});\n//# sourceMappingURL=x.map');
      writeFileSync(join(dist, `${script}.map`), JSON.stringify({ version: 3, sources: ['/a.ts'], mappings: 'AAAA,CAAC' }));
    }
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const code = (script: string) => readFileSync(join(dist, script), 'utf8');
  const mappings = (script: string) => (JSON.parse(readFileSync(join(dist, `${script}.map`), 'utf8')) as { mappings: string }).mappings;

  it('goes atop the runtime and the entry alone, each map one line down', () => {
    expect(hintStartScripts(dist)).toEqual([scripts.runtime, scripts.entry]);
    for (const script of [scripts.runtime, scripts.entry]) {
      expect(code(script)).toBe(`${COMPILE_ALL_HINT}\n__d(function(){});\n//# sourceMappingURL=x.map`);
      // In a source map each semicolon ends one generated line, so a leading one stands for the
      // hint's line, which maps to nothing.
      expect(mappings(script)).toBe(';AAAA,CAAC');
    }
    // The shared chunk holds the lazily loaded screens' code, a lazy bundle is none of the start scripts.
    for (const script of [scripts.common, scripts.lazy]) {
      expect(code(script)).not.toContain(COMPILE_ALL_HINT);
      expect(mappings(script)).toBe('AAAA,CAAC');
    }
  });

  it('leaves a hinted script and its map as they are on a second pass', () => {
    hintStartScripts(dist);
    expect(hintStartScripts(dist)).toEqual([]);
    // Splitting at the hint gives one piece more than there are hints: two pieces mean exactly
    // one.
    expect(code(scripts.entry).split(COMPILE_ALL_HINT)).toHaveLength(2);
    expect(mappings(scripts.entry)).toBe(';AAAA,CAAC');
  });
});

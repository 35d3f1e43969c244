/*
 * Builds small Metro-style exports in a temporary folder, cuts their entry with splitEntry, and
 * checks the files, page and source maps left behind. Module lines go through bundle and mapOf
 * into writeDist, and the tests read the results back from the same folder, which is made anew for
 * each test. The cases that must not cut compare the script and page with what was there before.
 * The last group calls partStarts alone, on lines of chosen length.
 */
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { partStarts, splitEntry } from './splitEntry';

const web = '_expo/static/js/web';
const runtime = `${web}/__expo-metro-runtime-1.js`;
const common = `${web}/__common-2.js`;
/**
 * The only name here without a leading `__`, which is how splitEntry picks the entry. In the
 * parts' names a content hash replaces the `-3`.
 */
const entry = `${web}/index-3.js`;

/** Module n pushes its number onto `ran` and requires the modules listed after it. */
const moduleLine = (n: number, deps: number[] = [], pad = 40) =>
  `__d(function(g,r,i,a,m,e,d){${deps.map((_, k) => `r(d[${k}]);`).join('')}ran.push(${n});var s=${JSON.stringify('x'.repeat(pad))}},${n},[${deps.join(',')}]);`;

/**
 * The closing call runs module 0. The two comments after it are dropped by splitEntry before
 * cutting, so maps here cover one line more than there are modules.
 */
function bundle(lines: string[]): string {
  return `${[...lines, '__r(0);', `//# sourceMappingURL=/${entry}.map`, '//# debugId=d-1'].join('\n')}\n`;
}

/** Line i of the bundle comes from /m<i>.ts, line i + 1, column 2; the module lines name `f<i>`. */
function mapOf(lineCount: number) {
  const mappings: SourceMapMappings = Array.from({ length: lineCount }, (_, i) => [[0, i, i, 2, i], [5, i, i, 7]]);
  return {
    version: 3,
    sources: Array.from({ length: lineCount }, (_, i) => `/m${i}.ts`),
    sourcesContent: Array.from({ length: lineCount }, (_, i) => `// m${i}`),
    names: Array.from({ length: lineCount }, (_, i) => `f${i}`),
    mappings: encode(mappings),
  };
}

describe('the entry cut into parts', () => {
  let dist = '';
  const read = (path: string) => readFileSync(join(dist, path), 'utf8');
  // Matches only tags with a leading slash and `defer`, so a part whose tag lost either would be
  // absent from the list.
  const scriptsOfPage = () => [...read('index.html').matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);

  function writeDist(code: string, map: object | null) {
    mkdirSync(join(dist, web), { recursive: true });
    const tags = [runtime, common, entry].map((s) => `<script src="/${s}" defer></script>`).join('');
    writeFileSync(join(dist, 'index.html'), `<html><head></head><body><div id="root"></div>${tags}</body></html>`);
    writeFileSync(join(dist, runtime), '// runtime');
    writeFileSync(join(dist, common), '// shared');
    writeFileSync(join(dist, entry), code);
    if (map) writeFileSync(join(dist, `${entry}.map`), JSON.stringify(map));
  }

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'split-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // Module 0 is the app: it needs the others, which are defined after it.
  const modules = [moduleLine(0, [1, 2, 3, 4, 5]), ...[1, 2, 3, 4, 5].map((n) => moduleLine(n, [], 30 * n))];

  it('names the parts in the entry’s place, each beginning with a module, and they run as the whole script did', () => {
    writeDist(bundle(modules), mapOf(modules.length + 1));
    // With newlines the lines take 146, 87, 117, 147, 177, 207 and 8 characters, 889 in all. The
    // shares end at 296.3 and 592.7, so parts begin at module 3 (350 before it) and module 5 (674
    // before it).
    const parts = splitEntry(dist, 3);

    expect(parts).toHaveLength(3);
    expect(scriptsOfPage()).toEqual([runtime, common, ...parts]);
    expect(existsSync(join(dist, entry))).toBe(false);
    expect(existsSync(join(dist, `${entry}.map`))).toBe(false);
    for (const part of parts) {
      expect(part).toMatch(new RegExp(`^${web}/index-[0-9a-f]{32}\\.js$`));
      expect(read(part).startsWith('__d(')).toBe(true);
      expect(read(part).trimEnd().split('\n').pop()).toBe(`//# sourceMappingURL=/${part}.map`);
    }
    // Without their own map comments the parts must join to the whole script, less its two closing
    // comments.
    const code = parts.map((part) => read(part).replace(/\/\/# sourceMappingURL=.*\n$/, '')).join('');
    expect(code).toBe(`${[...modules, '__r(0);'].join('\n')}\n`);

    // A small module runtime: the page runs the parts one after the other in one global scope.
    const context = createContext({ ran: [] as number[] });
    // `defs` and `done` are globals of the context, so definitions from one part are still there
    // for the next. A module gets `__r` as its second argument and its dependency ids as its last.
    runInContext(
      'var defs = {}, done = {}; function __d(f, id, deps) { defs[id] = { f: f, deps: deps }; }' +
        ' function __r(id) { if (!done[id]) { done[id] = true; var d = defs[id]; d.f(null, __r, null, null, {}, {}, d.deps); } }',
      context,
    );
    for (const part of parts) runInContext(read(part), context);
    // Module 0 requires the others before it pushes its own number, so it comes last.
    expect(context.ran).toEqual([1, 2, 3, 4, 5, 0]);
  });

  it('gives each part a map of its own lines, with only the sources and names they use', () => {
    const lineCount = modules.length + 1;
    writeDist(bundle(modules), mapOf(lineCount));
    const parts = splitEntry(dist, 3);

    let line = 0;
    for (const part of parts) {
      const map = JSON.parse(read(`${part}.map`)) as { sources: string[]; sourcesContent: string[]; names: string[]; mappings: string };
      // The part's last line is its map comment, which has no mappings.
      const partLines = read(part).trimEnd().split('\n').length - 1;
      const decoded = decode(map.mappings);
      expect(decoded).toHaveLength(partLines);
      decoded.forEach((segments, k) => {
        const i = line + k;
        // Indexes are renumbered per part, so they are resolved to source and name before
        // comparing; `line` turns a part's line into one of the whole script.
        expect(segments.map((s) => [s[0], map.sources[s[1] ?? -1], s[2], s[3], s.length === 5 ? map.names[s[4]] : undefined])).toEqual([
          [0, `/m${i}.ts`, i, 2, `f${i}`],
          [5, `/m${i}.ts`, i, 7, undefined],
        ]);
      });
      // Each line has a source of its own, so a source carried over from another part would make
      // this list too long.
      expect(map.sources).toHaveLength(partLines);
      expect(map.sourcesContent).toEqual(map.sources.map((s) => `// ${s.slice(1, -3)}`));
      line += partLines;
    }
    expect(line).toBe(lineCount);
  });

  // Either way partStarts returns only the first line: `__r(0);` cannot begin a part, and one part
  // is already reached at the start. splitEntry then returns before it touches a file.
  it.each([
    ['one module', [moduleLine(0)], 3],
    ['a single part asked for', modules, 1],
  ])('leaves an entry of %s as it is', (_, lines, count) => {
    const code = bundle(lines);
    writeDist(code, mapOf(lines.length + 1));
    const page = read('index.html');

    expect(splitEntry(dist, count)).toEqual([]);
    expect(read(entry)).toBe(code);
    expect(read('index.html')).toBe(page);
  });

  it('writes nothing when a cut would fall inside a module', () => {
    // A text of the first module holds a line that looks like a module's start.
    const lines = [`__d(function(g,r,i,a,m,e,d){var t=\`${'z'.repeat(500)}`, `__d(${'y'.repeat(400)}`, '`},0,[]);', moduleLine(1, [], 400)];
    // The first line takes 536 of 1416 characters, past the one-third share of 472, so the false
    // module line becomes a start and part 1 ends inside an open template string.
    const code = bundle(lines);
    writeDist(code, null);
    const page = read('index.html');

    expect(() => splitEntry(dist, 3)).toThrow(/part 1 is no script of its own/);
    // All parts are parsed before the entry is deleted, so a failure leaves the export whole.
    expect(read(entry)).toBe(code);
    expect(read('index.html')).toBe(page);
  });

  it('writes nothing when the page names the entry in another form', () => {
    writeDist(bundle(modules), mapOf(modules.length + 1));
    // firstLoadScripts accepts a path without its leading slash, so the entry is still found, but
    // the search for the tag to replace requires the slash.
    const page = read('index.html').replace(`src="/${entry}"`, `src="${entry}"`);
    writeFileSync(join(dist, 'index.html'), page);

    expect(() => splitEntry(dist, 3)).toThrow(/names no script/);
    expect(read(entry)).toBe(bundle(modules));
    expect(existsSync(join(dist, `${entry}.map`))).toBe(true);
    expect(read('index.html')).toBe(page);
  });

  it('works without a map', () => {
    writeDist(bundle(modules), null);
    const parts = splitEntry(dist, 2);
    expect(parts).toHaveLength(2);
    for (const part of parts) {
      // The whole script's map comment must be gone too, not just a new one left out.
      expect(read(part)).not.toContain('sourceMappingURL');
      expect(existsSync(join(dist, `${part}.map`))).toBe(false);
    }
  });
});

describe('where the parts begin', () => {
  // `size` includes the head; partStarts adds one for the newline, so a line of 10 counts as 11.
  const line = (size: number, head = '__d(') => head + 'x'.repeat(size - head.length);

  it.each([
    ['equal modules in three', [line(10), line(10), line(10), line(10), line(10), line(10)], 3, [0, 2, 4]],
    ['a large first module', [line(100), line(10), line(10), line(10)], 2, [0, 1]],
    ['only module lines start a part', [line(10), line(10, 'var '), line(10, '__r('), line(10)], 2, [0, 3]],
    ['no more parts than modules', [line(10), line(10)], 4, [0, 1]],
  ])('%s', (_, lines, parts, starts) => {
    expect(partStarts(lines, parts)).toEqual(starts);
  });
});

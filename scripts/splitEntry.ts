// The entry script of the web export, cut into a few scripts of about equal
// size. The browser parses and compiles each script that streams in on a
// thread of its own, so a few parts are ready together where one large
// script keeps a single thread busy while the page waits for it. The parts
// are loaded deferred and run in the page's order, so every module is
// defined before the entry's closing calls start the app, as in one script.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, posix } from 'node:path';
import { Script } from 'node:vm';
import { decode, encode, type SourceMapMappings, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { firstLoadScripts } from './firstBundle';

/** Into how many scripts the entry is cut. */
export const ENTRY_PARTS = 3;

/** A module definition of a Metro bundle: one per line. */
const MODULE_LINE = '__d(';
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

interface SourceMapFile {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
}

/**
 * Where each part begins: the first line, then a module line wherever the
 * bytes before it reach the next share of the whole. Never more parts than
 * module lines.
 */
export function partStarts(lines: readonly string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    if (i > 0 && starts.length < parts && line.startsWith(MODULE_LINE) && size >= (total * starts.length) / parts) starts.push(i);
    size += line.length + 1;
  });
  return starts;
}

/** The map of lines [from, to) of the script `map` describes, holding only the sources and names those lines use. */
function mapOfLines(map: SourceMapFile, lines: SourceMapMappings, from: number, to: number): SourceMapFile {
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const renumber = (index: Map<number, number>, old: number): number => {
    const known = index.get(old);
    if (known !== undefined) return known;
    index.set(old, index.size);
    return index.size - 1;
  };
  const moved = (segment: SourceMapSegment): SourceMapSegment => {
    if (segment.length === 1) return segment;
    const [column, source, sourceLine, sourceColumn] = segment;
    const head: [number, number, number, number] = [column, renumber(sourceIndex, source), sourceLine, sourceColumn];
    return segment.length === 5 ? [...head, renumber(nameIndex, segment[4])] : head;
  };
  const mappings = encode(lines.slice(from, to).map((line) => line.map(moved)));
  const sources = [...sourceIndex.keys()];
  return {
    version: map.version,
    sources: sources.map((i) => map.sources[i] ?? ''),
    ...(map.sourcesContent ? { sourcesContent: sources.map((i) => map.sourcesContent?.[i] ?? null) } : {}),
    names: [...nameIndex.keys()].map((i) => map.names[i] ?? ''),
    mappings,
  };
}

function readMap(file: string): SourceMapFile | null {
  if (!existsSync(file)) return null;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<SourceMapFile>;
  if (typeof parsed.mappings !== 'string' || !Array.isArray(parsed.sources)) throw new Error(`${basename(file)} is no source map`);
  return { version: parsed.version ?? 3, sources: parsed.sources, sourcesContent: parsed.sourcesContent, names: parsed.names ?? [], mappings: parsed.mappings };
}

/**
 * Cuts the entry the page at `dist` loads (its one script not named `__...`)
 * into `parts` scripts, each named after its content and with its own source
 * map, and names them in the page in its place. Each part must parse as a
 * script of its own, or nothing is written. Returns the parts, in order; none
 * when the entry is too small to cut.
 */
export function splitEntry(dist: string, parts = ENTRY_PARTS): string[] {
  const entries = firstLoadScripts(dist).filter((script) => !basename(script).startsWith('__'));
  if (entries.length !== 1) throw new Error(`the page names ${entries.length} entry scripts, not one`);
  const entry = entries[0] ?? '';
  const file = join(dist, entry);
  const lines = readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');
  // The closing comments name the whole script's map: each part names its own.
  let end = lines.length;
  while (end > 0 && MAP_COMMENT.test(lines[end - 1] ?? '')) end -= 1;
  const code = lines.slice(0, end);
  const starts = partStarts(code, parts);
  if (starts.length < 2) return [];
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entryTag = new RegExp(`<script\\b[^>]*\\bsrc="/${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`).exec(html)?.[0];
  if (entryTag === undefined) throw new Error(`index.html names no script /${entry}`);
  const map = readMap(`${file}.map`);
  const decoded = map ? decode(map.mappings) : [];
  const stem = basename(entry).replace(/-[0-9a-f]+\.js$/, '');
  const folder = dirname(entry);
  const written = starts.map((from, i) => {
    const to = starts[i + 1] ?? code.length;
    const body = `${code.slice(from, to).join('\n')}\n`;
    try {
      new Script(body);
    } catch (error) {
      throw new Error(`${basename(entry)} cut before line ${from + 1}: part ${i + 1} is no script of its own (${String(error)})`);
    }
    const name = posix.join(folder, `${stem}-${createHash('md5').update(body).digest('hex')}.js`);
    return { name, body, map: map ? mapOfLines(map, decoded, from, to) : null };
  });
  unlinkSync(file);
  if (map) unlinkSync(`${file}.map`);
  for (const part of written) {
    const comment = part.map ? `//# sourceMappingURL=/${part.name}.map\n` : '';
    writeFileSync(join(dist, part.name), part.body + comment);
    if (part.map) writeFileSync(join(dist, `${part.name}.map`), JSON.stringify(part.map));
  }
  const tags = written.map((part) => entryTag.replace(`/${entry}`, () => `/${part.name}`)).join('');
  writeFileSync(page, html.replace(entryTag, () => tags));
  return written.map((part) => part.name);
}

// Positions of the goods column, computed and never measured: per category
// its header, its goods rows and its zero-length end, one flat sequence.
export const enum EntryKind {
  Header = 0,
  Row = 1,
  End = 2,
}

export interface MenuLayout {
  offsets: Float64Array;
  lengths: Float64Array;
  kinds: Uint8Array;
  categories: Int32Array;
  /** Flat index of each category's header. */
  headers: Int32Array;
  rowLength: number;
  total: number;
}

export function buildLayout(rowCounts: readonly number[], headerLength: number, rowLength: number): MenuLayout {
  const count = rowCounts.reduce((n, r) => n + r + 2, 0);
  const offsets = new Float64Array(count);
  const lengths = new Float64Array(count);
  const kinds = new Uint8Array(count);
  const categories = new Int32Array(count);
  const headers = new Int32Array(rowCounts.length);
  let at = 0;
  let offset = 0;
  const put = (kind: EntryKind, length: number, c: number) => {
    offsets[at] = offset;
    lengths[at] = length;
    kinds[at] = kind;
    categories[at] = c;
    offset += length;
    at += 1;
  };
  rowCounts.forEach((rows, c) => {
    headers[c] = at;
    put(EntryKind.Header, headerLength, c);
    for (let i = 0; i < rows; i++) put(EntryKind.Row, rowLength, c);
    put(EntryKind.End, 0, c);
  });
  return { offsets, lengths, kinds, categories, headers, rowLength, total: offset };
}

/** Position and length of a flat entry, for the list. */
export function itemLayout(layout: MenuLayout, index: number): { length: number; offset: number; index: number } {
  if (index < 0 || index >= layout.offsets.length) return { length: 0, offset: layout.total, index };
  return { length: layout.lengths[index] ?? 0, offset: layout.offsets[index] ?? 0, index };
}

/** Offset of goods row `i` of category `c` (where it would stand when the category has fewer rows). */
export function rowOffset(layout: MenuLayout, c: number, i: number): number {
  const header = layout.headers[c];
  if (header === undefined) return 0;
  return (layout.offsets[header] ?? 0) + (layout.lengths[header] ?? 0) + i * layout.rowLength;
}

/** An entry counts as visible when any part of it lies inside; a zero-length end when it lies inside. */
function reachesBelow(layout: MenuLayout, i: number, top: number): boolean {
  const o = layout.offsets[i] ?? 0;
  const l = layout.lengths[i] ?? 0;
  return o + l > top || (l === 0 && o >= top);
}

/** First and last visible flat entries for a window, or null when none is. */
export function visibleRange(layout: MenuLayout, top: number, height: number): { first: number; last: number } | null {
  const n = layout.offsets.length;
  if (n === 0 || height <= 0) return null;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (reachesBelow(layout, mid, top)) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  const bottom = top + height;
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((layout.offsets[mid] ?? 0) < bottom) lo = mid + 1;
    else hi = mid;
  }
  const last = lo - 1;
  return first <= last ? { first, last } : null;
}

/**
 * The category to select for the visible entries: B's when the first two are
 * both boundaries, else A's; null (keep it) with fewer than two.
 */
export function selectedCategory(layout: MenuLayout, range: { first: number; last: number } | null): number | null {
  if (!range || range.last - range.first < 1) return null;
  const a = range.first;
  const b = a + 1;
  const boundary = (i: number) => layout.kinds[i] !== EntryKind.Row;
  return boundary(a) && boundary(b) ? (layout.categories[b] ?? null) : (layout.categories[a] ?? null);
}

export interface EntryRange {
  first: number;
  last: number;
}

/** The entries to draw: the visible ones and `overscan` beyond each edge. */
export function renderWindow(layout: MenuLayout, top: number, height: number, overscan: number): EntryRange | null {
  return visibleRange(layout, top - overscan, height + 2 * overscan);
}

/** Whether `outer` holds every entry of `inner` (nothing to draw holds nothing). */
export function covers(outer: EntryRange | null, inner: EntryRange | null): boolean {
  if (!inner) return true;
  return outer !== null && outer.first <= inner.first && outer.last >= inner.last;
}

/** A scroll position the column can reach: its content ends at the last entry. */
export function reachableOffset(layout: MenuLayout, offset: number, height: number): number {
  return Math.max(0, Math.min(offset, layout.total - height));
}

/** Category and index within it of a flat entry (-1 for a header or an end). */
export function entryOf(layout: MenuLayout, index: number): { kind: EntryKind; c: number; i: number } {
  const c = layout.categories[index] ?? 0;
  const kind = (layout.kinds[index] ?? EntryKind.End) as EntryKind;
  return { kind, c, i: kind === EntryKind.Row ? index - (layout.headers[c] ?? 0) - 1 : -1 };
}

/**
 * One step from the drawn entries toward the wanted ones: at most `step`
 * more beyond each edge, and none left outside the wanted ones.
 */
export function growToward(drawn: EntryRange | null, want: EntryRange | null, step: number): EntryRange | null {
  if (!want || !drawn || drawn.last < want.first || drawn.first > want.last) return want;
  const first = drawn.first <= want.first ? want.first : Math.max(want.first, drawn.first - step);
  const last = drawn.last >= want.last ? want.last : Math.min(want.last, drawn.last + step);
  return first === drawn.first && last === drawn.last ? drawn : { first, last };
}

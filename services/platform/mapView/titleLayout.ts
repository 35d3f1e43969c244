// Marker titles that would lie on top of each other, or under another
// marker's picture (a courier at its store), are lifted clear of them, the
// later marker's above the earlier one's. Only the markers' places relative
// to each other count, so the layout depends on the zoom alone, not on where
// the map stands.
import { BUBBLE_HEIGHT, FACE_WIDTH, pictureSize } from './markerFace';
import { project } from './projection';
import type { MapMarker } from './types';

/** At most this many bubbles stack above a picture; a crowd beyond it may still overlap. */
const MAX_STEPS = 3;

/** The width of a title bubble, near enough: 12 px a Chinese character, 7 px another, and its padding. */
export function titleWidth(title: string): number {
  let width = 14;
  for (const ch of title) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 12 : 7;
  return Math.min(FACE_WIDTH, width);
}

interface Box {
  key: string;
  x: number;
  half: number;
  top: number;
  bottom: number;
}

/** How many pixels each marker's title is lifted above its usual place (0 for most). */
export function titleLifts(markers: readonly MapMarker[], zoom: number): Record<string, number> {
  const points = markers.map((m) => ({ m, p: project(m.coordinate, zoom), size: pictureSize(m) }));
  // Every picture stands where it is; titles make room around them.
  const pictures: Box[] = points.map(({ m, p, size }) => ({ key: m.key, x: p.x, half: size.width / 2, top: p.y - size.height, bottom: p.y }));
  const titles: Box[] = [];
  const lifts: Record<string, number> = {};
  for (const { m, p, size } of points) {
    if (!m.title) continue;
    const half = titleWidth(m.title) / 2;
    const base = p.y - size.height;
    const boxAt = (lift: number): Box => ({ key: m.key, x: p.x, half, top: base - lift - BUBBLE_HEIGHT, bottom: base - lift });
    const meets = (box: Box) => (o: Box) => o.key !== m.key && Math.abs(o.x - box.x) < o.half + box.half && box.top < o.bottom && o.top < box.bottom;
    // The title goes to its own place or just above something in its way,
    // never higher than the cap; a title may cover another title when it
    // must, but never a picture it did not cover before (pictures are what
    // the user taps).
    const candidates = [0, ...[...pictures, ...titles].map((o) => Math.ceil(base - o.top))]
      .filter((lift) => lift >= 0 && lift <= MAX_STEPS * BUBBLE_HEIGHT)
      .sort((a, b) => a - b);
    const clear = (lift: number) => !pictures.some(meets(boxAt(lift))) && !titles.some(meets(boxAt(lift)));
    const clearOfPictures = (lift: number) => !pictures.some(meets(boxAt(lift)));
    const lift = candidates.find(clear) ?? candidates.find(clearOfPictures) ?? 0;
    if (lift > 0) lifts[m.key] = lift;
    titles.push(boxAt(lift));
  }
  return lifts;
}

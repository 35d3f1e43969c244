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
  const placed: Box[] = points.map(({ m, p, size }) => ({ key: m.key, x: p.x, half: size.width / 2, top: p.y - size.height, bottom: p.y }));
  const lifts: Record<string, number> = {};
  for (const { m, p, size } of points) {
    if (!m.title) continue;
    const half = titleWidth(m.title) / 2;
    const base = p.y - size.height;
    const overlapOf = (lift: number) =>
      placed.find((o) => o.key !== m.key && Math.abs(o.x - p.x) < o.half + half && base - lift - BUBBLE_HEIGHT < o.bottom && o.top < base - lift);
    let lift = 0;
    for (let hit = overlapOf(lift); hit && lift < MAX_STEPS * BUBBLE_HEIGHT; hit = overlapOf(lift)) lift = base - hit.top;
    lift = Math.min(lift, MAX_STEPS * BUBBLE_HEIGHT);
    if (lift > 0) lifts[m.key] = lift;
    placed.push({ key: `${m.key} title`, x: p.x, half, top: base - lift - BUBBLE_HEIGHT, bottom: base - lift });
  }
  return lifts;
}

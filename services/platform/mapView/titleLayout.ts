// Marker titles that would lie on top of each other (a courier beside its
// store) are lifted, the later marker's above the earlier one's. Only the
// markers' places relative to each other count, so the layout depends on the
// zoom alone, not on where the map stands.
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

interface Placed {
  x: number;
  half: number;
  top: number;
  bottom: number;
}

/** How many pixels each marker's title is lifted above its usual place (0 for most). */
export function titleLifts(markers: readonly MapMarker[], zoom: number): Record<string, number> {
  const placed: Placed[] = [];
  const lifts: Record<string, number> = {};
  for (const m of markers) {
    if (!m.title) continue;
    const p = project(m.coordinate, zoom);
    const half = titleWidth(m.title) / 2;
    const base = p.y - pictureSize(m).height;
    const overlapOf = (lift: number) =>
      placed.find((o) => Math.abs(o.x - p.x) < o.half + half && base - lift - BUBBLE_HEIGHT < o.bottom && o.top < base - lift);
    let lift = 0;
    for (let hit = overlapOf(lift); hit && lift < MAX_STEPS * BUBBLE_HEIGHT; hit = overlapOf(lift)) lift = base - hit.top;
    lift = Math.min(lift, MAX_STEPS * BUBBLE_HEIGHT);
    if (lift > 0) lifts[m.key] = lift;
    placed.push({ x: p.x, half, top: base - lift - BUBBLE_HEIGHT, bottom: base - lift });
  }
  return lifts;
}

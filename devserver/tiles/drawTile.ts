// Map tiles of our own for development and tests: a made-up town of blocks,
// streets and avenues, a few parks and a river, drawn from world positions so
// that neighbouring tiles join up and the town moves with the map. It knows
// no real streets; it only shows that the map pans and zooms.
import { encodePng } from './png';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;
// Positions are worked out in pixels of the world at this zoom.
const BASE = 18;

type Rgb = readonly [number, number, number];
const GROUND: Rgb = [242, 239, 233];
const BLOCK: Rgb = [228, 222, 212];
const PARK: Rgb = [200, 226, 186];
const WATER: Rgb = [170, 206, 236];
const STREET: Rgb = [255, 255, 255];
const AVENUE: Rgb = [252, 214, 140];
const EDGE: Rgb = [214, 206, 194];

// Streets every 512 world pixels at the base zoom (about 230 m here),
// avenues every 4096 (about 1.8 km); widths in the same pixels.
const STREET_EVERY = 512;
const STREET_WIDTH = 40;
const AVENUE_EVERY = 4096;
const AVENUE_WIDTH = 96;
const RIVER_WIDTH = 360;
const LOT_EVERY = 128;
const LOT_GAP = 12;

/** A stable pseudo-random number in [0, 1) for a block. */
function hash(a: number, b: number): number {
  let h = (Math.imul(a | 0, 73856093) ^ Math.imul(b | 0, 19349663)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** Distance from `v` to the nearest multiple of `every`. */
function offLine(v: number, every: number): number {
  const r = ((v % every) + every) % every;
  return Math.min(r, every - r);
}

function colourAt(gx: number, gy: number, unit: number): Rgb {
  // A river winding from west to east.
  const riverY = 60000 + 2600 * Math.sin(gx / 9000) + 1200 * Math.sin(gx / 3100);
  const riverOff = Math.abs(((gy - riverY) % 140000 + 140000) % 140000);
  if (Math.min(riverOff, 140000 - riverOff) < RIVER_WIDTH / 2 + unit / 2) return WATER;

  const avenueX = offLine(gx, AVENUE_EVERY);
  const avenueY = offLine(gy, AVENUE_EVERY);
  if (Math.min(avenueX, avenueY) <= Math.max(AVENUE_WIDTH, unit) / 2) return AVENUE;
  // Streets fade out when they would be thinner than a pixel.
  if (unit <= STREET_WIDTH * 2) {
    const streetX = offLine(gx, STREET_EVERY);
    const streetY = offLine(gy, STREET_EVERY);
    const half = Math.max(STREET_WIDTH, unit) / 2;
    if (Math.min(streetX, streetY) < half) return STREET;
    if (Math.min(streetX, streetY) < half + Math.max(8, unit)) return EDGE;
  }
  const bx = Math.floor(gx / STREET_EVERY);
  const by = Math.floor(gy / STREET_EVERY);
  const h = hash(bx, by);
  if (h < 0.08) return PARK;
  if (h < 0.12) return GROUND;
  // Close up, a block splits into houses.
  if (unit <= LOT_GAP && Math.min(offLine(gx, LOT_EVERY), offLine(gy, LOT_EVERY)) < LOT_GAP / 2) return GROUND;
  return BLOCK;
}

/** The tile at zoom `z`, column `x` and row `y`, as a PNG file; null for a tile outside the world. */
export function drawTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  const unit = 2 ** (BASE - z); // world pixels at the base zoom per tile pixel
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    const gy = (y * TILE_SIZE + py + 0.5) * unit;
    for (let px = 0; px < TILE_SIZE; px++) {
      const gx = (x * TILE_SIZE + px + 0.5) * unit;
      const c = colourAt(gx, gy, unit);
      const at = (py * TILE_SIZE + px) * 3;
      rgb[at] = c[0];
      rgb[at + 1] = c[1];
      rgb[at + 2] = c[2];
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

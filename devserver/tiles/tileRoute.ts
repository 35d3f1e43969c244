// GET /tiles/{z}/{x}/{y}.png: the tiles the web map draws by default. Tiles
// are drawn on first request and kept for a while.
import type { ServerResponse } from 'node:http';
import { drawTile } from './drawTile';

export const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const KEEP = 1024;
const drawn = new Map<string, Buffer>();

/** Answers a tile request; false when the path names no tile. */
export function serveTile(res: ServerResponse, pathname: string): boolean {
  const m = TILE_PATH.exec(pathname);
  if (!m) return false;
  const key = `${m[1]}/${m[2]}/${m[3]}`;
  let png = drawn.get(key) ?? null;
  if (!png) {
    png = drawTile(Number(m[1]), Number(m[2]), Number(m[3]));
    if (!png) return false;
    if (drawn.size >= KEEP) {
      const oldest = drawn.keys().next().value;
      if (oldest !== undefined) drawn.delete(oldest);
    }
    drawn.set(key, png);
  }
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'image/png',
    'Content-Length': String(png.length),
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(png);
  return true;
}

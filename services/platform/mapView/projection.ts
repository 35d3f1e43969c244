// Web Mercator: points to pixels of the world at a zoom level, and back.
import type { LatLng, Region } from './types';

const TILE = 256;
const MAX_LAT = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude)) * Math.PI) / 180;
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / size) * 360 - 180 };
}

/** Where a point lies in a view of `width` × `height` centred on `center`. */
export function toView(p: LatLng, center: LatLng, zoom: number, width: number, height: number): { left: number; top: number } {
  const a = project(p, zoom);
  const c = project(center, zoom);
  return { left: a.x - c.x + width / 2, top: a.y - c.y + height / 2 };
}

/** The point under a view position. */
export function fromView(left: number, top: number, center: LatLng, zoom: number, width: number, height: number): LatLng {
  const c = project(center, zoom);
  return unproject(c.x + left - width / 2, c.y + top - height / 2, zoom);
}

/** The closest zoom a region of spans 0 (one point) is shown at, and the farthest. */
export const CLOSE_ZOOM = 16;
export const FAR_ZOOM = 3;

/** The whole zoom level at which a region's spans fit a view of `width` × `height`. */
export function zoomForRegion(region: Region, width: number, height: number): number {
  const lngSpan = Math.abs(region.longitudeDelta);
  const latSpan = Math.abs(region.latitudeDelta);
  const north = project({ latitude: region.latitude + latSpan / 2, longitude: region.longitude }, 0);
  const south = project({ latitude: region.latitude - latSpan / 2, longitude: region.longitude }, 0);
  const byLng = lngSpan > 0 ? Math.log2((width * 360) / (worldSize(0) * lngSpan)) : Infinity;
  const byLat = south.y - north.y > 0 ? Math.log2(height / (south.y - north.y)) : Infinity;
  const fit = Math.floor(Math.min(byLng, byLat));
  return Number.isFinite(fit) ? Math.max(FAR_ZOOM, Math.min(CLOSE_ZOOM, fit)) : CLOSE_ZOOM;
}

/** The spans a zoom level shows around `center` in a view of `width` × `height`. */
export function spansAt(center: LatLng, zoom: number, width: number, height: number): { latitudeDelta: number; longitudeDelta: number } {
  const c = project(center, zoom);
  const north = unproject(c.x, c.y - height / 2, zoom);
  const south = unproject(c.x, c.y + height / 2, zoom);
  return { latitudeDelta: north.latitude - south.latitude, longitudeDelta: (width / worldSize(zoom)) * 360 };
}

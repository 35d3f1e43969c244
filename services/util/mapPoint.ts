// The one rule for a position that may go on a map: two finite degrees within
// the world (latitude ±90, longitude ±180). Anything else (a text that holds
// no number, 1e300, an empty part) is no position, and its marker is left
// out; a map asked to stand at a point off the world freezes or throws.
import type { MapPoint } from './format';

const DEGREES = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A server or page value as degrees: a number, or a text holding a plain decimal. */
function degreesOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const t = v.trim();
  return DEGREES.test(t) ? Number(t) : NaN;
}

/** The point of a latitude and a longitude, or null when they are not one on the world. */
export function mapPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = degreesOf(latitude);
  const lng = degreesOf(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** The point of a position text "latitude,longitude", or null. */
export function mapPointOfText(coordinates: unknown): MapPoint | null {
  if (typeof coordinates !== 'string') return null;
  const parts = coordinates.split(',');
  return parts.length === 2 ? mapPoint(parts[0], parts[1]) : null;
}

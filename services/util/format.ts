// Formatters of server values. Values reach them as numbers or as texts that
// hold a decimal number; none of them fails.

type Numeric = number | string | null | undefined;

/**
 * Blank text becomes NaN here, where `Number` alone would make it 0, so each formatter decides for
 * itself what a missing value means.
 */
function toNumber(v: Numeric): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Cuts to one decimal towards zero: n / 100, whole part, / 10. */
function cutOneDecimal(n: number): number {
  // 1550 gives 15.5, then 15, then 1.5; -150 gives -1 and then -0.1. Dividing a whole number by 10
  // last keeps stray binary digits out of the text.
  return Math.trunc(n / 100) / 10;
}

/**
 * NaN fails both comparisons, so unreadable input ends at "1m" together with zero and negative
 * distances.
 */
export function distance2string(metres: Numeric): string {
  const n = toNumber(metres);
  if (n > 1000) return `${String(cutOneDecimal(n))}km`;
  if (n > 0) return `${typeof metres === 'string' ? metres : String(n)}m`;
  return '1m';
}

export function g2kg(grams: Numeric): number {
  const n = toNumber(grams);
  // NaN and infinite weights become 0, so that the caller can always calculate with the result.
  if (!Number.isFinite(n)) return 0;
  const kg = cutOneDecimal(n);
  return kg === 0 ? 0 : kg; // no "-0"
}

export function freight2string(fee: Numeric): string {
  // A blank text counts as a fee of 0 and thus as free delivery; `toNumber` alone would give NaN.
  const n = typeof fee === 'string' && fee.trim() === '' ? 0 : toNumber(fee);
  if (n === 0) return '免费配送';
  return `配送费¥${fee === null || fee === undefined ? '' : String(fee)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Takes seconds since the epoch, while `Date` wants milliseconds. Blank or unreadable input falls
 * back to second 0 and so still gives a date.
 */
function localTime(seconds: Numeric): Date {
  const n = typeof seconds === 'string' && seconds.trim() === '' ? 0 : toNumber(seconds);
  return new Date((Number.isFinite(n) ? n : 0) * 1000);
}

export function num2timeYMD(seconds: Numeric): string {
  const d = localTime(seconds);
  // `getMonth` counts from 0, hence the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function num2timeAll(seconds: Numeric): string {
  const d = localTime(seconds);
  return `${num2timeYMD(seconds)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Without anchors it matches inside longer text. The class `[0-35-9]` means 0 to 3 and 5 to 9, so
 * 154 is left out.
 */
const PHONE_PREFIX = /13\d|14[57]|15[0-35-9]|166|17[01356-8]|18\d|19[89]/;

/** True when the text holds a mobile prefix anywhere; callers test the length themselves. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  return PHONE_PREFIX.test(text);
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** The bounding box of the set coordinates; 0 means unset and never enters it. */
function boundingBox(points: readonly MapPoint[]): Box {
  // Undefined marks an axis without a set coordinate so far; starting from 0 would pull the
  // minimum down to 0.
  let minLat: number | undefined;
  let maxLat: number | undefined;
  let minLng: number | undefined;
  let maxLng: number | undefined;
  for (const p of points) {
    // Latitude and longitude are tested apart, so a point with one of them unset still contributes
    // the other.
    if (p.latitude !== 0) {
      if (minLat === undefined || minLat > p.latitude) minLat = p.latitude;
      if (maxLat === undefined || maxLat < p.latitude) maxLat = p.latitude;
    }
    if (p.longitude !== 0) {
      if (minLng === undefined || minLng > p.longitude) minLng = p.longitude;
      if (maxLng === undefined || maxLng < p.longitude) maxLng = p.longitude;
    }
  }
  return { minLat: minLat ?? 0, maxLat: maxLat ?? 0, minLng: minLng ?? 0, maxLng: maxLng ?? 0 };
}

/**
 * The middle of the box, not the average of the points, so many points close together do not shift
 * it. Without set coordinates it is (0, 0).
 */
export function getCenterPoint(points: readonly MapPoint[]): MapPoint {
  const b = boundingBox(points);
  return { latitude: (b.minLat + b.maxLat) / 2, longitude: (b.minLng + b.maxLng) / 2 };
}

/**
 * The bare extent of the box without a margin: latitudes 40 to 42 give 2, and a single point gives
 * 0.
 */
export function getPointDelta(points: readonly MapPoint[]): { latitudeDelta: number; longitudeDelta: number } {
  const b = boundingBox(points);
  return { latitudeDelta: b.maxLat - b.minLat, longitudeDelta: b.maxLng - b.minLng };
}

// When an order's courier is followed, and where the map stands: the status
// texts of the outside courier services decide, whatever the delivery mode.
import { getCenterPoint, getPointDelta, type MapPoint } from '../util/format';
import { mapPoint, mapPointOfText } from '../util/mapPoint';
import { codeOf, textOf } from './orderStates';

export type CourierFollow =
  | { kind: 'mt'; status: string }
  | { kind: 'fn'; status: string; riderTitle?: string }
  | null;

/** A member of a JSON text of an object; undefined for an empty or unreadable text. */
function memberOf(json: unknown, member: string): unknown {
  const t = textOf(json);
  if (t === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(t);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)[member] : undefined;
  } catch {
    return undefined;
  }
}

/** Meituan's status is read first; when it is filled, Fengniao's is not looked at. */
export function courierToFollow(mtInfo: unknown, fnInfo: unknown): CourierFollow {
  if (textOf(mtInfo) !== '') {
    const s = codeOf(memberOf(mtInfo, 'status'));
    return s === 20 || s === 30 ? { kind: 'mt', status: String(s) } : null;
  }
  if (textOf(fnInfo) !== '') {
    const s = codeOf(memberOf(fnInfo, 'order_status'));
    if (s === 2) return { kind: 'fn', status: '2', riderTitle: '骑手正在送货' };
    if (s === 80) return { kind: 'fn', status: '80', riderTitle: '骑手已到店' };
    if (s === 20) return { kind: 'fn', status: '20' };
  }
  return null;
}

/** The Fengniao courier's progress, replacing the header of a mode-5 delivery on its way. */
export function fengniaoDescription(fnState: string): string | undefined {
  return { '20': '骑手已接单，正在赶往商家', '80': '骑手已到店', '2': '骑手正在送货，美食即将到达' }[fnState];
}

export interface MapPositions {
  orderLat: string;
  orderLng: string;
  /** The store's "latitude,longitude". */
  coordinates: string;
  riderLat: string;
  riderLng: string;
}

/** The three positions of the map; one that is empty or off the world is none, and has no marker. */
export function courierPoints(p: MapPositions): { order: MapPoint | null; store: MapPoint | null; rider: MapPoint | null } {
  return {
    order: mapPoint(p.orderLat, p.orderLng),
    store: mapPointOfText(p.coordinates),
    rider: mapPoint(p.riderLat, p.riderLng),
  };
}

const UNSET: MapPoint = { latitude: 0, longitude: 0 };

/** The region that holds the order, the store and the courier, with some room around them. */
export function courierRegion(p: MapPositions) {
  const { order, store, rider } = courierPoints(p);
  // A position that is none enters as 0, which the framing leaves out.
  const points = [order ?? UNSET, store ?? UNSET, rider ?? UNSET];
  const c = getCenterPoint(points);
  const d = getPointDelta(points);
  return { ...c, latitudeDelta: d.latitudeDelta * 1.4, longitudeDelta: d.longitudeDelta * 1.4 };
}

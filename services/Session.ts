import { isGeocode, type GeocodeRecord, type LocationResult } from './locationTypes';

export interface SessionRecord {
  isLogin: boolean;
  userId: string;
  token: string;
  isAppStore: number;
  isLocated: number;
  latitude: number;
  longitude: number;
  address: string;
  areacode: string;
}

function defaults(): SessionRecord {
  return {
    isLogin: false,
    userId: '',
    token: '',
    isAppStore: 0,
    isLocated: 0,
    latitude: 0,
    longitude: 0,
    address: '',
    areacode: '',
  };
}

/** The process-wide record of the signed-in user and the last position. */
export const Session: SessionRecord = defaults();

/** Signs a user in: the three user fields change only together. */
export function setSignedIn(userId: string, token: string): void {
  Session.isLogin = true;
  Session.userId = userId;
  Session.token = token;
}

/** Sign-out clears the user and keeps the last position. */
export function setSignedOut(): void {
  Session.isLogin = false;
  Session.userId = '';
  Session.token = '';
}

/** The label shown for a fix: first POI, else first AOI, else the formatted address. */
export function placeLabel(data: Pick<GeocodeRecord, 'pois' | 'aois' | 'formatted_address'>): string {
  const poi = data.pois[0];
  if (poi) return poi.name;
  const aoi = data.aois[0];
  if (aoi) return aoi.name;
  return data.formatted_address;
}

/** Copies a successful fix with its reverse geocode into the session, all at once. */
export function fillLocation(result: LocationResult): void {
  if (result.code !== 0 || !isGeocode(result.data)) return;
  const d = result.data;
  Session.isLocated = 1;
  Session.latitude = d.latitude;
  Session.longitude = d.longitude;
  Session.address = placeLabel(d);
  Session.areacode = String(d.adcode);
}

/** Test hook: a fresh process. */
export function resetSessionForTests(): void {
  Object.assign(Session, defaults());
}

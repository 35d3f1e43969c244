// Position fixes, reverse geocoding and place searches. (The service's own
// work fills this in; the signatures are the ones the screens call.)
import type { FixRecord, GeocodeRecord, LocationResult } from './locationTypes';

export interface MapPlace {
  name: string;
  [field: string]: unknown;
}

export type PlaceList = { pois: MapPlace[] };

function failed<T>(): LocationResult<T> {
  return { code: 2, msg: '定位失败', data: {} };
}

export const LocationService = {
  getLocation(callback: (result: LocationResult<GeocodeRecord>) => void): void {
    callback(failed());
  },
  getLocationOnly(callback: (result: LocationResult<FixRecord>) => void): void {
    callback(failed());
  },
  regeo(_fix: FixRecord, callback: (result: LocationResult<GeocodeRecord>) => void): void {
    callback(failed());
  },
  searchPoisAround(_location: string, callback: (result: LocationResult<PlaceList>) => void): void {
    callback({ code: 3, msg: '查询失败', data: {} });
  },
  searchPoisText(_keywords: string, _city: string, callback: (result: LocationResult<PlaceList>) => void): void {
    callback({ code: 3, msg: '查询失败', data: {} });
  },
};

// The coordinate system a map draws in. Our points are GCJ-02 (the AMap
// services answer in it); a map that draws WGS-84 gets them shifted back at
// its edge, and its answers shifted forth again.
import { gcj02ToWgs84, wgs84ToGcj02 } from '../amapLocation/gcj02';
import type { LatLng } from './types';

export type MapDatum = 'gcj02' | 'wgs84';

/** A point of ours as the map draws it. */
export function toMapDatum(p: LatLng, datum: MapDatum): LatLng {
  return datum === 'wgs84' ? gcj02ToWgs84(p) : { latitude: p.latitude, longitude: p.longitude };
}

/** A point the map reports, as ours. */
export function fromMapDatum(p: LatLng, datum: MapDatum): LatLng {
  return datum === 'wgs84' ? wgs84ToGcj02(p) : { latitude: p.latitude, longitude: p.longitude };
}

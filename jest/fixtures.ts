// Record builders shared by tests.
import type { GeocodeRecord } from '../services/locationTypes';

/** A fix in Shenyang with its reverse geocode; `patch` changes what a test looks at. */
export function geocodeRecord(patch: Partial<GeocodeRecord> = {}): GeocodeRecord {
  return {
    latitude: 41.8,
    longitude: 123.4,
    formatted_address: '辽宁省沈阳市和平区南京北街',
    country: '中国',
    province: '辽宁省',
    city: '沈阳市',
    district: '和平区',
    township: '',
    adcode: 210100,
    towncode: '',
    aois: [{ name: '太原街商圈' }],
    pois: [{ name: '沈阳站' }],
    ...patch,
  };
}

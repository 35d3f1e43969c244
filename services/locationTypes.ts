// Records answered by the location service.

export interface NamedPlace {
  name: string;
}

/** A fix with its reverse geocode. */
export interface GeocodeRecord {
  latitude: number;
  longitude: number;
  formatted_address: string;
  country: unknown;
  province: unknown;
  city: unknown;
  district: unknown;
  township: unknown;
  /** City-level area code: the district code with its last two digits set to 0. */
  adcode: number;
  towncode: unknown;
  aois: NamedPlace[];
  pois: NamedPlace[];
}

export interface FixRecord {
  latitude: number;
  longitude: number;
}

export type LocationCode = 0 | 1 | 2 | 3;

export interface LocationResult<T = GeocodeRecord> {
  code: LocationCode;
  msg: string;
  /** The operation's record on success; empty on failure. */
  data: T | Record<string, never>;
}

export function isGeocode(data: LocationResult['data']): data is GeocodeRecord {
  return 'latitude' in data && 'adcode' in data;
}

// Position fixes, reverse geocoding and place searches. Every operation
// answers once through its callback, with a LocationResult; none throws.
import { z } from 'zod/mini';
import { AppConfig } from './AppConfig';
import { amapLocation, type LocationEvent } from './platform/amapLocation';
import { locationPermission } from './platform/locationPermission';
import type { FixRecord, GeocodeRecord, LocationResult } from './locationTypes';
import { fetchJson, withQuery } from './util/webRequest';

export interface MapPlace {
  name: string;
  [field: string]: unknown;
}

export type PlaceList = { pois: MapPlace[] };

type Callback<T> = ((result: LocationResult<T>) => void) | undefined;

/** How long a started fix may take before it counts as failed. */
export const FIX_TIMEOUT_MS = 15000;

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

const SUCCESS = '成功';
const PERMISSION_REFUSED = '定位权限被禁止';
const FIX_FAILED = '定位失败';
const REGEO_FAILED = '逆地理编码失败';
const SEARCH_FAILED = '查询失败';

function answer<T>(callback: Callback<T>, result: LocationResult<T>): void {
  try {
    callback?.(result);
  } catch (error) {
    // A fault in a caller's callback stays with the caller.
    console.warn('location callback error:', String(error));
  }
}

const failure = <T>(code: 1 | 2 | 3, msg: string): LocationResult<T> => ({ code, msg, data: {} });

// ---- fixes --------------------------------------------------------------

let isInit = false;
let initializing: Promise<boolean> | null = null;
/** The one callback slot: the latest fix request's callback. */
let slot: Callback<FixRecord>;
/** A start is waiting for its event. */
let waiting = false;
let deadline: ReturnType<typeof setTimeout> | null = null;

function clearDeadline(): void {
  if (deadline !== null) {
    clearTimeout(deadline);
    deadline = null;
  }
}

function endFix(result: LocationResult<FixRecord>): void {
  waiting = false;
  clearDeadline();
  answer(slot, result);
}

/**
 * Ends the fix request early (no permission, no SDK); a start still waiting
 * for an earlier request stops too, so the slot hears once.
 */
function failFix(code: 1 | 2, msg: string): void {
  if (waiting) amapLocation.stop();
  endFix(failure(code, msg));
}

function onLocation(event: LocationEvent): void {
  amapLocation.stop();
  // An event after the fix has ended (time ran out) has no one to answer.
  if (!waiting) return;
  const { errorCode, latitude, longitude } = event;
  if (errorCode === 0 && !(latitude < 0) && !(longitude < 0)) {
    endFix({ code: 0, msg: SUCCESS, data: { latitude, longitude } });
  } else {
    endFix(failure(2, FIX_FAILED));
  }
}

/** Sets the SDK up once per process; a failed set-up is tried again next time. */
function ensureInit(): Promise<boolean> {
  if (isInit) return Promise.resolve(true);
  if (!initializing) {
    const attempt = (async () => {
      try {
        if (!(await amapLocation.init(AppConfig.geoKey))) return false;
        if (!isInit) {
          amapLocation.setLocatingWithReGeocode(true);
          amapLocation.addLocationListener(onLocation);
          isInit = true;
        }
        return true;
      } catch {
        return false;
      }
    })();
    initializing = attempt;
    void attempt.then(() => {
      if (initializing === attempt) initializing = null;
    });
  }
  return initializing;
}

async function runFix(): Promise<void> {
  let permission: string;
  try {
    permission = await locationPermission.requestFineLocation();
  } catch {
    permission = 'denied';
  }
  if (permission !== 'granted') {
    failFix(1, PERMISSION_REFUSED);
    return;
  }
  if (!(await ensureInit())) {
    failFix(2, FIX_FAILED);
    return;
  }
  waiting = true;
  clearDeadline();
  deadline = setTimeout(() => {
    deadline = null;
    if (!waiting) return;
    amapLocation.stop();
    endFix(failure(2, FIX_FAILED));
  }, FIX_TIMEOUT_MS);
  try {
    await amapLocation.start();
  } catch {
    if (waiting) failFix(2, FIX_FAILED);
  }
}

function requestFix(callback: Callback<FixRecord>): void {
  slot = callback;
  runFix().catch(() => failFix(2, FIX_FAILED));
}

// ---- the AMap web service -----------------------------------------------

const place = z.looseObject({ name: z.string() });

const regeoAnswer = z.looseObject({
  info: z.optional(z.unknown()),
  regeocode: z.optional(
    z.looseObject({
      formatted_address: z.union([z.string(), z.array(z.unknown())]),
      addressComponent: z.optional(z.record(z.string(), z.unknown())),
      aois: z.optional(z.array(place)),
      pois: z.optional(z.array(place)),
    }),
  ),
});

const searchAnswer = z.looseObject({
  status: z.optional(z.unknown()),
  pois: z.optional(z.array(place)),
});

/** The city-level code of a district code: its last two digits set to 0; 0 when empty (a text or a list). */
export function cityCode(adcode: unknown): number {
  const n = typeof adcode === 'number' ? adcode : typeof adcode === 'string' && adcode.trim() !== '' ? Number(adcode) : NaN;
  return Number.isFinite(n) ? Math.trunc(n / 100) * 100 : 0;
}

function base(path: string): string {
  return `${AppConfig.geoWebUrl}${path}`;
}

async function reverseGeocode(fix: FixRecord): Promise<LocationResult<GeocodeRecord>> {
  const url = withQuery(base('/v3/geocode/regeo'), [
    ['key', AppConfig.geoWebKey],
    ['location', `${fix.longitude},${fix.latitude}`],
    ['radius', '1000'],
    ['extensions', 'all'],
    ['batch', 'false'],
    ['roadlevel', '0'],
  ]);
  const raw = await fetchJson(url, { method: 'POST', headers: FORM_HEADERS, body: '' });
  // Checked, then read from the answer itself: the lists go on untouched.
  if (!regeoAnswer.safeParse(raw).success) return failure(3, REGEO_FAILED);
  const checked = raw as z.infer<typeof regeoAnswer>;
  if (checked.info !== 'OK') return failure(3, REGEO_FAILED);
  const regeocode = checked.regeocode;
  if (!regeocode) return failure(3, REGEO_FAILED);
  const address = regeocode.formatted_address;
  if (typeof address !== 'string') return address.length === 0 ? failure(2, FIX_FAILED) : failure(3, REGEO_FAILED);
  if (address === '') return failure(2, FIX_FAILED);
  const parts = regeocode.addressComponent ?? {};
  return {
    code: 0,
    msg: SUCCESS,
    data: {
      latitude: fix.latitude,
      longitude: fix.longitude,
      formatted_address: address,
      country: parts['country'],
      province: parts['province'],
      city: parts['city'],
      district: parts['district'],
      township: parts['township'],
      adcode: cityCode(parts['adcode']),
      towncode: parts['towncode'],
      aois: regeocode.aois ?? [],
      pois: regeocode.pois ?? [],
    },
  };
}

async function search(path: string, pairs: Parameters<typeof withQuery>[1]): Promise<LocationResult<PlaceList>> {
  const raw = await fetchJson(withQuery(base(path), pairs), { method: 'GET', headers: FORM_HEADERS });
  if (!searchAnswer.safeParse(raw).success) return failure(3, SEARCH_FAILED);
  const { status, pois } = raw as z.infer<typeof searchAnswer>;
  if ((status !== 1 && status !== '1') || !pois) return failure(3, SEARCH_FAILED);
  return { code: 0, msg: SUCCESS, data: { pois } };
}

function isFix(data: LocationResult<FixRecord>['data']): data is FixRecord {
  return 'latitude' in data && 'longitude' in data;
}

export const LocationService = {
  /** A fix followed by its reverse geocode. */
  getLocation(callback?: (result: LocationResult<GeocodeRecord>) => void): void {
    requestFix((result) => {
      if (result.code === 0 && isFix(result.data)) LocationService.regeo(result.data, callback);
      else answer(callback, result as LocationResult<GeocodeRecord>);
    });
  },
  /** A fix alone. */
  getLocationOnly(callback?: (result: LocationResult<FixRecord>) => void): void {
    requestFix(callback);
  },
  /** The reverse geocode of a fix. */
  regeo(fix: FixRecord, callback?: (result: LocationResult<GeocodeRecord>) => void): void {
    void reverseGeocode(fix).then((result) => answer(callback, result));
  },
  /** Places around a point given as "longitude,latitude". */
  searchPoisAround(location: string, callback?: (result: LocationResult<PlaceList>) => void): void {
    void search('/v3/place/around', [
      ['key', AppConfig.geoWebKey],
      ['location', location],
      ['keywords', ''],
      ['types', ''],
      ['radius', ''],
      ['offset', '20'],
      ['page', '1'],
      ['extensions', 'all'],
    ]).then((result) => answer(callback, result));
  },
  /** Places by keyword within a city. */
  searchPoisText(keywords: string, city: string, callback?: (result: LocationResult<PlaceList>) => void): void {
    void search('/v3/place/text', [
      ['keywords', keywords],
      ['city', city],
      ['citylimit', 'true'],
      ['offset', '20'],
      ['page', '1'],
      ['key', AppConfig.geoWebKey],
      ['extensions', 'all'],
    ]).then((result) => answer(callback, result));
  },
};

/** Test hook: a fresh process (the SDK set up anew, the slot empty). */
export function resetLocationServiceForTests(): void {
  isInit = false;
  initializing = null;
  slot = undefined;
  waiting = false;
  clearDeadline();
}

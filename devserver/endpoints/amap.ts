// Stand-in for AMap's web service: reverse geocoding and place searches
// (around a point, by keyword in a city) over the sample places. Answers in
// the service's own form: `status` "1"/"0", `info`, the lists.
import type { ServerResponse } from 'node:http';
import { slice, type DevState, type EndpointModule, type Fixtures, type RouteHandler } from '../types';
import { metres, parsePoint, queryField, readFormBody, sendJson } from './webService';

export const AMAP_PREFIX = '/amap';

/**
 * `center` is the point distances are measured to; it is removed before the district goes out as
 * an address component.
 */
interface District {
  adcode: string;
  country: string;
  province: string;
  city: string;
  citycode: string;
  district: string;
  township: string;
  towncode: string;
  center: string;
}

/**
 * `location` is a point in text form, read by `parsePoint`. Fields beyond the named ones, such as
 * `tel`, are carried along.
 */
interface Place {
  id: string;
  name: string;
  type: string;
  address: string;
  location: string;
  adcode: string;
  citycode: string;
  cityname: string;
  [field: string]: unknown;
}

/**
 * A circle around `location`, with `radius` in metres; `radius` is dropped from the answer.
 */
interface Area {
  id: string;
  name: string;
  location: string;
  radius: number;
  [field: string]: unknown;
}

interface Places {
  districts: District[];
  pois: Place[];
  aois: Area[];
}

/**
 * The lists are the fixture's own arrays, not copies, so the handlers filter and map into new
 * arrays before sorting. A missing list reads as empty.
 */
function load(fixtures: Fixtures): Places {
  const data = fixtures['places'] as Partial<Places> | undefined;
  return { districts: data?.districts ?? [], pois: data?.pois ?? [], aois: data?.aois ?? [] };
}

const placesOf = (state: DevState) => slice(state, 'places', load);

/** Any key is taken unless the server is told the one key it takes (`amapWebKey`). */
function keyRefused(state: DevState, url: URL): boolean {
  // With a string setting the key must equal it; otherwise it is enough that a key is present.
  const expected = state.settings['amapWebKey'];
  const key = queryField(url, 'key');
  return typeof expected === 'string' ? key !== expected : key === undefined;
}

const refused = (res: ServerResponse, info: string, infocode: string) => sendJson(res, { status: '0', info, infocode });

/**
 * Distance is in whole metres, as text, and empty when the place's location can't be read.
 */
function withDistance(place: Place, from: { lng: number; lat: number }): Place & { distance: string } {
  const at = parsePoint(place.location);
  return { ...place, distance: at ? String(Math.round(metres(from, at))) : '' };
}

/**
 * Nearest first. The empty distance has to be filtered out explicitly: `Number('')` is 0, so an
 * unreadable place would otherwise pass the radius test and sort to the front.
 */
function nearby(places: Places, from: { lng: number; lat: number }, radius: number): Array<Place & { distance: string }> {
  return places.pois
    .map((p) => withDistance(p, from))
    .filter((p) => p.distance !== '' && Number(p.distance) <= radius)
    .sort((a, b) => Number(a.distance) - Number(b.distance));
}

/**
 * Page size is held to 1 to 25, with 20 when absent, zero or not a number; pages count from 1. For
 * example, `offset=50&page=2` becomes size 25 and returns rows 25 to 49.
 */
function page<T>(rows: T[], url: URL): T[] {
  const offset = Math.max(1, Math.min(25, Number(queryField(url, 'offset')) || 20));
  const p = Math.max(1, Number(queryField(url, 'page')) || 1);
  return rows.slice((p - 1) * offset, p * offset);
}

/**
 * Unnamed fields are empty arrays where a known district has strings, so a client has to cope with
 * both types.
 */
const EMPTY_COMPONENT = {
  country: [],
  province: [],
  city: [],
  citycode: [],
  district: [],
  adcode: [],
  township: [],
  towncode: [],
};

/**
 * Names a point by the nearest district, then adds the sample places around it and the areas that
 * contain it. An unreadable point is an error, while a point far from every district still gets
 * status "1".
 */
function regeo(state: DevState, url: URL, res: ServerResponse): true {
  const from = parsePoint(queryField(url, 'location'));
  if (!from) return refused(res, 'INVALID_PARAMS', '20000');
  const places = placesOf(state);
  const radius = Number(queryField(url, 'radius')) || 1000;
  // The district is the one with the nearest centre, provided that centre is less than 30 km away;
  // there are no real boundaries.
  const district = places.districts
    .map((d) => ({ d, at: parsePoint(d.center) }))
    .filter((x) => x.at && metres(from, x.at) < 30000)
    .sort((a, b) => metres(from, a.at!) - metres(from, b.at!))[0]?.d;
  if (!district) {
    // Outside the sample area: the service's answer for a place it can't name.
    return sendJson(res, {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: [], addressComponent: EMPTY_COMPONENT, pois: [], aois: [], roads: [], roadinters: [] },
    });
  }
  const pois = nearby(places, from, radius).map(({ id, name, type, tel, distance, location, address }) => ({
    id,
    name,
    type,
    tel,
    direction: '',
    distance,
    location,
    address,
    poiweight: '0.5',
    businessarea: district.township,
  }));
  // An area is listed when the point lies inside the area's own circle; the requested radius plays
  // no part here. Fixture order is kept.
  const aois = places.aois
    .map((a) => ({ a, at: parsePoint(a.location) }))
    .filter((x) => x.at && metres(from, x.at) <= x.a.radius)
    .map(({ a, at }) => {
      const { radius: _radius, ...fields } = a;
      return { ...fields, distance: String(Math.round(metres(from, at!))) };
    });
  const { center: _center, ...component } = district;
  // The address ends with the first containing area's name, or else the nearest place's name, or
  // else nothing.
  const label = aois[0]?.name ?? pois[0]?.name ?? '';
  return sendJson(res, {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${district.province}${district.city}${district.district}${district.township}${label}`,
      addressComponent: {
        ...component,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
        businessAreas: [],
      },
      pois,
      aois,
      roads: [],
      roadinters: [],
    },
  });
}

/**
 * `count` is the total before paging: 30 matches at 20 per page give "30" on page 2, together with
 * 10 places.
 */
function found(res: ServerResponse, rows: unknown[], url: URL): true {
  return sendJson(res, {
    status: '1',
    count: String(rows.length),
    info: 'OK',
    infocode: '10000',
    suggestion: { keywords: [], cities: [] },
    pois: page(rows, url),
  });
}

/**
 * Words are alternatives separated by `|` or spaces, and one hit in name, type or address is
 * enough. No words match every place.
 */
function matches(place: Place, keywords: string): boolean {
  const words = keywords.split(/[|\s]+/).filter((w) => w !== '');
  return words.length === 0 || words.some((w) => place.name.includes(w) || place.type.includes(w) || place.address.includes(w));
}

function around(state: DevState, url: URL, res: ServerResponse): true {
  const from = parsePoint(queryField(url, 'location'));
  if (!from) return refused(res, 'INVALID_PARAMS', '20000');
  const radiusText = queryField(url, 'radius') ?? '';
  // An absent, zero or non-numeric radius becomes 5000 metres, and larger requests are capped at
  // 50000.
  const radius = radiusText === '' ? 5000 : Math.min(50000, Number(radiusText) || 5000);
  const keywords = queryField(url, 'keywords') ?? '';
  const types = queryField(url, 'types') ?? '';
  const rows = nearby(placesOf(state), from, radius).filter((p) => matches(p, keywords) && matches(p, types));
  return found(res, rows, url);
}

/** A city given as a city-level area code, a city code or a city name. */
function inCity(place: Place, city: string): boolean {
  // The first four digits of an area code identify the city, so 210102 and 210100 count as the
  // same one.
  if (/^\d{6}$/.test(city)) return place.adcode.slice(0, 4) === city.slice(0, 4);
  if (/^\d{3,4}$/.test(city)) return place.citycode === city;
  return place.cityname.includes(city);
}

function text(state: DevState, url: URL, res: ServerResponse): true {
  const keywords = queryField(url, 'keywords') ?? '';
  if (keywords.trim() === '' && (queryField(url, 'types') ?? '') === '') return refused(res, 'INVALID_PARAMS', '20000');
  const city = queryField(url, 'city') ?? '';
  const limited = queryField(url, 'citylimit') === 'true';
  // A city narrows the search only with `citylimit=true`; otherwise places of other cities are
  // returned as well.
  const rows = placesOf(state).pois.filter((p) => matches(p, keywords) && (!limited || city === '' || inCity(p, city)));
  return found(res, rows, url);
}

const route: RouteHandler = async (req, res, url, state, logged) => {
  const path = url.pathname.slice(AMAP_PREFIX.length);
  const handlers: Record<string, (s: DevState, u: URL, r: ServerResponse) => true> = {
    '/v3/geocode/regeo': regeo,
    '/v3/place/around': around,
    '/v3/place/text': text,
  };
  const handler = handlers[path];
  if (!handler) return false;
  // The form body is recorded for the log before the key check, so refused requests show their
  // fields too. The handlers themselves read the URL's query.
  if (req.method === 'POST') logged.fields = await readFormBody(req);
  if (keyRefused(state, url)) return refused(res, 'INVALID_USER_KEY', '10001');
  return handler(state, url, res);
};

export const amap: EndpointModule = { routes: { [`${AMAP_PREFIX}/`]: route } };

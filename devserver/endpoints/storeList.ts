// The stores around a point (in delivery range, out of it, recommended) and
// each user's favourite stores, over the store slice.
import { serverTime } from '../clock';
import { fail, paged, pageOf } from '../envelope';
import type { ApiRequest, DevState, EndpointModule } from '../types';
import { absolutize, baseOf, cartOf, storeOpen, storeSliceOf, type DevStore } from './store';
import { authenticate, usersOf } from './users';
import { metres } from './webService';

/** How far a store delivers when its record names no distance (`ps_range`, metres). */
export const DEFAULT_RANGE_METRES = 3000;
/** Stores farther than this from the point are not listed as out of range either. */
const NEARBY_METRES = 50000;

/** A store's point from its "latitude,longitude" text, or null. */
export function storePointOf(store: DevStore): { lat: number; lng: number } | null {
  const [latText, lngText] = String(store.store['coordinates'] ?? '').split(',');
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!latText?.trim() || !lngText?.trim() || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** Where a store delivers: around its point, up to its distance; null when it has no point. */
export function deliveryRange(store: DevStore): { at: { lat: number; lng: number }; metres: number } | null {
  const at = storePointOf(store);
  if (!at) return null;
  const given = Number(store.store['ps_range']);
  return { at, metres: Number.isFinite(given) && given > 0 ? given : DEFAULT_RANGE_METRES };
}

/** 1 open now, 3 not open yet (being built), 2 closed. */
export function businessState(state: DevState, store: DevStore): number {
  if (store.store['building']) return 3;
  return storeOpen(store, serverTime(state)) ? 1 : 2;
}

/** The first distinct goods of the menu, as the featured strip shows them. */
function featured(store: DevStore, count: number): Array<Record<string, unknown>> {
  const seen = new Set<string>();
  const out: Array<Record<string, unknown>> = [];
  for (const c of store.menu) {
    for (const g of c.good) {
      if (out.length >= count || seen.has(g.id)) continue;
      seen.add(g.id);
      out.push({ id: g.id, logo: g['logo'] ?? '', name: g.name, money: g.money });
    }
  }
  return out;
}

function summary(state: DevState, store: DevStore, juli: number, userId: string): Record<string, unknown> {
  const s = store.store;
  const isYY = businessState(state, store);
  const cartNum = userId ? cartOf(state, userId, s.id).reduce((n, l) => n + l.num, 0) : 0;
  const record: Record<string, unknown> = {
    id: s.id,
    name: s['name'] ?? '',
    logo: s['logo'] ?? '',
    coordinates: s['coordinates'] ?? '',
    juli,
    ps_money: s['ps_money'] ?? '0',
    start_at: s.start_at ?? '0',
    ps_time: store.storeset['ps_time'] ?? '',
    is_yy: isYY,
    cart_num: cartNum,
  };
  if (isYY !== 3) {
    record['mj'] = store.reduction.map((r) => ({ full: r.full, reduction: r.reduction }));
    record['goods'] = featured(store, 4);
  }
  return record;
}

function point(req: ApiRequest): { lat: number; lng: number } | null {
  const latText = req.field('lat') ?? '';
  const lngText = req.field('lng') ?? '';
  const lat = Number(latText);
  const lng = Number(lngText);
  if (latText.trim() === '' || lngText.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

function knownUser(state: DevState, userId: string | undefined): string {
  return userId && usersOf(state).some((u) => u.id === userId) ? userId : '';
}

export const storeList: EndpointModule = {
  endpoints: {
    // The stores around the request's point, nearest first: those that
    // deliver there, those nearby that don't, and the recommended ones
    // (listed whether or not there is a point).
    StoreListNew(req, state) {
      const at = req.field('isLocated') === '0' ? null : point(req);
      const userId = knownUser(state, req.field('user_id'));
      const inlist: Array<Record<string, unknown>> = [];
      const outlist: Array<Record<string, unknown>> = [];
      const reclist: Array<Record<string, unknown>> = [];
      const measured = storeSliceOf(state)
        .stores.map((s) => {
          const range = deliveryRange(s);
          return { s, range, juli: at && range ? Math.round(metres(at, range.at)) : 0 };
        })
        .sort((a, b) => a.juli - b.juli);
      for (const { s, range, juli } of measured) {
        if (s.store['recommend']) reclist.push(summary(state, s, juli, userId));
        if (!at || !range) continue;
        if (juli <= range.metres) inlist.push(summary(state, s, juli, userId));
        else if (juli <= NEARBY_METRES) outlist.push(summary(state, s, juli, userId));
      }
      return absolutize({ code: 200, msg: 'success', data: { inlist, outlist, reclist } }, baseOf(req));
    },

    MyStoreCollection(req, state) {
      const uid = authenticate(state, req.field('user_id'), req.field('token'))?.id;
      if (!uid) return fail(1001, '请先登录');
      const slice = storeSliceOf(state);
      const rows = [...slice.favourites]
        .filter((key) => key.startsWith(`${uid}:`))
        .map((key) => slice.stores.find((s) => `${uid}:${s.store.id}` === key))
        .filter((s): s is DevStore => s !== undefined)
        .map((s) => ({ store_id: s.store.id, logo: s.store['logo'] ?? '', name: s.store['name'] ?? '', address: s.store['address'] ?? '' }));
      const page = Math.max(1, Math.floor(Number(req.field('page')) || 1));
      const size = Number(req.field('pagesize')) || 20;
      return absolutize(paged(pageOf(rows, page, size), page), baseOf(req));
    },
  },
};

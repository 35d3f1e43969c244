// The address book: each user's saved delivery addresses, their split by a
// store's delivery range, and the cities with open stores.
import { fail, ok } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type Fixtures } from '../types';
import { findStore, storeSliceOf } from './store';
import { deliveryRange } from './storeList';
import { authenticate } from './users';
import { metres } from './webService';

export interface DevAddress {
  id: string;
  user_name: string;
  tel: string;
  address: string;
  add_detail: string;
  area: string[];
  lat: string;
  lng: string;
  add_loc: string;
  citycode: string;
}

interface AddressSlice {
  /** Addresses by user id, in the order they were saved. */
  byUser: Map<string, DevAddress[]>;
  nextId: number;
}

function load(fixtures: Fixtures): AddressSlice {
  const raw = (fixtures['addresses'] ?? {}) as Record<string, DevAddress[]>;
  const byUser = new Map<string, DevAddress[]>();
  let top = 500;
  for (const [uid, list] of Object.entries(raw)) {
    byUser.set(uid, structuredClone(list));
    for (const a of list) top = Math.max(top, Number(a.id) || 0);
  }
  return { byUser, nextId: top + 1 };
}

const addressesOf = (state: DevState) => slice(state, 'address', load);

export function listOf(state: DevState, uid: string): DevAddress[] {
  const s = addressesOf(state);
  let list = s.byUser.get(uid);
  if (!list) {
    list = [];
    s.byUser.set(uid, list);
  }
  return list;
}

const signIn = () => fail(1001, '请先登录');

function user(req: ApiRequest, state: DevState): string | null {
  return authenticate(state, req.field('user_id'), req.field('token'))?.id ?? null;
}

/** The point of a saved address, or null when it was saved without a place. */
function pointOf(a: DevAddress): { lat: number; lng: number } | null {
  const lat = Number(a.lat);
  const lng = Number(a.lng);
  return a.lat.trim() !== '' && a.lng.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The record from the editor's fields; null when a required one is missing. */
function fromFields(req: ApiRequest, id: string): DevAddress | null {
  const f = (name: string) => req.field(name) ?? '';
  const record: DevAddress = {
    id,
    user_name: f('user_name'),
    tel: f('tel'),
    address: f('address'),
    add_detail: f('add_detail'),
    area: f('area').split(','),
    lat: f('lat'),
    lng: f('lng'),
    add_loc: f('add_loc'),
    citycode: f('citycode'),
  };
  if (record.user_name === '' || record.tel === '' || record.add_detail === '') return null;
  return record;
}

export const address: EndpointModule = {
  endpoints: {
    MyAddress(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      return ok(listOf(state, uid));
    },

    // In range: an address whose point lies within the store's delivery
    // distance; an address without a point is never in range. Store "0" is
    // that of a coupon valid in every store: in range of any store.
    UsefulAddressList(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const storeId = req.field('store_id');
      const stores = storeId === '0' ? storeSliceOf(state).stores : [findStore(state, storeId)];
      if (!stores[0]) return fail(1002, '店铺不存在');
      const ranges = stores.map((st) => (st ? deliveryRange(st) : null));
      const inlist: DevAddress[] = [];
      const outlist: DevAddress[] = [];
      for (const a of listOf(state, uid)) {
        const at = pointOf(a);
        if (at && ranges.some((range) => range && metres(range.at, at) <= range.metres)) inlist.push(a);
        else outlist.push(a);
      }
      return ok({ inlist, outlist });
    },

    DelAdd(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const list = listOf(state, uid);
      const at = list.findIndex((a) => a.id === req.field('id'));
      if (at < 0) return fail(1003, '地址不存在');
      list.splice(at, 1);
      return ok([]);
    },

    AddAddress(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const s = addressesOf(state);
      const record = fromFields(req, String(s.nextId));
      if (!record) return fail(1004, '参数错误');
      s.nextId += 1;
      listOf(state, uid).push(record);
      return ok([]);
    },

    UpdAddress(req, state) {
      const uid = user(req, state);
      if (!uid) return signIn();
      const list = listOf(state, uid);
      const at = list.findIndex((a) => a.id === req.field('id'));
      if (at < 0) return fail(1003, '地址不存在');
      const record = fromFields(req, list[at]!.id);
      if (!record) return fail(1004, '参数错误');
      list[at] = record;
      return ok([]);
    },

    GetCityList(_req, state) {
      const cities = state.fixtures['cities'];
      return ok(Array.isArray(cities) ? cities : []);
    },
  },
};

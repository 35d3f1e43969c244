// The stores around a point (`StoreListNew`) and the user's favourite stores
// (`MyStoreCollection`). Amounts and distances stay as the server sent them.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { okCode, pagedEnvelope } from './envelope';
import { idValue } from './store';

const text = z.union([z.string(), z.number()]);
const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));

export const storeGoods = z.looseObject({ id: idValue, logo: opt(z.string()), name: opt(text), money: opt(text) });
export type StoreGoods = z.output<typeof storeGoods>;

export const storeReduction = z.looseObject({ full: text, reduction: text });

/** A store as the store list and the store map show it. */
export const storeSummary = z.looseObject({
  id: idValue,
  name: opt(text),
  logo: opt(z.string()),
  coordinates: opt(z.string()),
  juli: opt(text),
  ps_money: opt(text),
  start_at: opt(text),
  ps_time: opt(text),
  is_yy: opt(text),
  mj: opt(z.array(storeReduction)),
  cart_num: opt(text),
  goods: opt(z.array(storeGoods)),
});
export type StoreSummary = z.output<typeof storeSummary>;

const storeLists = z.looseObject({
  inlist: z.array(storeSummary),
  outlist: z.array(storeSummary),
  reclist: z.array(storeSummary),
});

/** The store list applies an answer that holds the three lists, whatever its code. */
export const storeListAnswer = z.looseObject({ data: storeLists });
export type StoreListAnswer = z.output<typeof storeListAnswer>;

/** The store map applies only a success that holds the two delivery lists. */
export const storeMapAnswer = z.looseObject({
  code: okCode,
  data: z.looseObject({ inlist: z.array(storeSummary), outlist: z.array(storeSummary) }),
});
export type StoreMapAnswer = z.output<typeof storeMapAnswer>;

const path = (name: string) => `entry/wxapp/${name}`;

/** The point a store list asks around; empty texts while it has none. */
export interface StorePoint {
  lat: number | string;
  lng: number | string;
  isLocated: number | string;
  citycode: number | string;
}

/** `StoreListNew` as the store list sends it: its point and the user, no token. */
export function storeListNew(p: StorePoint): Promise<CallResult<StoreListAnswer>> {
  const data = { lat: p.lat, lng: p.lng, isLocated: p.isLocated, citycode: p.citycode, user_id: Session.userId };
  return HttpClient.call({ method: 'POST', url: path('StoreListNew'), data }, storeListAnswer);
}

/** `StoreListNew` as the store map sends it: the point alone. */
export function storeListNewForMap(p: StorePoint): Promise<CallResult<StoreMapAnswer>> {
  const data = { lat: p.lat, lng: p.lng, isLocated: p.isLocated, citycode: p.citycode };
  return HttpClient.call({ method: 'POST', url: path('StoreListNew'), data }, storeMapAnswer);
}

/** One favourite store. */
export const favoriteStore = z.looseObject({
  store_id: idValue,
  logo: opt(z.string()),
  name: opt(text),
  address: opt(text),
});
export type FavoriteStore = z.output<typeof favoriteStore>;

export const favoritesAnswer = pagedEnvelope(favoriteStore);

/** `MyStoreCollection`: one page of the signed-in user's favourite stores. */
export function myStoreCollection(page: number, pagesize: number) {
  const data = { user_id: Session.userId, token: Session.token, page, pagesize };
  return HttpClient.call({ method: 'POST', url: path('MyStoreCollection'), data }, favoritesAnswer);
}


// The stores around a point (`StoreListNew`) and the user's favourite stores
// (`MyStoreCollection`). Amounts and distances stay as the server sent them.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { okCode, pagedEnvelope } from './envelope';
import { rowsOf } from './rows';
import { idValue } from './store';

const text = z.union([z.string(), z.number()]);
const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));

export const storeGoods = z.looseObject({ id: idValue, logo: opt(z.string()), name: opt(text), money: opt(text) });
export type StoreGoods = z.output<typeof storeGoods>;

export const storeReduction = z.looseObject({ full: text, reduction: text });

const summaryFields = {
  id: idValue,
  name: opt(text),
  logo: opt(z.string()),
  // Read by the map alone, which gives a store without two numbers here no
  // marker but still lists it.
  coordinates: z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => (typeof v === 'string' ? v : undefined)),
  ),
  juli: opt(text),
  ps_money: opt(text),
  start_at: opt(text),
  ps_time: opt(text),
  is_yy: opt(text),
  cart_num: opt(text),
};
const reductions = opt(z.array(storeReduction));
const featured = opt(z.array(storeGoods));
/** A field no reader looks at for this store: whatever came, it is not kept. */
const unread = z.pipe(z.optional(z.unknown()), z.transform((): undefined => undefined));

/** A store as the store list and the store map show it. */
export const storeSummary = z.looseObject({ ...summaryFields, mj: reductions, goods: featured });
export type StoreSummary = z.output<typeof storeSummary>;

const readsAsThree = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN) === 3;

/** A store not open yet (`is_yy` 3) is drawn without its reductions and goods, whatever the server sent in them. */
const storeNotOpenYet = z.looseObject({ ...summaryFields, is_yy: z.custom<string | number>(readsAsThree), mj: unread, goods: unread });

const listedStore = z.union([storeSummary, storeNotOpenYet]);

/** The map draws no goods strip, so a store's goods are never a reason to leave it out there. */
const mappedStore = z.union([z.looseObject({ ...summaryFields, mj: reductions, goods: unread }), storeNotOpenYet]);

const storeLists = z.looseObject({
  inlist: rowsOf(listedStore),
  outlist: rowsOf(listedStore),
  reclist: rowsOf(listedStore),
});

/** The store list applies an answer that holds the three lists, whatever its code. */
export const storeListAnswer = z.looseObject({ data: storeLists });
export type StoreListAnswer = z.output<typeof storeListAnswer>;

/** The store map applies only a success that holds the two delivery lists. */
export const storeMapAnswer = z.looseObject({
  code: okCode,
  data: z.looseObject({ inlist: rowsOf(mappedStore), outlist: rowsOf(mappedStore) }),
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


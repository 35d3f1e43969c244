// Endpoints of the store page: the store record, the menu, the server-side
// cart, the favourite state and the evaluations.
// Records keep every field the server sends; ids and amounts stay as they
// came (a number or a numeric text) and are read through `services/store/`.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { drawnString, drawnText, picture, pictureList } from './drawn';
import { okCode, okEnvelope } from './envelope';
import { pageRowsOf, rowsOf, rowsOrNone } from './rows';

/** An id the server sends as a number or as a text. */
export const idValue = z.union([z.string(), z.number()]);

/**
 * The largest amount taken: the page computes in whole cents, which must stay
 * exact integers (a larger one would show "NaN" or "Infinity").
 */
export const MAX_AMOUNT = 1e12;
const DECIMAL = /^-?\d+(\.\d+)?$/;

function isAmount(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT;
}

/**
 * An amount or a count as the server sends it: a number or a decimal text,
 * kept as it came. Anything else makes the answer one of another shape.
 */
export const amount = z.custom<number | string>(isAmount);

const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));

/** An amount that is only shown: one that is no amount reads as none. */
const drawnAmount = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): number | string | null => (isAmount(v) ? (v as number | string) : null)),
  ),
);

// Names, pictures, texts and amounts that are only shown are drawn empty when
// they are of another kind. What the page acts on keeps the record out: its
// id, the hours and the rest flag (whether it sells), the minimum order, and
// the position the directions take.
export const storeRecord = z.looseObject({
  id: idValue,
  name: drawnText,
  logo: picture,
  tel: drawnText,
  address: drawnText,
  time: opt(z.string()),
  time4: opt(z.string()),
  is_rest: opt(amount),
  start_at: opt(amount),
  capita: drawnAmount,
  announcement: drawnText,
  environment: pictureList,
  yyzz: pictureList,
  details: drawnString,
  coordinates: opt(z.string()),
});
export type StoreRecord = z.output<typeof storeRecord>;

export const storeSettings = z.looseObject({
  ps_time: drawnText,
  /** A flag, as a number, a text or a boolean. */
  is_zt: opt(z.union([z.number(), z.string(), z.boolean()])),
  ztxy: drawnString,
});
export type StoreSettings = z.output<typeof storeSettings>;

export const fullReductionRule = z.looseObject({
  id: idValue,
  full: amount,
  reduction: amount,
});
export type FullReductionRule = z.output<typeof fullReductionRule>;

/** `StoreInfo` answers a bare record; an empty settings record may come as an empty list. */
export const storeInfoAnswer = z.looseObject({
  store: storeRecord,
  storeset: opt(z.union([storeSettings, z.array(z.unknown())])),
  // The rules are only shown (the server works out the reduction): an odd one is left out.
  reduction: rowsOrNone(fullReductionRule),
});
export type StoreInfoAnswer = z.output<typeof storeInfoAnswer>;

/** A goods of the menu: the quantity rules and what `AddCar` sends are what it acts on. */
export const goodsItem = z.looseObject({
  id: idValue,
  name: drawnText,
  logo: picture,
  content: drawnText,
  sales: drawnText,
  restrict_num: opt(amount),
  start_num: opt(amount),
  money: amount,
  money2: drawnAmount,
  inventory: amount,
  box_money: opt(amount),
  details: drawnString,
});
export type GoodsItem = z.output<typeof goodsItem>;

/** A category of the menu; a goods it can't sell is left out, not the menu. */
export const goodsCategory = z.looseObject({
  type_name: z.pipe(drawnText, z.transform((v) => v ?? '')),
  good: rowsOf(goodsItem),
});
export type GoodsCategory = z.output<typeof goodsCategory>;

export const goodsListAnswer = okEnvelope(rowsOf(goodsCategory));

/**
 * A cart line. Its name, picture and prices are only shown, and are kept as
 * the server sent them (the line is handed on untouched): readers check them.
 */
export const cartLine = z.looseObject({
  id: idValue,
  good_id: idValue,
  num: amount,
  name: z.optional(z.unknown()),
  logo: z.optional(z.unknown()),
  money: z.optional(z.unknown()),
  money2: z.optional(z.unknown()),
});
export type CartLine = z.output<typeof cartLine>;

/**
 * A cart line kept exactly as the server sent it, its fields in their order,
 * once it has passed `cartLine`: the page hands the lines on untouched.
 */
const receivedCartLine = z.custom<CartLine>((v) => cartLine.safeParse(v).success);

export const cartSummary = z.looseObject({
  res: z.array(receivedCartLine),
  money: opt(amount),
  mj_money: opt(amount),
  box_money: opt(amount),
  num: opt(amount),
  ori_money: opt(amount),
  tips: drawnText,
});
export type CartSummary = z.output<typeof cartSummary>;

export const cartAnswer = okEnvelope(cartSummary);
export type CartAnswer = z.output<typeof cartAnswer>;

/** `SaveCollection` answers the bare number 1 (in favourites) or 2 (not). */
export const collectionAnswer = z.pipe(
  z.union([z.literal(1), z.literal(2), z.literal('1'), z.literal('2')]),
  z.transform((v): CollectionState => (Number(v) === 1 ? 1 : 2)),
);
export type CollectionState = 1 | 2;

/** An evaluation is only shown: whatever of it is odd is drawn empty. */
export const evaluation = z.looseObject({
  user_img: picture,
  name: drawnText,
  stars: drawnAmount,
  time: drawnText,
  content: drawnText,
  img: pictureList,
  hf: drawnText,
});
export type Evaluation = z.output<typeof evaluation>;

export const assessAnswer = z.object({
  code: okCode,
  data: z.looseObject({
    all: amount,
    ok: amount,
    no: amount,
    assess: pageRowsOf(evaluation),
  }),
  page: amount,
});
export type AssessAnswer = z.output<typeof assessAnswer>;

/** `DelDisabledGoods` answers are not read. */
const anyAnswer = z.unknown();

/** `DelCar` is read for its code alone: whether the cart was emptied. */
const clearedAnswer = z.looseObject({ code: okCode });

const path = (name: string) => `entry/wxapp/${name}`;

export interface UserFields {
  user_id: string;
  token: string;
}

export function getStoreInfo(storeId: string): Promise<CallResult<StoreInfoAnswer>> {
  return HttpClient.call({ method: 'GET', url: path('StoreInfo'), data: { store_id: storeId, type: 2 } }, storeInfoAnswer);
}

export function getStoreAllGoods(storeId: string) {
  return HttpClient.call({ method: 'GET', url: path('GetStoreAllGoods'), data: { store_id: storeId } }, goodsListAnswer);
}

export function myCar(storeId: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: path('MyCar'), data: { store_id: storeId, user_id: user.user_id, token: user.token } },
    cartAnswer,
  );
}

export interface AddCarFields {
  money: number | string;
  store_id: string;
  num: number;
  good_id: string;
  box_money: number | string;
}

export function addCar(f: AddCarFields, user: UserFields) {
  return HttpClient.call(
    {
      method: 'POST',
      url: path('AddCar'),
      data: {
        money: f.money,
        store_id: f.store_id,
        user_id: user.user_id,
        token: user.token,
        num: f.num,
        good_id: f.good_id,
        box_money: f.box_money,
        spec: '',
        combination_id: '',
      },
    },
    cartAnswer,
  );
}

export function updCar(num: number, lineId: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: path('UpdCar'), data: { user_id: user.user_id, token: user.token, num, id: lineId } },
    cartAnswer,
  );
}

export function delCar(storeId: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: path('DelCar'), data: { store_id: storeId, user_id: user.user_id, token: user.token } },
    clearedAnswer,
  );
}

export function delDisabledGoods(storeId: string, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: path('DelDisabledGoods'), data: { store_id: storeId, user_id: user.user_id, token: user.token } },
    anyAnswer,
  );
}

/** `type`: the empty text asks, 1 adds, 2 removes. */
export function saveCollection(storeId: string, type: '' | 1 | 2, user: UserFields) {
  return HttpClient.call(
    { method: 'POST', url: path('SaveCollection'), data: { store_id: storeId, user_id: user.user_id, token: user.token, type } },
    collectionAnswer,
  );
}

export interface AssessQuery {
  store_id: string;
  page: number;
  pagesize: number;
  type: number;
  img: number;
}

export function assessList(q: AssessQuery) {
  return HttpClient.call(
    { method: 'POST', url: path('AssessList'), data: { store_id: q.store_id, page: q.page, pagesize: q.pagesize, type: q.type, img: q.img } },
    assessAnswer,
  );
}

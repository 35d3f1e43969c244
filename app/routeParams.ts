// The parameter schema of each route. A server-driven jump opens a route only
// when its `data` passes that route's schema; a route not listed takes any
// plain record (or none). Screens read their parameters through the same
// schema, so a record of the wrong shape is treated as no parameters at all.
import { z } from 'zod/mini';
import { userCouponDetail } from '../services/api/heldCoupon';
import { adRecord } from '../services/api/home';
import { couponChoiceList } from '../services/api/order';
import { orderGoodsLine, refundOrderRecord } from '../services/api/orders';
import { amount, cartLine, idValue, storeRecord } from '../services/api/store';
import type { LoginScreenHandle, MainTabParamList, RootStackParamList, RouteName } from './RootStackParamList';

const fn = z.custom<() => void>((v) => typeof v === 'function');
const loginHandle = z.custom<LoginScreenHandle>(
  (v) => typeof v === 'object' && v !== null && typeof (v as Partial<LoginScreenHandle>).setZcOrlogin === 'function',
);
const TABS = ['Home', 'OrderList', 'Mine'] as const satisfies ReadonlyArray<keyof MainTabParamList>;
const phoneBind = z.object({ callback: z.optional(fn) });
/** A screen without parameters (or whose callback no jump can carry) opens with any plain record. */
const noParams = z.optional(z.record(z.string(), z.unknown()));
/** A value a screen writes out as text. */
const shown = z.optional(z.nullable(z.union([z.string(), z.number()])));
/** A member the game page hands on: a JSON string or number. */
const member = z.union([z.string(), z.number()]);

type Schemas = { [K in RouteName]?: z.ZodMiniType<RootStackParamList[K]> };

export const routeParamSchemas = {
  Guide: z.object({ adList: z.optional(z.array(z.string())) }),
  FirstAd: z.object({ adInfo: z.optional(adRecord), time: z.optional(z.number()) }),
  // The tab bar may be named with the tab to show.
  Main: z.pipe(
    z.object({ screen: z.optional(z.enum(TABS)) }),
    z.transform((p) => (p.screen ? { screen: p.screen } : undefined)),
  ),
  ChangePhone: phoneBind,
  SettingPhone: phoneBind,
  ShopDetail: z.object({ id: idValue, goodId: z.optional(z.nullable(idValue)) }),
  // The store page's cart as handed over; a jump may carry the store and the lines alone.
  SureOrder: z.object({
    storeInfo: storeRecord,
    goods: z.array(cartLine),
    boxMoney: z._default(amount, 0),
    canZT: z.union([z.number(), z.string(), z.boolean(), z.undefined()]),
    agreementText: z._default(z.string(), ''),
    failBack: z.optional(fn),
  }),
  StoreWay: z.object({
    storeInfo: z.looseObject({ coordinates: z.optional(z.nullable(z.string())), name: shown, address: shown }),
  }),
  Web: z.object({ title: z.optional(z.string()), url: z.optional(z.string()) }),
  ForgetPwd: z.object({ that: z.optional(loginHandle) }),
  SetPwdOrCode: z.object({ phone: z.optional(z.string()), isFlag: z.optional(z.union([z.number(), z.boolean()])) }),
  MyAddress: z.looseObject({ type: z.optional(z.union([z.number(), z.string()])), storeId: z.optional(z.union([z.number(), z.string()])) }),
  EditAddress: z.looseObject({ title: z.optional(z.string()) }),
  MapSelect: z.looseObject({ location: z.optional(z.looseObject({})) }),
} satisfies Schemas;

/** Jump checks of routes whose screens read their parameters themselves. */
const jumpChecks: { [K in RouteName]?: z.ZodMiniType } = {
  UserInfo: noParams,
  ModifyName: noParams,
  Setting: noParams,
  Customer: noParams,
  Travel: z.optional(z.object({ title: z.optional(z.union([z.string(), z.number()])) })),
  Message: noParams,
  Feedback: noParams,
  Exchange: noParams,
  NewCouponDetail: z.looseObject({ cid: z.union([z.string(), z.number()]), allToolsNum: z.optional(z.union([z.number(), z.string()])) }),
  CouponDetail: z.looseObject({ cid: z.union([z.string(), z.number()]), allToolsNum: z.optional(z.union([z.number(), z.string()])) }),
  ExchangeRecords: noParams,
  InvitationActivityHistory: z.optional(z.looseObject({ couponNum: z.optional(z.union([z.string(), z.number()])), friendNum: z.optional(z.union([z.string(), z.number()])) })),
  InvitationActivityDes: z.optional(z.looseObject({ des: z.optional(z.string()) })),
  BalanceOfWithdrawal: z.looseObject({ money: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBinding: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBindingNextPage: z.looseObject({ flag: z.optional(z.union([z.number(), z.string()])), data: z.optional(z.array(z.looseObject({}))) }),
  MyBlog: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  NameAuthentication: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  Pay: z.looseObject({ orderId: idValue, money: z.optional(idValue) }),
  Card: noParams,
  MyCardDetail: z.looseObject({ id: idValue, useType: z.optional(idValue) }),
  MyCardUseShiWu: z.looseObject({ id: idValue }),
  MyCardUseManJian: z.looseObject({ id: idValue }),
  UseCoupon: z.looseObject({ couponInfo: userCouponDetail }),
  PsPay: z.looseObject({ sign: idValue, addId: idValue, sendTime: z.optional(z.string()), memo: z.optional(z.string()), ps_money: z.optional(idValue) }),
  SelfMap: z.looseObject({ lat: z.looseObject({ id: idValue }) }),
  OrderDetails: z.looseObject({ orderId: idValue }),
  Refund: z.looseObject({ orderInfo: refundOrderRecord }),
  RefundInfo: z.looseObject({ orderInfo: refundOrderRecord }),
  EvaluateOrder: z.looseObject({ orderId: idValue, storeId: z.optional(idValue), storeName: z.optional(idValue), storeLogo: z.optional(z.string()), goods: z.optional(z.array(orderGoodsLine)) }),
  SelectCoupon: z.looseObject({ type: z.optional(idValue), couponlist: z.optional(couponChoiceList), selectId: z.optional(idValue), goods: z.optional(z.array(cartLine)), store_id: z.optional(idValue) }),
  Game: noParams,
  QrCode: z.looseObject({ userId: z.optional(member) }),
  SleepPay: z.looseObject({ type: z.optional(member), goods_id: z.optional(member), scene_id: z.optional(member), price: z.optional(member), sheepNum: z.optional(member) }),
  JumpPayView: noParams,
  AssetTransfer: z.looseObject({ money: z.optional(member) }),
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

export type CheckedParams = { ok: true; params: object | undefined } | { ok: false };

/**
 * Checks a jump's `data` for a route: a listed route takes only what its
 * schema passes (absent data counts as an empty record), any other route
 * takes a plain record or nothing.
 */
export function checkRouteParams(name: RouteName, data: unknown): CheckedParams {
  const schema: z.ZodMiniType | undefined = (routeParamSchemas as Schemas)[name] ?? jumpChecks[name];
  if (!schema) {
    if (data === undefined) return { ok: true, params: undefined };
    return isPlainRecord(data) ? { ok: true, params: data } : { ok: false };
  }
  const parsed = schema.safeParse(data ?? {});
  return parsed.success ? { ok: true, params: parsed.data as object } : { ok: false };
}

type Listed = keyof typeof routeParamSchemas;

/** A screen's parameters as its schema reads them; undefined when absent or of another shape. */
export function paramsOf<K extends Listed>(name: K, params: unknown): z.output<(typeof routeParamSchemas)[K]> | undefined {
  const parsed = (routeParamSchemas[name] as z.ZodMiniType).safeParse(params ?? {});
  return parsed.success ? (parsed.data as z.output<(typeof routeParamSchemas)[K]>) : undefined;
}

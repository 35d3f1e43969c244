// The parameter schema of each route. A server-driven jump opens a route only
// when its `data` passes that route's schema; a route not listed takes any
// plain record (or none).
import { z } from 'zod/mini';
import { userCouponDetail } from '../services/api/heldCoupon';
import { couponChoiceList } from '../services/api/order';
import { cartLine, idValue, storeRecord } from '../services/api/store';
import type { RouteName } from './RootStackParamList';

/** A screen without parameters (or whose callback no jump can carry) opens with any plain record. */
const noParams = z.optional(z.record(z.string(), z.unknown()));

export const routeParamSchemas: { [K in RouteName]?: z.ZodMiniType } = {
  // One line per route, e.g.  ShopDetail: z.object({ id: z.union([z.string(), z.number()]) }),
  UserInfo: noParams,
  ModifyName: noParams,
  Setting: noParams,
  Customer: noParams,
  Travel: z.optional(z.object({ title: z.optional(z.union([z.string(), z.number()])) })),
  Message: noParams,
  Feedback: noParams,
  MyAddress: z.looseObject({ type: z.optional(z.union([z.number(), z.string()])), storeId: z.optional(z.union([z.number(), z.string()])) }),
  EditAddress: z.looseObject({ title: z.optional(z.string()) }),
  MapSelect: z.looseObject({ location: z.optional(z.looseObject({})) }),
  BalanceOfWithdrawal: z.looseObject({ money: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBinding: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBindingNextPage: z.looseObject({ flag: z.optional(z.union([z.number(), z.string()])), data: z.optional(z.array(z.looseObject({}))) }),
  MyBlog: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  NameAuthentication: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  SureOrder: z.looseObject({ storeInfo: storeRecord, goods: z.array(cartLine) }),
  Pay: z.looseObject({ orderId: idValue, money: z.optional(idValue) }),
  Card: noParams,
  MyCardDetail: z.looseObject({ id: idValue, useType: z.optional(idValue) }),
  MyCardUseShiWu: z.looseObject({ id: idValue }),
  MyCardUseManJian: z.looseObject({ id: idValue }),
  UseCoupon: z.looseObject({ couponInfo: userCouponDetail }),
  PsPay: z.looseObject({ sign: idValue, addId: idValue, sendTime: z.optional(z.string()), memo: z.optional(z.string()), ps_money: z.optional(idValue) }),
  SelfMap: z.looseObject({ lat: z.looseObject({ id: idValue }) }),
  SelectCoupon: z.looseObject({ type: z.optional(idValue), couponlist: z.optional(couponChoiceList), selectId: z.optional(idValue), goods: z.optional(z.array(cartLine)), store_id: z.optional(idValue) }),
};

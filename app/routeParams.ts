// The parameter schema of each route. A server-driven jump opens a route only
// when its `data` passes that route's schema; a route not listed takes any
// plain record (or none).
import { z } from 'zod/mini';
import { couponChoiceList } from '../services/api/order';
import { orderGoodsLine, refundOrderRecord } from '../services/api/orders';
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
  OrderDetails: z.looseObject({ orderId: idValue }),
  Refund: z.looseObject({ orderInfo: refundOrderRecord }),
  RefundInfo: z.looseObject({ orderInfo: refundOrderRecord }),
  EvaluateOrder: z.looseObject({ orderId: idValue, storeId: z.optional(idValue), storeName: z.optional(idValue), storeLogo: z.optional(z.string()), goods: z.optional(z.array(orderGoodsLine)) }),
  SelectCoupon: z.looseObject({ type: z.optional(idValue), couponlist: z.optional(couponChoiceList), selectId: z.optional(idValue), goods: z.optional(z.array(cartLine)), store_id: z.optional(idValue) }),
};

// The parameter schema of each route. A server-driven jump opens a route only
// when its `data` passes that route's schema; a route not listed takes any
// plain record (or none).
import { z } from 'zod/mini';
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
  Exchange: noParams,
  NewCouponDetail: z.looseObject({ cid: z.union([z.string(), z.number()]), allToolsNum: z.optional(z.union([z.number(), z.string()])) }),
  CouponDetail: z.looseObject({ cid: z.union([z.string(), z.number()]), allToolsNum: z.optional(z.union([z.number(), z.string()])) }),
  ExchangeRecords: noParams,
  InvitationActivity: noParams,
  InvitationActivityHistory: z.optional(z.looseObject({ couponNum: z.optional(z.union([z.string(), z.number()])), friendNum: z.optional(z.union([z.string(), z.number()])) })),
  InvitationActivityDes: z.optional(z.looseObject({ des: z.optional(z.string()) })),
  BalanceOfWithdrawal: z.looseObject({ money: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBinding: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  MoneyBindingNextPage: z.looseObject({ flag: z.optional(z.union([z.number(), z.string()])), data: z.optional(z.array(z.looseObject({}))) }),
  MyBlog: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
  NameAuthentication: z.looseObject({ userId: z.optional(z.union([z.string(), z.number()])) }),
};

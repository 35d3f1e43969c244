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
};

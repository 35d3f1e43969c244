// The parameter schema of each route. A server-driven jump opens a route only
// when its `data` passes that route's schema; a route not listed takes any
// plain record (or none).
import { z } from 'zod/mini';
import type { RouteName } from './RootStackParamList';

export const routeParamSchemas: { [K in RouteName]?: z.ZodMiniType } = {
  // One line per route, e.g.  ShopDetail: z.object({ id: z.union([z.string(), z.number()]) }),
  MyAddress: z.looseObject({ type: z.optional(z.union([z.number(), z.string()])), storeId: z.optional(z.union([z.number(), z.string()])) }),
  EditAddress: z.looseObject({ title: z.optional(z.string()) }),
  MapSelect: z.looseObject({ location: z.optional(z.looseObject({})) }),
};

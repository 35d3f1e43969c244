import { z } from 'zod/mini';
import { pageRowsOf } from './rows';

/** Code 200 as a number or a text. */
export const okCode = z.union([z.literal(200), z.literal('200')]);

/** The usual answer of success, with the endpoint's payload in `data`. */
export function okEnvelope<T extends z.ZodMiniType>(data: T) {
  return z.object({ code: okCode, msg: z.optional(z.unknown()), data });
}

/** A business refusal: code 100 with its text in `message`. */
export const refusal = z.object({
  code: z.union([z.literal(100), z.literal('100')]),
  message: z.optional(z.unknown()),
});

/** A paged answer: the rows in `data`, the page delivered beside `code`. */
export function pagedEnvelope<T extends z.ZodMiniType>(row: T) {
  return z.object({ code: okCode, data: pageRowsOf(row), page: z.union([z.number(), z.string()]) });
}

/** A text the server may send as a number (ids, amounts). */
export const textish = z.pipe(z.union([z.string(), z.number()]), z.transform((v) => String(v)));

/** A number the server may send as a text. */
export const numberish = z.pipe(
  z.union([z.number(), z.string()]),
  z.transform((v, ctx) => {
    const n = typeof v === 'number' ? v : Number(v);
    if (!Number.isFinite(n)) {
      ctx.issues.push({ code: 'custom', message: 'not a number', input: v });
      return z.NEVER;
    }
    return n;
  }),
);

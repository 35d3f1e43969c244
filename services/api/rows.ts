// Lists inside server answers. One odd row must not cost the user the whole
// list: a row of another shape is left out, or, where rows are read by their
// position, stands as an empty entry. The list itself still has to be a list.
import { z } from 'zod/mini';

/**
 * The rows that passed their schema, with the number of rows the server
 * sent: paged lists tell a short page (the end of the list) by that number,
 * not by the rows kept.
 */
export type Rows<T> = T[] & { readonly sent: number };

function keep<T extends z.ZodMiniType>(row: T, list: readonly unknown[]): z.output<T>[] {
  const kept: z.output<T>[] = [];
  for (const entry of list) {
    const parsed = row.safeParse(entry);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}

/** The count rides along unseen: the rows compare, print and spread as a plain list. */
function keepPage<T extends z.ZodMiniType>(row: T, list: readonly unknown[]): Rows<z.output<T>> {
  return Object.defineProperty(keep(row, list), 'sent', { value: list.length, enumerable: false }) as Rows<z.output<T>>;
}

/** A list whose rows of another shape are left out; anything but a list fails. */
export function rowsOf<T extends z.ZodMiniType>(row: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((list): z.output<T>[] => keep(row, list)),
  );
}

/** The same, for lists the server may leave out: anything but a list reads as no rows. */
export function rowsOrNone<T extends z.ZodMiniType>(row: T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v): z.output<T>[] => keep(row, Array.isArray(v) ? v : [])),
  );
}

/** `rowsOf` for one page of a paged list: the rows keep the count sent. */
export function pageRowsOf<T extends z.ZodMiniType>(row: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((list) => keepPage(row, list)),
  );
}

/** `rowsOrNone` for one page of a paged list: the rows keep the count sent. */
export function pageRowsOrNone<T extends z.ZodMiniType>(row: T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => keepPage(row, Array.isArray(v) ? v : [])),
  );
}

/**
 * A list read by position (the n-th entry means something): an entry of
 * another shape reads as `empty`, so the entries after it keep their places.
 * Anything but a list fails.
 */
export function slotsOf<T extends z.ZodMiniType>(entry: T, empty: () => z.output<T>) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((list): z.output<T>[] =>
      list.map((v) => {
        const parsed = entry.safeParse(v);
        return parsed.success ? parsed.data : empty();
      }),
    ),
  );
}

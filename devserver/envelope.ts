// Answer helpers in the server's own forms.
export const ok = (data: unknown = [], msg = 'success') => ({ code: 200, msg, data });
export const refuse = (message: string) => ({ code: 100, message });
export const fail = (code: number, msg: string) => ({ code, msg, data: [] });
export const paged = (rows: unknown[], page: number) => ({ code: 200, msg: 'success', data: rows, page });

/** Rows of page `page` (from 1) of size `size`. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  const p = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
  const s = Number.isFinite(size) && size >= 1 ? Math.floor(size) : 20;
  return rows.slice((p - 1) * s, p * s);
}

/**
 * The page a paged list's answer delivered. An answer that names no page
 * from 1 on counts as the page asked for: read as 0 it would restart the
 * list, and as no number it would be asked for again as "NaN".
 */
export function pageOf(answered: number | string, asked: number): number {
  const n = typeof answered === 'number' ? answered : answered.trim() === '' ? NaN : Number(answered);
  return Number.isFinite(n) && n >= 1 ? n : asked;
}

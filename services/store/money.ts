// Amounts the page computes itself are whole cents, rounded from the
// server's amounts, so that sums and comparisons never see binary fractions.

/** A server amount (number or numeric text) as a number; anything else is 0. */
export function amountNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A server amount in whole cents. */
export function toCents(v: unknown): number {
  return Math.round(amountNumber(v) * 100);
}

/** Cents with two decimals: 1230 → "12.30". */
export function centsFixed(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents in the shortest decimal form: 1750 → "17.5", 29 → "0.29", 2000 → "20". */
export function centsShort(cents: number): string {
  return String(cents / 100);
}

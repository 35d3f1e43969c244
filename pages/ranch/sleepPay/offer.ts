// The sheep offer: its kind, the quantity within what the user may still
// buy, and the amount, counted in whole cents.
import { centsFixed, toCents } from '../../../services/store/money';
import { isShowableAmount, NO_AMOUNT } from '../../../services/util/amount';

/** A user holds at most this many sheep. */
export const SHEEP_LIMIT = 10;

/** Only the text "1" means single sheep; anything else (the number 1 included) means flocks. */
export function isSingleSheep(type: unknown): boolean {
  return type === '1';
}

/** A count the page reports, as a whole number from 0 to the limit; anything unreadable counts as none. */
export function sheepCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.min(SHEEP_LIMIT, Math.max(0, Math.trunc(n))) : 0;
}

/** How many more the user may buy. */
export function remainingOf(sheepNum: unknown): number {
  return SHEEP_LIMIT - sheepCount(sheepNum);
}

export function less(quantity: number): number {
  return quantity > 1 ? quantity - 1 : 1;
}

export function more(quantity: number, remaining: number): number {
  return quantity < remaining ? quantity + 1 : remaining;
}

/** Price times quantity, with two decimals; "--" when the price is no amount. */
export function amountText(price: unknown, quantity: number): string {
  if (!isShowableAmount(price)) return NO_AMOUNT;
  const text = centsFixed(toCents(price) * quantity);
  return isShowableAmount(text) ? text : NO_AMOUNT;
}

/** The purchase is refused once the user holds the limit. */
export function atLimit(sheepNum: unknown): boolean {
  return sheepCount(sheepNum) >= SHEEP_LIMIT;
}

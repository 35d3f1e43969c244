// Money as the user types it and as the screens show it. A typed amount is
// never turned into another one, and a shown amount is a plain decimal or a
// placeholder that holds the payment back.

/** What an amount field may hold while the user types: digits, one point, two decimals, no sign. */
const TYPED = /^\d*(\.\d{0,2})?$/;

/** The point as Chinese keyboards type it: the ideographic full stop, the full-width and the half-width one. */
const POINTS = /[。．｡]/g;
/** Full-width digits "０"-"９". */
const WIDE_DIGITS = /[０-９]/g;

/** A typed text with the point and digits of a Chinese keyboard read as their plain forms. */
export function plainTyped(text: string): string {
  return text
    .replace(POINTS, '.')
    .replace(WIDE_DIGITS, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/**
 * The amount field's text after a change: the new text (its point and digits
 * read as plain ones) when it still reads as an amount being typed, else the
 * text it held. Dropping the characters that don't fit would make another
 * number of it ("2.00" → "200", "-1" → "1").
 */
export function typedAmount(previous: string, next: string): string {
  const plain = plainTyped(next);
  return TYPED.test(plain) ? plain : previous;
}

/**
 * The amount a finished field stands for, as it is checked and sent: a
 * trailing point is dropped ("2." → "2", "." → "").
 */
export function enteredAmount(typed: string): string {
  const plain = plainTyped(typed).trim();
  return plain.endsWith('.') ? plain.slice(0, -1) : plain;
}

/** A finite, non-negative amount in plain decimals (no sign, exponent, blanks or grouping). */
const PLAIN = /^\d+(\.\d+)?$/;

/** Whether a server or page value is an amount that may be shown and paid. */
export function isShowableAmount(v: unknown): v is string | number {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && PLAIN.test(String(v));
  return typeof v === 'string' && PLAIN.test(v) && Number.isFinite(Number(v));
}

/** The placeholder of an amount that is none. */
export const NO_AMOUNT = '--';

/** The amount as it came, or "--" when it is not one. */
export function shownAmount(v: unknown): string {
  return isShowableAmount(v) ? String(v) : NO_AMOUNT;
}

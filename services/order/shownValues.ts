// How the order screens write the amounts and times a server answer holds:
// as they came, or a placeholder for a value that is none, never a made-up
// one ("￥NaN", "预计NaN送达").
import { isShowableAmount, NO_AMOUNT } from '../util/amount';

/** An amount after its prefix ("￥", "-￥", "¥"), or "--" alone when it is no amount. */
export function moneyText(prefix: string, v: unknown, suffix = ''): string {
  return isShowableAmount(v) ? `${prefix}${String(v)}${suffix}` : NO_AMOUNT;
}

/**
 * A time the server wrote ("12:30", "2024-05-01 12:30:00"), or '' when it is
 * none: not a text or a number, or without a single digit ("NaN", "null").
 */
export function timeText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v !== 'string') return '';
  return /\d/.test(v) ? v : '';
}

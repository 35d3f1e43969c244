// How a call that spends points or a coupon ended, as the coupon screens tell
// it. A call without a readable answer may still have been done by the
// server: it is no failure, the user is sent where the truth shows, and the
// screen reads again what it shows of it before the action can be repeated.
import type { CallResult } from '../HttpClient';

export type Outcome = 'done' | 'refused' | 'unknown';

export function outcomeOf(result: CallResult<unknown>): Outcome {
  if (result.ok) return 'done';
  return result.unknown ? 'unknown' : 'refused';
}

/** Where the user sees whether an exchange of wool went through. */
export const WOOL_UNKNOWN = '网络异常，请稍后查看羊毛';

/** Where the user sees whether a code was credited or a coupon spent. */
export const COUPON_UNKNOWN = '网络异常，请到我的卡券查看';

// Asking the server's quote of a cart (`AddPreOrderNew`), for the store
// page's pre-check, the order confirmation and the coupon choice. The app
// adds up no money: every total shown at checkout comes from a quote.
import { addPreOrderNew, type CouponChoiceList, type CouponOffer, type PreOrderFields, type PreOrderQuote } from '../api/order';
import { Loading } from '../Loading';
import { Session } from '../Session';

export type { PreOrderFields, PreOrderQuote } from '../api/order';

/** What a failed quote tells when the server said nothing of its own. */
export const QUOTE_FAILED = '订单金额获取失败，请重试';

/** The answer codes that end a checkout. */
export const STOP_CODES = [7030, 7018, 7010] as const;
export type StopCode = (typeof STOP_CODES)[number];

export type QuoteResult =
  | { kind: 'quote'; quote: PreOrderQuote }
  | { kind: 'stop'; code: StopCode }
  /** Any other answer, a wrong shape or a failed transport. */
  | { kind: 'failed'; code: number; answer: unknown };

export function stopCodeOf(code: number): StopCode | undefined {
  return STOP_CODES.find((c) => c === code);
}

async function quoteOnce(fields: PreOrderFields): Promise<QuoteResult> {
  const r = await addPreOrderNew(fields, { user_id: Session.userId, token: Session.token });
  if (r.ok) return { kind: 'quote', quote: r.answer.data };
  const stop = stopCodeOf(r.code);
  return stop === undefined ? { kind: 'failed', code: r.code, answer: r.answer } : { kind: 'stop', code: stop };
}

/** One quote behind the loading overlay. */
export async function askQuote(fields: PreOrderFields): Promise<QuoteResult> {
  Loading.showLoading();
  const r = await quoteOnce(fields);
  Loading.dismissLoading();
  return r;
}

export type LineResult = QuoteResult | { kind: 'stale' };

export interface QuoteLine {
  /** Asks a quote; the answer of a request sent before a newer one comes back as stale. */
  ask(fields: PreOrderFields): Promise<LineResult>;
  /** True while the latest request has not answered. */
  pending(): boolean;
}

/** A screen's quotes, of which only the answer to the latest request counts. */
export function createQuoteLine(): QuoteLine {
  let latest = 0;
  let answered = 0;
  return {
    async ask(fields) {
      latest += 1;
      const mine = latest;
      Loading.showLoading();
      const r = await quoteOnce(fields);
      if (mine !== latest) return { kind: 'stale' };
      answered = mine;
      Loading.dismissLoading();
      return r;
    },
    pending: () => answered !== latest,
  };
}

/** The offers of a list: none for the empty-array form or absent members. */
export function offersOf(list: CouponChoiceList | null | undefined): { canuse: CouponOffer[]; canotuse: CouponOffer[] } {
  if (!list || Array.isArray(list)) return { canuse: [], canotuse: [] };
  return { canuse: list.canuse ?? [], canotuse: list.canotuse ?? [] };
}

// Stand-in for the Alipay app where it can't run (the web, tests): it asks
// the person at the screen through a sheet, or answers what a test told it.
import { serviceSheet } from '../serviceSheet';
import type { AlipayAnswer, AlipayModule } from './types';

const PAID = '9000';
const CANCELLED = '6001';

const told: Array<AlipayAnswer | null> = [];
let received: string[] = [];

/** The amount of an order string (in its `biz_content`), for the sheet; empty when it has none. */
export function orderAmount(orderString: string): string {
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const name = pair.slice(0, at);
    try {
      const value = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
      if (name === 'total_amount') return value;
      if (name === 'biz_content') {
        const content: unknown = JSON.parse(value);
        if (typeof content === 'object' && content !== null && 'total_amount' in content) {
          const amount = (content as { total_amount: unknown }).total_amount;
          if (typeof amount === 'string' || typeof amount === 'number') return String(amount);
        }
      }
    } catch {
      // not an order string field we can read
    }
  }
  return '';
}

export const alipay = {
  async pay(orderString) {
    received.push(orderString);
    if (told.length > 0) return told.shift() ?? null;
    const amount = orderAmount(orderString);
    const paid = await serviceSheet.ask({
      service: '支付宝',
      ask: '确认付款',
      detail: amount === '' ? '' : `￥${amount}`,
      confirm: '付款',
      cancel: '取消',
    });
    return paid
      ? { resultStatus: PAID, result: '', memo: '' }
      : { resultStatus: CANCELLED, result: '', memo: '用户中途取消' };
  },
} satisfies AlipayModule;

/** Test hooks: the next answer (null: the call fails), and the order strings received. */
export const alipayStandIn = {
  answerNext(answer: AlipayAnswer | null): void {
    told.push(answer);
  },
  requests(): readonly string[] {
    return received;
  },
  reset(): void {
    told.length = 0;
    received = [];
  },
};

// Stand-in for the Alipay app where it can't run (the web, tests): it asks
// the person at the screen through a sheet, or answers what a test told it.
import { serviceSheet } from '../serviceSheet';
import type { AlipayAnswer, AlipayModule } from './types';

const PAID = '9000';
const CANCELLED = '6001';

const told: Array<AlipayAnswer | null> = [];
let received: string[] = [];

/** A field of an order string, also inside its `biz_content`; empty when it has none. */
export function orderField(orderString: string, field: string): string {
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const name = pair.slice(0, at);
    try {
      const value = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
      if (name === field) return value;
      if (name === 'biz_content') {
        const content: unknown = JSON.parse(value);
        if (typeof content === 'object' && content !== null && field in content) {
          const found = (content as Record<string, unknown>)[field];
          if (typeof found === 'string' || typeof found === 'number') return String(found);
        }
      }
    } catch {
      // not an order string field we can read
    }
  }
  return '';
}

/** The amount of an order string (in its `biz_content`), for the sheet; empty when it has none. */
export function orderAmount(orderString: string): string {
  return orderField(orderString, 'total_amount');
}

/** Tells the merchant's notify address of a payment made, as Alipay does; the outcome is not read. */
async function notifyPaid(orderString: string): Promise<void> {
  const url = orderField(orderString, 'notify_url');
  if (!/^https?:\/\//i.test(url)) return;
  const body = new URLSearchParams({
    out_trade_no: orderField(orderString, 'out_trade_no'),
    total_amount: orderField(orderString, 'total_amount'),
    trade_status: 'TRADE_SUCCESS',
  }).toString();
  try {
    await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  } catch {
    // the merchant hears of it later in real life; here nobody else will
  }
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
    if (!paid) return { resultStatus: CANCELLED, result: '', memo: '用户中途取消' };
    await notifyPaid(orderString);
    return { resultStatus: PAID, result: '', memo: '' };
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

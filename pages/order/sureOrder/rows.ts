// The texts and colours of the confirmation's amount rows, from the last
// quote; amounts are shown as the server sent them, or "--" when a value is
// no amount (and then nothing can be paid).
import type { CouponChoiceList } from '../../../services/api/order';
import { Colors } from '../../../services/Colors';
import { offersOf } from '../../../services/order/quote';
import { amountNumber } from '../../../services/store/money';
import { isShowableAmount, NO_AMOUNT } from '../../../services/util/amount';

export type Money = string | number;
/** An amount of the last quote: none (null or absent) when the quote gave none. */
export type Quoted = Money | null | undefined;

export interface RowText {
  text: string;
  color: string;
}

export const ORANGE = '#FFA12F';
export const SOON = '尽快送达';

const shown = (v: Quoted) => (v === null || v === undefined ? '' : String(v));

function availability(list: CouponChoiceList): RowText {
  const usable = offersOf(list).canuse.length;
  return usable === 0 ? { text: '暂无可用', color: Colors.t6 } : { text: `${usable}张可用`, color: ORANGE };
}

/** The coupon row: the discount once one applies, else what is on offer. */
export function couponRow(couponDiscount: Quoted, couponlist: CouponChoiceList): RowText {
  if (!isShowableAmount(couponDiscount)) return { text: NO_AMOUNT, color: Colors.theme };
  if (amountNumber(couponDiscount) !== 0) return { text: `-￥${shown(couponDiscount)}元`, color: Colors.theme };
  return availability(couponlist);
}

/** The goods-coupon row: the chosen goods coupon's name, else what is on offer. */
export function shiwuRow(shiwuId: string, shiwuName: string, couponshiwulist: CouponChoiceList): RowText {
  if (shiwuId !== '') return { text: shiwuName, color: Colors.theme };
  return availability(couponshiwulist);
}

export function deliveryFeeText(psMoney: Quoted): string {
  if (!isShowableAmount(psMoney)) return NO_AMOUNT;
  return amountNumber(psMoney) === 0 ? '免配送费' : `￥${shown(psMoney)}`;
}

export function sendTimeText(sendTime: string, yujiTime: string): string {
  return sendTime === SOON ? `预计${yujiTime}送达` : sendTime;
}

/** The amounts an order is placed against; one that is none holds the order back. */
export interface OrderAmounts {
  boxMoney: unknown;
  goods: ReadonlyArray<{ money?: unknown }>;
  delivery: boolean;
  totalMoney: Quoted;
  totalDiscount: Quoted;
  couponDiscount: Quoted;
  moneyOff: Quoted;
  psMoney: Quoted;
  zk_money: Quoted;
}

/** Whether every amount shown is one: "--" anywhere and nothing is ordered. */
export function orderPayable(a: OrderAmounts): boolean {
  const amounts: unknown[] = [a.boxMoney, a.couponDiscount, a.moneyOff, a.zk_money, a.totalDiscount, a.totalMoney, ...a.goods.map((line) => line.money)];
  return amounts.every(isShowableAmount) && (!a.delivery || isShowableAmount(a.psMoney));
}

/** The name of the chosen goods coupon among the usable ones held; '' when it is not there. */
export function shiwuNameOf(list: CouponChoiceList, id: string): string {
  const found = offersOf(list).canuse.find((o) => String(o.id) === id);
  const name = found?.name;
  return name === undefined || name === null ? '' : String(name);
}

export const TABLEWARE = Array.from({ length: 10 }, (_, k) => `${k + 1}份`);

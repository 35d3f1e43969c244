// What an order's codes mean on screen: the state texts, the buttons each
// state offers on the list and on the details, the refund texts, the
// delivery modes, the store status and the pickup code's scannable text.
// Codes are compared by value ("3" and 3 alike) unless said otherwise.

/** A field the server sent as a text or a number, as text; anything else is empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** A code's numeric value; an empty or non-numeric code is NaN and matches nothing. */
export function codeOf(v: unknown): number {
  const t = textOf(v).trim();
  return t === '' ? NaN : Number(t);
}

/** Delivery is 1; every other type counts as self-pickup. */
export const isDelivery = (orderType: unknown): boolean => codeOf(orderType) === 1;

export function listStateText(state: unknown, orderType: unknown): string {
  switch (codeOf(state)) {
    case 1:
      return '待支付';
    case 2:
      return '待接单';
    case 3:
      return isDelivery(orderType) ? '等待送达' : '等待取货';
    case 4:
    case 5:
      return '已完成';
    case 6:
      return '已取消';
    case 7:
      return '拒单退款';
    case 9:
      return '已退款';
    default:
      return '';
  }
}

const DONE = { title: '订单已完成', description: '订单已完成，感谢您使用Tormelle，欢迎再次光临' };

/** The details header, chosen by the exact text of `state`. */
export function detailsHeader(state: unknown, orderType: unknown): { title: string; description: string } {
  switch (textOf(state)) {
    case '1':
      return { title: '订单待支付', description: '请在15分钟内支付，超时将关闭' };
    case '2':
      return { title: '等待接单中', description: '订单支付成功，10分钟内商家未接单自动退款' };
    case '3':
      return isDelivery(orderType)
        ? { title: '等待送达', description: '商品马上送到您手中' }
        : { title: '等待取货', description: '请您尽快到店取货' };
    case '4':
    case '5':
      return DONE;
    case '6':
      return { title: '订单已取消', description: '您的订单已取消' };
    case '7':
      return { title: '拒单退款', description: '商家已拒绝您的订单，订单已退款' };
    case '9':
      return { title: '订单已退款', description: '您的订单已退款' };
    default:
      return { title: '', description: '' };
  }
}

export type ButtonLook = 'grey' | 'red' | 'redOutline';
export type OrderActionKey = 'cancelOrder' | 'payOrder' | 'remindOrder' | 'refundOrder' | 'sureOrder' | 'evaluateOrder' | 'delOrder';

/** The actions whose button sends a request about the order; the others open a screen or the dialler. */
export function sendsRequest(key: OrderActionKey): boolean {
  return key === 'cancelOrder' || key === 'sureOrder' || key === 'delOrder';
}

export interface OrderButton {
  key: OrderActionKey;
  label: string;
  look: ButtonLook;
}

/** The list's refund button text by `refund_state`. */
export function refundButtonText(refundState: unknown): string {
  switch (codeOf(refundState)) {
    case 0:
      return '申请退款';
    case 1:
      return '退款审核中';
    case 2:
      return '退款失败';
    default:
      return '';
  }
}

/** The right-hand text of the details' refund line, or null where the state has no such line. */
export function refundLineText(state: unknown, refundState: unknown): string | null {
  const s = codeOf(state);
  if (s === 9) return '退款成功>';
  if (s !== 2 && s !== 3) return null;
  const t = refundButtonText(refundState);
  return t === '' ? '' : `${t}>`;
}

/** Whether a refund entry opens the request (nothing asked yet) rather than the refund's progress. */
export const opensRefundRequest = (refundState: unknown): boolean => codeOf(refundState) === 0;

const cancel: OrderButton = { key: 'cancelOrder', label: '取消订单', look: 'grey' };
const payB: OrderButton = { key: 'payOrder', label: '支付', look: 'red' };
const remind: OrderButton = { key: 'remindOrder', label: '提醒商家', look: 'grey' };
const evaluate: OrderButton = { key: 'evaluateOrder', label: '去评价', look: 'red' };
const del: OrderButton = { key: 'delOrder', label: '删除', look: 'redOutline' };
const sure = (orderType: unknown): OrderButton => ({ key: 'sureOrder', label: isDelivery(orderType) ? '确认收货' : '核销取货', look: 'grey' });
const refund = (refundState: unknown): OrderButton => ({ key: 'refundOrder', label: refundButtonText(refundState), look: 'redOutline' });

interface Codes {
  state?: unknown;
  order_type?: unknown;
  refund_state?: unknown;
}

export function listButtons(o: Codes): OrderButton[] {
  switch (codeOf(o.state)) {
    case 1:
      return [cancel, payB];
    case 2:
      return [remind, refund(o.refund_state)];
    case 3:
      return [refund(o.refund_state), sure(o.order_type)];
    case 4:
      return [evaluate];
    case 5:
    case 6:
    case 7:
      return [del];
    case 9:
      return [{ key: 'refundOrder', label: '退款详情', look: 'redOutline' }, del];
    default:
      return [];
  }
}

export function detailsButtons(o: Codes): OrderButton[] {
  switch (codeOf(o.state)) {
    case 1:
      return [cancel, payB];
    case 2:
      return [remind];
    case 3:
      return [sure(o.order_type)];
    case 4:
      return [evaluate];
    case 5:
    case 6:
    case 7:
    case 9:
      return [del];
    default:
      return [];
  }
}

/** The store's standing on a list row, and whether it takes orders now (drawn red). */
export function storeStatus(isOpen: unknown, isYy: unknown): { text: string; open: boolean } {
  const standing = codeOf(isOpen);
  const open = standing === 1 && codeOf(isYy) === 1;
  if (standing === 2) return { text: '已关闭', open };
  if (standing === 3) return { text: '建设中', open };
  return { text: codeOf(isYy) === 1 ? '营业中' : '已打烊', open };
}

/** The scannable text of a pickup code: `type` 2 first, the code keeping its JSON kind. */
export function pickupCodePayload(code: string | number): string {
  return JSON.stringify({ type: 2, code });
}

const two = (n: number) => String(n % 100).padStart(2, '0');

/** Whole seconds as minutes and seconds, "02:05"; a minute count above 99 keeps its last two digits. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The "配送方式" text, by the exact text of `order_mode`. */
export function deliveryModeText(orderMode: unknown): string {
  const modes: Record<string, string> = { '1': '商家配送', '3': '达达配送', '4': '美团配送', '5': '蜂鸟配送' };
  return modes[textOf(orderMode)] ?? '';
}

// Endpoints of placed orders: the list, the details, the order actions, the
// courier's position, refunds and evaluations. Codes arrive as digit texts or
// numbers; amounts and times are texts made by the server, shown unchanged.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { Session } from '../Session';
import { numberish, okCode, okEnvelope, pagedEnvelope } from './envelope';
import { rowsOf } from './rows';

const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
/** A code, an amount or a time: a text or a number, or nothing. */
const field = opt(z.union([z.string(), z.number()]));
const wxapp = (name: string) => `entry/wxapp/${name}`;
const user = () => ({ user_id: Session.userId, token: Session.token });

export const orderGoodsLine = z.looseObject({ img: field, name: field, money2: field, money: field, number: field });
export type OrderGoodsLine = z.output<typeof orderGoodsLine>;

const orderFields = {
  id: z.union([z.string(), z.number()]),
  order_num: field,
  store_id: field,
  store_name: field,
  logo: field,
  time: field,
  state: field,
  order_type: field,
  order_mode: field,
  money: field,
  refund_state: field,
  is_open: field,
  is_yy: field,
  store_tel: field,
  left_time: field,
  mt_info: field,
  fn_info: field,
  lat: field,
  lng: field,
  yuji_time: field,
  delivery_time: field,
  complete_time: field,
  delivery_name: field,
  delivery_phone: field,
  box_money: field,
  ps_money: field,
  yhq_money: field,
  mj_money: field,
  zk_total: field,
  discount: field,
  address: field,
  name: field,
  tel: field,
  tableware: field,
  note: field,
  refund_reason: field,
  refund_type: field,
  refund_start_time: field,
  refund_refuse_time: field,
  refund_refuse_reason: field,
  refund_time: field,
};

/** The `order` member of a list item or of the details. */
export const orderPart = z.looseObject(orderFields);
export type OrderPart = z.output<typeof orderPart>;

/** A field no reader of this answer looks at: an odd value is dropped, the row is not refused for it. */
const unread = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (typeof v === 'string' || typeof v === 'number' || v === null ? v : undefined)),
);

/**
 * The `order` member of a list item: the row, its actions and the refund
 * screens it opens read the rest; these belong to the details alone.
 */
const listedOrderPart = z.looseObject({
  ...orderFields,
  order_mode: unread,
  left_time: unread,
  mt_info: unread,
  fn_info: unread,
  lat: unread,
  lng: unread,
  yuji_time: unread,
  delivery_time: unread,
  complete_time: unread,
  delivery_name: unread,
  delivery_phone: unread,
  box_money: unread,
  ps_money: unread,
  yhq_money: unread,
  mj_money: unread,
  zk_total: unread,
  discount: unread,
  address: unread,
  name: unread,
  tel: unread,
  tableware: unread,
  note: unread,
});

/** A goods line of a list item: the struck-through price is drawn by the details alone. */
const listedGoodsLine = z.looseObject({ ...orderGoodsLine.shape, money2: unread });

export const orderListItem = z.looseObject({ order: listedOrderPart, good: opt(z.array(listedGoodsLine)), num: field });
export type OrderListItem = z.output<typeof orderListItem>;

export const orderStore = z.looseObject({
  id: field,
  name: field,
  logo: field,
  tel: field,
  address: field,
  coordinates: field,
  is_open: field,
});
export type OrderStore = z.output<typeof orderStore>;

export const orderInfoRecord = z.looseObject({ order: orderPart, store: opt(orderStore), good: opt(z.array(orderGoodsLine)) });
export type OrderInfo = z.output<typeof orderInfoRecord>;

/** What the refund screens read: either record. */
export const refundOrderRecord = z.looseObject({ order: orderPart, good: opt(z.array(orderGoodsLine)) });
export type RefundOrderRecord = z.output<typeof refundOrderRecord>;

export const myOrderAnswer = pagedEnvelope(orderListItem);
export const MY_ORDER_STATES = '1,2,3,4,5,6,7,8,9,10';
export const ORDER_PAGE_SIZE = 20;

export function MyOrder(page: number) {
  return HttpClient.call(
    { method: 'POST', url: wxapp('MyOrder'), data: { ...user(), state: MY_ORDER_STATES, page, pagesize: ORDER_PAGE_SIZE } },
    myOrderAnswer,
  );
}

export const orderInfoAnswer = okEnvelope(orderInfoRecord);

export function OrderInfo(orderId: string) {
  return HttpClient.call({ method: 'POST', url: wxapp('OrderInfo'), data: { ...user(), order_id: orderId } }, orderInfoAnswer);
}

/** The bare success of an order action: 1, as a number or a text. */
export const bareOne = z.union([z.literal(1), z.literal('1')]);

export type OrderActionName = 'CancelOrder' | 'OkOrder' | 'DelOrder';

export function orderAction(name: OrderActionName, orderId: string) {
  return HttpClient.call({ method: 'POST', url: wxapp(name), data: { ...user(), order_id: orderId } }, bareOne);
}

export const ztCodeAnswer = okEnvelope(z.looseObject({ code: z.union([z.string(), z.number()]) }));

export function ZtCode(storeId: string, orderId: string) {
  return HttpClient.call({ method: 'POST', url: wxapp('ZtCode'), data: { ...user(), store_id: storeId, order_id: orderId } }, ztCodeAnswer);
}

export const refundReason = z.looseObject({ id: z.union([z.string(), z.number()]), detail: field });
export type RefundReason = z.output<typeof refundReason>;
/** An empty or missing list is no reason at all. */
export const refundReasonsAnswer = z.object({ code: okCode, data: opt(rowsOf(refundReason)) });

export function GetUserRefund() {
  return HttpClient.call({ url: wxapp('GetUserRefund') }, refundReasonsAnswer);
}

export function TkOrder(orderId: string, reason: string) {
  return HttpClient.call({ method: 'POST', url: wxapp('TkOrder'), data: { ...user(), order_id: orderId, reason } }, bareOne);
}

export interface Evaluation {
  storeId: string;
  orderId: string;
  stars: number;
  content: string;
  /** The uploaded pictures' names, in order. */
  pictures: readonly string[];
}

export const assessAnswer = z.looseObject({ code: okCode });

export function Assess(e: Evaluation) {
  return HttpClient.call(
    {
      method: 'POST',
      url: wxapp('Assess'),
      data: { ...user(), store_id: e.storeId, order_id: e.orderId, stars: e.stars, content: e.content, img: e.pictures.join(',') },
    },
    assessAnswer,
  );
}

/** Meituan's courier: millionths of a degree. */
export const riderLocationAnswer = okEnvelope(z.looseObject({ data: z.looseObject({ lat: numberish, lng: numberish }) }));

export function RiderLocation(orderId: string) {
  return HttpClient.call({ method: 'POST', url: wxapp('RiderLocation'), data: { order_id: orderId } }, riderLocationAnswer);
}

/** Fengniao's courier: degrees, with the courier's name and phone. */
export const carrierFnAnswer = okEnvelope(
  z.looseObject({ data: z.looseObject({ latitude: numberish, longitude: numberish, carrierName: field, carrierPhone: field }) }),
);

export function carrierFnOrder(orderId: string) {
  return HttpClient.call({ method: 'POST', url: 'entry/phoneapp/carrierFnOrder', data: { order_id: orderId } }, carrierFnAnswer);
}

// Endpoints of placed orders: the list, the details, the order actions, the
// courier's position, refunds and evaluations. Codes arrive as digit texts or
// numbers; amounts and times are texts made by the server, shown unchanged.
import { z } from 'zod/mini';
import { HttpClient } from '../HttpClient';
import { Session } from '../Session';
import { drawnText as drawn } from './drawn';
import { numberish, okCode, okEnvelope, pagedEnvelope } from './envelope';
import { rowsOf, rowsOrNone } from './rows';

const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));
/** A code, an amount or a time: a text or a number, or nothing. */
const field = opt(z.union([z.string(), z.number()]));
const wxapp = (name: string) => `entry/wxapp/${name}`;
const user = () => ({ user_id: Session.userId, token: Session.token });

export const orderGoodsLine = z.looseObject({ img: drawn, name: drawn, money2: drawn, money: drawn, number: drawn });
export type OrderGoodsLine = z.output<typeof orderGoodsLine>;

/** An order's goods lines: an entry that is no line is left out, and anything but a list is none. */
const goodsLines = z.optional(rowsOrNone(orderGoodsLine));

// What an order can't be worked without: its id, the amount it pays, and the
// codes its actions go by (the state, the type, the refund's state, the store
// sent with the pickup code). Everything else is only drawn.
const orderFields = {
  id: z.union([z.string(), z.number()]),
  money: field,
  state: field,
  order_type: field,
  refund_state: field,
  store_id: field,
  order_num: drawn,
  store_name: drawn,
  logo: drawn,
  time: drawn,
  order_mode: drawn,
  is_open: drawn,
  is_yy: drawn,
  store_tel: drawn,
  left_time: drawn,
  mt_info: drawn,
  fn_info: drawn,
  lat: drawn,
  lng: drawn,
  yuji_time: drawn,
  delivery_time: drawn,
  complete_time: drawn,
  delivery_name: drawn,
  delivery_phone: drawn,
  box_money: drawn,
  ps_money: drawn,
  yhq_money: drawn,
  mj_money: drawn,
  zk_total: drawn,
  discount: drawn,
  address: drawn,
  name: drawn,
  tel: drawn,
  tableware: drawn,
  note: drawn,
  refund_reason: drawn,
  refund_type: drawn,
  refund_start_time: drawn,
  refund_refuse_time: drawn,
  refund_refuse_reason: drawn,
  refund_time: drawn,
};

/** The `order` member of a list item or of the details. */
export const orderPart = z.looseObject(orderFields);
export type OrderPart = z.output<typeof orderPart>;

export const orderListItem = z.looseObject({ order: orderPart, good: goodsLines, num: drawn });
export type OrderListItem = z.output<typeof orderListItem>;

export const orderStore = z.looseObject({
  id: drawn,
  name: drawn,
  logo: drawn,
  tel: drawn,
  address: drawn,
  coordinates: drawn,
  is_open: drawn,
});
export type OrderStore = z.output<typeof orderStore>;

/** The store of the details is drawn, and handed to the directions: one that is no record is none. */
export const orderInfoRecord = z.looseObject({ order: orderPart, store: z.catch(z.optional(orderStore), undefined), good: goodsLines });
export type OrderInfo = z.output<typeof orderInfoRecord>;

/** What the refund screens read: either record. */
export const refundOrderRecord = z.looseObject({ order: orderPart, good: goodsLines });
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

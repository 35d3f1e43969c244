// Orders that changed where their screens can't see it: a payment finished
// from a pay sheet after its cashier was left, or a call that changes an
// order and came back without a readable answer (the server may have done
// the work). The screens showing orders (the order tab, an order's details)
// watch for it and read the orders again.
import { MyOrder } from '../api/orders';
import { Toast } from '../Toast';

/** Reads a screen's orders again; settles once the server answered. */
type Reload = () => Promise<void>;

const watchers = new Set<Reload>();

/** What a call with no readable answer tells, where the order's screens are elsewhere. */
export const ORDER_UNKNOWN = '网络异常，请到订单列表查看订单';
/** The same, told on a screen that shows the order and reads it again at once. */
export const ACTION_UNKNOWN = '网络异常，请查看订单最新状态';

/** A screen that shows orders registers how it reads them again; the returned function ends that. */
export function watchOrders(reload: Reload): () => void {
  watchers.add(reload);
  return () => {
    watchers.delete(reload);
  };
}

/**
 * Every order screen open reads its orders again; settles when each has its
 * answer. With none open, the first page is read all the same, so that a
 * button held until then waits for the server to answer again.
 */
export async function reloadOrders(): Promise<void> {
  const open = [...watchers];
  if (open.length === 0) {
    await MyOrder(1);
    return;
  }
  await Promise.all(open.map((reload) => reload().catch(() => undefined)));
}

/** Tells that nobody knows what a call did, and reads the orders again; settles with that read. */
export async function tellUnknownOutcome(text: string): Promise<void> {
  Toast.showToast(text);
  await reloadOrders();
}

// Which cart answer the page may show. Cart requests run side by side and
// their answers come back in any order: only the answer to the latest one is
// applied, so a late answer never undoes a newer one. A change the server may
// or may not have taken (a failure, a dropped connection, an answer after the
// loading overlay gave up) leaves the page unsure of the cart: once nothing
// is outstanding, the page loads the cart again.
import { LOADING_TIME } from '../../../services/Loading';

export interface CartTicket {
  readonly seq: number;
  readonly sentAt: number;
  /** A change of the cart (`AddCar`, `UpdCar`), as against a load or a clear that is always followed by a load. */
  readonly change: boolean;
}

export interface Settled {
  /** The answer may be applied. */
  apply: boolean;
  /** Nothing is outstanding any more: the menu goes back to the last applied cart unless this answer is applied. */
  idle: boolean;
  /** The cart must be loaded again now. */
  reload: boolean;
}

export interface CartSync {
  begin(change: boolean): CartTicket;
  settle(ticket: CartTicket, ok: boolean): Settled;
}

export function createCartSync(now: () => number = () => Date.now()): CartSync {
  let latest = 0;
  let outstanding = 0;
  let unsure = false;
  return {
    begin(change) {
      latest += 1;
      outstanding += 1;
      return { seq: latest, sentAt: now(), change };
    },
    settle(ticket, ok) {
      outstanding -= 1;
      // The overlay no longer held the page: the user may have moved on meanwhile.
      const late = now() - ticket.sentAt > LOADING_TIME;
      if (ticket.change && (!ok || late)) unsure = true;
      const apply = ok && ticket.seq === latest && !(ticket.change && late);
      const idle = outstanding === 0;
      const reload = idle && unsure;
      if (reload) unsure = false;
      return { apply, idle, reload };
    },
  };
}

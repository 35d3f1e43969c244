// What a tap on + or − on a goods asks of the cart: a toast, a new line, or
// new units on the goods' lines.
import type { CartLine } from '../../../services/api/store';
import { amountNumber } from '../../../services/store/money';
import { sameId, type MenuGoods } from './menuModel';

export type AddPlan =
  | { kind: 'toast'; text: string }
  | { kind: 'add'; quantity: number }
  | { kind: 'update'; quantity: number; lineId: string };

export type MinusPlan =
  | { kind: 'toast'; text: string }
  | { kind: 'update'; quantity: number; lineIds: string[] };

export function planAdd(g: MenuGoods, cart: readonly CartLine[]): AddPlan {
  const inventory = amountNumber(g.inventory);
  const limit = amountNumber(g.restrict_num);
  const start = amountNumber(g.start_num);
  if (g.quantity - inventory >= 0) return { kind: 'toast', text: '商品库存不足' };
  if (limit > 0 && g.quantity - limit >= 0) return { kind: 'toast', text: `此商品限购${String(g.restrict_num)}份` };
  // The first unit jumps to the minimum; the server judges that jump.
  const quantity = Math.max(g.quantity + 1, start);
  const line = cart.find((l) => sameId(l.good_id, g.id));
  return line ? { kind: 'update', quantity, lineId: String(line.id) } : { kind: 'add', quantity };
}

export function planMinus(g: MenuGoods, cart: readonly CartLine[]): MinusPlan {
  if (g.quantity <= 0) return { kind: 'toast', text: '商品购买数量不能小于0!' };
  const next = g.quantity - 1;
  const quantity = next < amountNumber(g.start_num) ? 0 : next;
  return { kind: 'update', quantity, lineIds: cart.filter((l) => sameId(l.good_id, g.id)).map((l) => String(l.id)) };
}

// The menu as the page holds it: the server's categories and goods, with the
// units in the cart written onto them (`quantity` per goods entry, `allNum`
// per category), rebuilt from every applied cart answer.
import type { CartLine, GoodsCategory, GoodsItem } from '../../../services/api/store';
import { amountNumber } from '../../../services/store/money';

export type MenuGoods = GoodsItem & { quantity: number };
export type MenuCategory = Omit<GoodsCategory, 'good'> & { good: MenuGoods[]; allNum: number };

/** The category that repeats goods of the others. */
export const HOT = '热销';

/** An id and a text of the same digits are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The menu as loaded: no units yet. */
export function freshMenu(data: readonly GoodsCategory[]): MenuCategory[] {
  return data.map((c) => ({ ...c, allNum: 0, good: c.good.map((g) => ({ ...g, quantity: 0 })) }));
}

export interface Rebuilt {
  goodsList: MenuCategory[];
  /** Goods entries outside "热销" that found a cart line. */
  entryCount: number;
}

/**
 * Writes a cart onto the menu: each entry takes the units of the first line of
 * its goods. Unchanged entries and categories keep their identity, so only
 * the rows that changed draw again.
 */
export function rebuildMenu(goodsList: readonly MenuCategory[], res: readonly CartLine[]): Rebuilt {
  const firstLine = new Map<string, CartLine>();
  for (const line of res) {
    const key = String(line.good_id);
    if (!firstLine.has(key)) firstLine.set(key, line);
  }
  let entryCount = 0;
  const out = goodsList.map((c) => {
    let allNum = 0;
    let changed = false;
    const good = c.good.map((g) => {
      const line = firstLine.get(String(g.id));
      const quantity = line ? amountNumber(line.num) : 0;
      if (line) {
        allNum += quantity;
        if (String(c.type_name) !== HOT) entryCount += 1;
      }
      if (quantity === g.quantity) return g;
      changed = true;
      return { ...g, quantity };
    });
    return changed || allNum !== c.allNum ? { ...c, good, allNum } : c;
  });
  return { goodsList: out, entryCount };
}

/** Writes one quantity onto every entry of a goods, in every category. */
export function withQuantity(goodsList: readonly MenuCategory[], goodId: unknown, quantity: number): MenuCategory[] {
  return goodsList.map((c) => {
    if (!c.good.some((g) => sameId(g.id, goodId) && g.quantity !== quantity)) return c;
    return { ...c, good: c.good.map((g) => (sameId(g.id, goodId) ? { ...g, quantity } : g)) };
  });
}

/** Every entry at 0 (the cart was emptied). */
export function withoutQuantities(goodsList: readonly MenuCategory[]): MenuCategory[] {
  return goodsList.map((c) => (c.good.some((g) => g.quantity !== 0) ? { ...c, good: c.good.map((g) => (g.quantity === 0 ? g : { ...g, quantity: 0 })) } : c));
}

export interface EntryPosition {
  c: number;
  i: number;
}

/** The first entry of a goods in menu order. */
export function firstEntryOf(goodsList: readonly MenuCategory[], goodId: unknown): EntryPosition | null {
  for (let c = 0; c < goodsList.length; c++) {
    const good = goodsList[c]?.good ?? [];
    for (let i = 0; i < good.length; i++) if (sameId(good[i]?.id, goodId)) return { c, i };
  }
  return null;
}

/** The last entry of a goods in menu order (the cart sheet and the goods sheet act on it). */
export function lastEntryOf(goodsList: readonly MenuCategory[], goodId: unknown): EntryPosition | null {
  let found: EntryPosition | null = null;
  goodsList.forEach((cat, c) => cat.good.forEach((g, i) => {
    if (sameId(g.id, goodId)) found = { c, i };
  }));
  return found;
}

export function entryAt(goodsList: readonly MenuCategory[], pos: EntryPosition): MenuGoods | undefined {
  return goodsList[pos.c]?.good[pos.i];
}

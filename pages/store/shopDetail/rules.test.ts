/*
 * Checks the rules behind the store page as plain functions, with no screen or server. Goods and
 * cart lines go in as small records; out come the plan for a press on + or −, the menu with its
 * units written in, or the checkout button's text. The column tests share one small layout, so
 * their offsets can be worked out by hand.
 */
import type { CartLine } from '../../../services/api/store';
import { checkoutButton } from './cartBar';
import { buildLayout, covers, entryOf, EntryKind, growToward, itemLayout, reachableOffset, renderWindow, rowOffset, selectedCategory, visibleRange } from './menuLayout';
import { lastEntryOf, rebuildMenu, freshMenu, type MenuGoods } from './menuModel';
import { planAdd, planMinus } from './quantityRules';

const goods = (over: Partial<MenuGoods> = {}): MenuGoods => ({ id: '7', money: '5', inventory: 10, quantity: 0, ...over });
const line = (id: string, good_id: string, num = 1): CartLine => ({ id, good_id, num });

describe('quantity up', () => {
  // With no unit yet, start_num 3 makes the first press ask for 3 at once, even with a stock of 2.
  // Later presses go to one line only: 2 becomes 3 on line b, though line c holds the same goods.
  it.each([
    ['stock reached', goods({ inventory: 5, quantity: 5 }), [], { kind: 'toast', text: '商品库存不足' }],
    ['sold out', goods({ inventory: 0 }), [], { kind: 'toast', text: '商品库存不足' }],
    ['limit reached', goods({ restrict_num: 2, quantity: 2 }), [], { kind: 'toast', text: '此商品限购2份' }],
    ['limit as text', goods({ restrict_num: '2', quantity: 3 }), [], { kind: 'toast', text: '此商品限购2份' }],
    ['first unit', goods(), [], { kind: 'add', quantity: 1 }],
    ['first unit jumps to the minimum', goods({ start_num: 3 }), [], { kind: 'add', quantity: 3 }],
    ['minimum beyond the stock is sent as it is', goods({ start_num: 3, inventory: 2 }), [], { kind: 'add', quantity: 3 }],
    ['one more on the first line of the goods', goods({ quantity: 2 }), [line('a', '8'), line('b', '7', 2), line('c', '7')], { kind: 'update', quantity: 3, lineId: 'b' }],
    ['a numeric id matches a text id', goods({ id: 7, quantity: 1 }), [line('d', '7')], { kind: 'update', quantity: 2, lineId: 'd' }],
  ])('%s', (_name, g, cart, plan) => expect(planAdd(g, cart)).toEqual(plan));
});

describe('quantity down', () => {
  // Every line of the goods gets the same new quantity, and the page sends one request per line: 2
  // becomes 1 for both b and c. Taking 1 from 3 would leave 2, under a start_num of 3, so the plan
  // drops to 0.
  it.each([
    ['nothing to take', goods({ quantity: 0 }), [], { kind: 'toast', text: '商品购买数量不能小于0!' }],
    ['one less on every line', goods({ quantity: 2 }), [line('b', '7', 1), line('x', '8'), line('c', '7', 1)], { kind: 'update', quantity: 1, lineIds: ['b', 'c'] }],
    ['below the minimum goes to 0', goods({ quantity: 3, start_num: 3 }), [line('b', '7', 3)], { kind: 'update', quantity: 0, lineIds: ['b'] }],
    ['no line, nothing sent', goods({ quantity: 1 }), [], { kind: 'update', quantity: 0, lineIds: [] }],
  ])('%s', (_name, g, cart, plan) => expect(planMinus(g, cart)).toEqual(plan));
});

describe('the cart on the menu', () => {
  const menu = freshMenu([
    { type_name: '热销', good: [goods({ id: '1' })] },
    { type_name: '羊肉', good: [goods({ id: '1' }), goods({ id: '2' })] },
    { type_name: '面', good: [goods({ id: '2' })] },
  ]);

  it('writes the first line of each goods on all its entries and counts entries outside 热销', () => {
    // Line a gives goods 1 its 2 units; line c, a later line of the same goods, is passed over,
    // and goods 9 is not on the menu. Only the 羊肉 entry is counted, hence 1.
    const { goodsList, entryCount } = rebuildMenu(menu, [line('a', '1', 2), line('b', '9', 1), line('c', '1', 5)]);
    expect(goodsList.map((c) => c.good.map((g) => g.quantity))).toEqual([[2], [2, 0], [0]]);
    expect(goodsList.map((c) => c.allNum)).toEqual([2, 2, 0]);
    expect(entryCount).toBe(1);
  });

  it('counts a goods in two other categories twice, so the count differs from the lines', () => {
    // After a reconciling load the page compares this count with the number of cart lines and
    // calls delDisabledGoods when they differ; here that is 2 against 1.
    expect(rebuildMenu(menu, [line('a', '2', 1)]).entryCount).toBe(2);
  });

  it('keeps untouched categories as they were', () => {
    const first = rebuildMenu(menu, [line('a', '2', 1)]).goodsList;
    const again = rebuildMenu(first, [line('a', '2', 1), line('b', '1', 1)]).goodsList;
    // Goods 2 keeps its unit, so 面 must be the same object; goods 1 went from 0 to 1, so 热销 must
    // be a new one.
    expect(again[2]).toBe(first[2]);
    expect(again[0]).not.toBe(first[0]);
  });

  it('acts on the last entry of a goods', () => {
    expect(lastEntryOf(menu, '1')).toEqual({ c: 1, i: 0 });
    expect(lastEntryOf(menu, 3)).toBeNull();
  });
});

describe('goods column positions', () => {
  // Categories of 2, 0 and 3 rows; header 40, row 100, end 0.
  const layout = buildLayout([2, 0, 3], 40, 100);

  it('computes every offset from the lengths before it', () => {
    // Each category takes a header, its rows and an end: category 0 is entries 0 to 3, the empty
    // one 4 and 5, the last 6 to 10. An end has no length here, so the next header shares its
    // offset.
    expect(Array.from(layout.offsets)).toEqual([0, 40, 140, 240, 240, 280, 280, 320, 420, 520, 620]);
    expect(itemLayout(layout, 3)).toEqual({ length: 0, offset: 240, index: 3 });
    expect(rowOffset(layout, 2, 1)).toBe(420);
    expect(rowOffset(layout, 1, 0)).toBe(280);
  });

  // At 240 the zero-length end of category 0 still comes first, yet category 1 is selected. A
  // window from 330 to 380 lies within entry 7 alone, and then no category is named.
  it.each([
    ['the top', 0, 300, { first: 0, last: 6 }, 0],
    ['a row one unit above the top edge', 321, 300, { first: 7, last: 10 }, 2],
    ['the end of a category at the top edge', 240, 100, { first: 3, last: 7 }, 1],
    ['an empty category, its header and end first', 241, 100, { first: 4, last: 7 }, 1],
    ['a single visible entry', 330, 50, { first: 7, last: 7 }, null],
  ])('at %s', (_name, top, height, range, cell) => {
    const r = visibleRange(layout, top, height);
    expect(r).toEqual(range);
    expect(selectedCategory(layout, r)).toBe(cell);
  });

  it('draws a margin beyond each edge, and stops a move at the end of the content', () => {
    expect(renderWindow(layout, 280, 100, 0)).toEqual({ first: 5, last: 7 });
    // The margin widens 280–380 to 180–480, which touches entry 2 (140–240) and entry 8 (420–520).
    expect(renderWindow(layout, 280, 100, 100)).toEqual({ first: 2, last: 8 });
    expect(reachableOffset(layout, 421, 300)).toBe(320);
    expect(reachableOffset(layout, 421, 1000)).toBe(0);
    expect(entryOf(layout, 8)).toEqual({ kind: EntryKind.Row, c: 2, i: 1 });
    expect(entryOf(layout, 6)).toEqual({ kind: EntryKind.Header, c: 2, i: -1 });
    expect(entryOf(layout, 5)).toEqual({ kind: EntryKind.End, c: 1, i: -1 });
    expect(covers({ first: 2, last: 8 }, { first: 5, last: 7 })).toBe(true);
    expect(covers({ first: 5, last: 7 }, { first: 2, last: 8 })).toBe(false);
    expect(covers(null, null)).toBe(true);
  });

  // With a step of 4, 10 to 12 becomes 6 to 16, while 2 to 28 would reach −2 and 32 and is cut to
  // 0 and 30.
  it.each([
    ['grows by the step beyond each edge', { first: 10, last: 12 }, { first: 0, last: 30 }, { first: 6, last: 16 }],
    ['stops at the wanted edges', { first: 2, last: 28 }, { first: 0, last: 30 }, { first: 0, last: 30 }],
    ['drops what lies outside the wanted entries', { first: 0, last: 12 }, { first: 5, last: 30 }, { first: 5, last: 16 }],
    ['takes the wanted entries when nothing drawn is among them', { first: 0, last: 3 }, { first: 20, last: 30 }, { first: 20, last: 30 }],
  ])('one step of the margins %s', (_name, drawn, want, next) => {
    expect(growToward(drawn, want, 4)).toEqual(next);
  });

  it('keeps the drawn entries, the same record, once they are the wanted ones', () => {
    const drawn = { first: 3, last: 9 };
    expect(growToward(drawn, { first: 3, last: 9 }, 4)).toBe(drawn);
  });
});

describe('checkout button', () => {
  // Amounts are compared in cents: 2000 less 1971 leaves 29, shown as 0.29. Meeting the minimum
  // exactly is enough. Being closed wins over a sufficient amount, and zero units stay grey even
  // with no minimum.
  it.each([
    [true, 0, '20', 0, '20元起送', '#A3A1A4'],
    [true, 0, '0', 0, '去结算', '#A3A1A4'],
    [true, 1, '20', 1971, '差0.29元起送', '#A3A1A4'],
    [true, 2, 20, 250, '差17.5元起送', '#A3A1A4'],
    [true, 1, '20', 2000, '去结算', '#FF4545'],
    [true, 1, '19.99', 1999, '去结算', '#FF4545'],
    [false, 3, '20', 5000, '本店已打烊', '#A3A1A4'],
  ])('open %p, %d units, minimum %p, payable %d cents: %s', (open, num, startAt, cents, text, color) => {
    expect(checkoutButton(open, num, startAt, cents)).toEqual({ text, color });
  });
});

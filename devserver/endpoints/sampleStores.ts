// Generated stores for measuring long lists (the `sampleStores` setting): as
// many stores as asked around the default position, every other one within
// delivery range of it and the rest farther out, with reductions and a
// featured goods strip, some closed and some not open yet.
import type { DevStore } from './store';

/** Where the generated stores stand around (the app's default position). */
const CENTRE = { lat: 41.75451398, lng: 123.43752265 };
const METRES_PER_DEGREE = 111320;
export const SAMPLE_STORE_FIRST_ID = 100000;

function place(index: number, metres: number): string {
  // A golden-angle spiral: evenly spread, the same on every run.
  const angle = index * 2.399963;
  const lat = CENTRE.lat + (metres * Math.sin(angle)) / METRES_PER_DEGREE;
  const lng = CENTRE.lng + (metres * Math.cos(angle)) / (METRES_PER_DEGREE * Math.cos((CENTRE.lat * Math.PI) / 180));
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

function sampleStore(index: number, count: number): DevStore {
  const id = String(SAMPLE_STORE_FIRST_ID + index);
  const inRange = index % 2 === 0;
  // In range: up to 2 km from the centre (the range is 3 km); out of it: 5 to 40 km.
  const metres = inRange ? 50 + (1950 * index) / count : 5000 + (35000 * index) / count;
  const goods = Array.from({ length: 4 }, (_, g) => ({
    id: `${id}${g + 1}`,
    name: `招牌菜${g + 1}`,
    logo: `/images/store/goods_${((index + g) % 6) + 1}.png`,
    money: `${12 + g * 3}.00`,
    inventory: 99,
  }));
  return {
    store: {
      id,
      name: `Tormelle 示例店${index + 1}号`,
      logo: `/images/store/logo_${index % 2 === 0 ? 1 : 3}.png`,
      tel: '024-88880000',
      address: `沈阳市和平区示例路${index + 1}号`,
      time: '00:00',
      time4: '00:00',
      // Every seventh is closed today.
      is_rest: index % 7 === 3 ? 1 : 2,
      start_at: index % 3 === 0 ? '0' : '20',
      capita: '30',
      announcement: '',
      environment: [],
      yyzz: [],
      coordinates: place(index, metres),
      ps_money: index % 4 === 0 ? '0' : '3',
      ...(index % 23 === 11 ? { building: true } : {}),
    },
    storeset: { ps_time: '30分钟', is_zt: '1', ztxy: '' },
    reduction: Array.from({ length: 1 + (index % 7) }, (_, r) => ({ id: `${id}-${r}`, full: String(20 + r * 10), reduction: String(3 + r * 2) })),
    menu: [{ type_name: '招牌', good: goods }],
  };
}

/** `count` generated stores (none for a count that is not a positive whole number). */
export function sampleStores(count: unknown): DevStore[] {
  const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  return Array.from({ length: n }, (_, i) => sampleStore(i, n));
}

// The store open test on the opening and closing times ("HH:MM") and the
// phone's local clock. Both boundary minutes count as closed.

export interface StoreHours {
  time?: string | null;
  time4?: string | null;
  is_rest?: number | string | null;
}

function hourMinute(text: string): [number, number] {
  const [h, m] = text.split(':');
  return [Number(h), Number(m)];
}

/** True when the store's hours include the current minute; equal texts mean open all day. */
export function isYY(store: StoreHours | undefined, now: Date = new Date()): boolean {
  const open = store?.time ?? '';
  const close = store?.time4 ?? '';
  if (open === close) return true;
  const [oh, om] = hourMinute(open);
  const [ch, cm] = hourMinute(close);
  const h = now.getHours();
  const m = now.getMinutes();
  const after = h > oh || (h === oh && m > om);
  const before = h < ch || (h === ch && m < cm);
  const overnight = oh > ch || (oh === ch && om > cm);
  return overnight ? before || after : after && before;
}

/** Working (`is_rest` 2) and within its hours. */
export function isStoreOpen(store: StoreHours | undefined, now: Date = new Date()): boolean {
  return store !== undefined && Number(store.is_rest) === 2 && isYY(store, now);
}

// The half-hour delivery and pickup slots offered at checkout, from the
// phone's clock and a store's opening and closing times ("HH:MM").

/** Minutes from the start of the day; values of a day or more mean the next day. */
type Minutes = number;

const DAY = 24 * 60;
const MAX_SLOTS = 48;

function split(text: string): [number, number] {
  const [h, m] = text.split(':');
  return [Number(h), Number(m)];
}

/** Up to the next half hour; a result of 24:00 is 00:00. */
function roundUp(h: number, m: number): Minutes {
  let t: Minutes;
  if (m === 0) t = h * 60;
  else if (m <= 30) t = h * 60 + 30;
  else t = (h + 1) * 60;
  return t >= DAY ? t - DAY : t;
}

/** The latest slot a closing time allows. */
function boundOf(h: number, m: number): Minutes {
  if (m <= 30) return h === 0 ? 23 * 60 + 30 : (h - 1) * 60 + 30;
  return h * 60;
}

function slotText(t: Minutes): string {
  const day = t % DAY;
  const h = Math.floor(day / 60);
  const m = day % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * The slot list for the local time `now` and the store hours `time` to
 * `time4`: at most 48 texts "HH:MM", earliest first. Equal texts mean open
 * all day; a closing time before the opening means the hours run overnight.
 */
export function getTimeList(now: Date, time: string, time4: string): string[] {
  let current = roundUp(now.getHours(), now.getMinutes());
  const [oh, om] = split(time);
  const opening = roundUp(oh, om);
  const [ch, cm] = split(time4);
  // Hours that are not two whole numbers offer no slot.
  if (![oh, om, ch, cm].every(Number.isInteger)) return [];
  let bound: Minutes = boundOf(ch, cm);
  const allDay = time === time4;
  if (allDay) bound = Infinity;
  else if (opening > bound) {
    if (current < bound) current += DAY;
    bound += DAY;
  }
  let start = current > opening ? current : opening;
  const slots: string[] = [];
  for (let k = 0; k < MAX_SLOTS; k++) {
    start += 30;
    if (start > bound) break;
    slots.push(slotText(start));
  }
  return slots;
}

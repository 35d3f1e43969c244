// The brand's server keeps China time: store hours, promised delivery times
// and the times it writes into records are wall-clock times of its zone,
// whatever the zone of the machine this server runs on.
import type { DevState } from './types';

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** A moment as the server's clock on the wall reads it. */
export interface ServerTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Minutes since the day's start. */
  minutes: number;
  /** "HH:MM" */
  clock: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  stamp: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    // Throws a RangeError for a zone the platform does not know.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The zone of the server's clock: the `timeZone` setting, or China time. */
export function zoneOf(settings: DevState['settings']): string {
  const zone = settings['timeZone'];
  return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_TIME_ZONE;
}

/** Refuses a zone the platform does not know, before the server starts. */
export function checkZone(zone: string): void {
  formatOf(zone);
}

const two = (n: number) => String(n).padStart(2, '0');

export function wallTime(at: Date, zone: string): ServerTime {
  const parts: Record<string, number> = {};
  for (const p of formatOf(zone).formatToParts(at)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const year = parts['year'] ?? 0;
  const month = parts['month'] ?? 0;
  const day = parts['day'] ?? 0;
  const hour = parts['hour'] ?? 0;
  const minute = parts['minute'] ?? 0;
  const second = parts['second'] ?? 0;
  const clock = `${two(hour)}:${two(minute)}`;
  const date = `${year}-${two(month)}-${two(day)}`;
  return { year, month, day, hour, minute, second, minutes: hour * 60 + minute, clock, date, stamp: `${date} ${clock}:${two(second)}` };
}

/** The server's wall clock at a moment (now by default). */
export function serverTime(state: DevState, at: Date = new Date()): ServerTime {
  return wallTime(at, zoneOf(state.settings));
}

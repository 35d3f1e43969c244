// How a call that changes the server ended, as the screens tell it. A call
// that went out without a readable answer (the connection dropped, the body
// was no JSON) may still have been done by the server: it is no failure that
// invites doing it again. The screen sends the user where the truth shows,
// and reads that again before the action can be repeated.
import type { CallResult } from './HttpClient';

export type Outcome = 'done' | 'refused' | 'unknown';

export function outcomeOf(result: CallResult<unknown>): Outcome {
  if (result.ok) return 'done';
  return result.unknown ? 'unknown' : 'refused';
}

/** Whether a call's outcome is unknown: it went out and no answer could be read. */
export function outcomeUnknown(result: CallResult<unknown>): boolean {
  return outcomeOf(result) === 'unknown';
}

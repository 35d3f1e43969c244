// Web and tests: the browser's fix (through expo-location) behind the SDK's
// life of set-up, listener, start and stop. Tests tell it what to answer.
import { deviceFix } from './deviceFix';
import { createLocationSdk } from './locationSdk';
import type { LocationEvent } from './types';

/** null: the device answers; 'never': no event comes; else this event. */
type Told = LocationEvent | 'never' | null;

const told = { fix: null as Told, initOk: true, startOk: true };

function readFix(): Promise<LocationEvent> {
  const fix = told.fix;
  if (fix === null) return deviceFix();
  if (fix === 'never') return new Promise<LocationEvent>(() => undefined);
  return Promise.resolve(fix);
}

const made = createLocationSdk(
  readFix,
  () => told.initOk,
  () => told.startOk,
);

export const amapLocation = made.sdk;

/** Test hooks. */
export const amapLocationStandIn = {
  /** What every later start answers. */
  answerWith(fix: Told): void {
    told.fix = fix;
  },
  failInit(fails: boolean): void {
    told.initOk = !fails;
  },
  failStart(fails: boolean): void {
    told.startOk = !fails;
  },
  /** Hands an event to the listener now, as the SDK would. */
  emit(event: LocationEvent): void {
    made.emit(event);
  },
  record: made.record,
  reset(): void {
    told.fix = null;
    told.initOk = true;
    told.startOk = true;
    made.record.starts = 0;
    made.record.stops = 0;
  },
};

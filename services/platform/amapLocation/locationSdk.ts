// The SDK's start/stop/listener life around one source of fixes: each start
// reads one fix and hands it to the listener, unless a stop came first.
import type { AmapLocationModule, LocationEvent, LocationKeys } from './types';

export interface SdkRecord {
  keys: LocationKeys | null;
  reGeocode: boolean;
  starts: number;
  stops: number;
}

export function createLocationSdk(
  readFix: () => Promise<LocationEvent>,
  canInit: () => boolean = () => true,
  canStart: () => boolean = () => true,
): { sdk: AmapLocationModule; record: SdkRecord; emit(event: LocationEvent): void } {
  let listener: ((event: LocationEvent) => void) | null = null;
  // Moved on by every accepted start and every stop; a fix is emitted only while the number it
  // began with is current. A start takes 1 and a stop makes it 2, so the fix holding 1 is dropped.
  let run = 0;
  const record: SdkRecord = { keys: null, reGeocode: false, starts: 0, stops: 0 };

  const emit = (event: LocationEvent) => listener?.(event);

  const sdk: AmapLocationModule = {
    init(keys) {
      record.keys = keys;
      return Promise.resolve(canInit());
    },
    setLocatingWithReGeocode(on) {
      record.reGeocode = on;
    },
    addLocationListener(l) {
      listener = l;
    },
    start() {
      record.starts += 1;
      // A refused start is counted but leaves `run` alone, so an earlier fix still under way is
      // delivered.
      if (!canStart()) return Promise.reject(new Error('locating did not start'));
      const mine = ++run;
      readFix().then((event) => {
        if (mine === run) emit(event);
      });
      // Resolves without waiting for the fix, which reaches the caller only through the listener.
      return Promise.resolve();
    },
    stop() {
      record.stops += 1;
      run += 1;
    },
  };
  return { sdk, record, emit };
}

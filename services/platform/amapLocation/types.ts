// What the location service asks of the location SDK.

/** One location event: error code 0 and a position in GCJ-02, or another code. */
export interface LocationEvent {
  errorCode: number;
  latitude: number;
  longitude: number;
}

export interface LocationKeys {
  ios: string;
  android: string;
}

export interface AmapLocationModule {
  /** Sets the SDK up with the key of the running platform; answers whether it took. */
  init(keys: LocationKeys): Promise<boolean>;
  /** Switches address resolution of fixes on or off. */
  setLocatingWithReGeocode(on: boolean): void;
  /** The one listener of location events (a later one replaces it). */
  addLocationListener(listener: (event: LocationEvent) => void): void;
  /** Starts locating; the next event ends it. Rejects when locating can't start. */
  start(): Promise<void>;
  /** Stops locating; a fix still under way is dropped. */
  stop(): void;
}

/** Error codes of our own events (any code but 0 is a failed fix). */
export const NO_PERMISSION = 12;
export const NO_POSITION = 4;

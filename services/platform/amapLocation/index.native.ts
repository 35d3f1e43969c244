// Phones: the device's own fix (expo-location) behind the SDK's life of
// set-up, listener, start and stop.
import { deviceFix } from './deviceFix';
import { createLocationSdk } from './locationSdk';

export const amapLocation = createLocationSdk(deviceFix).sdk;

export type { LocationEvent } from './types';

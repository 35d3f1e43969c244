// A fix of the device through expo-location (the browser's geolocation on
// the web), shifted into the coordinate system of the AMap services.
import * as Location from 'expo-location';
import { wgs84ToGcj02 } from './gcj02';
import { NO_PERMISSION, NO_POSITION, type LocationEvent } from './types';

const FAILED_FIX = { latitude: 0, longitude: 0 };

export async function deviceFix(): Promise<LocationEvent> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission?.granted) return { errorCode: NO_PERMISSION, ...FAILED_FIX };
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const coords = position?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      return { errorCode: NO_POSITION, ...FAILED_FIX };
    }
    return { errorCode: 0, ...wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude }) };
  } catch {
    return { errorCode: NO_POSITION, ...FAILED_FIX };
  }
}

// The store's point on the map, read from its position text. Shared by the
// directions and the store map, so neither screen imports the other.
import { coordinateTexts } from './MapAppSheet';

/** The store's point, latitude first; null when the record has none. */
export function storePoint(coordinates: string | null | undefined): { latitude: number; longitude: number } | null {
  if (!coordinates) return null;
  const { latitude, longitude } = coordinateTexts(coordinates);
  const lat = Number.parseFloat(latitude);
  const lng = Number.parseFloat(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
}

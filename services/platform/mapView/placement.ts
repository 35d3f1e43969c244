// Where a map stands, from the screen's props: a centre with a zoom level, or
// a region whose zoom depends on the size of the view.
import { CLOSE_ZOOM, zoomForRegion } from './projection';
import type { LatLng, MapPlacement } from './types';

/** The centre a placement names, and a key that changes exactly when the placement does. */
export function placementOf(props: MapPlacement): { center: LatLng; key: string } {
  if (props.region) {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = props.region;
    return { center: { latitude, longitude }, key: `r${latitude},${longitude},${latitudeDelta},${longitudeDelta}` };
  }
  const { latitude, longitude } = props.center;
  return { center: { latitude, longitude }, key: `c${latitude},${longitude},${props.zoomLevel}` };
}

/** The zoom a placement shows in a view of `width` × `height` (none yet: the close zoom for a region). */
export function zoomOf(props: MapPlacement, size: { width: number; height: number } | null): number {
  if (!props.region) return props.zoomLevel;
  return size && size.width > 0 && size.height > 0 ? zoomForRegion(props.region, size.width, size.height) : CLOSE_ZOOM;
}

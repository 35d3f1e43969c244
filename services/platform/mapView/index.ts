// Our own tile-less stand-in: jest, where no canvas runs, and every platform
// until its own map variant lands.
import { StandInMap } from './StandInMap';
import type { MapViewModule } from './types';

const mapView = { MapView: StandInMap } satisfies MapViewModule;

export const MapView = mapView.MapView;
export { mapViewTestHooks, type StandInControl } from './testHooks';
export type { LatLng, MapMarker, MapPlacement, MapViewHandle, MapViewOptions, MapViewProps, Region } from './types';

// The web, the tests and (until a map SDK is installed) the phones: our own stand-in.
import { mapViewTestHooks, StandInMap } from './StandInMap';
import type { MapViewModule } from './types';

const mapView = { MapView: StandInMap } satisfies MapViewModule;

export const MapView = mapView.MapView;
export { mapViewTestHooks };
export type { LatLng, MapMarker, MapViewHandle, MapViewProps } from './types';

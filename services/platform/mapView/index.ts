// Jest, where no canvas runs: our own tile-less stand-in. The web draws
// Leaflet (index.web.ts), the phones react-native-maps (index.native.ts).
import { StandInMap } from './StandInMap';
import type { MapViewModule } from './types';

const mapView = { MapView: StandInMap } satisfies MapViewModule;

export const MapView = mapView.MapView;
export { mapViewTestHooks, type StandInControl } from './testHooks';
export type { LatLng, MapMarker, MapPlacement, MapViewHandle, MapViewOptions, MapViewProps, Region } from './types';

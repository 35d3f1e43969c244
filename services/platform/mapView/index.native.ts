// Phones: the platform's own map through react-native-maps (nativeMap.tsx).
// (A plain .ts file: Metro takes index.ts over any index.native.tsx.)
import { NativeMap } from './nativeMap';
import type { MapViewModule } from './types';

const mapView = { MapView: NativeMap } satisfies MapViewModule;

export const MapView = mapView.MapView;
export { mapViewTestHooks, type StandInControl } from './testHooks';
export type { LatLng, MapMarker, MapPlacement, MapViewHandle, MapViewOptions, MapViewProps, Region } from './types';

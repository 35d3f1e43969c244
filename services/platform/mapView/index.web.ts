// The web: a Leaflet map over raster tiles, loaded with the first map shown.
// (A plain .ts file: Metro takes index.ts over any index.web.tsx.)
import type { MapViewModule } from './types';
import { WebMap } from './webMap';

const mapView = { MapView: WebMap } satisfies MapViewModule;

export const MapView = mapView.MapView;
export { mapViewTestHooks, type StandInControl } from './testHooks';
export type { LatLng, MapMarker, MapPlacement, MapViewHandle, MapViewOptions, MapViewProps, Region } from './types';

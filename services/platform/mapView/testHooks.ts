// What a test can reach of the maps on screen. Only the jest stand-in mounts
// into it; every variant exports it so tests type-check on each platform.
import type { LatLng, MapMarker, MapViewOptions, Region } from './types';

/** What a test can do with a mounted stand-in. */
export interface StandInControl {
  testID?: string;
  center(): LatLng;
  zoom(): number;
  markers(): readonly MapMarker[];
  /** The region the screen gave, when it placed the map by spans. */
  region(): Region | undefined;
  /** The switches the screen gave (gestures, scale, compass...), as given. */
  options(): Omit<MapViewOptions, 'markers' | 'onStatusChangeComplete' | 'style' | 'testID'>;
  /** Drags the map by a view offset in pixels and lets it come to rest. */
  pan(dx: number, dy: number): void;
  /** Drags one marker by a view offset in pixels. */
  dragMarker(key: string, dx: number, dy: number): void;
  /** Where a marker stands now (moved by dragging, or as given). */
  markerPosition(key: string): LatLng | undefined;
}

export const mounted = new Set<StandInControl>();

export const mapViewTestHooks = {
  /** The stand-ins on screen, oldest first. */
  mounted(): StandInControl[] {
    return [...mounted];
  },
};


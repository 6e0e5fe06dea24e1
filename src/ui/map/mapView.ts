// What the map picker needs of a map view. Any map facility that offers these settings and
// callbacks can stand behind it; this build ships a plain pannable map (PlainMapView), as no vendor
// tiles load in the web view.
import type { ComponentType } from 'react';
import type { LatLng } from '@/core/platform/coordinates';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
}

export interface PointOfInterest {
  id: string;
  name: string;
  position: LatLng;
}

/** The map vendor's keys (from the start-up configuration); none when it has none. */
export interface MapApiKeys {
  iosKey?: string;
  androidKey?: string;
}

/** Handed over by the map view once it exists. */
export interface MapController {
  /** Moves the camera; `duration` in the vendor's units; without `animated` the camera jumps. */
  moveCamera(
    update: { target: LatLng; zoom?: number },
    options?: { duration?: number; animated?: boolean },
  ): void;
}

export interface MapViewProps {
  apiKeys?: MapApiKeys;
  initialCamera: CameraPosition;
  mapType: 'normal';
  markers: readonly MapMarker[];
  onMapCreated(controller: MapController): void;
  /** Every step of every move, the camera moves the page asks for included. */
  onCameraMove(camera: CameraPosition): void;
  onPoiTouched(poi: PointOfInterest): void;
  /** Where the points of interest come from (a vendor map has its own). */
  poiProvider?: PoiProvider;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The map facility: its start-up call and its view. */
export interface MapFacility {
  initialise(): Promise<void>;
  View: MapViewComponent;
  poiProvider?: PoiProvider;
}

/** The camera the picker opens on. */
export const INITIAL_CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 39.909187, longitude: 116.397451 }),
  zoom: 10,
  bearing: 0,
  tilt: 0,
});

/** The zoom of the camera moves to a fix or a starting position. */
export const LOCATED_ZOOM = 17;

/** Points of interest around a place; production's provider has none. */
export type PoiProvider = (around: { center: LatLng; zoom: number }) => Promise<readonly PointOfInterest[]>;

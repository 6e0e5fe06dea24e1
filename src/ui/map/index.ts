export {
  coordinatesLine,
  defaultMapFacility,
  hostPoiProvider,
  MAP_PICKER_ROUTE,
  MapLocationPicker,
  type MapLocationPickerProps,
  openMapLocationPicker,
} from './MapLocationPicker';
export {
  FIXES_PER_RUN,
  MapPickerController,
  type MapPickerDeps,
  mapPickerDeps,
  START_POSITION_DELAY_MS,
} from './mapPickerController';
export {
  type CameraPosition,
  INITIAL_CAMERA,
  LOCATED_ZOOM,
  type MapApiKeys,
  type MapController,
  type MapFacility,
  type MapMarker,
  type MapViewComponent,
  type MapViewProps,
  type PointOfInterest,
  type PoiProvider,
} from './mapView';
export { PlainMapView, plainMapFacility } from './PlainMapView';

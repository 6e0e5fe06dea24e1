// The full-screen map on which the merchant fixes a store's position: pushed as a page, it closes
// with the position shown when "确定" is pressed, with nothing on back.
import { useSyncExternalStore } from 'react';
import { GuideConfig } from '@/core/config/guideConfig';
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, useRouteIfAny } from '@/core/navigation';
import { coordinateText, type LatLng } from '@/core/platform/coordinates';
import { callPlatform } from '@/core/platform/native';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap } from '@/core/wire/decode';
import { BackButton } from '@/ui/kit/BackButton';
import { MapPickerController, type MapPickerDeps, mapPickerDeps } from './mapPickerController';
import {
  INITIAL_CAMERA,
  type MapApiKeys,
  type MapFacility,
  type PointOfInterest,
  type PoiProvider,
} from './mapView';
import { plainMapFacility } from './PlainMapView';
import './map.css';

/** The route name of the picker page. */
export const MAP_PICKER_ROUTE = 'MapLocationPicker';

/** The coordinates line: "当前经纬度:(lat,lng)", "当前经纬度:(,)" while no position is known. */
export function coordinatesLine(position: LatLng | undefined): string {
  const lat = position ? coordinateText(position.latitude) : '';
  const lng = position ? coordinateText(position.longitude) : '';
  return `当前经纬度:(${lat},${lng})`;
}

/**
 * Points of interest from the host's map service ("mapPointsOfInterest"); a host without one, which
 * is every production host today, gives none.
 */
export const hostPoiProvider: PoiProvider = async ({ center, zoom }) => {
  let answer: unknown;
  try {
    answer = await callPlatform('mapPointsOfInterest', {
      latitude: center.latitude,
      longitude: center.longitude,
      zoom,
    });
  } catch {
    return [];
  }
  if (!Array.isArray(answer)) return [];
  const out: PointOfInterest[] = [];
  for (const [i, item] of answer.entries()) {
    if (!isJsonMap(item) || typeof item.name !== 'string') continue;
    const latitude = Number(item.latitude);
    const longitude = Number(item.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    out.push({
      id: typeof item.id === 'string' ? item.id : String(i),
      name: item.name,
      position: { latitude, longitude },
    });
  }
  return out;
};

/** The map facility the picker uses unless told otherwise. */
export const defaultMapFacility: MapFacility = plainMapFacility(hostPoiProvider);

function vendorKeys(): MapApiKeys | undefined {
  const gd = GuideConfig.current?.keys?.gd;
  return gd ? { iosKey: gd.iosKey, androidKey: gd.androidKey } : undefined;
}

function LocateIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="7" fill="none" stroke="#C83A00" strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill="#C83A00" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#C83A00" strokeWidth="2" />
    </svg>
  );
}

export interface MapLocationPickerProps {
  /** The store's saved position; without it the device is located. */
  start?: LatLng;
  facility?: MapFacility;
  deps?: Partial<MapPickerDeps>;
}

export function MapLocationPicker({ start, facility = defaultMapFacility, deps }: MapLocationPickerProps) {
  const own = useRouteIfAny();
  const picker = useOwned(
    () => new MapPickerController(start, { ...mapPickerDeps, initialise: facility.initialise, ...deps }),
    (c) => c.dispose(),
    (c) => c.begin(),
  );
  useSyncExternalStore(picker.subscribe, () => picker.snapshot);
  const close = (result?: LatLng) => {
    if (own) own.navigator.closeRoute(own.route, result);
  };
  const View = facility.View;
  // Android draws the map once the facility has started; iOS at once.
  const showMap = picker.mapReady || hostPlatform() === 'ios';
  return (
    <div className="map-picker" data-testid="map-picker">
      {showMap && (
        <View
          apiKeys={vendorKeys()}
          initialCamera={INITIAL_CAMERA}
          mapType="normal"
          markers={picker.markers}
          onMapCreated={picker.onMapCreated}
          onCameraMove={picker.onCameraMove}
          onPoiTouched={picker.onPoiTouched}
          poiProvider={facility.poiProvider}
        />
      )}
      <div className="map-picker-panel">
        <button
          type="button"
          className="map-picker-locate"
          aria-label="定位"
          onClick={() => void picker.locate().catch((e) => AppLogger.logError(e))}
        >
          <LocateIcon />
        </button>
        <div className="map-picker-box" aria-live="polite">
          <div className="map-picker-caption" data-testid="map-caption">
            {picker.caption}
          </div>
          <div data-testid="map-coordinates">{coordinatesLine(picker.position)}</div>
        </div>
        <button type="button" className="map-picker-confirm" onClick={() => close(picker.position)}>
          确定
        </button>
      </div>
      <div className="map-picker-bar">
        <BackButton className="map-picker-back" onClick={() => close(undefined)} size={20} color="#ffffff" />
      </div>
    </div>
  );
}

/**
 * Pushes the picker; resolves with the chosen position when "确定" was pressed while one was known,
 * undefined otherwise (back, or no position yet).
 */
export function openMapLocationPicker(start?: LatLng, facility?: MapFacility): Promise<LatLng | undefined> {
  return appNavigator.push<LatLng>(() => <MapLocationPicker start={start} facility={facility} />, {
    name: MAP_PICKER_ROUTE,
  });
}

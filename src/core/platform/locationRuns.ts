// Continuous location for the map picker: a numbered run of fixes from the host's location service
// (started and stopped by run number, fixes on the "tarvolk_platform/location" event channel), or
// from the browser's position watch when the host has no such service. One-shot locating for the
// start-up city lives beside it in location.ts.
import { hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap } from '../wire/decode';
import { type LatLng, latLng, readCoordinate } from './coordinates';
import { callPlatform, PLATFORM_CHANNEL } from './native';
import { isMissingFacility } from './permissions';

export const LOCATION_EVENT_CHANNEL = `${PLATFORM_CHANNEL}/location`;

/** The options every run asks the location service for. */
export const LOCATION_RUN_OPTIONS = Object.freeze({
  needAddress: true,
  geoLanguage: 'default',
  onceLocation: false,
  locationMode: 'hightAccuracy',
  locationInterval: 1000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
});

export interface LocationFix {
  /** The fix as the service gave it. */
  readonly raw: JsonMap;
  /** A usable fix names its country (the browser's fixes all count); others are failed fixes. */
  readonly usable: boolean;
  /** Where the fix puts the device; undefined when its coordinates are not numbers. */
  readonly position: LatLng | undefined;
}

export interface LocationRun {
  readonly run: number;
  /** Ends the fixes; the run can not be started again. Safe to call more than once. */
  stop(): void;
}

let lastRun = 0;

/** Starts the next run; `onFix` gets its fixes in order of arrival until the run is stopped. */
export function startLocationRun(onFix: (fix: LocationFix) => void): LocationRun {
  const run = ++lastRun;
  let stopped = false;
  let watchId: number | undefined;
  let viaHost = false;
  const deliver = (raw: JsonMap, countryNeeded: boolean) => {
    if (stopped) return;
    const lat = readCoordinate(raw.latitude);
    const lng = readCoordinate(raw.longitude);
    const position = lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
    const usable = (!countryNeeded || !isEmptyValue(raw.country)) && position !== undefined;
    onFix({ raw, usable, position });
  };
  const unlisten = hostTransport.listen(LOCATION_EVENT_CHANNEL, (event) => {
    // A stopped or older run's late fixes are dropped here.
    if (!isJsonMap(event) || event.run !== run || !isJsonMap(event.fix)) return;
    deliver(event.fix, true);
  });

  const watchBrowser = () => {
    if (stopped) return;
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      AppLogger.logWarning('定位失败', 'no location service');
      return;
    }
    watchId = navigator.geolocation.watchPosition(
      (pos) =>
        deliver(
          {
            latitude: pos.coords.latitude,
            longitude: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
            locTime: pos.timestamp,
          },
          false,
        ),
      (e) => AppLogger.logWarning('定位失败', e.message),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  };

  callPlatform('locationStart', { run, options: { ...LOCATION_RUN_OPTIONS } }).then(
    () => {
      viaHost = true;
      // Stopped while the start was on its way: the host's service is stopped now.
      if (stopped) callPlatform('locationStop', { run }).catch(() => {});
    },
    (e) => {
      if (isMissingFacility(e)) watchBrowser();
      else AppLogger.logWarning('locationStart failed', e);
    },
  );

  return {
    run,
    stop() {
      if (stopped) return;
      stopped = true;
      unlisten();
      if (watchId !== undefined) navigator.geolocation.clearWatch(watchId);
      if (viaHost) callPlatform('locationStop', { run }).catch(() => {});
    },
  };
}

import { AppLogger } from '../log/appLogger';
import { fieldsOf, WireRecord, w } from '../wire/codec';
import { type JsonMap, optText } from '../wire/decode';
import { callPlatform } from './native';
import { askPermission, isGranted, type PermissionState, queryPermission } from './permissions';
import { showToast } from './toast';

const KEYS = [
  'locTime',
  'province',
  'callbackTime',
  'district',
  'country',
  'street',
  'speed',
  'latitude',
  'city',
  'streetNumber',
  'bearing',
  'accuracy',
  'adCode',
  'altitude',
  'locationType',
  'longitude',
  'cityCode',
  'address',
  'description',
] as const;

/** Where the device is: nineteen texts; a missing value reads as "null". */
export class LocationResult extends WireRecord(
  fieldsOf(KEYS, (k) => w.custom(k, (v) => optText(v) ?? 'null')),
) {
  /** The nineteen texts by key. */
  get values(): Partial<Record<(typeof KEYS)[number], string>> {
    const out: Partial<Record<(typeof KEYS)[number], string>> = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}

function defaultLocation(): LocationResult {
  return new LocationResult({
    locTime: '',
    province: '北京市',
    district: '东城区',
    country: '中国',
    street: '东长安街',
    latitude: '39.903179',
    city: '北京市',
    adCode: '110101',
    locationType: '1',
    longitude: '116.397755',
    address: '北京市东城区东华门街道天安门广场',
    description: '天安门广场',
  });
}

/** A device that never delivers a fix with a city is answered as a refused permission after this. */
export const FIX_TIMEOUT_MS = 15000;

/** The location permission's state; "prompt": the browser will ask the user itself. */
type LocationPermission = PermissionState | 'prompt';

/** The host's state of the location permission; without a host, the browser's. */
async function permissionStatus(): Promise<LocationPermission> {
  const answer = await queryPermission('location');
  if (answer !== 'unavailable') return answer;
  try {
    const p = await navigator.permissions?.query({ name: 'geolocation' });
    if (p) return p.state === 'granted' ? 'granted' : p.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // unknown
  }
  return 'prompt';
}

function browserFix(): Promise<JsonMap> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (pos) =>
        resolve({
          latitude: String(pos.coords.latitude),
          longitude: String(pos.coords.longitude),
          accuracy: String(pos.coords.accuracy),
          altitude: pos.coords.altitude === null ? null : String(pos.coords.altitude),
          speed: pos.coords.speed === null ? null : String(pos.coords.speed),
          bearing: pos.coords.heading === null ? null : String(pos.coords.heading),
          locTime: String(pos.timestamp),
        }),
      reject,
      { timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/**
 * The first fix of the host's location service that names a city; else the browser's position,
 * with the host's city for it when the host can name one. A position without a city is still
 * where the device is: it is kept rather than traded for the default city.
 */
async function firstFix(): Promise<JsonMap | undefined> {
  try {
    const fix = await callPlatform<JsonMap>('locate', {});
    if (fix && optText(fix.city)) return fix;
  } catch {
    // no host location service
  }
  let fix: JsonMap;
  try {
    fix = await browserFix();
  } catch (e) {
    AppLogger.logWarning('定位失败', e instanceof Error ? e.message : e);
    return undefined;
  }
  const place = await callPlatform<JsonMap>('reverseGeocode', {
    latitude: fix.latitude,
    longitude: fix.longitude,
  }).catch(() => undefined);
  if (place && optText(place.city)) return { ...fix, ...place };
  AppLogger.logInfo('定位无城市信息，使用浏览器位置');
  return fix;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((r) => {
    timer = setTimeout(() => r(undefined), ms);
  });
  return Promise.race([p, expired]).finally(() => clearTimeout(timer));
}

class LocationServiceImpl {
  readonly defaultLocation = defaultLocation();
  lastLocation: LocationResult | undefined;

  async checkLocationPermission(): Promise<boolean> {
    const status = await permissionStatus();
    AppLogger.print(status);
    if (status === 'prompt' || status === 'permanentlyDenied' || status === 'denied') {
      // Not granted yet: a permission never asked reads as denied on a phone, so the system asks
      // first and only its refusal fails. Nobody to ask (a browser): the browser asks the user
      // itself when the position is read.
      const answer = await askPermission('location');
      if (answer === 'unavailable' || isGranted(answer)) return true;
      showToast('定位失败');
      return false;
    }
    return true;
  }

  async locate(): Promise<LocationResult> {
    if (await this.checkLocationPermission()) {
      const fix = await withTimeout(firstFix(), FIX_TIMEOUT_MS);
      if (fix) {
        this.lastLocation = LocationResult.fromJson(fix);
        return this.lastLocation;
      }
    }
    return this.lastLocation ?? this.defaultLocation;
  }

  /** The last known location at once (refreshed behind), or the first fix. */
  async getLocation(): Promise<LocationResult> {
    if (!this.lastLocation) return this.locate();
    void this.locate();
    return this.lastLocation;
  }
}

export const LocationService = new LocationServiceImpl();

/** Whether the device's location service is on; a host that cannot tell counts as on. */
export async function locationServiceEnabled(): Promise<boolean> {
  try {
    return (await callPlatform('locationServiceEnabled', {})) !== false;
  } catch {
    return true;
  }
}

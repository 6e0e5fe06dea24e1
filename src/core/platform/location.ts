import { AppLogger } from '../log/appLogger';
import { type JsonMap, optText } from '../wire/decode';
import { callPlatform } from './native';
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
type LocationKey = (typeof KEYS)[number];

/** Where the device is: nineteen texts; a missing value reads as "null". */
export class LocationResult {
  values: Partial<Record<LocationKey, string>> = {};

  static fromJson(json: JsonMap): LocationResult {
    const r = new LocationResult();
    for (const k of KEYS) r.values[k] = optText(json[k]) ?? 'null';
    return r;
  }

  get city(): string | undefined {
    return this.values.city;
  }
  get latitude(): string | undefined {
    return this.values.latitude;
  }
  get longitude(): string | undefined {
    return this.values.longitude;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this.values[k] ?? null;
    return out;
  }
}

function defaultLocation(): LocationResult {
  const r = new LocationResult();
  r.values = {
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
  };
  return r;
}

/** A device that never delivers a fix with a city is answered as a refused permission after this. */
export const FIX_TIMEOUT_MS = 15000;

type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'permanentlyDenied' | 'restricted';

async function permissionStatus(): Promise<PermissionStatus> {
  try {
    const s = await callPlatform<string>('permissionStatus', { permission: 'location' });
    if (typeof s === 'string') return s as PermissionStatus;
  } catch {
    // no host: ask the browser
  }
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

/** The first fix that names a city: the host's location service, else the browser's position with the host's city. */
async function firstFixWithCity(): Promise<JsonMap | undefined> {
  try {
    const fix = await callPlatform<JsonMap>('locate', {});
    if (fix && optText(fix.city)) return fix;
  } catch {
    // no host location service
  }
  try {
    const fix = await browserFix();
    const place = await callPlatform<JsonMap>('reverseGeocode', {
      latitude: fix.latitude,
      longitude: fix.longitude,
    }).catch(() => undefined);
    return place && optText(place.city) ? { ...fix, ...place } : undefined;
  } catch (e) {
    AppLogger.logWarning('定位失败', e instanceof Error ? e.message : e);
    return undefined;
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([p, new Promise<undefined>((r) => setTimeout(() => r(undefined), ms))]);
}

class LocationServiceImpl {
  readonly defaultLocation = defaultLocation();
  lastLocation: LocationResult | undefined;

  async checkLocationPermission(): Promise<boolean> {
    const status = await permissionStatus();
    AppLogger.print(status);
    if (status === 'prompt' || status === 'permanentlyDenied') {
      const granted = await callPlatform<boolean>('requestPermission', { permission: 'location' }).catch(
        () => true,
      );
      if (granted === true) return true;
      showToast('定位失败');
      return false;
    }
    if (status === 'denied') {
      showToast('定位失败');
      return false;
    }
    return true;
  }

  async locate(): Promise<LocationResult> {
    if (await this.checkLocationPermission()) {
      const fix = await withTimeout(firstFixWithCity(), FIX_TIMEOUT_MS);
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

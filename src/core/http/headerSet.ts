// The signed header set of a request, from what it is made of. The service gathers those inputs for
// every request (headers.ts); the page's first script gathers them from the host's settings and the
// store's mark for the requests it sends before the app has loaded. One composition for both.
import type { DeviceInfo, PackageInfo } from '../platform/device';
import { physicalSize } from '../platform/device';
import { platformLocaleName } from '../platform/locale';
import { filterHeaders, signHeaders } from './signature';

/** What a request's headers are made of. */
export interface HeaderInputs {
  ios: boolean;
  /** The device description (on Android only after the privacy agreement). */
  device?: DeviceInfo;
  packageInfo?: PackageInfo;
  /** The stored current store's id (empty when none). */
  storeId: string;
  appType?: string;
  /** The host's settings; empty when its call failed. */
  settings: Record<string, unknown>;
  /** The stored session token (empty when none). */
  token: string;
  /** The outside-shop SDK's device id, when it gave one. */
  deviceId?: string;
}

/**
 * Whether the requests carry the outside-shop SDK's device id ("imei"): only once the privacy
 * agreement and the notification prompt were both accepted.
 */
export function asksDeviceId(privacy: string, notificationAgree: string): boolean {
  return privacy === '1' && notificationAgree === '1';
}

/** Whole seconds since 1970-01-01 UTC, in decimal. */
export function nowSeconds(): string {
  return String(Math.floor(Date.now() / 1000));
}

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The signed header set; missing inputs only leave their headers out. */
export function composeHeaders(input: HeaderInputs): Record<string, string> {
  const { settings, device } = input;
  const raw: Record<string, string | undefined> = {};

  raw.locale = platformLocaleName();

  if (input.ios) {
    raw.platform = 'ios';
    raw.os_version = device?.osVersion;
    raw.device_model = base64Utf8(device?.model ?? '');
    raw.device_id = device?.deviceId;
    raw.idfa = device?.deviceId;
  } else {
    raw.platform = 'android';
    if (device) {
      raw.os_version = `Android ${device.osVersion}`;
      raw.device_model = device.model;
      raw.device_id = device.deviceId;
    }
  }

  // Read for every request: the current store changes with account and store switches.
  raw.store_id = input.storeId;

  raw.app_version_name = input.packageInfo?.versionName;
  raw.AppVersionName = input.packageInfo?.versionName;
  raw.app_version = input.packageInfo?.buildNumber;

  const size = physicalSize();
  raw.solution = `${Math.floor(size.width)}*${Math.floor(size.height)}`;

  raw.app_type = input.appType;

  const masterId = settings.master_id;
  if (typeof masterId === 'string' && masterId !== '') {
    raw.master_id = masterId;
    raw.MasterId = masterId;
  }

  // The session the client holds is the one it speaks for; with none stored, none is sent.
  if (input.token !== '') raw.Authorization = `Bearer ${input.token}`;

  raw.secret_key = typeof settings.secret_key === 'string' ? settings.secret_key : '';
  raw.time = nowSeconds();
  raw.imei = input.deviceId;

  return signHeaders(filterHeaders(raw));
}

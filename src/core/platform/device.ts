import { hostPlatform } from '../host/endpoint';
import { onViewportChange, viewportSize } from './viewport';

export interface PackageInfo {
  appName: string;
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfo {
  platform: 'android' | 'ios';
  /** iOS: the device name; Android: the model. */
  model: string;
  /** iOS: the system version; Android: the version release. */
  osVersion: string;
  /** iOS: the identifier for vendor; Android: the Android id. */
  deviceId: string;
}

export function packageInfo(): Promise<PackageInfo> {
  return Promise.resolve({
    appName: '商家助手',
    packageName: 'com.tarvolk.merchant',
    versionName: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  });
}

const DEVICE_ID_KEY = 'tarvolk_device_id';

function stableDeviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}`;
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

/** The device description, read from the web view's user agent. */
export function deviceInfo(): Promise<DeviceInfo> {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const platform = hostPlatform();
  let model = '';
  let osVersion = '';
  if (platform === 'ios') {
    model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
    osVersion = (/OS (\d+[_\d]*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
  } else {
    const m = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
    osVersion = m?.[1] ?? '';
    model = (m?.[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
  }
  return Promise.resolve({ platform, model, osVersion, deviceId: stableDeviceId() });
}

let measured: { width: number; height: number } | undefined;
let watching = false;

/**
 * The window's physical size in pixels. Read once and again only after a resize: reading the
 * window's size lays the page out at once, and every request's headers carry it.
 */
export function physicalSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (measured) return measured;
  if (!watching) {
    watching = true;
    onViewportChange(() => {
      measured = undefined;
    });
  }
  const ratio = window.devicePixelRatio || 1;
  const screen = viewportSize();
  measured = { width: Math.floor(screen.width * ratio), height: Math.floor(screen.height * ratio) };
  return measured;
}

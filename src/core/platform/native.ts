import { BehaviorSubject } from 'rxjs';
import { HOST_USER_WAIT_MS, type HostCallOptions, hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';

/**
 * The host's native facilities that a browser lacks (process exit, crash reports, gallery saving,
 * permissions, push, deep links, updates…) travel on one channel of their own.
 */
export const PLATFORM_CHANNEL = 'tarvolk_platform';

/**
 * Calls that wait for the user (a system prompt) or for a long job on the host get a time-out of
 * their own; every other call fails after the transport's 5 s.
 */
const PLATFORM_CALL_TIMEOUTS: Record<string, number> = {
  requestPermission: HOST_USER_WAIT_MS,
  requestStoragePermission: HOST_USER_WAIT_MS,
  saveToGallery: HOST_USER_WAIT_MS,
  appUpdateDownload: HOST_USER_WAIT_MS,
  appUpdateInstall: HOST_USER_WAIT_MS,
  // The SDKs' own network round trips.
  getTextCode: 30_000,
  oneClickPreVerify: 30_000,
  locate: 15_000,
  reverseGeocode: 15_000,
  // A Bluetooth connection is made over the air (pairing, a printer waking up).
  bluetoothConnect: 15_000,
};

export function callPlatform<T = unknown>(
  method: string,
  args?: Record<string, unknown>,
  options?: HostCallOptions,
): Promise<T> {
  const timeoutMs = options?.timeoutMs ?? PLATFORM_CALL_TIMEOUTS[method];
  return hostTransport.invoke(PLATFORM_CHANNEL, method, args ?? {}, { timeoutMs }) as Promise<T>;
}

/** Set once the process was asked to end: the root view then shows a blank closing screen. */
export const appClosed = new BehaviorSubject(false);

/** Ends the process: the host closes the module; the page goes blank whatever the host does. */
export function exitProcess(code = 0): void {
  callPlatform('exitApp', { code }).catch((e) => AppLogger.logError(e));
  appClosed.next(true);
}

/** Hands an uncaught error to the host's crash-report service and the in-app log. */
export function reportCrash(error: unknown): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const detail = error instanceof Error ? (error.stack ?? '') : '';
  AppLogger.logError(`crash_message: ${message}`, `crash_detail: ${detail}`);
  if (!hostTransport.available) return;
  callPlatform('reportCrash', { crash_message: message, crash_detail: detail }).catch(() => {
    // the report itself must never raise another crash
  });
}

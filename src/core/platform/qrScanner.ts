// The host's camera QR scanner. The camera shows in a rectangle of the page (CSS pixels, from the
// page's top left); each `qrScanNext` call waits for the next code the camera reads. The host scans
// only while such a call waits, and answers a waiting call with null once the scanner is stopped.
import { HOST_USER_WAIT_MS, HostCallTimeout } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';

export interface ScanArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Starts the camera in the area; false when the host has no camera for the app (or no scanner). */
export async function qrScanStart(area: ScanArea): Promise<boolean> {
  try {
    return (await callPlatform('qrScanStart', { ...area })) === true;
  } catch (e) {
    AppLogger.logWarning('qrScanStart failed', e);
    return false;
  }
}

/**
 * The next scanned text; null when the scanner was stopped. A wait longer than the host call's
 * time-out asks again while `stillWanted`, so the camera may point at nothing for any time; any
 * other failure (a host without the scanner) is thrown.
 */
export async function qrScanNext(stillWanted: () => boolean = () => true): Promise<string | null> {
  for (;;) {
    try {
      const text = await callPlatform('qrScanNext', {}, { timeoutMs: HOST_USER_WAIT_MS });
      return typeof text === 'string' ? text : null;
    } catch (e) {
      if (e instanceof HostCallTimeout && stillWanted()) continue;
      if (e instanceof HostCallTimeout) return null;
      throw e;
    }
  }
}

/** Stops the camera; not waited for. */
export function qrScanStop(): void {
  callPlatform('qrScanStop', {}).catch((e) => AppLogger.logWarning('qrScanStop failed', e));
}

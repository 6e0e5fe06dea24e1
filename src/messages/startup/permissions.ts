// Runtime permissions live in the host app; the web client asks through the platform channel.
// Host answers (to "permissionStatus" and "requestPermission"): true / false, a status text
// ("granted", "limited", "denied", "permanentlyDenied", "restricted"), or a map with "status" or
// "granted" / "permanentlyDenied". Anything else, and a failed call, reads as denied.
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { isJsonMap } from '@/core/wire/decode';

/** The kinds of runtime permission the app explains and asks for, in this order. */
export const PERMISS_TYPES = ['notification', 'storage', 'location', 'camera', 'photos'] as const;
export type PermissType = (typeof PERMISS_TYPES)[number];

/** The written form of a kind, e.g. "PermissType.storage". */
export function permissTypeText(type: PermissType): string {
  return `PermissType.${type}`;
}

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

const STATUS_TEXTS: readonly string[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];

/** The status a host answer stands for. */
export function readPermissionStatus(answer: unknown): PermissionStatus {
  if (answer === true) return 'granted';
  if (typeof answer === 'string' && STATUS_TEXTS.includes(answer)) return answer as PermissionStatus;
  if (isJsonMap(answer)) {
    if (typeof answer.status === 'string' && STATUS_TEXTS.includes(answer.status)) {
      return answer.status as PermissionStatus;
    }
    if (answer.granted === true) return 'granted';
    if (answer.permanentlyDenied === true) return 'permanentlyDenied';
  }
  return 'denied';
}

function isGrantedStatus(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** A fresh query of the permission's status. */
export async function permissionStatus(permission: PermissType): Promise<PermissionStatus> {
  try {
    return readPermissionStatus(await callPlatform('permissionStatus', { permission }));
  } catch (e) {
    AppLogger.logWarning(`permissionStatus ${permission} failed`, e);
    return 'denied';
  }
}

/** Whether the permission is granted now (a fresh query each time). */
export async function permissionGranted(permission: PermissType): Promise<boolean> {
  return isGrantedStatus(await permissionStatus(permission));
}

/** Asks the system for the permission; answers the status the request ended with. */
export async function requestPermission(permission: PermissType): Promise<PermissionStatus> {
  try {
    return readPermissionStatus(await callPlatform('requestPermission', { permission }));
  } catch (e) {
    AppLogger.logWarning(`requestPermission ${permission} failed`, e);
    return 'denied';
  }
}

/** Opens the app's page in the system settings through the permission facility; never fails. */
export async function openPlatformAppSettings(): Promise<void> {
  try {
    await callPlatform('openAppSettings');
  } catch (e) {
    AppLogger.logWarning('openAppSettings failed', e);
  }
}

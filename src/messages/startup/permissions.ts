// Runtime permissions live in the host app; the web client asks through the platform channel.
// Host answers (to "permissionStatus" and "requestPermission"): true / false, a status text
// ("granted", "limited", "denied", "permanentlyDenied", "restricted"), or a map with "status" or
// "granted" / "permanentlyDenied". Anything else, and a failed call, reads as denied.
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { type PermissionState, readPermissionState } from '@/core/platform/permissions';

/** The kinds of runtime permission the app explains and asks for, in this order. */
export const PERMISS_TYPES = ['notification', 'storage', 'location', 'camera', 'photos'] as const;
export type PermissType = (typeof PERMISS_TYPES)[number];

/** The written form of a kind, e.g. "PermissType.storage". */
export function permissTypeText(type: PermissType): string {
  return `PermissType.${type}`;
}

export type PermissionStatus = PermissionState;

/** The status a host answer stands for (one reader with the device facilities'). */
export const readPermissionStatus = readPermissionState;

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

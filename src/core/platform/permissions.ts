// Runtime permissions for the device facilities (camera, pictures, location): asked of the host. A
// host without the permission facility, or no host at all (a browser), answers "unavailable": the
// caller then goes on, and the browser asks the user itself where it needs to.
import { NamedActions } from '@/core/registry/namedActions';
import { HostCallError, MissingHostImplementation } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { isJsonMap } from '../wire/decode';
import { callPlatform } from './native';

export type DevicePermission = 'camera' | 'storage' | 'photos' | 'location' | 'notification';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** A permission state, or "unavailable" when there is nobody to ask. */
export type PermissionAnswer = PermissionState | 'unavailable';

const STATES: readonly string[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];

/**
 * The state a host answer stands for: true / false, a state text, or a map with "status" or
 * "granted" / "permanentlyDenied". Anything else reads as denied.
 */
export function readPermissionState(answer: unknown): PermissionState {
  if (answer === true) return 'granted';
  if (typeof answer === 'string' && STATES.includes(answer)) return answer as PermissionState;
  if (isJsonMap(answer)) {
    if (typeof answer.status === 'string' && STATES.includes(answer.status)) {
      return answer.status as PermissionState;
    }
    if (answer.granted === true) return 'granted';
    if (answer.permanentlyDenied === true) return 'permanentlyDenied';
  }
  return 'denied';
}

export function isGranted(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited';
}

/** Whether a failed host call means the host lacks the method (rather than failing at it). */
export function isMissingFacility(e: unknown): boolean {
  return (
    e instanceof MissingHostImplementation ||
    (e instanceof HostCallError && e.code === 'MissingPluginException')
  );
}

async function ask(method: string, permission: DevicePermission): Promise<PermissionAnswer> {
  try {
    return readPermissionState(await callPlatform(method, { permission }));
  } catch (e) {
    if (isMissingFacility(e)) return 'unavailable';
    AppLogger.logWarning(`${method} ${permission} failed`, e);
    return 'denied';
  }
}

/** A fresh query of the permission's state. */
export function queryPermission(permission: DevicePermission): Promise<PermissionAnswer> {
  return ask('permissionStatus', permission);
}

/** Asks the system for the permission; answers the state the request ended with. */
export function askPermission(permission: DevicePermission): Promise<PermissionAnswer> {
  return ask('requestPermission', permission);
}

/**
 * Explains the listed permissions and, on the user's go, requests them. Without a registered
 * explanation the permissions are requested at once, as a confirmed explanation would.
 */
export async function explainPermissions(permissions: readonly DevicePermission[]): Promise<boolean> {
  if (NamedActions.has('show_permission_explain')) {
    try {
      const answer = await NamedActions.call('show_permission_explain', { permissions: [...permissions] });
      return answer === true;
    } catch (e) {
      AppLogger.logError('permission explanation failed', e);
      return false;
    }
  }
  for (const p of permissions) await askPermission(p);
  return true;
}

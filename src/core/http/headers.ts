import { NamedActions } from '@/core/registry/namedActions';
import { HostAppCalls, type HostSettings } from '../host/channels';
import { hostPlatform } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { type DeviceInfo, deviceInfo, type PackageInfo, packageInfo } from '../platform/device';
import { PrefKeys } from '../session/prefKeys';
import { KeyValueStore } from '../storage/keyValueStore';
import { registerReset } from '../testing/resets';
import { asksDeviceId, composeHeaders } from './headerSet';

/** Value of the "app_type" header; the launch sequence sets it from the flavour's app kind. */
let appType: string | undefined;

export function setAppType(value: string | undefined): void {
  appType = value;
}

export function currentAppType(): string | undefined {
  return appType;
}

/** What stays the same for the whole run once it has been read successfully. */
const kept: {
  packageInfo?: PackageInfo;
  hostSettings?: HostSettings;
  iosDeviceInfo?: DeviceInfo;
  androidDeviceInfo?: DeviceInfo;
} = {};
let settingsInFlight: Promise<HostSettings | undefined> | undefined;

/**
 * The master-id check of the start (a changed master clears the stored preferences, the old
 * master's session with them). While a start holds it, a request waits for the check: until then
 * the stored token may be another master's, and nothing is signed with settings the check did not
 * see. Once the check has run, every request is signed with the settings it saw.
 */
const signIn: {
  held: boolean;
  checked?: HostSettings;
  waiting: { go(): void; fail(e: unknown): void }[];
} = { held: false, waiting: [] };

/** Holds requests back until `masterChecked`; nothing once the check has run. */
export function holdSignIn(): void {
  if (!signIn.checked) signIn.held = true;
}

/** The master-id check has run with these host settings: the requests held back leave now. */
export function masterChecked(settings: HostSettings): void {
  signIn.checked = settings;
  signIn.held = false;
  for (const w of signIn.waiting.splice(0)) w.go();
}

/**
 * The check could not run (the host gave no settings): the requests held back fail with `error`
 * (the run that sent them ends with it); later ones wait for the next check.
 */
export function masterCheckFailed(error: unknown): void {
  for (const w of signIn.waiting.splice(0)) w.fail(error);
}

function masterCheckRun(): Promise<void> {
  if (!signIn.held) return Promise.resolve();
  return new Promise((go, fail) => signIn.waiting.push({ go, fail }));
}

let packageInFlight: Promise<void> | undefined;
let iosDeviceInFlight: Promise<void> | undefined;

/** Keeps the package information for the run; concurrent first callers share one call. */
function readPackageInfo(): Promise<void> {
  packageInFlight ??= packageInfo()
    .then((info) => {
      kept.packageInfo = info;
    }, logCaught)
    .finally(() => {
      packageInFlight = undefined;
    });
  return packageInFlight;
}

/** Keeps the iOS device information for the run; concurrent first callers share one call. */
function readIosDeviceInfo(): Promise<void> {
  iosDeviceInFlight ??= deviceInfo()
    .then((info) => {
      kept.iosDeviceInfo = info;
    }, logCaught)
    .finally(() => {
      iosDeviceInFlight = undefined;
    });
  return iosDeviceInFlight;
}

/** The last result of `readDeviceId`. */
export let lastDeviceId: string | undefined;

export function errorText(e: unknown): string {
  return String(e);
}

export function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** An error-level entry with the error and its stack trace. */
export function logCaught(e: unknown): void {
  AppLogger.logError(errorText(e), stackText(e));
}

/**
 * The host's settings ("domain", "master_id", "token", "secret_key"). Only a successful answer is
 * kept for the run; a failed one (rejected, or holding "Failed") gives undefined and the next
 * request asks again. Concurrent first callers share one call.
 */
export function readHostSettings(): Promise<HostSettings | undefined> {
  if (kept.hostSettings) return Promise.resolve(kept.hostSettings);
  if (!settingsInFlight) {
    settingsInFlight = HostAppCalls.getSetting()
      .then((settings) => {
        if ('Failed' in settings) {
          AppLogger.logError(`getSetting failed: ${String(settings.Failed)}`);
          return undefined;
        }
        kept.hostSettings = settings;
        return settings;
      })
      .catch((e) => {
        logCaught(e);
        return undefined;
      })
      .finally(() => {
        settingsInFlight = undefined;
      });
  }
  return settingsInFlight;
}

export { base64Utf8, nowSeconds } from './headerSet';

/** Reads a stored value that the headers need. */
export type StoredReader = (key: string) => Promise<string>;

/** The outside-shop SDK's device id, asked only once the privacy and notification prompts were accepted. */
export async function readDeviceId(stored: StoredReader = readStored): Promise<string | undefined> {
  try {
    const policy = await stored(PrefKeys.privacy);
    const notificationAgreed = await stored(PrefKeys.notificationAgree);
    if (asksDeviceId(policy, notificationAgreed)) {
      const answer = await NamedActions.call('alibc_sdk_get_udid');
      // An unregistered action answers false: that is no device id.
      const id = typeof answer === 'string' && answer !== '' ? answer : undefined;
      KeyValueStore.noteDeviceId(id ?? '');
      return id;
    }
    return undefined;
  } catch (e) {
    logCaught(e);
    return undefined;
  }
}

async function readStored(key: string): Promise<string> {
  try {
    return await KeyValueStore.getString(key);
  } catch (e) {
    AppLogger.print(e);
    return '';
  }
}

/**
 * The signed header set of one request, once the start has checked the master id. Missing host
 * settings or device information only leave their headers out; building fails a request only when
 * the check it waited for could not run. `stored` reads the stored values (the store by default).
 */
export async function buildHeaders(stored: StoredReader = readStored): Promise<Record<string, string>> {
  await masterCheckRun();
  const ios = hostPlatform() === 'ios';
  // The host's answers are asked for together: each comes back in a task of its own.
  const [, hostSettings] = await Promise.all([
    kept.packageInfo ? undefined : readPackageInfo(),
    signIn.checked ?? readHostSettings(),
    ios && !kept.iosDeviceInfo ? readIosDeviceInfo() : undefined,
  ]);
  const settings = hostSettings ?? {};

  if (!ios && !kept.androidDeviceInfo) {
    try {
      // The device description is personal data: read only after the privacy agreement.
      if ((await stored(PrefKeys.privacy)) === '1') kept.androidDeviceInfo = await deviceInfo();
    } catch (e) {
      logCaught(e);
    }
  }
  // Read for every request: the current store changes with account and store switches.
  const storeId = await stored(PrefKeys.storeId);
  const token = await stored(PrefKeys.token);
  lastDeviceId = await readDeviceId(stored);

  return composeHeaders({
    ios,
    device: ios ? kept.iosDeviceInfo : kept.androidDeviceInfo,
    packageInfo: kept.packageInfo,
    storeId,
    appType,
    settings,
    token,
    deviceId: lastDeviceId,
  });
}

/** Forgets everything kept for the run; for tests. */
export function resetHeaderStateForTests(): void {
  kept.packageInfo = undefined;
  kept.hostSettings = undefined;
  kept.iosDeviceInfo = undefined;
  kept.androidDeviceInfo = undefined;
  settingsInFlight = undefined;
  packageInFlight = undefined;
  iosDeviceInFlight = undefined;
  lastDeviceId = undefined;
  appType = undefined;
  signIn.held = false;
  signIn.checked = undefined;
  signIn.waiting = [];
}

registerReset('request headers', resetHeaderStateForTests);

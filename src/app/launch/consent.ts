import { HostAppCalls } from '@/core/host/channels';
import { exitProcess } from '@/core/platform/native';
import { NamedActions } from '@/core/registry/namedActions';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/** Set once "applicationInit" has run in this process. */
export const startupFlags = { applicationInitDone: false };

const loadConsentPopup = () => import('@/messages/startup/newPermissionsPopup');

/** Fetches the pop-up's code ahead of the consent check. */
export function preloadConsentPopup(): Promise<unknown> {
  return loadConsentPopup().catch(() => undefined);
}

/**
 * The privacy consent check: while "is_show_policy" is not "1" the new-permissions pop-up asks;
 * refusing ends the process, accepting stores the flag and starts the SDKs.
 */
export async function runConsentCheck(): Promise<void> {
  if ((await KeyValueStore.getString(PrefKeys.privacy)) === '1') return;
  void HostAppCalls.notifyInitSuccess().catch(() => undefined);
  // Only a start without consent needs the pop-up, so it loads on demand (a first start fetches it
  // ahead, `preloadConsentPopup`).
  const { showNewPermissionsPopup } = await loadConsentPopup();
  const accepted = await showNewPermissionsPopup();
  if (accepted !== true) {
    exitProcess(0);
    return;
  }
  await KeyValueStore.putString(PrefKeys.privacy, '1');
  void NamedActions.call('applicationInit');
  void NamedActions.call('init_advertising', {});
}

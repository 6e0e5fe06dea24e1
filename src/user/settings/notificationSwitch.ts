// The message switch: the stored consent ("notificationAgree") together with the system's
// notification permission; on registers the push alias, off deletes it.

import { HostAppCalls } from '@/core/host/channels';
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { isGranted, queryPermission } from '@/core/platform/permissions';
import { PushCalls } from '@/core/platform/push';
import { NamedActions } from '@/core/registry/namedActions';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/**
 * The switch reaches the system through these three calls, taken as a parameter so that a caller
 * can pass its own. An undefined answer from askDialog means that no yes or no was obtained.
 */
export interface NotificationFacilities {
  granted(): Promise<boolean>;
  askDialog(): Promise<boolean | undefined>;
  openSettings(): Promise<void>;
}

export const notificationFacilities: NotificationFacilities = {
  async granted() {
    try {
      return isGranted(await queryPermission('notification'));
    } catch (e) {
      // A failed permission query counts as not granted: the flag then reads off and the caller
      // sees no error.
      AppLogger.logError(e instanceof Error ? e.message : e);
      return false;
    }
  },
  async askDialog() {
    // With no dialog registered there is nobody to ask; a dialog that fails or answers something
    // other than a boolean gives undefined too.
    if (!NamedActions.has('show_notification_permission_dialog')) return undefined;
    const answer = await NamedActions.call('show_notification_permission_dialog').catch(() => undefined);
    return typeof answer === 'boolean' ? answer : undefined;
  },
  async openSettings() {
    await HostAppCalls.openAppSettings().catch((e) => AppLogger.logWarning('openAppSettings', e));
  },
};

/** On exactly when the stored consent is "1" and the permission is granted. */
export async function notificationFlag(f: NotificationFacilities = notificationFacilities): Promise<boolean> {
  const stored = await KeyValueStore.getString(PrefKeys.notificationAgree, '0');
  // With a stored "0" the permission is not queried at all.
  return stored === '1' && (await f.granted());
}

/**
 * The alias joins both ids: master "12" and user "9" give "12_9". It needs a signed-in user and
 * both ids, so a failed getSetting, which leaves masterId empty, ends in a return before push is
 * touched.
 */
export async function registerPushAlias(): Promise<void> {
  let masterId = '';
  try {
    const settings = await HostAppCalls.getSetting();
    masterId = typeof settings.master_id === 'string' ? settings.master_id : '';
  } catch (e) {
    AppLogger.logWarning('getSetting', e instanceof Error ? e.message : e);
  }
  const user = await UserModel.loadUser();
  if (!user?.token) return;
  const userId = user.userId ?? '';
  AppLogger.logDebug(`我的Alias: ${masterId}_${userId}`);
  if (userId === '' || masterId === '') return;
  AppLogger.print(`设置标签${masterId}_${userId}`);
  PushCalls.restartPush();
  void PushCalls.setPushAlias(`${masterId}_${userId}`);
  void KeyValueStore.putString(PrefKeys.isSetTag, '1');
}

/** The switch moved; `reload` recomputes the flag. */
export async function onNotificationSwitchChanged(
  value: boolean,
  reload: () => void,
  f: NotificationFacilities = notificationFacilities,
): Promise<void> {
  if (!value) {
    // Awaited because reload recomputes the flag from this stored value; without the wait it could
    // still read "1".
    await KeyValueStore.putString(PrefKeys.notificationAgree, '0');
    void PushCalls.deletePushAlias();
    reload();
    return;
  }
  await KeyValueStore.putString(PrefKeys.notificationAgree, '1');
  if (!(await f.granted())) {
    const answer = await f.askDialog();
    if (answer === true) {
      void KeyValueStore.putString(PrefKeys.notificationAgree, '1');
      // A yes in the dialog is not the permission itself, so it is queried again, and the system
      // settings open only while it is still missing.
      if (!(await f.granted())) {
        await f.openSettings();
        if (hostPlatform() === 'ios') reload();
      }
    }
  }
  void registerPushAlias();
  reload();
}

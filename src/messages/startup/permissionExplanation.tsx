// On Android the app explains, before the system asks, which permissions it is about to request and
// why; its one button then requests them. iOS shows the system's own texts, so nothing is shown there.

import { HostAppCalls } from '@/core/host/channels';
import { hostPlatform } from '@/core/host/transport';
import { currentAppStrings, useAppStrings } from '@/core/i18n';
import { AppLogger } from '@/core/log/appLogger';
import { registerReset } from '@/core/testing/resets';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { CloseIcon } from '@/ui/kit/icons';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import cameraImage from './permissionExplanationCamera.svg';
import locationImage from './permissionExplanationLocation.svg';
import notificationImage from './permissionExplanationNotification.svg';
import photosImage from './permissionExplanationPhotos.svg';
import storageImage from './permissionExplanationStorage.svg';
import {
  openPlatformAppSettings,
  type PermissType,
  permissionGranted,
  permissionStatus,
  requestPermission,
} from './permissions';
import './permissionExplanation.css';

export interface PermissionExplainItem {
  /** Address of the item's picture. */
  image: string;
  title: string;
  description: string;
  type: PermissType;
}

type AppStringsNow = ReturnType<typeof currentAppStrings>;

const ITEM_SOURCES: Record<PermissType, { image: string; texts: (s: AppStringsNow) => [string, string] }> = {
  camera: { image: cameraImage, texts: (s) => [s.permissionCameraTitle, s.permissionCameraDesc] },
  location: { image: locationImage, texts: (s) => [s.permissionLocationTitle, s.permissionLocationDesc] },
  storage: { image: storageImage, texts: (s) => [s.permissionStorageTitle, s.permissionStorageDesc] },
  photos: { image: photosImage, texts: (s) => [s.permissionPhotoTitle, s.permissionPhotoDesc] },
  notification: {
    image: notificationImage,
    texts: (s) => [s.permissionNotifyTitle, s.permissionNotifyDesc],
  },
};

const items = new Map<PermissType, PermissionExplainItem>();
// Items keep the language of their first use: a test that changes it starts without any.
registerReset('permission explanation items', () => items.clear());

/**
 * The fixed item of a kind, made on first use and shared for the rest of the run: it keeps the
 * language that was active when it was made.
 */
export function explainItemFor(type: PermissType): PermissionExplainItem {
  let item = items.get(type);
  if (!item) {
    const source = ITEM_SOURCES[type];
    const [title, description] = source.texts(currentAppStrings());
    item = Object.freeze({ image: source.image, title, description, type });
    items.set(type, item);
  }
  return item;
}

export const cameraExplainItem = () => explainItemFor('camera');
export const locationExplainItem = () => explainItemFor('location');
export const storageExplainItem = () => explainItemFor('storage');

/** Set at start; cleared the first time a list with a location item is shown. */
export const explainState = { locationExplainPending: true };

/** Back to the state at start; for tests. */
export function resetPermissionExplanationForTests(): void {
  items.clear();
  explainState.locationExplainPending = true;
}

async function openHostAppSettings(): Promise<void> {
  try {
    await HostAppCalls.openAppSettings();
  } catch (e) {
    AppLogger.logWarning('openAppSettings failed', e);
  }
}

/** Requests the listed permissions one after the other; refusals are left as they are. */
export async function requestExplainedPermissions(list: readonly PermissionExplainItem[]): Promise<void> {
  for (const item of list) {
    switch (item.type) {
      case 'camera':
      case 'location':
      case 'photos':
        await requestPermission(item.type);
        break;
      case 'storage':
        if (!(await permissionGranted('storage'))) {
          // The request's own answer or a fresh query may carry the never-ask-again refusal.
          const answer = await requestPermission('storage');
          const status = answer === 'permanentlyDenied' ? answer : await permissionStatus('storage');
          if (status === 'permanentlyDenied') void openPlatformAppSettings();
        }
        break;
      case 'notification':
        if (!(await permissionGranted('notification'))) {
          await requestPermission('notification');
          if (!(await permissionGranted('notification'))) {
            if (hostPlatform() === 'android') await openHostAppSettings();
            else void openPlatformAppSettings();
          }
        }
        break;
    }
  }
}

export function PermissionExplainDialog({
  items: list,
  close,
}: {
  items: readonly PermissionExplainItem[];
  close: (answer?: boolean) => void;
}) {
  const strings = useAppStrings();
  // Taken at the tap: a second tap while the requests run asks nothing more.
  const guard = useSendGuard();
  const busy = guard.isRunning();
  const confirm = () => {
    void guard.run(() =>
      requestExplainedPermissions(list)
        .catch((e) => AppLogger.logError(e))
        .finally(() => close(true)),
    );
  };
  return (
    <DialogFrame label={strings.applyPermissionTitle} testId="permission-explanation">
      <div className="pe-layer">
        <div className="pe-card">
          <div className="pe-title">{strings.applyPermissionTitle}</div>
          <div className="pe-desc">{strings.applyPermissionDesc}</div>
          {list.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the pop-up is up
            <div className="pe-item" key={index} data-testid={`permission-item-${item.type}`}>
              <img className="pe-item-image" src={item.image} alt="" />
              <div className="pe-item-texts">
                <div className="pe-item-title">{item.title}</div>
                <div className="pe-item-desc">{item.description}</div>
              </div>
            </div>
          ))}
          <button type="button" className="pe-confirm" disabled={busy} onClick={confirm}>
            {strings.confirmAuth}
          </button>
        </div>
        <button
          type="button"
          className="pe-close"
          aria-label="关闭"
          disabled={busy}
          onClick={() => close(false)}
        >
          <CloseIcon size={26} color="#ffffff" />
        </button>
      </div>
    </DialogFrame>
  );
}

/** A kind (its fixed item) or an item of the caller's own. */
export type PermissionExplainRequest = PermissType | PermissionExplainItem;

/**
 * Explains the permissions about to be requested. Answers true once the user confirmed (and the
 * requests ran), false or undefined otherwise; callers treat undefined as false. iOS answers true at
 * once. Without a list the storage item is shown when storage is not granted yet.
 */
export async function showPermissionExplanation(
  permissions?: readonly PermissionExplainRequest[],
  options: { queued?: boolean } = {},
): Promise<boolean | undefined> {
  if (hostPlatform() === 'ios') return true;
  let list: PermissionExplainItem[];
  if (permissions) {
    list = permissions.map((p) => (typeof p === 'string' ? explainItemFor(p) : p));
  } else {
    list = [];
    if (!(await permissionGranted('storage'))) list.push(storageExplainItem());
  }
  if (list.length === 0) return false;
  for (const item of list) {
    if (item.type !== 'location') continue;
    // The location explanation is shown at most once per run.
    if (!explainState.locationExplainPending) return false;
    explainState.locationExplainPending = false;
  }
  const open = () =>
    openKitOverlay<boolean>((close) => <PermissionExplainDialog items={list} close={close} />, {
      name: 'PermissionExplainDialog',
    });
  // The start-up's explanation waits its turn; one a picker asks for answers a tap and opens now.
  return options.queued ? queuePopup(open, { name: 'PermissionExplainDialog' }) : open();
}

/** The name the permission callers know it by. */
export const showPermissionExplain = showPermissionExplanation;

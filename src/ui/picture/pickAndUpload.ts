// The one picture pipeline: source sheet → permission → pick → crop → compression → upload. Every
// caller runs it with its own settings (crop, overlay, folder, failure text). A cancel anywhere ends
// it without an overlay; the upload's answer reaches the caller through its callbacks and its slot.

import { type HostPlatform, hostPlatform } from '@/core/host/transport';
import { ImageUploader, type UploadImageOptions, type UploadResult } from '@/core/http/imageUploader';
import { AppLogger } from '@/core/log/appLogger';
import { compressImageToLimit, PICTURE_LIMIT_KB } from '@/core/platform/imageCompress';
import {
  askPermission,
  type DevicePermission,
  explainPermissions,
  isGranted,
  type PermissionAnswer,
  queryPermission,
} from '@/core/platform/permissions';
import {
  chooserNeedsFreshTap,
  createFileChooser,
  NO_HOST_PICKER,
  type PictureSource,
  pickWithHost,
} from '@/core/platform/picker';
import { isPicture, NOT_A_PICTURE_TEXT } from '@/core/platform/pictureCheck';
import { showToast } from '@/core/platform/toast';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { hideLoading, showLoading } from '@/ui/loading';
import { PICTURE_SOURCE_ITEMS, showActionSheet } from '@/ui/sheets/ActionSheet';
import { openCropScreen } from './CropScreen';
import { PICTURE_PERMISSION_TEXTS, type PictureSettings } from './pictureSettings';
import { storedName, type UploadSlot } from './uploadSlot';

/** The device facilities and views the pipeline uses; tests put fakes in their place. */
export interface PictureFacilities {
  /** The source sheet: 0 camera, 1 gallery, undefined when dismissed. */
  chooseSource(): Promise<number | undefined>;
  platform(): HostPlatform;
  query(permission: DevicePermission): Promise<PermissionAnswer>;
  ask(permission: DevicePermission): Promise<PermissionAnswer>;
  /** The explanation dialog (Android), which requests on the user's go. */
  explain(permissions: readonly DevicePermission[]): Promise<boolean>;
  pick(source: PictureSource): Promise<File | undefined>;
  /** Whether the pick is a picture: a taken format by its first bytes, and one that decodes. */
  isPicture(file: Blob): Promise<boolean>;
  /** The crop screen's square picture, undefined when cancelled. */
  crop(file: File): Promise<Blob | undefined>;
  compress(file: Blob): Promise<File>;
  upload(options: UploadImageOptions): Promise<void>;
  toast(text: string): void;
  showOverlay(text?: string): void;
  hideOverlay(): void;
}

/**
 * One picture from the source: the host's picker, else the browser's file chooser. A chooser opened
 * after the tap's activation has lapsed would be refused silently: a tap on a small prompt opens it.
 */
export async function pickPicture(source: PictureSource): Promise<File | undefined> {
  const fromHost = await pickWithHost(source);
  if (fromHost !== NO_HOST_PICKER) return fromHost;
  const chooser = createFileChooser(source);
  if (chooserNeedsFreshTap()) {
    const go = await showConfirmDialog({
      title: '选择图片',
      message: source === 'camera' ? '点击“确定”打开相机' : '点击“确定”打开相册',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (go !== true) return undefined;
  }
  chooser.open();
  return chooser.result;
}

export const pictureFacilities: PictureFacilities = {
  chooseSource: () => showActionSheet(PICTURE_SOURCE_ITEMS),
  platform: hostPlatform,
  query: queryPermission,
  ask: askPermission,
  explain: explainPermissions,
  pick: pickPicture,
  isPicture: (file) => isPicture(file),
  crop: openCropScreen,
  compress: (file) => compressImageToLimit(file, PICTURE_LIMIT_KB),
  upload: (options) => ImageUploader.uploadImage(options),
  toast: showToast,
  showOverlay: (text) => showLoading(text),
  hideOverlay: hideLoading,
};

export interface PictureRequest {
  settings: PictureSettings;
  /** The form's photo: it follows this pick; an answer it no longer follows is dropped. */
  slot?: UploadSlot;
  /** A successful upload: the whole storage answer and its stored file name. */
  onUploaded?: (result: UploadResult, fname: string) => void;
  /** A failed compression or upload, after the caller's failure text was toasted. */
  onFailed?: (message: string) => void;
  /** The caller's page context, handed through to the uploader. */
  context?: unknown;
}

/** How an upload ended; "dropped" when its slot had moved on to another pick or a delete. */
export type PictureAnswer =
  | { kind: 'uploaded'; result: UploadResult; fname: string }
  | { kind: 'failed'; message: string }
  | { kind: 'dropped' };

/** Where the pipeline stopped, or that the upload has started (its answer still to come). */
export type PictureOutcome =
  | { kind: 'uploading'; answer: Promise<PictureAnswer> }
  | { kind: 'cancelled' | 'refused' | 'nothing' | 'notPicture' | 'failed' };

/** Whether the permission is there after the platform's asking steps; toasts the refusals. */
async function permitted(source: PictureSource, f: PictureFacilities): Promise<boolean> {
  const permission: DevicePermission = source === 'camera' ? 'camera' : 'storage';
  const first = await f.query(permission);
  // No permission facility (a browser): the picking goes on and the browser asks where it must.
  if (first === 'unavailable' || isGranted(first)) return true;
  const android = f.platform() === 'android';
  if (android) {
    // The dialog requests on the user's go; its answer does not matter, the state is asked again.
    await f.explain([permission]);
  } else if ((await f.ask(permission)) === 'denied') {
    f.toast(PICTURE_PERMISSION_TEXTS.iosDenied);
  }
  const again = await f.query(permission);
  if (again === 'unavailable' || isGranted(again)) return true;
  // A missing camera says so on Android only (iOS has said where to switch it on); the gallery everywhere.
  if (source === 'gallery' || android) f.toast(PICTURE_PERMISSION_TEXTS.refused);
  return false;
}

/**
 * Lets the merchant take or choose a picture and uploads it with the caller's settings. Completes as
 * soon as the upload has started (or the pipeline stopped); the upload's answer follows through the
 * request's callbacks and slot, and through the outcome's `answer`.
 */
export async function pickAndUploadPicture(
  request: PictureRequest,
  f: PictureFacilities = pictureFacilities,
): Promise<PictureOutcome> {
  const { settings, slot } = request;
  const index = await f.chooseSource();
  if (index === undefined) return { kind: 'cancelled' };
  const source: PictureSource = index === 0 ? 'camera' : 'gallery';
  if (!(await permitted(source, f))) return { kind: 'refused' };

  const picked = await f.pick(source);
  if (!picked) return { kind: 'nothing' };
  AppLogger.print(`选择图片:${picked.name} ${picked.size}byte`);
  // Whatever its name or declared type, a file that is no picture goes nowhere.
  if (!(await f.isPicture(picked))) {
    AppLogger.logWarning('the pick is no picture', picked.type);
    f.toast(settings.notPictureText ?? NOT_A_PICTURE_TEXT);
    return { kind: 'notPicture' };
  }

  let picture: Blob = picked;
  if (settings.crop === 'square') {
    let cropped: Blob | undefined;
    try {
      cropped = await f.crop(picked);
    } catch (e) {
      AppLogger.logWarning('crop failed', e);
      f.toast(settings.failureText);
      request.onFailed?.(settings.failureText);
      return { kind: 'failed' };
    }
    if (!cropped) return { kind: 'cancelled' };
    picture = cropped;
  }

  f.showOverlay(settings.overlay.text);
  let compressed: File;
  try {
    compressed = await f.compress(picture);
  } catch (e) {
    AppLogger.logWarning('compression failed', e);
    f.hideOverlay();
    f.toast(settings.failureText);
    request.onFailed?.(settings.failureText);
    return { kind: 'failed' };
  }
  if (settings.overlay.until === 'compressed') f.hideOverlay();
  else if (settings.overlay.uploadText !== undefined) f.showOverlay(settings.overlay.uploadText);

  const ticket = slot?.begin();
  const current = () => slot === undefined || ticket === undefined || slot.follows(ticket);
  const answer = new Promise<PictureAnswer>((resolve) => {
    let settled = false;
    const failed = (message: string) => {
      if (settled) return;
      settled = true;
      if (!current()) {
        resolve({ kind: 'dropped' });
        return;
      }
      AppLogger.logInfo(`失败了：${message}`);
      if (settings.overlay.until !== 'compressed') f.hideOverlay();
      if (slot && ticket !== undefined) slot.fail(ticket);
      f.toast(settings.failureText);
      request.onFailed?.(message);
      resolve({ kind: 'failed', message });
    };
    const succeeded = (result: UploadResult) => {
      if (settled) return;
      const fname = storedName(result);
      // A stored file without a name is no picture the form can use.
      if (fname === undefined) {
        failed('no stored file name');
        return;
      }
      settled = true;
      if (!current()) {
        resolve({ kind: 'dropped' });
        return;
      }
      // The stored address may show an ID card or a licence: the log names the event only.
      AppLogger.logInfo('图片地址：');
      if (settings.overlay.until === 'answered') f.hideOverlay();
      if (slot && ticket !== undefined) slot.succeed(ticket, result);
      request.onUploaded?.(result, fname);
      resolve({ kind: 'uploaded', result, fname });
    };
    f.upload({
      context: request.context,
      file: compressed,
      compress: false,
      dir: settings.folder,
      ticketPath: settings.ticketPath,
      onSuccess: succeeded,
      onFailure: failed,
    })
      .catch((e) => failed(e instanceof Error ? e.message : String(e)))
      // An uploader that ends without calling back is a failure too, never a hanging overlay.
      .finally(() => failed('no answer'));
  });
  return { kind: 'uploading', answer };
}

// The one way a picture the app made (a QR card, a poster) goes into the device's photo album: the
// photo-library, then the storage permission, then the host's gallery saver. Without a saver the
// picture is offered as a browser download, which counts as saved. The caller brings its texts.
import { HOST_USER_WAIT_MS, hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { isJsonMap } from '../wire/decode';
import { callPlatform } from './native';
import {
  askPermission,
  type DevicePermission,
  isGranted,
  isMissingFacility,
  queryPermission,
} from './permissions';
import { showToast } from './toast';

export interface AlbumSaveTexts {
  /** A permission answered "denied". */
  denied: string;
  saved: string;
  failed: string;
}

export type AlbumSaveOutcome = 'saved' | 'denied' | 'failed';

/**
 * Whether the permission is refused: asked for when not granted. Only "denied" refuses, unless
 * `grantedOnly` (then every answer but a grant does); a host without the facility refuses nothing.
 */
async function refused(permission: DevicePermission, grantedOnly = false): Promise<boolean> {
  let state = await queryPermission(permission);
  if (state === 'unavailable' || isGranted(state)) return false;
  state = await askPermission(permission);
  if (state === 'unavailable') return false;
  return grantedOnly ? !isGranted(state) : state === 'denied';
}

/** The bytes as base64 (without a data-URL prefix). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function offerDownload(png: Blob, fileName: string): void {
  const href = URL.createObjectURL(png);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function isSaved(answer: unknown): boolean {
  return answer === true || (isJsonMap(answer) && answer.isSuccess === true);
}

/** Hands PNG bytes to the album; true when the host (or the browser download) took them. */
export async function savePngToAlbum(png: Blob, fileName: string): Promise<boolean> {
  if (!hostTransport.available) {
    offerDownload(png, fileName);
    return true;
  }
  try {
    const answer = await callPlatform(
      'saveToGallery',
      { file: fileName, mimeType: 'image/png', data: await blobToBase64(png) },
      { timeoutMs: HOST_USER_WAIT_MS },
    );
    return isSaved(answer);
  } catch (e) {
    if (isMissingFacility(e)) {
      offerDownload(png, fileName);
      return true;
    }
    AppLogger.logWarning('saveToGallery failed', e);
    return false;
  }
}

export interface AlbumSaveOptions {
  fileName?: string;
  /** The permissions asked in turn (default: photos, then storage). */
  permissions?: readonly DevicePermission[];
  /** Every answer but a grant refuses (default: only "denied" does). */
  grantedOnly?: boolean;
}

/** The picture, or what makes it once the permissions are there (nothing is drawn for a refusal). */
export type AlbumPicture = Blob | undefined | (() => Promise<Blob | undefined>);

/**
 * Saves the picture to the album with the permission steps and toasts the caller's text for the
 * outcome. No picture (a failed capture) is a failed save.
 */
export async function saveToAlbum(
  picture: AlbumPicture,
  texts: AlbumSaveTexts,
  fileNameOrOptions: string | AlbumSaveOptions = {},
): Promise<AlbumSaveOutcome> {
  const options = typeof fileNameOrOptions === 'string' ? { fileName: fileNameOrOptions } : fileNameOrOptions;
  const fileName = options.fileName ?? `tarvolk_${Date.now()}.png`;
  for (const permission of options.permissions ?? (['photos', 'storage'] as const)) {
    if (await refused(permission, options.grantedOnly)) {
      showToast(texts.denied);
      return 'denied';
    }
  }
  let png: Blob | undefined;
  try {
    png = typeof picture === 'function' ? await picture() : picture;
  } catch (e) {
    AppLogger.logWarning('picture not made', e);
    png = undefined;
  }
  const saved = png !== undefined && png.size > 0 && (await savePngToAlbum(png, fileName));
  showToast(saved ? texts.saved : texts.failed);
  return saved ? 'saved' : 'failed';
}

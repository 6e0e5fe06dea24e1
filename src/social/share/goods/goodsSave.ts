// The poster tab's save: the photos and the storage permission, then the poster and every chosen
// picture into the album. It is a success only when each of them was saved.
import { AppLogger } from '@/core/log/appLogger';
import { savePngToAlbum } from '@/core/platform/gallery';
import {
  askPermission,
  type DevicePermission,
  isGranted,
  queryPermission,
} from '@/core/platform/permissions';
import { md5Hex } from '@/core/util/values';
import { fetchPicture } from '../shareHost';

export type PicturesSaveOutcome = 'saved' | 'failed' | 'denied';

/** Refused when, not granted, its request answers "denied" (a host without permissions refuses nothing). */
async function refused(permission: DevicePermission): Promise<boolean> {
  const state = await queryPermission(permission);
  if (state === 'unavailable' || isGranted(state)) return false;
  return (await askPermission(permission)) === 'denied';
}

export async function savePicturesToAlbum(
  poster: Blob | undefined,
  urls: readonly string[],
): Promise<PicturesSaveOutcome> {
  for (const permission of ['photos', 'storage'] as const) if (await refused(permission)) return 'denied';
  let saved = true;
  if (poster) saved = await savePngToAlbum(poster, `poster_${Date.now()}.png`);
  for (const url of urls) {
    try {
      const bytes = await fetchPicture(url);
      if (!(await savePngToAlbum(bytes, `${md5Hex(url)}.png`))) saved = false;
    } catch (e) {
      AppLogger.logWarning(`图片保存失败 ${url.slice(0, 200)}`, e);
      saved = false;
    }
  }
  return saved ? 'saved' : 'failed';
}

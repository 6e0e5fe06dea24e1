// The pictures of the mini-program pages over the shared picture pipeline (no crop, folder "avatar"),
// and the WeChat media registration that turns a stored picture's address into a media id.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { isJsonMap } from '@/core/wire/decode';
import { hideLoading } from '@/ui/loading';
import { type PictureFacilities, pickAndUploadPicture, pictureFacilities } from '@/ui/picture/pickAndUpload';
import type { PictureSettings } from '@/ui/picture/pictureSettings';
import { MiniProgramRequests } from './requests';

/** The Alipay settings' logo and licences: the overlay goes when the storage answers. */
export const ALIPAY_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ text: '图片压缩中', uploadText: '图片上传中', until: 'answered' as const }),
  folder: 'avatar',
  failureText: '上出失败，请稍后重试',
});

/** The WeChat logo and name proof: the overlay stays for the media registration that follows. */
export const WECHAT_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ text: '图片压缩中', uploadText: '图片上传中', until: 'caller' as const }),
  folder: 'avatar',
  failureText: '上出失败，请稍后重试',
});

/** A qualification picture: "上传图片中" throughout, up to the media registration's answer. */
export const QUALIFICATION_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ text: '上传图片中', until: 'caller' as const }),
  folder: 'avatar',
  failureText: '上传失败，请稍后重试',
});

export const MEDIA_FAILED = '图片上传失败';
export const QUALIFICATION_MEDIA_FAILED = '图片上传失败,请重试';

/** The facilities of a pick: the shared ones unless a test gives its own. */
let facilities: PictureFacilities = pictureFacilities;
export function setPictureFacilitiesForTests(f: PictureFacilities | undefined): void {
  facilities = f ?? pictureFacilities;
}

/**
 * Lets the merchant take or choose a picture and stores it; the stored address, or undefined when
 * the pick ended or the upload failed (the pipeline toasted the failure and took the overlay away).
 */
export async function pickStoredPicture(
  settings: PictureSettings,
  options: { hideKeyboardFirst: boolean },
): Promise<string | undefined> {
  if (options.hideKeyboardFirst) hideKeyboard();
  const outcome = await pickAndUploadPicture({ settings }, facilities);
  if (outcome.kind !== 'uploading') return undefined;
  const answer = await outcome.answer;
  if (answer.kind !== 'uploaded') return undefined;
  AppLogger.logInfo('图片地址：');
  return answer.fname;
}

/**
 * Registers a stored picture with WeChat, a write of the run `page`: its media id, or undefined after
 * the failure toast (a success without "mediaId" is a failure too). Runs under the loading overlay
 * and takes it away.
 */
export async function registerMedia(
  page: GuardedRun,
  address: string,
  failureText: string,
): Promise<string | undefined> {
  const answer = await page.write(MiniProgramRequests.mediaUpload, {
    query: { image_url: address },
    quiet: true,
  });
  hideLoading();
  if (!answer.ok) {
    showToast(failureText);
    return undefined;
  }
  const id = isJsonMap(answer.data) ? answer.data.mediaId : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  showToast(failureText);
  return undefined;
}

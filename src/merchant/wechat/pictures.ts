// The application's pictures over the shared picture pipeline: a single box (licence, ID sides,
// store photos) keeps the loading overlay until the stored picture is registered and writes the
// record only when both answered; the qualification grid shows each picture's own progress.
import { showToast } from '@/core/platform/toast';
import type { GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { hideLoading, showLoading } from '@/ui/loading';
import { type PictureFacilities, pickAndUploadPicture, pictureFacilities } from '@/ui/picture/pickAndUpload';
import type { PictureSettings } from '@/ui/picture/pictureSettings';
import { registerApplymentImage } from './api';
import { type ApplymentPicture, applyment } from './applymentState';
import type { WechatApplyment } from './records';

export const PICTURE_FAILED = '图片上传失败';
export const PICTURE_UPLOADING = '图片上传中';
export const STILL_UPLOADING = '图片上传中，请稍候';

const SINGLE_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ text: PICTURE_UPLOADING, until: 'answered' as const }),
  folder: 'O2OStore',
  failureText: PICTURE_FAILED,
});

const GRID_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ until: 'compressed' as const }),
  folder: 'O2OStore',
  failureText: PICTURE_FAILED,
});

type TextField = {
  [K in keyof WechatApplyment]-?: WechatApplyment[K] extends string | undefined ? K : never;
}[keyof WechatApplyment];

/** Each single picture's registration kind and the record fields of its address and media id. */
export const SINGLE_PICTURES = {
  license_copy: ['licenseCopy', 'licenseCopyMediaId'],
  id_card_copy: ['idCardCopy', 'idCardCopyMediaId'],
  id_card_national: ['idCardNational', 'idCardNationalMediaId'],
  id_ubo_card_copy: ['idUboCardCopy', 'idUboCardCopyMediaId'],
  id_ubo_card_national: ['idUboCardNational', 'idUboCardNationalMediaId'],
  store_entrance_pic: ['storeEntrancePic', 'storeEntrancePicMediaId'],
  indoor_pic: ['indoorPic', 'indoorPicMediaId'],
} as const satisfies Record<string, readonly [TextField, TextField]>;

export type SingleKind = keyof typeof SINGLE_PICTURES;

export interface PictureDeps {
  facilities?: PictureFacilities;
  register?: (url: string, kind: string) => Promise<string | undefined>;
}

/** The registration of a pick: the test's, or the write of the run `page`. */
function registrationOf(page: GuardedRun, deps: PictureDeps) {
  return deps.register ?? ((url: string, kind: string) => registerApplymentImage(page, url, kind));
}

/** Uploads in flight of single boxes, so a submission can wait for them. */
let singleUploads = 0;

export function uploadsInFlight(): boolean {
  return singleUploads > 0 || applyment.qualificationPhotos.some((p) => p.state === '0');
}

/**
 * One picture for a box, a run of its page's guard: stored, then registered under its kind; only
 * then are the address and the media id written into the record. Any failure toasts "图片上传失败"
 * and keeps the old picture. Answers whether the record changed.
 */
export async function pickSinglePicture(
  page: GuardedRun,
  kind: SingleKind,
  deps: PictureDeps = {},
): Promise<boolean> {
  const register = registrationOf(page, deps);
  const outcome = await pickAndUploadPicture(
    { settings: SINGLE_PICTURE },
    deps.facilities ?? pictureFacilities,
  );
  if (outcome.kind !== 'uploading') return false;
  singleUploads++;
  try {
    const answer = await outcome.answer;
    if (answer.kind !== 'uploaded') return false;
    // The overlay stays over the registration too.
    showLoading(PICTURE_UPLOADING);
    let mediaId: string | undefined;
    try {
      mediaId = await register(answer.fname, kind);
    } finally {
      hideLoading();
    }
    if (mediaId === undefined) {
      showToast(PICTURE_FAILED);
      return false;
    }
    const [urlField, mediaField] = SINGLE_PICTURES[kind];
    applyment.current[urlField] = answer.fname;
    applyment.current[mediaField] = mediaId;
    applyment.notify();
    return true;
  } finally {
    singleUploads--;
  }
}

/** The grid's list starts with its add tile, always last. */
export function ensureAddTile(list: ApplymentPicture[]): void {
  if (!list.some((p) => p.state === '3')) list.push({ url: '', state: '3' });
}

function remove(list: ApplymentPicture[], entry: ApplymentPicture): void {
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}

/** Tells the grid's runs apart: each added picture is a run of its own. */
let gridRuns = 0;

/**
 * The add tile's tap, a run of its own of the page's `guard` (one that holds no taps: pictures are
 * added side by side): a progress tile before the add tile while the picture is stored and
 * registered, then the picture; a failure at either step removes the tile. A tile removed meanwhile
 * stays removed.
 */
export async function addGridPicture(
  guard: SendGuard,
  list: ApplymentPicture[],
  onChange: () => void,
  deps: PictureDeps = {},
): Promise<void> {
  gridRuns++;
  await guard.run((page) => addToGrid(page, list, onChange, deps), `grid picture ${gridRuns}`);
}

async function addToGrid(
  page: GuardedRun,
  list: ApplymentPicture[],
  onChange: () => void,
  deps: PictureDeps,
): Promise<void> {
  const register = registrationOf(page, deps);
  const outcome = await pickAndUploadPicture(
    { settings: GRID_PICTURE },
    deps.facilities ?? pictureFacilities,
  );
  if (outcome.kind !== 'uploading') return;
  const entry: ApplymentPicture = { url: '', state: '0' };
  ensureAddTile(list);
  list.splice(Math.max(0, list.length - 1), 0, entry);
  onChange();
  const answer = await outcome.answer;
  if (answer.kind !== 'uploaded') {
    remove(list, entry);
    onChange();
    return;
  }
  const mediaId = await register(answer.fname, 'qualifications');
  if (mediaId === undefined) {
    if (list.includes(entry)) showToast(PICTURE_FAILED);
    remove(list, entry);
    onChange();
    return;
  }
  entry.state = '1';
  entry.url = answer.fname;
  entry.mediaId = mediaId;
  onChange();
}

/** The stored qualification pictures join the list once per run, in front of it (in reverse order). */
export function loadStoredQualificationPhotos(list: ApplymentPicture[]): void {
  ensureAddTile(list);
  const a = applyment.current;
  if (a.qualifications === undefined || a.qualifications === '') return;
  const urls = jsonTexts(a.qualifications);
  const ids = jsonTexts(a.qualificationsMediaId ?? '');
  urls.forEach((url, k) => {
    if (url) list.unshift({ url, state: '1', mediaId: ids[k] });
  });
  a.qualifications = undefined;
}

function jsonTexts(text: string): (string | undefined)[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : undefined)) : [];
  } catch {
    return [];
  }
}

// Saving a marked part of a code page into the photo album: drawn once the permissions are there,
// under the loading overlay, through the one album save layer. One save at a time per page.
import {
  type AlbumSaveOptions,
  type AlbumSaveOutcome,
  type AlbumSaveTexts,
  saveToAlbum,
} from '@/core/platform/gallery';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { hideLoading, showLoading } from '@/ui/loading';
import { captureElementPng } from '@/ui/picture/elementCapture';

export interface PictureSaveKind {
  /** Image pixels per CSS pixel of the saved picture. */
  ratio: number;
  texts: AlbumSaveTexts;
  options: AlbumSaveOptions;
}

/** The collection-code posters: storage only, and only a grant lets the save go on. */
export const COLLECTION_PICTURE: PictureSaveKind = {
  ratio: 5,
  texts: { denied: '没有读写存储的权限,请打开权限后再试', saved: '图片已保存到相册', failed: '图片保存失败' },
  options: { permissions: ['storage'], grantedOnly: true },
};

/** The ordering-code posters: photos, then storage; only a refusal stops. */
export const TABLE_PICTURE: PictureSaveKind = {
  ratio: 3,
  texts: { denied: '暂无权限，保存失败', saved: '保存成功', failed: '保存失败' },
  options: { permissions: ['photos', 'storage'] },
};

export type Capture = (element: Element | null, ratio: number) => Promise<Blob | undefined>;

/** A page's saver: its guard holds the page's taps while a save runs (its way out aside). */
export class PictureSaver {
  private readonly guard = new SendGuard();

  constructor(
    private readonly kind: PictureSaveKind,
    private readonly capture: Capture = captureElementPng,
    private readonly save: typeof saveToAlbum = saveToAlbum,
  ) {}

  get busy(): boolean {
    return this.guard.isRunning();
  }

  /** Saves what `target` gives when the picture is drawn; undefined when a save was running. */
  saveElement(target: () => Element | null): Promise<AlbumSaveOutcome | undefined> {
    return this.guard.run(async () => {
      let shown = false;
      try {
        return await this.save(
          async () => {
            showLoading();
            shown = true;
            return this.capture(target(), this.kind.ratio);
          },
          this.kind.texts,
          { ...this.kind.options, fileName: `tarvolk_${Date.now()}.png` },
        );
      } finally {
        if (shown) hideLoading();
      }
    });
  }
}

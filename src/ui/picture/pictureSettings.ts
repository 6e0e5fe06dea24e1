// What each caller of the picture pipeline sets: one pipeline, these values apart.

export interface PictureSettings {
  /** "square": the crop screen with its locked square frame; "none": the picture as picked. */
  crop: 'square' | 'none';
  /**
   * The loading overlay: its text (none: no text), and whether it covers the compression only,
   * stays until the storage answers, or stays after a stored upload for the caller's next request
   * ("caller": the caller hides it). `uploadText` replaces the text once the compression is done.
   */
  overlay: { text?: string; uploadText?: string; until: 'compressed' | 'answered' | 'caller' };
  /** The storage folder word. */
  folder: string;
  /** Toasted when the picture cannot be compressed or the upload fails. */
  failureText: string;
  /** Toasted when the pick is no picture ("请选择图片文件" when unset). */
  notPictureText?: string;
  /** The upload ticket's path when it is not the uploader's default (the consumer pages). */
  ticketPath?: string;
}

/** The merchant's avatar (personal information). */
export const AVATAR_PICTURE: PictureSettings = Object.freeze({
  crop: 'square',
  overlay: Object.freeze({ until: 'compressed' as const }),
  folder: 'O2OStore',
  failureText: '图片上传失败',
});

/** The business licence (certification step 1). */
export const LICENCE_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ until: 'compressed' as const }),
  folder: 'O2OStore',
  failureText: '图片上传失败',
});

/** Either side of the legal person's ID card (certification step 2). */
export const ID_CARD_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ text: '上传图片中', until: 'answered' as const }),
  folder: 'avatar',
  failureText: '上出失败，请稍后重试',
});

/** The store's pictures (the store information editor). */
export const STORE_PICTURE: PictureSettings = Object.freeze({
  crop: 'square',
  overlay: Object.freeze({ text: '图片上传中', until: 'answered' as const }),
  folder: 'O2OStore',
  failureText: '图片上传失败',
});

/**
 * The permission texts of the picking steps: one iPhone-settings text after a denied request, for the
 * camera and the gallery alike, and one text for a permission still missing.
 */
export const PICTURE_PERMISSION_TEXTS = Object.freeze({
  iosDenied: '请进入iPhone的"设置-隐私-相机"选项,允许本APP访问您的手机相机',
  refused: '暂无权限，图片获取失败',
});

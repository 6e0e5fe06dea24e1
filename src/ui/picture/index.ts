export { CROP_QUALITY, CROP_TITLE, CROP_TOOLBAR_COLOR, CropScreen, openCropScreen } from './CropScreen';
export { captureElementPng } from './elementCapture';
export {
  type PictureAnswer,
  type PictureFacilities,
  type PictureOutcome,
  type PictureRequest,
  pickAndUploadPicture,
  pickPicture,
  pictureFacilities,
} from './pickAndUpload';
export {
  AVATAR_PICTURE,
  ID_CARD_PICTURE,
  LICENCE_PICTURE,
  PICTURE_PERMISSION_TEXTS,
  type PictureSettings,
  STORE_PICTURE,
} from './pictureSettings';
export { captureQrPng, QR_CAPTURE_MARGIN, QR_CAPTURE_SIZE } from './qrCapture';
export { storedName, UploadSlot, type UploadSlotValue, type UploadState } from './uploadSlot';

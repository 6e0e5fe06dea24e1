export {
  ImagePreviewGallery,
  ImagePreviewPage,
  type ImagePreviewProps,
  openImagePreview,
  type PreviewImage,
  PreviewImageType,
} from './ImagePreviewPage';

export {
  DownloadProgressDialog,
  type DownloadProgressTexts,
  progressTexts,
  showDownloadProgressDialog,
} from './DownloadProgressDialog';
export {
  DownloadMessages,
  type DownloadProgress,
  FileDownloader,
  fileSuffix,
  localIsoTimestamp,
} from './fileDownloader';

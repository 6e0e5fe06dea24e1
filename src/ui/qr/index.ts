export { QrCodeView, type QrCodeViewProps, qrCodeDataUrl, qrModulesPath } from './QrCodeView';

// A server's QR picture as a source the page may draw: base64 data only when it is a PNG or a JPEG,
// a link only when it is http(s). Anything else draws no QR code.

const PNG_MAGIC = 'iVBORw0KGgo';
const JPEG_MAGIC = '/9j/';

/** The data URL of base64 PNG or JPEG data (a data-URL prefix is allowed); undefined otherwise. */
export function base64PictureUrl(data: string | undefined): string | undefined {
  if (!data) return undefined;
  const body = data.replace(/^data:image\/(png|jpeg|jpg);base64,/i, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  if (body.startsWith(PNG_MAGIC)) return `data:image/png;base64,${body}`;
  if (body.startsWith(JPEG_MAGIC)) return `data:image/jpeg;base64,${body}`;
  return undefined;
}

export function isWebAddress(url: string | undefined): url is string {
  return !!url && /^https?:\/\/[^\s]+$/i.test(url);
}

/** The QR as base64 data (when `isBase64`) or as a web address; undefined when it is neither. */
export function qrPictureSource(qrcode: string | undefined, isBase64: boolean): string | undefined {
  if (isBase64) return base64PictureUrl(qrcode);
  return isWebAddress(qrcode) ? qrcode : undefined;
}

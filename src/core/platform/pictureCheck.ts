// Whether a picked file is a picture: its first bytes name a picture format and the browser can
// decode it. A file's name and its declared type say nothing: a text file named "x.jpg" is no
// picture, and a cut-off PNG has the right first bytes but draws nothing.
import { showToast } from './toast';

/** The picture formats taken: by their first bytes. HEIC only where the browser decodes it. */
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The format the first bytes name, or undefined when they name none of the taken ones. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12)))
    return 'heic';
  return undefined;
}

/** Decodes the file as the browser draws pictures; true when it gives a picture with pixels. */
export type PictureDecoder = (file: Blob) => Promise<boolean>;

function decodeWithElement(file: Blob): Promise<boolean> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(false);
  const url = URL.createObjectURL(file);
  return new Promise<boolean>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0);
    img.onerror = () => resolve(false);
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** `createImageBitmap`, as the compressor decodes; an image element where the browser lacks it. */
export const decodeInBrowser: PictureDecoder = async (file) => {
  if (typeof createImageBitmap !== 'function') return decodeWithElement(file);
  try {
    const bitmap = await createImageBitmap(file);
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
};

function readBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  // Web views of older systems have no Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Whether the file is a picture of a taken format that decodes. */
export async function isPicture(file: Blob, decode: PictureDecoder = decodeInBrowser): Promise<boolean> {
  let head: Uint8Array;
  try {
    head = await readBytes(file.slice(0, 16));
  } catch {
    return false;
  }
  if (pictureFormatOf(head) === undefined) return false;
  return decode(file);
}

/** Told when a pick is no picture, where the caller gives no text of its own. */
export const NOT_A_PICTURE_TEXT = '请选择图片文件';

/**
 * A pick made outside the picture pipeline, checked as the pipeline checks: the file, or none (and
 * `notPictureText` told) when it is no picture.
 */
export async function checkedPick(
  file: File | undefined,
  notPictureText = NOT_A_PICTURE_TEXT,
): Promise<File | undefined> {
  if (!file) return undefined;
  if (await isPicture(file)) return file;
  showToast(notPictureText);
  return undefined;
}

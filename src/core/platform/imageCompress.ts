import { AppLogger } from '../log/appLogger';

/** JPEG quality of a re-encoded image. */
const QUALITY = 0.85;

function nameOf(file: Blob, fallback = 'image'): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : fallback;
}

/** The blob as a file (named "image.jpg" when it has no name). */
export function asFile(file: Blob): File {
  if (typeof File !== 'undefined' && file instanceof File) return file;
  return new File([file], nameOf(file, 'image.jpg'), { type: file.type });
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function canCompress(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    (typeof OffscreenCanvas === 'function' || typeof document !== 'undefined')
  );
}

async function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
}

/**
 * Compresses an image so that its longer side is at most `target` pixels, as JPEG. An image that
 * is already small enough, a file that is no decodable image, or a platform without a canvas gives
 * the file back unchanged. `context` is the caller's pass-through value; it does not change the result.
 */
export async function compressImage(file: Blob, target = 1024, _context?: unknown): Promise<File> {
  if (!canCompress() || !file.type.startsWith('image/') || file.type === 'image/gif') return asFile(file);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return asFile(file);
  }
  try {
    const longer = Math.max(bitmap.width, bitmap.height);
    if (longer <= target) return asFile(file);
    const scale = target / longer;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const blob = await encode(bitmap, width, height);
    if (!blob || blob.size === 0) return asFile(file);
    return new File([blob], jpegName(nameOf(file)), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

// ---- to a size limit

/** The limit of pictures sent to the storage: 800 KB of 1024 bytes. */
export const PICTURE_LIMIT_KB = 800;

/** The quality search's bounds (JPEG quality in percent); the first try is the highest. */
const TOP_QUALITY = 90;
const LOWEST_QUALITY = 10;
/** The search stops once the fitting and the failing quality are this close. */
const QUALITY_STEP = 5;

/** No way to bring a picture under the limit: not decodable, or no canvas on this platform. */
export class ImageCompressionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageCompressionError';
  }
}

export interface CompressionOutcome {
  file: File;
  /** JPEG encodings made (0 when the file was small enough as it came). */
  passes: number;
  /** The quality of the result in percent; undefined for the file as it came. */
  quality?: number;
  width: number;
  height: number;
}

interface Surface {
  encode(quality: number): Promise<Blob | null>;
}

function surface(bitmap: ImageBitmap, width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    // A transparent PNG turns white rather than black in a JPEG.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return { encode: (q) => canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  return { encode: (q) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', q / 100)) };
}

/**
 * Brings a picture to at most `limitKb` KB (1 KB = 1024 bytes) as JPEG: the highest quality that fits
 * (90 first, then a halving search down to 10); only when even the lowest quality is too big is the
 * picture scaled down, and the search runs again. The picture is drawn upright, its EXIF orientation
 * applied. A file within the limit comes back as it is. Fails with `ImageCompressionError` when the
 * picture cannot be decoded or brought under the limit.
 */
export async function compressToLimit(file: Blob, limitKb = PICTURE_LIMIT_KB): Promise<CompressionOutcome> {
  const limit = limitKb * 1024;
  AppLogger.print(`压缩前大小:${file.size}byte`);
  if (file.size <= limit) return { file: asFile(file), passes: 0, width: 0, height: 0 };
  if (!canCompress()) throw new ImageCompressionError('no canvas to compress the picture on');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new ImageCompressionError(`the picture cannot be decoded: ${e instanceof Error ? e.message : e}`);
  }
  try {
    let width = bitmap.width;
    let height = bitmap.height;
    let passes = 0;
    for (let round = 0; round < 8 && width >= 1 && height >= 1; round++) {
      const canvas = surface(bitmap, width, height);
      if (!canvas) throw new ImageCompressionError('no 2d context');
      const tries = new Map<number, Blob>();
      const tryQuality = async (q: number) => {
        const blob = await canvas.encode(q);
        passes++;
        if (!blob || blob.size === 0) throw new ImageCompressionError('the picture could not be encoded');
        AppLogger.print(`压缩质量${q} ${width}x${height}: ${blob.size}byte`);
        tries.set(q, blob);
        return blob.size <= limit;
      };
      let fits: number | undefined;
      if (await tryQuality(TOP_QUALITY)) fits = TOP_QUALITY;
      else {
        let low = LOWEST_QUALITY;
        let high = TOP_QUALITY;
        let lowFits: boolean | undefined;
        while (high - low > QUALITY_STEP) {
          const mid = Math.round((low + high) / 2);
          if (await tryQuality(mid)) {
            low = mid;
            lowFits = true;
          } else high = mid;
        }
        if (lowFits === undefined) lowFits = await tryQuality(LOWEST_QUALITY);
        if (lowFits) fits = low;
      }
      if (fits !== undefined) {
        const blob = tries.get(fits)!;
        AppLogger.print(`压缩后大小:${blob.size}byte`);
        return {
          file: new File([blob], jpegName(nameOf(file)), { type: 'image/jpeg' }),
          passes,
          quality: fits,
          width,
          height,
        };
      }
      // Even the lowest quality is too big: fewer pixels, by the share the size is over, with room.
      const over = tries.get(LOWEST_QUALITY)!.size / limit;
      const scale = Math.min(0.9, Math.sqrt(1 / over) * 0.95);
      width = Math.max(1, Math.floor(width * scale));
      height = Math.max(1, Math.floor(height * scale));
    }
    throw new ImageCompressionError('the picture does not fit the limit');
  } finally {
    bitmap.close();
  }
}

/** `compressToLimit`'s file; `context` is the caller's pass-through value. */
export async function compressImageToLimit(
  file: Blob,
  limitKb = PICTURE_LIMIT_KB,
  _context?: unknown,
): Promise<File> {
  return (await compressToLimit(file, limitKb)).file;
}

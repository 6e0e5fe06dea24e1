/** JPEG quality of a re-encoded image. */
const QUALITY = 0.85;

function nameOf(file: Blob, fallback = 'image'): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : fallback;
}

function asFile(file: Blob): File {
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

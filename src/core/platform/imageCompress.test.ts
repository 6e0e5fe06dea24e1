/*
 * Tests image compression with a stubbed `createImageBitmap` and `OffscreenCanvas`, since no real
 * picture is decoded here. One stub returns a fixed small JPEG and serves the scaling checks. The
 * other computes the encoded size from pixels and quality, so the search for a fitting quality can
 * be predicted by arithmetic. Tests that install neither stub cover a platform without a canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressImage, compressImageToLimit, compressToLimit, ImageCompressionError } from './imageCompress';

// The tests for a missing canvas depend on this: a stub left over from an earlier test would give
// them one.
afterEach(() => vi.unstubAllGlobals());

function stubCanvas(width: number, height: number) {
  const drawImage = vi.fn();
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage };
      }
      async convertToBlob() {
        return new Blob(['jpeg bytes'], { type: 'image/jpeg' });
      }
    },
  );
  return { drawImage, close };
}

describe('compressImage', () => {
  it('gives the file back unchanged where the platform has no canvas', async () => {
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    expect(await compressImage(file, 1024)).toBe(file);
    const blob = new Blob(['raw'], { type: 'image/png' });
    // A bare Blob has no name, so the result is wrapped in a File called "image.jpg", while its
    // three bytes stay as they were.
    const named = await compressImage(blob, 1024);
    expect(named).toBeInstanceOf(File);
    expect(named.name).toBe('image.jpg');
    expect(named.size).toBe(3);
  });

  it('scales the longer side down to the target and re-encodes as JPEG', async () => {
    const { drawImage, close } = stubCanvas(4000, 3000);
    const out = await compressImage(new File(['big'], 'IMG_1.HEIC.png', { type: 'image/png' }), 1024);
    // The longer side sets the scale: 1024 / 4000 = 0.256, and 3000 · 0.256 = 768.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1024, 768);
    // Only the last extension is replaced; the ".HEIC" inside the name stays.
    expect(out.name).toBe('IMG_1.HEIC.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalled();
  });

  it('keeps an image that is already small enough, and a file that is no image', async () => {
    // The longer side equals the target exactly, and that still counts as small enough.
    const { drawImage } = stubCanvas(800, 1024);
    const small = new File(['s'], 's.jpg', { type: 'image/jpeg' });
    expect(await compressImage(small, 1024)).toBe(small);
    const pdf = new File(['%PDF'], 'x.pdf', { type: 'application/pdf' });
    expect(await compressImage(pdf, 1024)).toBe(pdf);
    expect(drawImage).not.toHaveBeenCalled();
  });
});

/** A canvas whose JPEG size grows with the pixels and the quality: bytes = w · h · q / 100 · perPixel. */
function stubSizedCanvas(width: number, height: number, perPixel: number) {
  const encodes: { width: number; height: number; quality: number }[] = [];
  const bitmap = vi.fn(async (_file: Blob, _options?: ImageBitmapOptions) => ({
    width,
    height,
    close: vi.fn(),
  }));
  vi.stubGlobal('createImageBitmap', bitmap);
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage: vi.fn(), fillRect: vi.fn(), fillStyle: '' };
      }
      async convertToBlob({ quality }: { quality: number }) {
        // Canvas quality runs from 0 to 1. Rounding restores the whole percent, because 0.29 · 100
        // comes out as 28.999999999999996 in floating point.
        const q = Math.round(quality * 100);
        encodes.push({ width: this.width, height: this.height, quality: q });
        return new Blob([new Uint8Array(Math.round(((this.width * this.height * q) / 100) * perPixel))], {
          type: 'image/jpeg',
        });
      }
    },
  );
  return { encodes, bitmap };
}

const KB = 1024;
/**
 * The content is just zeros: the stub sets the picture's dimensions, so only the byte count of the
 * file matters.
 */
const big = (bytes: number, name = 'photo.png') =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' });

describe('compressToLimit', () => {
  it('gives a file within the limit back as it came, EXIF and all', async () => {
    // The file is exactly 800 KB, so this also fixes that the limit itself is allowed. No pass
    // means no re-encoding, which would lose the metadata.
    const { encodes } = stubSizedCanvas(100, 100, 1);
    const file = big(800 * KB, 'small.jpg');
    const out = await compressToLimit(file, 800);
    expect(out.file).toBe(file);
    expect(out.passes).toBe(0);
    expect(encodes).toEqual([]);
  });

  it('keeps quality 90 when it fits, in one pass, and decodes the picture upright', async () => {
    // 1000 x 1000 at 90: 900,000 · 0.9 = 810,000 bytes ≤ 819,200.
    const { encodes, bitmap } = stubSizedCanvas(1000, 1000, 0.9);
    const out = await compressToLimit(big(3_000_000), 800);
    expect(encodes).toEqual([{ width: 1000, height: 1000, quality: 90 }]);
    expect(out.quality).toBe(90);
    expect(out.file.size).toBeLessThanOrEqual(800 * KB);
    expect(out.file.type).toBe('image/jpeg');
    expect(out.file.name).toBe('photo.jpg');
    // "from-image" applies the EXIF orientation while decoding; re-encoding through a canvas drops
    // that tag, so the pixels have to be upright already.
    expect(bitmap.mock.calls[0][1]).toEqual({ imageOrientation: 'from-image' });
  });

  it('searches the highest quality that fits, without scaling, while the lowest one fits', async () => {
    // 2000 x 1500 = 3,000,000 px; fits while q ≤ 27.
    const { encodes } = stubSizedCanvas(2000, 1500, 1);
    // Quality 27 gives 810,000 bytes, under the 819,200 allowed; 28 would give 840,000.
    const out = await compressToLimit(big(9_000_000), 800);
    expect(out.file.size).toBeLessThanOrEqual(800 * KB);
    expect(new Set(encodes.map((e) => `${e.width}x${e.height}`))).toEqual(new Set(['2000x1500']));
    // The search may stop up to five steps below the best quality, in exchange for the bound of
    // seven passes checked below.
    expect(out.quality).toBeGreaterThanOrEqual(27 - 5);
    expect(out.quality).toBeLessThanOrEqual(27);
    expect(out.passes).toBe(encodes.length);
    expect(out.passes).toBeLessThanOrEqual(7);
  });

  it('scales down only when even the lowest quality is too big, then searches again', async () => {
    // 4000 x 3000 at q 10: 12,000,000 · 0.1 · 1 = 1.2 MB > 800 KB.
    const { encodes } = stubSizedCanvas(4000, 3000, 1);
    const out = await compressToLimit(big(20_000_000), 800);
    expect(out.file.size).toBeLessThanOrEqual(800 * KB);
    const first = encodes.filter((e) => e.width === 4000);
    // The last encode at full width must be the lowest quality, 10: scaling begins only after that
    // one has proved too big.
    expect(first.at(-1)?.quality).toBe(10);
    expect(out.width).toBeLessThan(4000);
    // Both sides are whole pixels, so the ratio is compared to two decimals only.
    expect(out.width / out.height).toBeCloseTo(4 / 3, 2);
  });

  it('fails for a picture that cannot be decoded', async () => {
    stubSizedCanvas(10, 10, 1);
    // Only the next decode fails. The file has to be over the default limit, as one within it is
    // returned without being decoded.
    vi.mocked(createImageBitmap).mockRejectedValueOnce(new Error('bad data'));
    await expect(compressToLimit(big(900 * KB))).rejects.toBeInstanceOf(ImageCompressionError);
  });

  // Unlike `compressImage`, which hands the file back unchanged without a canvas, this one
  // promises a size and so has to reject.
  it('fails where there is no canvas, rather than handing on a file over the limit', async () => {
    await expect(compressImageToLimit(big(900 * KB))).rejects.toBeInstanceOf(ImageCompressionError);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressImage } from './imageCompress';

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
    const named = await compressImage(blob, 1024);
    expect(named).toBeInstanceOf(File);
    expect(named.name).toBe('image.jpg');
    expect(named.size).toBe(3);
  });

  it('scales the longer side down to the target and re-encodes as JPEG', async () => {
    const { drawImage, close } = stubCanvas(4000, 3000);
    const out = await compressImage(new File(['big'], 'IMG_1.HEIC.png', { type: 'image/png' }), 1024);
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1024, 768);
    expect(out.name).toBe('IMG_1.HEIC.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalled();
  });

  it('keeps an image that is already small enough, and a file that is no image', async () => {
    const { drawImage } = stubCanvas(800, 1024);
    const small = new File(['s'], 's.jpg', { type: 'image/jpeg' });
    expect(await compressImage(small, 1024)).toBe(small);
    const pdf = new File(['%PDF'], 'x.pdf', { type: 'application/pdf' });
    expect(await compressImage(pdf, 1024)).toBe(pdf);
    expect(drawImage).not.toHaveBeenCalled();
  });
});

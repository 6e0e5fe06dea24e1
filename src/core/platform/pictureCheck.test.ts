/*
 * Builds small files byte by byte and puts them through `isPicture` with a stub decoder, so the
 * two halves of the decision, first bytes and decoding, can disagree. The second table hands such
 * bytes straight to `pictureFormatOf`, along with near misses that share part of a taken
 * signature. No real decoder runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPicture, pictureFormatOf } from './pictureCheck';

/**
 * Joins the parts in order: a string gives one byte per character, a number array its values as
 * they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

// A whole 1 × 1 PNG, and the same cut off after its header chunk.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
const WEBP = bytes(
  'RIFF',
  [0x1a, 0, 0, 0],
  'WEBPVP8L',
  [0x0d, 0, 0, 0, 0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11],
);
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic');

describe('the picture check', () => {
  // file, what a browser's decoder makes of it, whether it is taken, whether the decoder was asked
  it.each([
    [
      'a text file named "fake.jpg"',
      new File(['not a picture!'], 'fake.jpg', { type: 'image/jpeg' }),
      true,
      false,
      false,
    ],
    [
      'a truncated PNG',
      new File([PNG.subarray(0, 33)], 'cut.png', { type: 'image/png' }),
      false,
      false,
      true,
    ],
    ['a JPEG', new File([JPEG], 'photo.jpg', { type: 'image/jpeg' }), true, true, true],
    ['a PNG', new File([PNG], 'shot.png', { type: 'image/png' }), true, true, true],
    ['a WebP', new File([WEBP], 'pic.webp', { type: 'image/webp' }), true, true, true],
    ['a JPEG without a type or extension', new File([JPEG], 'blob'), true, true, true],
    ['a HEIC the browser decodes', new File([HEIC], 'IMG_1.heic'), true, true, true],
    ['a HEIC the browser cannot decode', new File([HEIC], 'IMG_2.heic'), false, false, true],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), true, false, false],
  ])('%s', async (_name, file, decodes, taken, asked) => {
    const decode = vi.fn(async () => decodes);
    expect(await isPicture(file, decode)).toBe(taken);
    // The text file and the empty file get a stub that would say true, yet zero calls are
    // expected: the first bytes must reject a file before any decoding.
    expect(decode).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    [JPEG, 'jpeg'],
    [PNG, 'png'],
    [bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    [WEBP, 'webp'],
    [HEIC, 'heic'],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    [bytes([0, 0, 0, 0x18], 'ftypmp42'), undefined],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ])('first bytes %# name %s', (head, format) => {
    // WAVE shares bytes 0 to 3 with WebP and differs at 8 to 11; `ftypmp42` passes the `ftyp` test
    // but its brand is not in the set.
    expect(pictureFormatOf(head)).toBe(format);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageSize } from './imageSize';

/**
 * Text parts become one byte per character, so signatures stay readable beside the raw numbers.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('imageSize', () => {
  // The GIF's 0x40, 0x01 is little-endian 0x0140, 320; the WebP's 0x7f, 0x02, 0 is 639, stored one
  // below the width. The cut JPEG claims a 200-byte segment, which carries the scan past its 12
  // bytes.
  it.each([
    ['GIF', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00]), { w: 320, h: 240 }],
    [
      'JPEG (an APP0 segment before the frame)',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0x02, 0x58, 0x03, 0x20, 3, 0, 0]),
      { w: 800, h: 600 },
    ],
    [
      'WebP (extended)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0, 0x7f, 0x02, 0, 0xdf, 0x01, 0]),
      { w: 640, h: 480 },
    ],
    ['unknown bytes', bytes('hello, not an image at all'), undefined],
    ['a cut JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 200, 0, 0, 0, 0, 0, 0]), undefined],
  ])('reads %s', (_, data, expected) => {
    expect(imageSize(data)).toEqual(expected);
  });
});

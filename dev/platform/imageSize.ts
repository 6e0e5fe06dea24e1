// Width and height of a PNG, JPEG, GIF or WebP from its header bytes, for the storage record.

export function imageSize(b: Uint8Array): { w: number; h: number } | undefined {
  // Passing the array's own offset and length keeps reads right when it is a slice of a larger
  // buffer.
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const ascii = (at: number, len: number) => String.fromCharCode(...b.subarray(at, at + len));
  if (b.length >= 24 && v.getUint32(0) === 0x89504e47 && ascii(12, 4) === 'IHDR') {
    return { w: v.getUint32(16), h: v.getUint32(20) };
  }
  if (b.length >= 10 && ascii(0, 3) === 'GIF') return { w: v.getUint16(6, true), h: v.getUint16(8, true) };
  if (b.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const kind = ascii(12, 4);
    if (kind === 'VP8X') {
      // Three bytes, low byte first, holding the size minus one: 0x7f, 0x02, 0 gives 639, so a
      // width of 640.
      const u24 = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
      return { w: u24(24) + 1, h: u24(27) + 1 };
    }
    if (kind === 'VP8L') {
      // Width and height are packed as 14 bits each, both minus one; the mask also drops any sign
      // bits the shift copies in.
      const bits = v.getUint32(21, true);
      return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (kind === 'VP8 ') return { w: v.getUint16(26, true) & 0x3fff, h: v.getUint16(28, true) & 0x3fff };
    return undefined;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let at = 2;
    // The bound keeps the last width byte, at + 8, inside the data; a file that ends before its
    // frame falls out as undefined.
    while (at + 9 < b.length) {
      if (b[at] !== 0xff) return undefined;
      const marker = b[at + 1];
      // Extra 0xff bytes may pad a marker, so move one byte and look again.
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      const len = v.getUint16(at + 2);
      // Start-of-frame markers, except the DHT, JPG and DAC ones sharing the range.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { h: v.getUint16(at + 5), w: v.getUint16(at + 7) };
      }
      // The length counts its own two bytes but not the marker's: from 2, a length of 4 leads to
      // 8.
      at += 2 + len;
    }
  }
  return undefined;
}

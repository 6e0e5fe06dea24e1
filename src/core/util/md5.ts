// A small MD5 of a text's UTF-8 bytes. The start-up code hashes request signatures and cache keys
// with it, and a general-purpose hashing library would weigh on the start-up bundle.

// Rotation amounts, four per round.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
// The additive constants: the integer part of |sin(i + 1)| × 2³².
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const n = bytes.length;
  // Whole 64-byte blocks with room for the 0x80 marker and the 64-bit length.
  const words = new Int32Array((((n + 8) >> 6) + 1) * 16);
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8);
  words[n >> 2] |= 0x80 << ((n % 4) * 8);
  words[words.length - 2] = n * 8;
  words[words.length - 1] = Math.floor(n / 2 ** 29);
  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state;
    for (let j = 0; j < 64; j++) {
      const round = j >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = j;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * j + 1) % 16;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * j + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * j) % 16;
      }
      const x = (a + f + K[j] + words[block + g]) | 0;
      const s = SHIFTS[round * 4 + (j % 4)];
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  let hex = '';
  for (const word of state) {
    for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}

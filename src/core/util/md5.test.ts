/*
 * Compares md5 with Node's own digest over lengths and scripts where padding or encoding could go
 * wrong.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  it('matches the standard digest around the block and length-field boundaries', () => {
    // Padding adds one byte and an 8-byte length: 55 bytes just fill a 64-byte block, 56 need a
    // second, and 119 and 120 repeat this a block later.
    for (const n of [0, 1, 3, 4, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000]) {
      const text = 'a1'.repeat(n).slice(0, n);
      expect(md5(text), `length ${n}`).toBe(reference(text));
    }
  });

  it('hashes the UTF-8 bytes of texts beyond ASCII', () => {
    const texts = [
      '商家助手',
      'é€😀',
      `url/api/v1/x{postData: {}, queryParameters: {name: 店}}${'字'.repeat(40)}`,
    ];
    for (const text of texts) expect(md5(text)).toBe(reference(text));
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

// @vitest-environment node
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { decodeEscPos, printedLines, rasterToRgba } from '@/test/escposDecoder';
import { encodeGbk, printableText } from './gbk';
import { qrRaster, receiptBytes } from './receiptBytes';

const hex = (bytes: Uint8Array | readonly number[]) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

const INIT = '1b 40';
/**
 * A row without text has no GBK bytes at all, so the helper drops the separating space too. No
 * alignment command appears, because textRow sends one only after an image.
 */
const ROW = (gbk: string) => `1b 24 00 00 1c 26${gbk ? ` ${gbk}` : ''} 0a`;
const EMPTY_ROW = ROW('');
/**
 * In order: the two-line feed, five line feeds, then the full cut.
 */
const END = '1b 64 02 0a 0a 0a 0a 0a 1d 56 30';

describe('receiptBytes', () => {
  // Each case runs through the same split: "a<BR><BR>b" becomes "a", "" and "b", and each piece
  // prints its row plus an empty row, hence three empty rows between 61 and 62. In the control
  // character case the content's ESC turns into 20, so the content cannot form a second 1b 40.
  it.each([
    ['one ASCII line', 'A', [INIT, ROW('41'), EMPTY_ROW, END]],
    ['empty content: one empty line', '', [INIT, EMPTY_ROW, EMPTY_ROW, END]],
    ['Chinese in GBK', '你好', [INIT, ROW('c4 e3 ba c3'), EMPTY_ROW, END]],
    [
      'two "<BR>" in a row give an empty line between',
      'a<BR><BR>b',
      [INIT, ROW('61'), EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, ROW('62'), EMPTY_ROW, END],
    ],
    ['"</QR>" without "<QR>" prints as text', 'x</QR>', [INIT, ROW('78 3c 2f 51 52 3e'), EMPTY_ROW, END]],
    [
      'control characters print as blanks',
      'a\u001b@\tb\u007f',
      [INIT, ROW('61 20 40 20 62 20'), EMPTY_ROW, END],
    ],
    ['a character outside GBK prints "?"', 'a😀b', [INIT, ROW('61 3f 62'), EMPTY_ROW, END]],
  ])('%s', (_name, content, parts) => {
    expect(hex(receiptBytes(content))).toBe(parts.join(' '));
  });

  it('a QR line: centred raster of 38 × 300 bytes; the next text row turns left again, the one after does not', () => {
    const bytes = receiptBytes('店<BR>号<QR>NO-1</QR>尾<BR>甲<BR>乙');
    const ops = decodeEscPos(bytes);
    const h = hex(bytes);
    // Centre, Kanji mode off, raster header, then width and height low byte first: 26 00 is 38 and
    // 2c 01 is 256 + 44 = 300.
    expect(h).toContain('1b 61 31 1c 2e 1d 76 30 00 26 00 2c 01');
    const raster = ops.find((o) => o.op === 'raster');
    expect(raster).toMatchObject({ widthBytes: 38, height: 300 });
    // 300 dots need 37.5 bytes, rounded up to 38, and 38 × 300 = 11,400.
    expect(raster && 'data' in raster ? raster.data.length : 0).toBe(11_400);
    expect(ops.filter((o) => o.op === 'align').map((o) => o.op === 'align' && o.value)).toEqual([
      'centre',
      'left',
    ]);
    // 号 and 尾 go into the code and never print as text, and the image gets no empty row after it.
    // The six empty entries at the end are 乙's own empty row and the five closing line feeds.
    expect(
      printedLines(ops).map((l) => (l.kind === 'text' ? `${l.align}:${l.text}` : `image:${l.align}`)),
    ).toEqual([
      'left:店',
      'left:',
      'image:centre',
      'left:甲',
      'left:',
      'left:乙',
      'left:',
      'left:',
      'left:',
      'left:',
      'left:',
      'left:',
    ]);
  });

  it('two QR lines in a row send the centring once', () => {
    const ops = decodeEscPos(receiptBytes('<QR>a</QR><BR><QR>b</QR>'));
    expect(ops.filter((o) => o.op === 'align')).toHaveLength(1);
    expect(ops.filter((o) => o.op === 'raster')).toHaveLength(2);
  });

  // The QR library throws on empty text before anything is pushed for that line, so neither an
  // alignment nor an empty row is left behind and "ok" comes first.
  it('a QR line that makes no code is left out; the rest prints', () => {
    const lines = printedLines(decodeEscPos(receiptBytes('<QR></QR><BR>ok')));
    expect(lines.filter((l) => l.kind === 'image')).toHaveLength(0);
    expect(lines[0]).toMatchObject({ kind: 'text', text: 'ok' });
  });

  it('the raster reads back as the line without its tags', () => {
    const data = 'ORD-20240101-0007';
    const lines = printedLines(decodeEscPos(receiptBytes(`取餐<QR>${data}</QR>码`)));
    const image = lines.find((l) => l.kind === 'image');
    if (image?.kind !== 'image') throw new Error('no image');
    // jsQR needs exactly 300 × 300 RGBA pixels, while a raster row holds 304 bits.
    const read = jsQR(rasterToRgba(image, 300), 300, 300);
    expect(read?.data).toBe(`取餐${data}码`);
  });

  it('every dot that is not a dark module is white, the margins included', () => {
    const image = qrRaster('x');
    const rows = (from: number, to: number) =>
      image.data.subarray(from * image.widthBytes, to * image.widthBytes).every((b) => b === 0);
    // "x" fits 21 modules: 300 / 29 gives 10 dots each, so the symbol spans dots 45 to 254.
    expect(rows(0, 10)).toBe(true);
    expect(rows(290, 300)).toBe(true);
    // The padding bits past dot 300 of each row stay white.
    for (let y = 0; y < 300; y++) expect(image.data[y * 38 + 37] & 0x0f).toBe(0);
  });
});

describe('GBK text', () => {
  it.each([
    ['ASCII', 'Ab1', [0x41, 0x62, 0x31]],
    ['Chinese', '小票', [0xd0, 0xa1, 0xc6, 0xb1]],
    ['full-width yen sign and a lone surrogate', '￥\ud800', [0xa3, 0xa4, 0x3f]],
  ])('%s', (_name, text, bytes) => {
    expect(Array.from(encodeGbk(text))).toEqual(bytes);
  });

  it('only control characters change', () => {
    expect(printableText('a\u0000b\u001fc\u007fd é')).toBe('a b c d é');
  });
});

// Test code only: reads an ESC/POS byte stream back into what the printer would do, so tests can say
// what a ticket prints rather than compare raw bytes. Only the commands the receipt printing sends are
// known; any other command (or a stray control byte) fails the read.
import iconv from 'iconv-lite';

export type EscPosOp =
  | { op: 'init' }
  | { op: 'position'; dots: number }
  | { op: 'align'; value: 'left' | 'centre' | 'right' }
  | { op: 'kanji'; on: boolean }
  | { op: 'text'; text: string; bytes: number[] }
  | { op: 'lf' }
  | { op: 'feed'; lines: number }
  | { op: 'cut' }
  | { op: 'raster'; widthBytes: number; height: number; data: Uint8Array };

const ALIGN = { 0: 'left', 1: 'centre', 2: 'right' } as const;

/**
 * Takes the alignment both as a plain number and as an ASCII digit: 1 and 0x31 both give 'centre'.
 * Anything else, such as 3, finds no entry and throws.
 */
function alignOf(n: number): 'left' | 'centre' | 'right' {
  const v = ALIGN[(n >= 0x30 ? n - 0x30 : n) as 0 | 1 | 2];
  if (!v) throw new Error(`ESC a with ${n}`);
  return v;
}

export function decodeEscPos(bytes: Uint8Array | readonly number[]): EscPosOp[] {
  const b = Uint8Array.from(bytes);
  const ops: EscPosOp[] = [];
  let text: number[] = [];
  // Turns the collected bytes into one text op. Decoding the whole run at once keeps both bytes of
  // a GBK character together. The op keeps the array itself, so a new one is started rather than
  // the old one emptied.
  const flush = () => {
    if (text.length === 0) return;
    ops.push({
      op: 'text',
      text: iconv.decode(Uint8Array.from(text) as Parameters<typeof iconv.decode>[0], 'gbk'),
      bytes: text,
    });
    text = [];
  };
  // Checks that n bytes, counted from the command's first byte, are there. Without it a read past
  // the end gives undefined, which the bit operations below would turn into 0.
  const need = (at: number, n: number) => {
    if (at + n > b.length) throw new Error(`command at ${at} cut short`);
  };
  let i = 0;
  while (i < b.length) {
    const c = b[i];
    // Both bytes of a two-byte GBK character lie above 0x20 and are not 0x7f, so a character is
    // not split here or taken for a command.
    if (c >= 0x20 && c !== 0x7f) {
      text.push(c);
      i++;
      continue;
    }
    // Text before a command must become its op first, or the ops would be out of order.
    flush();
    const at = i;
    if (c === 0x0a) {
      ops.push({ op: 'lf' });
      i++;
    } else if (c === 0x1b) {
      need(at, 2);
      const n = b[i + 1];
      if (n === 0x40) {
        ops.push({ op: 'init' });
        i += 2;
      } else if (n === 0x24) {
        need(at, 4);
        // Low byte first: 0x2c 0x01 gives 0x012c, 300 dots.
        ops.push({ op: 'position', dots: b[i + 2] | (b[i + 3] << 8) });
        i += 4;
      } else if (n === 0x61) {
        need(at, 3);
        ops.push({ op: 'align', value: alignOf(b[i + 2]) });
        i += 3;
      } else if (n === 0x64) {
        need(at, 3);
        ops.push({ op: 'feed', lines: b[i + 2] });
        i += 3;
      } else throw new Error(`unknown command ESC ${n.toString(16)} at ${at}`);
    } else if (c === 0x1c) {
      need(at, 2);
      const n = b[i + 1];
      if (n === 0x26) ops.push({ op: 'kanji', on: true });
      else if (n === 0x2e) ops.push({ op: 'kanji', on: false });
      else throw new Error(`unknown command FS ${n.toString(16)} at ${at}`);
      i += 2;
    } else if (c === 0x1d) {
      need(at, 3);
      const n = b[i + 1];
      if (n === 0x56 && (b[i + 2] === 0x30 || b[i + 2] === 0x00)) {
        ops.push({ op: 'cut' });
        i += 3;
      } else if (n === 0x76 && b[i + 2] === 0x30) {
        // The header takes 8 bytes and has to be complete before the data's size can be worked out
        // from it.
        need(at, 8);
        if (b[i + 3] !== 0) throw new Error(`GS v 0 with m = ${b[i + 3]}`);
        const widthBytes = b[i + 4] | (b[i + 5] << 8);
        const height = b[i + 6] | (b[i + 7] << 8);
        // A width of 48 bytes and a height of 100 need 4800 data bytes, 4808 with the header. The
        // check matters because slice would quietly return a shorter image.
        need(at, 8 + widthBytes * height);
        ops.push({ op: 'raster', widthBytes, height, data: b.slice(i + 8, i + 8 + widthBytes * height) });
        i += 8 + widthBytes * height;
      } else throw new Error(`unknown command GS ${n.toString(16)} at ${at}`);
    } else throw new Error(`stray control byte ${c.toString(16)} at ${at}`);
  }
  flush();
  return ops;
}

/** What the paper shows, line by line: text rows (with their alignment) and images. */
export type PrintedLine =
  | { kind: 'text'; text: string; align: 'left' | 'centre' | 'right'; kanji: boolean }
  | {
      kind: 'image';
      widthBytes: number;
      height: number;
      data: Uint8Array;
      align: 'left' | 'centre' | 'right';
    };

/**
 * Replays the ops with the alignment and kanji mode carried from one to the next. A text row ends
 * at a line feed and takes the settings in force then, not those at its first character. Position,
 * feed and cut ops add no line.
 */
export function printedLines(ops: readonly EscPosOp[]): PrintedLine[] {
  const lines: PrintedLine[] = [];
  let align: 'left' | 'centre' | 'right' = 'left';
  let kanji = false;
  let row = '';
  for (const o of ops) {
    if (o.op === 'init') {
      align = 'left';
      kanji = false;
    } else if (o.op === 'align') align = o.value;
    else if (o.op === 'kanji') kanji = o.on;
    else if (o.op === 'text') row += o.text;
    else if (o.op === 'lf') {
      lines.push({ kind: 'text', text: row, align, kanji });
      row = '';
    } else if (o.op === 'raster') {
      lines.push({ kind: 'image', widthBytes: o.widthBytes, height: o.height, data: o.data, align });
    }
  }
  return lines;
}

/** The raster as RGBA pixels (dots black, the rest white), e.g. for a QR reader. */
export function rasterToRgba(image: { widthBytes: number; height: number; data: Uint8Array }, width: number) {
  const rgba = new Uint8ClampedArray(width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < width; x++) {
      // Each byte holds eight dots, leftmost in the highest bit: x = 10 reads byte 1 of its row,
      // shifted right by 5. The width may leave out padding dots at the row's end but must not
      // exceed widthBytes * 8, or the next row's dots would be read.
      const on = (image.data[y * image.widthBytes + (x >> 3)] >> (7 - (x & 7))) & 1;
      const v = on ? 0 : 255;
      const p = (y * width + x) * 4;
      rgba[p] = v;
      rgba[p + 1] = v;
      rgba[p + 2] = v;
      rgba[p + 3] = 255;
    }
  }
  return rgba;
}

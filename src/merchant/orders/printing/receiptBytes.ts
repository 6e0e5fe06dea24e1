// The receipt as ESC/POS bytes for an 80 mm printer. The receipt text comes from the server in a small
// mark-up: lines split on "<BR>"; a line holding "<QR>" prints as a centred QR code of the line's text
// without its tags; every other line prints as a GBK text row followed by an empty row. The ticket
// ends with a two-line feed, five empty lines and a full cut.
import QRCode from 'qrcode';
import { AppLogger } from '@/core/log/appLogger';
import { encodeGbk } from './gbk';

export const EscPos = {
  init: [0x1b, 0x40],
  /** ESC $ 0 0: absolute print position 0. */
  position0: [0x1b, 0x24, 0x00, 0x00],
  alignLeft: [0x1b, 0x61, 0x30],
  alignCentre: [0x1b, 0x61, 0x31],
  /** FS &: Kanji (Chinese) character mode on. */
  kanjiOn: [0x1c, 0x26],
  /** FS .: Kanji character mode off. */
  kanjiOff: [0x1c, 0x2e],
  lineFeed: [0x0a],
  /** ESC d 2: print and feed two lines. */
  feed2: [0x1b, 0x64, 0x02],
  /** GS V 0: full cut. */
  cut: [0x1d, 0x56, 0x30],
  /** GS v 0 with m = 0; width in bytes and height in dots follow. */
  raster: [0x1d, 0x76, 0x30, 0x00],
} as const;

/** The QR image's side in dots. */
export const QR_DOTS = 300;

/** A 1-bit image: rows of `widthBytes` bytes, the leftmost dot in the most significant bit. */
export interface RasterImage {
  readonly widthBytes: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * The text's QR code (level M, version by the data) drawn on a white square of `dots` dots: every
 * dot that is not a dark module is white, margins included. The symbol is centred with a quiet zone
 * of up to four modules, each module a whole number of dots.
 */
export function qrRaster(text: string, dots = QR_DOTS): RasterImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  let quiet = 4;
  while (quiet > 0 && Math.floor(dots / (size + 2 * quiet)) < 1) quiet--;
  const scale = Math.max(1, Math.floor(dots / (size + 2 * quiet)));
  const offset = Math.floor((dots - size * scale) / 2);
  const widthBytes = Math.ceil(dots / 8);
  const data = new Uint8Array(widthBytes * dots);
  for (let y = 0; y < dots; y++) {
    const row = Math.floor((y - offset) / scale);
    if (y < offset || row >= size) continue;
    for (let x = 0; x < dots; x++) {
      const col = Math.floor((x - offset) / scale);
      if (x < offset || col >= size || !modules.data[row * size + col]) continue;
      data[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { widthBytes, height: dots, data };
}

/** The line's QR data: the whole line without its "<QR>" and "</QR>" tags. */
export function qrDataOf(line: string): string {
  return line.replaceAll('<QR>', '').replaceAll('</QR>', '');
}

class TicketWriter {
  private readonly parts: (readonly number[] | Uint8Array)[] = [];
  private length = 0;
  private centred = false;

  push(bytes: readonly number[] | Uint8Array): void {
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  textRow(text: string): void {
    this.push(EscPos.position0);
    if (this.centred) {
      this.push(EscPos.alignLeft);
      this.centred = false;
    }
    this.push(EscPos.kanjiOn);
    if (text !== '') this.push(encodeGbk(text));
    this.push(EscPos.lineFeed);
  }

  image(image: RasterImage): void {
    if (!this.centred) {
      this.push(EscPos.alignCentre);
      this.centred = true;
    }
    this.push(EscPos.kanjiOff);
    this.push(EscPos.raster);
    this.push([image.widthBytes & 0xff, image.widthBytes >> 8, image.height & 0xff, image.height >> 8]);
    this.push(image.data);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

/** The whole ticket of the receipt text. */
export function receiptBytes(content: string): Uint8Array {
  const ticket = new TicketWriter();
  ticket.push(EscPos.init);
  for (const line of content.split('<BR>')) {
    if (line.includes('<QR>')) {
      let image: RasterImage;
      try {
        image = qrRaster(qrDataOf(line));
      } catch (e) {
        // The rest of the receipt still prints.
        AppLogger.logWarning('receipt QR code not made', e);
        continue;
      }
      ticket.image(image);
      continue;
    }
    ticket.textRow(line);
    ticket.textRow('');
  }
  ticket.push(EscPos.feed2);
  for (let i = 0; i < 5; i++) ticket.push(EscPos.lineFeed);
  ticket.push(EscPos.cut);
  return ticket.bytes();
}

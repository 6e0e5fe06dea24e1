// A QR block as a picture, drawn rather than taken from the screen: the white 300 × 300 block with
// 16 of padding at three times its size, so the same PNG comes out on every device.
import { AppLogger } from '@/core/log/appLogger';
import { qrModulesPath } from '@/ui/qr/QrCodeView';

export const QR_CAPTURE_SIZE = 900;
export const QR_CAPTURE_MARGIN = 48;

/**
 * The QR code of `content` on a white 900 × 900 canvas, inside a 48 px margin, as PNG; an empty
 * content gives the plain white block. Undefined when the picture cannot be made.
 */
export async function captureQrPng(content: string | undefined): Promise<Blob | undefined> {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = QR_CAPTURE_SIZE;
    canvas.height = QR_CAPTURE_SIZE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, QR_CAPTURE_SIZE, QR_CAPTURE_SIZE);
    const symbol = content ? qrModulesPath(content) : undefined;
    if (symbol) {
      // As the view draws it: one module of light border around the symbol, the whole fitted in.
      const quiet = 1;
      const inner = QR_CAPTURE_SIZE - QR_CAPTURE_MARGIN * 2;
      const modules = symbol.size + quiet * 2;
      // Whole pixels per module keep the edges sharp; the rest of the box is shared out around it.
      const unit = Math.floor(inner / modules) || inner / modules;
      const offset = QR_CAPTURE_MARGIN + (inner - unit * modules) / 2 + quiet * unit;
      ctx.save();
      ctx.translate(offset, offset);
      ctx.scale(unit, unit);
      ctx.fillStyle = '#000000';
      ctx.fill(new Path2D(symbol.path));
      ctx.restore();
    }
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png && png.size > 0 ? png : undefined;
  } catch (e) {
    AppLogger.logWarning('QR capture failed', e);
    return undefined;
  }
}

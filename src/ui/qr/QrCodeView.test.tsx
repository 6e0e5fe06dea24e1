/*
 * Checks the drawn path module by module against the qrcode library's own matrix, then checks how
 * the component sizes itself, redraws and falls back to a plain box.
 */
import { render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { QrCodeView, qrModulesPath } from './QrCodeView';

describe('QrCodeView', () => {
  it('draws exactly the dark modules of the standard symbol', () => {
    const text = 'https://example.com/sign?id=12345&名称=店铺';
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const drawn = qrModulesPath(text);
    expect(drawn?.size).toBe(modules.size);

    // Rebuild the bitmap from the path's row runs and compare it with the library's modules.
    const bits = new Uint8Array(modules.size * modules.size);
    // A run such as "M3 0h2v1h-2z" reads as column 3, row 0, length 2 and sets bits 3 and 4.
    for (const m of drawn!.path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
      const [col, row, len] = [Number(m[1]), Number(m[2]), Number(m[3])];
      for (let c = col; c < col + len; c++) bits[row * modules.size + c] = 1;
    }
    // Comparing the whole bitmap catches extra dark modules as well as missing ones.
    expect(Array.from(bits)).toEqual(Array.from(modules.data, (v) => (v ? 1 : 0)));
  });

  it('fills its box and redraws for a new text', () => {
    const { rerender } = render(<QrCodeView text="a" />);
    const small = Number(screen.getByRole('img', { name: '二维码' }).getAttribute('data-qr-size'));
    rerender(<QrCodeView text={'x'.repeat(300)} />);
    const svg = screen.getByRole('img', { name: '二维码' });
    // 300 characters need a larger symbol than one does, so a stale memoised path would fail here.
    expect(Number(svg.getAttribute('data-qr-size'))).toBeGreaterThan(small);
    expect(svg).toHaveStyle({ width: '100%', height: '100%' });
  });

  // The library throws for both texts, and the component then draws a div without the image role.
  it.each([
    ['an empty text', ''],
    ['a text too long for any version', 'x'.repeat(5000)],
  ])('shows a plain box for %s', (_, text) => {
    const { container } = render(<QrCodeView text={text} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '100%' });
  });
});

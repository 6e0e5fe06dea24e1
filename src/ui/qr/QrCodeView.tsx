import QRCode from 'qrcode';
import { type CSSProperties, useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';

export interface QrCodeViewProps {
  /** The text to encode: the link or code as the server gave it. */
  text: string;
  /** Width of the light border around the symbol, in modules (default 1). */
  quietZone?: number;
  /** Error correction level (default "M"). */
  level?: 'L' | 'M' | 'Q' | 'H';
  darkColor?: string;
  lightColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** The symbol's dark modules as one SVG path (one unit per module), or undefined when it cannot be made. */
export function qrModulesPath(
  text: string,
  level: QrCodeViewProps['level'] = 'M',
): { size: number; path: string } | undefined {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    const { size, data } = modules;
    const parts: string[] = [];
    for (let row = 0; row < size; row++) {
      let col = 0;
      while (col < size) {
        if (!data[row * size + col]) {
          col++;
          continue;
        }
        const start = col;
        while (col < size && data[row * size + col]) col++;
        parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
      }
    }
    return { size, path: parts.join('') };
  } catch (e) {
    // Empty text, or too long for any version: the box stays plain.
    AppLogger.logWarning('QR code not drawn', e);
    return undefined;
  }
}

/** A PNG data URL of the text's QR code, for posters drawn on a canvas. */
export function qrCodeDataUrl(text: string, width: number): Promise<string> {
  return QRCode.toDataURL(text, { width, margin: 1, errorCorrectionLevel: 'M' });
}

/**
 * Shows one text as a scannable QR code. It has no size of its own: it fills the box its caller gives
 * it (a white 300 x 300 box, or a poster cell) and keeps the symbol square inside it.
 */
export function QrCodeView(props: QrCodeViewProps) {
  const { text, quietZone = 1, level = 'M', darkColor = '#000000', lightColor = '#ffffff' } = props;
  const symbol = useMemo(() => qrModulesPath(text, level), [text, level]);
  const style: CSSProperties = { display: 'block', width: '100%', height: '100%', ...props.style };
  if (!symbol) return <div className={props.className} style={{ ...style, background: lightColor }} />;
  const full = symbol.size + quietZone * 2;
  return (
    <svg
      className={props.className}
      style={style}
      viewBox={`${-quietZone} ${-quietZone} ${full} ${full}`}
      preserveAspectRatio="xMidYMid meet"
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
      data-qr-size={symbol.size}
    >
      <rect x={-quietZone} y={-quietZone} width={full} height={full} fill={lightColor} />
      <path d={symbol.path} fill={darkColor} />
    </svg>
  );
}

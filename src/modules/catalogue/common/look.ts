// Colour and size readers of the modules' configurations. A value that cannot be read never throws
// inside a module: a colour becomes transparent, a size its default.
import { AppLogger } from '@/core/log/appLogger';
import { argbToCss, colorFromCssHex, colorFromHex, parseDoubleOr } from '@/core/util/values';

function readColor(read: (text: string) => number, text: string): string {
  try {
    return argbToCss(read(text));
  } catch {
    AppLogger.logWarning(`颜色无法读取: ${text.slice(0, 20)}`);
    return 'transparent';
  }
}

/**
 * A colour written alpha first ("#AARRGGBB", or six digits): `whenAbsent` (itself a colour text)
 * when the key is absent; an empty text is transparent unless `emptyToo` lets it take the default.
 */
export function hexColor(text: string | null | undefined, whenAbsent?: string, emptyToo = false): string {
  if (text === null || text === undefined || (emptyToo && text === ''))
    return whenAbsent === undefined ? 'transparent' : readColor(colorFromHex, whenAbsent);
  if (text === '') return 'transparent';
  return readColor(colorFromHex, text);
}

/** A colour written the css way ("#RRGGBBAA", or six digits), defaults as for `hexColor`. */
export function rgbaColor(text: string | null | undefined, whenAbsent?: string, emptyToo = false): string {
  if (text === null || text === undefined || (emptyToo && text === ''))
    return whenAbsent === undefined ? 'transparent' : readColor(colorFromCssHex, whenAbsent);
  if (text === '') return 'transparent';
  return readColor(colorFromCssHex, text);
}

/** A size (margin, radius, ratio, seconds): empty or not a number gives the default. */
export function sizeOr(value: unknown, fallback = 0): number {
  try {
    const n = parseDoubleOr(value, fallback);
    return Number.isFinite(n) ? n : fallback;
  } catch {
    AppLogger.logWarning(`数值无法读取: ${String(value).slice(0, 20)}`);
    return fallback;
  }
}

/** A size that may be missing: undefined when empty or not a number. */
export function sizeOrNone(value: unknown): number | undefined {
  const n = sizeOr(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** An autoplay pause from a seconds text: whole ms, or none when missing, not a number or ≤ 0. */
export function autoplayMs(seconds: unknown): number | undefined {
  const s = sizeOrNone(seconds);
  if (s === undefined || !(s > 0)) return undefined;
  const ms = Math.trunc(s * 1000);
  return ms > 0 ? ms : undefined;
}

/** A whole number from text or a number ("2", 2, "2.0"); undefined when it is none. */
export function wholeOr(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const t = String(value).trim();
  if (!/^[+-]?\d+(\.0*)?$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The css of four corner radii (top left, top right, bottom right, bottom left). */
export function radii(
  values: {
    topLeftRadius?: string;
    topRightRadius?: string;
    bottomRightRadius?: string;
    bottomLeftRadius?: string;
  },
  fallback = 0,
): string {
  return [values.topLeftRadius, values.topRightRadius, values.bottomRightRadius, values.bottomLeftRadius]
    .map((r) => `${sizeOr(r, fallback)}px`)
    .join(' ');
}

import { md5 } from './md5';

/** True for absent values, empty texts, empty lists and empty maps. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

/** True for an absent or empty text, "0", "0.0", "0.00", and any text that parses to zero. */
export function isEmptyOrZero(value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (value === '0' || value === '0.0' || value === '0.00') return true;
  const t = value.trim();
  const m = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.exec(t);
  if (t === '' || !m) return false;
  // Zero by its digits, not through a float: "1e-400" is no zero though it rounds to one.
  return !/[1-9]/.test(m[1]);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A number from a value, or the default when it is empty; a non-numeric text is a format error. */
export function parseDoubleOr(value: unknown, defaultValue = 0): number {
  if (isEmptyValue(value)) return defaultValue;
  if (typeof value === 'number') return value;
  const t = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new FormatError(`Invalid double: ${value}`);
  return Number(t);
}

/** A colour as a 32-bit ARGB number. */
export type Argb = number;

function parseHex(digits: string, source: string): Argb {
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${source}`);
  return Number.parseInt(digits, 16) >>> 0;
}

/** Colour text in the order alpha, red, green, blue; six digits get the alpha ff. */
export function colorFromHex(text: string | null | undefined): Argb {
  if (!text) return 0;
  const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  return parseHex(withAlpha.replace('#', ''), text);
}

/** Colour text in the css order: eight digits are red, green, blue, alpha. */
export function colorFromCssHex(text: string | null | undefined): Argb {
  if (!text) return 0;
  const d = text.replace('#', '');
  if (d.length === 8) return parseHex(d.slice(6) + d.slice(0, 6), text);
  if (d.length === 6) return parseHex(`ff${d}`, text);
  throw new FormatError(`Invalid colour: ${text}`);
}

/**
 * Colour text of the server's style records, alpha last: six digits are opaque, eight are red,
 * green, blue, alpha; empty or absent text is transparent and anything else white. Never throws.
 */
export function colorFromStyleHex(text: string | null | undefined): Argb {
  if (!text) return 0;
  return /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text) ? colorFromCssHex(text) : 0xffffffff;
}

/** The ARGB colour as a css rgba() text. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * A css colour from server text, or the fallback when the text is empty or malformed. A fallback of
 * eight hex digits is read as the server's texts are, alpha first: css would read it alpha last.
 */
export function cssColor(text: string | null | undefined, fallback = 'transparent'): string {
  const otherwise = () => (/^#[0-9a-fA-F]{8}$/.test(fallback) ? argbToCss(colorFromHex(fallback)) : fallback);
  if (!text) return otherwise();
  try {
    return argbToCss(colorFromHex(text));
  } catch {
    return otherwise();
  }
}

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5String(text: string): string {
  return md5(text);
}

/** The same digest; passwords are sent as it. */
export const md5Hex = md5String;

/** Takes the focus away from the focused field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

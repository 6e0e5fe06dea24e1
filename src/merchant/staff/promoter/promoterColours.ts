// The promoter pages read colours two ways: the button bars and the centre as alpha first
// (AARRGGBB), the posters and the banner in the css order (RRGGBBAA). Empty or unreadable colours
// are transparent.
import { argbToCss, colorFromCssHex, colorFromHex } from '@/core/util/values';

/** A colour read from eight digits as RRGGBBAA (six get the alpha ff). */
export const colorFromHexRgba = colorFromCssHex;

export function argbCss(text: string | null | undefined): string {
  if (!text) return 'transparent';
  try {
    return argbToCss(colorFromHex(text));
  } catch {
    return 'transparent';
  }
}

export function rgbaCss(text: string | null | undefined): string {
  if (!text) return 'transparent';
  try {
    return argbToCss(colorFromHexRgba(text));
  } catch {
    return 'transparent';
  }
}

/** The banner: half-transparent white by default; "#RRGGBB" gets the alpha "80". */
export function bannerColourText(bgColor: string | null | undefined): string {
  if (!bgColor) return '#FFFFFF80';
  if (bgColor.length === 7) return `${bgColor}80`;
  return bgColor;
}

// Colours and pictures of the server's page styles, with the fixed default each view names.
import { cssColor } from '@/core/util/values';

/** The style's colour text, or the default when absent or unreadable. */
export function tint(value: string | undefined, fallback: string): string {
  return cssColor(value || fallback, cssColor(fallback));
}

/** The style's text, or the default when absent or empty. */
export function textOr(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The font of amounts and counts. */
export const DIN = '"Din", "DIN Alternate", "Helvetica Neue", Arial, sans-serif';

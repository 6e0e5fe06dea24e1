// The profile page's header background: which one it shows, and how it follows the list.
import type { JsonMap } from '@/core/wire/decode';
import { sizeOr } from '@/modules/catalogue/common/look';
import { decodeModuleData } from '@/modules/engine/moduleData';
import type { PageHeaderStyle } from '@/modules/engine/pageHeaderStyle';

/** The header follows the first this many pixels of scroll. */
export const HEADER_FOLLOW_LIMIT = 300;

export type HeaderChoice =
  | { kind: 'picture'; src: string }
  | { kind: 'gradient'; height: number; colors: [string | undefined, string | undefined, string | undefined] }
  | { kind: 'none' };

/**
 * The picture of the first "profile_background" entry beats the header style's band; without either
 * there is none (the page then shows what a module paints behind the header).
 */
export function chooseHeader(modules: readonly JsonMap[], style: PageHeaderStyle | undefined): HeaderChoice {
  const background = modules.find((m) => m.mod_name === 'profile_background');
  if (background) {
    try {
      const img = decodeModuleData(background).img;
      return { kind: 'picture', src: typeof img === 'string' ? img : '' };
    } catch {
      // An unreadable configuration has no picture: the band below applies.
    }
  }
  if (!style) return { kind: 'none' };
  const band = style.headerBg;
  return {
    kind: 'gradient',
    height: Math.max(0, sizeOr(band?.height, 0)),
    colors: [band?.mainColor, band?.assistColor, band?.minorColor],
  };
}

/**
 * The header's vertical offset after a scroll to `position`: minus the position up to the limit,
 * never below the top on overscroll, unchanged past the limit (a fast jump past it keeps the last).
 */
export function followHeader(offset: number, position: number): number {
  if (position > HEADER_FOLLOW_LIMIT) return offset;
  return position > 0 ? -position : 0;
}

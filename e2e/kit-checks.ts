// Checks the kit's end-to-end tests share: tap targets without a control's role (which the WCAG rules
// of e2e/axe.ts cannot see), and where a moving element stands frame by frame.
import type { Page } from '@playwright/test';

/**
 * Elements a tap does something on (they carry a click handler) that are not reachable as controls:
 * neither a control element nor given a control role. Left out: the library's own elements, tap
 * areas marked as such (barriers, a card that closes on a tap), wrappers around controls, views
 * without content, and whatever is hidden from screen readers or lies in a covered route.
 */
export function tapTargetsWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"]';
    const handlerOf = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
      return typeof props?.onClick === 'function';
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!handlerOf(el) || el.matches(CONTROL)) continue;
      if (el.hasAttribute('data-tap-area') || el.closest('[inert], [aria-hidden="true"]')) continue;
      if ([...el.classList].some((c) => c.startsWith('adm-'))) continue;
      if (el.querySelector(CONTROL)) continue;
      const hasContent = (el.textContent ?? '').trim() !== '' || el.querySelector('img, svg') !== null;
      if (!hasContent) continue;
      out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}"`);
    }
    return out;
  });
}

export interface Sample {
  t: number;
  top?: number;
  height?: number;
  width?: number;
  opacity?: number;
}

/**
 * Where a sampling ends: after `ms` of the clock, or (following the motion itself, which a busy
 * machine slows down) once the animations of the element matching `animated` have run and ended,
 * or once no element matches `gone` (the closing motion removed it).
 */
export type SampleEnd = number | { animated: string } | { gone: string };

/**
 * Records every frame the box and opacity of the first element matching each of `selectors` (a
 * sample without them while there is none) as `act` runs, until `end`.
 */
export async function sampleWhile<K extends string>(
  page: Page,
  selectors: Record<K, string>,
  act: () => Promise<unknown>,
  end: SampleEnd = 700,
): Promise<Record<K, Sample[]>> {
  await page.evaluate(
    ({ selectors, end }) => {
      const w = window as unknown as { __samples: Record<string, unknown[]>; __sampling: boolean };
      w.__samples = Object.fromEntries(Object.keys(selectors).map((k) => [k, []]));
      w.__sampling = true;
      const start = performance.now();
      let seen = false;
      const over = (t: number) => {
        if (typeof end === 'number') return t >= end;
        if ('animated' in end) {
          const el = document.querySelector(end.animated);
          const running = el?.getAnimations().some((a) => a.playState !== 'finished') ?? false;
          seen ||= running;
          return seen && !running;
        }
        // The element must have been there before its absence ends the sampling.
        const there = document.querySelector(end.gone) !== null;
        seen ||= there;
        return seen && !there;
      };
      const frame = () => {
        const t = performance.now() - start;
        for (const [key, selector] of Object.entries(selectors)) {
          const el = document.querySelector(selector);
          if (!el) {
            w.__samples[key].push({ t });
            continue;
          }
          const r = el.getBoundingClientRect();
          const opacity = Number(getComputedStyle(el).opacity);
          w.__samples[key].push({ t, top: r.top, height: r.height, width: r.width, opacity });
        }
        if (!over(t)) requestAnimationFrame(frame);
        else w.__sampling = false;
      };
      requestAnimationFrame(frame);
    },
    { selectors: selectors as Record<string, string>, end },
  );
  await act();
  await page.waitForFunction(() => !(window as unknown as { __sampling: boolean }).__sampling);
  return page.evaluate(() => (window as unknown as { __samples: Record<K, Sample[]> }).__samples);
}

/** The values of one measure over the frames where the element was there. */
export function series(samples: Sample[], key: 'top' | 'width' | 'opacity'): number[] {
  return samples.flatMap((s) => (s[key] === undefined ? [] : [s[key] as number]));
}

/** True when each value is at least (or, with `down`, at most) the one before, give or take half a pixel. */
export function monotonic(values: number[], direction: 'up' | 'down'): boolean {
  return values.every(
    (v, i) => i === 0 || (direction === 'up' ? v >= values[i - 1] - 0.5 : v <= values[i - 1] + 0.5),
  );
}

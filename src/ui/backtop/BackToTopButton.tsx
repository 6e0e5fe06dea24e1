import { type RefObject, useEffect, useRef, useState } from 'react';
import { GuideConfig } from '@/core/config/guideConfig';
import { viewportSize } from '@/core/platform/viewport';

/** What the button serves: a scrolling element (or a ref to one), or the window. */
export type ScrollTarget = HTMLElement | Window | RefObject<HTMLElement | null> | null | undefined;

function resolve(target: ScrollTarget): HTMLElement | Window | undefined {
  if (!target) return undefined;
  if (target instanceof Window || target instanceof HTMLElement) return target;
  return target.current ?? undefined;
}

function offsetOf(el: HTMLElement | Window): number {
  return el instanceof Window ? el.scrollY : el.scrollTop;
}

function scrollToOffset(el: HTMLElement | Window, y: number): void {
  if (el instanceof Window) el.scrollTo(0, y);
  else el.scrollTop = y;
}

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): y for a time fraction x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coord = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

const easeIn = cubicBezier(0.42, 0, 1, 1);
export const BACK_TO_TOP_MS = 200;

/** Scrolls the element to its top over 200 ms, ease-in; resolves when it is there. */
export function animateToTop(el: HTMLElement | Window, duration = BACK_TO_TOP_MS): Promise<void> {
  const from = offsetOf(el);
  const start = performance.now();
  return new Promise((done) => {
    const step = (now: number) => {
      const f = Math.min(1, (now - start) / duration);
      scrollToOffset(el, from * (1 - easeIn(f)));
      if (f < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

export interface BackToTopButtonProps {
  /** The list it serves; without one the button never shows. */
  target?: ScrollTarget;
  /** The picture; by default the guide configuration's "app_top_img". */
  image?: string;
}

/**
 * A picture button at the lower right of the box that holds the list (place it in a positioned box
 * over the list): shown once the list is scrolled more than a screen height plus 100 down, and
 * scrolling it back to the top when tapped. Exactly at the limit nothing changes.
 */
export function BackToTopButton(props: BackToTopButtonProps) {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const element = useRef<HTMLElement | Window | undefined>(undefined);

  useEffect(() => {
    const el = resolve(props.target);
    element.current = el;
    if (!el) return;
    const onScroll = () => {
      const offset = offsetOf(el);
      const limit = viewportSize().height + 100;
      if (offset > limit && !visibleRef.current) {
        visibleRef.current = true;
        setVisible(true);
      } else if (offset < limit && visibleRef.current) {
        visibleRef.current = false;
        setVisible(false);
      }
    };
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [props.target]);

  if (!visible) return null;
  const image = props.image ?? GuideConfig.topButtonImage ?? '';
  return (
    <button
      type="button"
      aria-label="回到顶部"
      style={{
        position: 'absolute',
        right: 16,
        bottom: 90,
        width: 48,
        minHeight: 48,
        zIndex: 10,
        padding: 0,
        border: 0,
        background: 'none',
      }}
      onClick={() => {
        if (element.current) void animateToTop(element.current);
      }}
    >
      {image ? <img src={image} alt="" style={{ display: 'block', width: 48 }} /> : null}
    </button>
  );
}

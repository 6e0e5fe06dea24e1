import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import './banner.css';

export interface AutoScrollBannerProps {
  itemCount: number;
  /** Builds the item at an index from 0 to itemCount - 1. */
  itemBuilder: (index: number) => ReactNode;
  /** Told the index of each page that has come into view: itemCount for the repeated first item. */
  onPageChanged?: (index: number) => void;
  /** Seconds between two moves (default 5). */
  interval?: number;
  className?: string;
  style?: CSSProperties;
}

/** Duration of one move, linear. */
export const BANNER_MOVE_MS = 1000;

/**
 * A one-line vertical ticker: one item at a time in the caller's box, moving up to the next item every
 * `interval` seconds. After the last item comes a repeat of the first, from which the next tick jumps
 * back without animation, so the movement always goes the same way. The user cannot drag it. With no
 * items it shows nothing; a change of the item count starts it again from the first item.
 */
export function AutoScrollBanner(props: AutoScrollBannerProps) {
  const { itemCount, interval = 5 } = props;
  const trackRef = useRef<HTMLDivElement>(null);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;

  useEffect(() => {
    if (itemCount <= 0) return;
    let page = 0;
    let moveEnd: ReturnType<typeof setTimeout> | undefined;
    const place = (p: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) throw new Error('banner is not attached');
      track.style.transition = animate ? `transform ${BANNER_MOVE_MS}ms linear` : 'none';
      track.style.transform = `translateY(${-p * 100}%)`;
      // Commit the jump before the next move starts from it.
      if (!animate) void track.offsetHeight;
    };
    place(0, false);
    const timer = setInterval(() => {
      try {
        let p = Math.round(page);
        if (p >= itemCount) {
          p = 0;
          place(0, false);
          onPageChanged.current?.(0);
        }
        page = p + 1;
        place(page, true);
        const reached = page;
        if (moveEnd !== undefined) clearTimeout(moveEnd);
        moveEnd = setTimeout(() => onPageChanged.current?.(reached), BANNER_MOVE_MS);
      } catch {
        // Nothing to move any more: the banner stays where it is.
        clearInterval(timer);
      }
    }, interval * 1000);
    return () => {
      clearInterval(timer);
      if (moveEnd !== undefined) clearTimeout(moveEnd);
    };
  }, [itemCount, interval]);

  if (itemCount <= 0) return null;
  const pages: ReactNode[] = [];
  for (let i = 0; i <= itemCount; i++) {
    pages.push(
      <div className="kit-auto-scroll-banner-page" key={i} data-page={i} aria-hidden={i === itemCount}>
        {props.itemBuilder(i < itemCount ? i : 0)}
      </div>,
    );
  }
  return (
    <div
      className={['kit-auto-scroll-banner', props.className].filter(Boolean).join(' ')}
      style={props.style}
    >
      <div className="kit-auto-scroll-banner-track" ref={trackRef}>
        {pages}
      </div>
    </div>
  );
}

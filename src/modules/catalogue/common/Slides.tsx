import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import type React from 'react';
import './catalogue.css';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useModuleTimers } from './clock';

export interface SlidesProps {
  count: number;
  slide: (index: number) => ReactNode;
  /** The pause on each slide in ms; none: no autoplay. */
  autoplayMs?: number;
  loop?: boolean;
  /** Told each new current slide (not the first one at start). */
  onIndexChange?: (index: number) => void;
  /** Drawn over the slides with the current index. */
  indicator?: (current: number, count: number) => ReactNode;
  className?: string;
  /** Whether a finger can move the slides (default yes). */
  allowTouchMove?: boolean;
}

export interface SlidesHandle {
  swipeTo(index: number): void;
}

/**
 * The catalogue's slide pager on the kit's swiper. Autoplay runs on the module clock: one pause
 * after each change of slide, so a swipe by hand restarts the wait, and the timer goes with the view.
 */
export const Slides = forwardRef<SlidesHandle, SlidesProps>(function Slides(props, ref) {
  const { count, autoplayMs, loop = false } = props;
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(0);
  const timers = useModuleTimers();
  const onIndexChange = useRef(props.onIndexChange);
  onIndexChange.current = props.onIndexChange;

  useImperativeHandle(ref, () => ({ swipeTo: (i: number) => swiper.current?.swipeTo(i) }), []);

  // A new wait after every change of slide (`current` is what restarts it).
  useEffect(() => {
    if (autoplayMs === undefined || count < 2) return undefined;
    // From the known current slide, not the swiper's moving position (which a slow frame may lag).
    const next = loop ? current + 1 : (current + 1) % count;
    return timers.after(autoplayMs, () => swiper.current?.swipeTo(next));
  }, [autoplayMs, count, current, loop, timers]);

  if (count <= 0) return null;
  return (
    <div className={['cat-slides', props.className].filter(Boolean).join(' ')}>
      <Swiper
        ref={swiper}
        loop={loop && count > 1}
        autoplay={false}
        indicator={false}
        allowTouchMove={props.allowTouchMove ?? count > 1}
        onIndexChange={(i) => {
          setCurrent(i);
          onIndexChange.current?.(i);
        }}
        style={{ height: '100%' }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides are positional
          <Swiper.Item key={i}>{props.slide(i)}</Swiper.Item>
        ))}
      </Swiper>
      {props.indicator ? props.indicator(current, count) : null}
    </div>
  );
});

/** A row of round dots: the current one `size[0]` across, the others `size[1]`, `gap` apart. */
export function Dots(props: {
  count: number;
  current: number;
  select: string;
  unselect: string;
  size: [number, number];
  gap: number;
  style?: React.CSSProperties;
}) {
  const { count, current, select, unselect, size, gap } = props;
  return (
    <div className="cat-dots" style={{ gap, ...props.style }} data-testid="slide-dots" data-current={current}>
      {Array.from({ length: count }, (_, i) => {
        const d = i === current ? size[0] : size[1];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          <span key={i} style={{ width: d, height: d, background: i === current ? select : unselect }} />
        );
      })}
    </div>
  );
}

/** The corner radii of segment `i` of `count` touching segments (the current one all round). */
export function segmentRadius(i: number, count: number, current: number): string {
  if (i === current) return '2px';
  const left = i === 0 ? 2 : 0;
  const right = i === count - 1 ? 2 : 0;
  return `${left}px ${right}px ${right}px ${left}px`;
}

/** A bar of touching segments, one per position, `width` wide and 4 high. */
export function Segments(props: {
  count: number;
  current: number;
  select: string;
  unselect: string;
  width: number;
  style?: React.CSSProperties;
}) {
  const { count, current, select, unselect, width } = props;
  return (
    <div className="cat-segments" style={props.style} data-testid="slide-segments" data-current={current}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per position
          key={i}
          style={{
            width,
            borderRadius: segmentRadius(i, count, current),
            background: i === current ? select : unselect,
          }}
        />
      ))}
    </div>
  );
}

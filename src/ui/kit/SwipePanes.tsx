// The panes under a tab strip, side by side on the touch kit's swiper: a horizontal swipe moves to
// the next or previous pane and tells the owner, whose strip follows; a tap on the strip moves the
// panes. A vertical drag scrolls the pane and never switches it (the swiper locks its drag to the
// horizontal axis and leaves vertical panning to the browser). A strip inside a pane that scrolls
// sideways scrolls under a finger or a mouse instead of the panes; a mouse drag elsewhere swipes one
// pane on release, and no drag ends as a tap (paneDrags.ts). A pane is built when first shown and kept
// afterwards, with its scroll position; the others stay out of reach of taps and readers.
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { type ReactNode, useEffect, useRef } from 'react';
import { tapHeldOn } from '@/core/navigation';
import { TabScope } from '@/core/navigation/askWhenSeen';
import { hideKeyboard } from '@/core/util/values';
import { followMouseDrag, sidewaysScroller } from './paneDrags';
import './kit.css';

/** What a press may land on without closing the keyboard (the app's rule for a press on the page). */
const FIELDS = 'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]';

export interface SwipePanesProps {
  count: number;
  /** The pane shown (the strip's selected tab). */
  index: number;
  /** A swipe settled on another pane. */
  onSwipe: (index: number) => void;
  /** The content of pane `i`, asked for once, when the pane is first shown. */
  pane: (i: number) => ReactNode;
  className?: string;
  /** Each pane's test id. */
  paneTestId?: (i: number) => string | undefined;
  paneClassName?: string;
  /** Drawn over the panes (suggestions, say). */
  overlay?: ReactNode;
}

export function SwipePanes(props: SwipePanesProps) {
  const { count, index } = props;
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const at = useRef(index);
  // A tap on the strip: the panes follow (a swipe has moved them already).
  useEffect(() => {
    if (at.current === index) return;
    at.current = index;
    swiper.current?.swipeTo(index);
  }, [index]);
  const onSwipe = useRef(props.onSwipe);
  onSwipe.current = props.onSwipe;
  const counted = useRef(count);
  counted.current = count;
  if (count <= 0) return <div className={['kit-swipe-panes', props.className].filter(Boolean).join(' ')} />;
  return (
    <div
      className={['kit-swipe-panes', props.className].filter(Boolean).join(' ')}
      onPointerDownCapture={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        followMouseDrag(e.nativeEvent, {
          root: e.currentTarget,
          index: () => at.current,
          count: () => counted.current,
          swipeTo: (i) => swiper.current?.swipeTo(i),
        });
        // The swiper never hears the mouse; what a press elsewhere on the page does still holds.
        e.stopPropagation();
        if (!(e.target instanceof Element && e.target.closest(FIELDS)) && !tapHeldOn(e.target))
          hideKeyboard();
      }}
      onTouchStartCapture={(e) => {
        // A finger on a strip that scrolls sideways moves the strip; the swiper never hears it.
        if (sidewaysScroller(e.target, e.currentTarget)) e.stopPropagation();
      }}
    >
      <Swiper
        ref={swiper}
        className="kit-swipe-track"
        defaultIndex={index}
        indicator={false}
        allowTouchMove={count > 1}
        onIndexChange={(i) => {
          if (i === at.current) return;
          at.current = i;
          onSwipe.current(i);
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const active = i === index;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one pane per tab position
            <Swiper.Item key={i}>
              <div
                className={['kit-swipe-pane', props.paneClassName].filter(Boolean).join(' ')}
                data-testid={props.paneTestId?.(i)}
                data-active={active}
                aria-hidden={!active}
                inert={!active}
              >
                {/* What a pane draws is seen, and asks again after a write, only while it is the one shown. */}
                {shown.current.has(i) ? <TabScope shown={active}>{props.pane(i)}</TabScope> : null}
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
      {props.overlay}
    </div>
  );
}

// A bubble with an arrow next to a small anchor view (a menu icon, as a rule). It opens below the
// anchor when there is room, else above (or where the caller forces it), grows from the arrow's tip
// over 200 ms, and closes on a tap outside it or when its content calls `close`, shrinking back
// into the tip.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useOverlayVisible } from '@/core/navigation';
import { useViewportSize } from '@/core/platform/useViewport';
import { cssColor } from '@/core/util/values';
import { tappable } from '@/ui/kit/tappable';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import {
  bubbleOutline,
  type ContentBounds,
  contentBounds,
  DialogPosition,
  type PopupVariant,
  placePopup,
  type Rect,
  type Size,
} from './placePopup';
import { POPUP_COPIES, type PopupCopyName } from './popupCopies';

export interface AnchoredPopupOptions {
  /** Builds the bubble's content once per opening; `close` takes the bubble away. */
  content: (close: () => void) => ReactNode;
  /** Fills the bubble and its arrow; hex text read alpha first. */
  color?: string;
  /** The feature package's copy: its form and whether it honours `position` (see `POPUP_COPIES`). */
  copy?: PopupCopyName;
  /** The form, where no copy is named (default "clear"). */
  variant?: PopupVariant;
  position?: DialogPosition;
  /** The surface under the content in the canvas form; by default the bubble colour. */
  surfaceColor?: string;
  /** Bounds of the content; the screen when absent. */
  constraints?: Partial<ContentBounds>;
  /** What the anchor opens, for screen readers (default "更多"). */
  label?: string;
}

export const POPUP_TRANSITION_MS = 200;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** The ease-out run backwards in time: a closing bubble fades as it grew, in reverse. */
const EASE_OUT_REVERSED = 'cubic-bezier(0.42, 0, 1, 1)';

/** The form and position a popup opens with: its copy's, where the caller names one. */
export function popupForm(options: Pick<AnchoredPopupOptions, 'copy' | 'variant' | 'position'>): {
  variant: PopupVariant;
  position: DialogPosition;
} {
  const copy = options.copy ? POPUP_COPIES[options.copy] : undefined;
  const variant = copy?.variant ?? options.variant ?? 'clear';
  const honoured = copy ? copy.honoursPosition : true;
  return {
    variant,
    position: honoured ? (options.position ?? DialogPosition.self_adaption) : DialogPosition.self_adaption,
  };
}

/** The anchor's rectangle on screen; a missing element is a zero rectangle at the top-left. */
export function anchorRectOf(element: Element | null | undefined): Rect {
  if (!element) return { left: 0, top: 0, right: 0, bottom: 0 };
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

export function PopupBubble({
  anchorRect,
  content,
  color = '#FF333333',
  surfaceColor,
  constraints,
  label = '更多',
  ...form
}: Omit<AnchoredPopupOptions, 'content'> & { anchorRect: Rect; content: ReactNode }) {
  const { variant, position } = popupForm(form);
  const screen = useViewportSize();
  const contentRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size>();
  const [grown, setGrown] = useState(false);
  // Open while the route is shown; once it leaves, the growth runs backwards.
  const shown = useOverlayVisible();
  const open = grown && shown;

  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const measure = () => {
      // Layout sizes: the growth transform must not shrink what is measured.
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setMeasured((m) => (m && m.width === width && m.height === height ? m : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (!measured || grown) return;
    const id = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(id);
  }, [measured, grown]);

  const bounds = contentBounds(screen, constraints);
  const placement = placePopup({
    anchorRect,
    popupSize: measured ?? { width: 0, height: 0 },
    screen,
    variant,
    position,
  });
  const fill = cssColor(color, 'transparent');
  const outline = bubbleOutline(placement);
  const contentStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: placement.bodyTop,
    width: 'max-content',
    minWidth: bounds.minWidth,
    maxWidth: bounds.maxWidth,
    minHeight: bounds.minHeight,
    maxHeight: bounds.maxHeight,
    overflow: 'auto',
    // The canvas form lays the content on a surface of the caller's colour; the clear form shows
    // the bubble colour through.
    background: variant === 'canvas' ? cssColor(surfaceColor ?? color, 'transparent') : 'transparent',
  };

  return (
    // Taps outside the bubble fall through to the transparent barrier, which closes the popup.
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid="anchored-popup"
        data-placement={placement.above ? 'above' : 'below'}
        data-open={open ? '' : undefined}
        style={{
          position: 'absolute',
          left: placement.left,
          top: placement.top,
          width: placement.width,
          height: placement.height,
          visibility: measured ? 'visible' : 'hidden',
          pointerEvents: 'auto',
          clipPath: `path('${outline}')`,
          transformOrigin: `${placement.arrowX}px ${placement.above ? placement.height : 0}px`,
          transform: `scale(${open ? 1 : 0})`,
          opacity: open ? 1 : 0,
          transition: `transform ${POPUP_TRANSITION_MS}ms linear, opacity ${POPUP_TRANSITION_MS}ms ${
            shown ? EASE_OUT : EASE_OUT_REVERSED
          }`,
          outline: 'none',
        }}
      >
        <svg
          width={placement.width}
          height={placement.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
          aria-hidden="true"
        >
          <path d={outline} fill={fill} />
        </svg>
        <div ref={contentRef} style={contentStyle}>
          {content}
        </div>
      </div>
    </div>
  );
}

/** Opens the bubble at an anchor element (or rectangle); resolves when it is closed. */
export async function showAnchoredPopup(
  anchor: Element | Rect | null | undefined,
  options: AnchoredPopupOptions,
): Promise<void> {
  const anchorRect = anchor instanceof Element || !anchor ? anchorRectOf(anchor as Element | null) : anchor;
  await openKitOverlay<never>(
    (close) => <PopupBubble {...options} anchorRect={anchorRect} content={options.content(() => close())} />,
    { barrierColor: 'transparent', barrierDismissible: true, name: 'AnchoredPopup' },
  );
}

/**
 * Wraps the anchor: a tap on it (or Enter and Space) opens the bubble; the tap still reaches the
 * views behind the anchor.
 */
export function AnchoredPopup({
  children,
  style,
  ...options
}: AnchoredPopupOptions & { children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  return (
    <span
      ref={ref}
      aria-haspopup="dialog"
      style={{ display: 'inline-flex', ...style }}
      {...tappable(() => {
        void showAnchoredPopup(ref.current, options);
      }, options.label ?? '更多')}
    >
      {children}
    </span>
  );
}

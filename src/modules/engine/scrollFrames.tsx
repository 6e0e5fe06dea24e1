import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** Told the scroll offset of the page's scroll container, at most once per animation frame. */
export type FrameListener = (offset: number, scroller: HTMLElement) => void;

/**
 * The page's one scroll container and the values that follow its scrolling. Scroll events are
 * gathered into one call per animation frame; listeners write styles through refs, so scrolling
 * never re-renders the page.
 */
export class PageScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<FrameListener>();
  private readonly reshapers = new Set<() => void>();
  private frame = 0;
  private readonly onScroll = () => this.schedule();

  get scroller(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Ref callback of the scroll container. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (element) {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      this.schedule();
    }
  };

  /** Calls the listener on the next frame and then after every scroll; returns the unsubscribe. */
  listen(listener: FrameListener): () => void {
    this.listeners.add(listener);
    this.schedule();
    return () => this.listeners.delete(listener);
  }

  /** Runs the listeners again (content above them changed size). */
  schedule(): void {
    if (this.frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.flush();
    });
  }

  /** Runs every listener now with the current offset. */
  flush(): void {
    const el = this.element;
    if (!el) return;
    const offset = el.scrollTop;
    for (const l of [...this.listeners]) l(offset, el);
  }

  /**
   * A list in the container changed its size without a scroll (new rows, other columns): those who
   * follow the list's end look again (the end may have come into view where the user already is).
   */
  reshaped(): void {
    for (const l of [...this.reshapers]) l();
  }

  /** Calls `listener` after each `reshaped`; returns the unsubscribe. */
  onReshape(listener: () => void): () => void {
    this.reshapers.add(listener);
    return () => this.reshapers.delete(listener);
  }

  scrollTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  dispose(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.attach(null);
    this.listeners.clear();
    this.reshapers.clear();
  }
}

const ScrollContext = createContext<PageScrollController | undefined>(undefined);

export function PageScrollProvider(props: { controller: PageScrollController; children: ReactNode }) {
  return <ScrollContext.Provider value={props.controller}>{props.children}</ScrollContext.Provider>;
}

/** The scroll controller of the custom module page this view sits in. */
export function usePageScroll(): PageScrollController | undefined {
  return useContext(ScrollContext);
}

/** Calls `listener` once per frame while the page above scrolls (and once at the start). */
export function useScrollFrames(listener: FrameListener): void {
  const controller = useContext(ScrollContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => controller?.listen((offset, el) => latest.current(offset, el)), [controller]);
}

/** Where `element` starts inside the scrolled content of `scroller`, in px. */
export function contentOffsetOf(element: Element, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

let statusBar: number | undefined;

/** The status bar's height (the safe area's top inset), measured once. */
export function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  statusBar = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return statusBar;
}

// The screen the app is laid out on: its size in CSS pixels now, and its changes through a resize or
// a rotation. Every size that follows the screen reads it here, never the window at the last render,
// so nothing keeps the size of a screen that has turned. No React here: the page's first script
// reads the screen's size for its headers (the views' hooks are in useViewport.ts).

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** A document not laid out (no window, or one without a layout) counts as a phone's screen. */
export const UNMEASURED_VIEWPORT: ViewportSize = { width: 390, height: 844 };

let current: ViewportSize | undefined;

function measure(): ViewportSize {
  if (typeof document === 'undefined') return UNMEASURED_VIEWPORT;
  // The layout viewport: the width the page's boxes share (a desktop scroll bar left out).
  const root = document.documentElement;
  const width = root.clientWidth;
  const height = root.clientHeight;
  return width > 0 && height > 0 ? { width, height } : UNMEASURED_VIEWPORT;
}

const listeners = new Set<() => void>();
let listening = false;

function changed(): void {
  const next = measure();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of the screen's size, until the returned function is called. */
export function onViewportChange(listener: () => void): () => void {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The screen's size now. */
export function viewportSize(): ViewportSize {
  // Kept up to date by the events while anything listens; measured afresh otherwise.
  if (listeners.size === 0 || !current) current = measure();
  return current;
}

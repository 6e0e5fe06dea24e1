// The platform toast: one short text for 2 s. Drawn here rather than by the touch kit, so start-up
// does not load the kit's animation library for it. It sits where it hides no control: low on the
// screen by default, else high, else in the middle, whichever covers the fewest controls.

import { viewportSize } from './viewport';

const DURATION_MS = 2000;
/** Where the toast's centre may go, as shares of the screen height, in order of preference. */
export const TOAST_BANDS = [0.82, 0.18, 0.5] as const;
/** Space kept from the screen's top and bottom edges. */
const EDGE = 16;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"]';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * The top of a toast of `size`, horizontally centred on a screen of `screen`: the first band where
 * it covers none of `controls`, else the band where it covers the least of them.
 */
export function toastTop(
  size: { width: number; height: number },
  screen: { width: number; height: number },
  controls: readonly Box[],
): number {
  const left = (screen.width - size.width) / 2;
  let best = { top: 0, covered: Number.POSITIVE_INFINITY };
  for (const band of TOAST_BANDS) {
    const centred = screen.height * band - size.height / 2;
    const top = Math.max(EDGE, Math.min(centred, screen.height - EDGE - size.height));
    const box = { left, top, right: left + size.width, bottom: top + size.height };
    const covered = controls.reduce((sum, c) => sum + overlap(box, c), 0);
    if (covered === 0) return top;
    if (covered < best.covered) best = { top, covered };
  }
  return best.top;
}

/** The controls a user can see and tap now: not inside a covered route, not hidden. */
function visibleControls(except: Element): Box[] {
  const boxes: Box[] = [];
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (except.contains(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    boxes.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }
  return boxes;
}

let box: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function container(): HTMLDivElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'app-toast';
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '70vw',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    wordBreak: 'break-word',
    zIndex: '10000',
    pointerEvents: 'none',
    transition: 'opacity 0.2s',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(box);
  return box;
}

/** The text on screen now; undefined once it has faded. */
let shown: string | undefined;

/**
 * Shows the text for 2 s. The same text while it is still on screen is the same message (two
 * requests that failed alike): it stays for another 2 s and is not shown a second time.
 */
export function showToast(message: string | null | undefined): void {
  if (!message || typeof document === 'undefined') return;
  const el = container();
  const again = shown === message && el.isConnected;
  shown = message;
  if (!again) el.textContent = message;
  const r = el.getBoundingClientRect();
  const top = toastTop({ width: r.width, height: r.height }, viewportSize(), visibleControls(el));
  el.style.top = `${top}px`;
  el.style.opacity = '1';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.style.opacity = '0';
    shown = undefined;
    timer = setTimeout(() => el.remove(), 200);
  }, DURATION_MS);
}

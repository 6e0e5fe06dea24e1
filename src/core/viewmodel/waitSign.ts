// The sign of a write that waits: a run that has not ended after `WAIT_SIGN_MS` draws the control
// its tap came from as loading (aria-busy and a spinner, drawn by the theme) until it ends. It is
// tied to the tap, not to each page's buttons, so every guarded control has it. The wait is counted
// while the screen the tap came from is on top: while a dialog or sheet of the run asks the user,
// or a page it opened is over it, nobody waits for the write and the sign is off.
import type { Subscription } from 'rxjs';
import type { AppNavigator } from '../navigation/appNavigator';
import { CONTROL_SELECTOR } from '../navigation/tapSeries';

/** How long a run may take before its control shows that it waits. */
export const WAIT_SIGN_MS = 500;

/** The mark of a control whose write waits; its look is the stylesheet's. */
export const WAITING_ATTRIBUTE = 'data-write-waits';

/** The tap (or key) being handled now: set while its event goes through the page. */
let current: Event | undefined;

function endOf(e: Event): void {
  if (current === e) current = undefined;
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of ['click', 'keydown'] as const) {
    window.addEventListener(
      type,
      (e) => {
        current = e;
        // A handler that stops the event keeps it from the window's own end of it.
        setTimeout(() => endOf(e), 0);
      },
      { capture: true },
    );
    window.addEventListener(type, endOf);
  }
}
install();

/** The control the tap or key being handled now came to, if any. */
export function controlOfTapNow(): HTMLElement | undefined {
  // No tap is handled where there is no DOM (a controller run under Node).
  const target = current?.target;
  if (target === undefined || target === null || !(target instanceof Element)) return undefined;
  return target.closest<HTMLElement>(CONTROL_SELECTOR) ?? undefined;
}

/** True while a tap or key of the user's is being handled. */
export function tapBeingHandled(): boolean {
  return current !== undefined;
}

/**
 * Shows that `control`'s run waits once it has lasted `WAIT_SIGN_MS` with the screen it came from
 * (the route on top of `navigator` now) on top; answers the end of the run, which takes the sign off.
 */
export function signWhileWaiting(control: HTMLElement, navigator: AppNavigator): () => void {
  const screen = navigator.currentRoute;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let busyWasSet = false;
  let marked = false;
  const mark = () => {
    if (marked) return;
    marked = true;
    // A page that draws the control's aria-busy itself keeps it: only what the sign set is taken.
    busyWasSet = control.getAttribute('aria-busy') === 'true';
    control.setAttribute(WAITING_ATTRIBUTE, '');
    if (!busyWasSet) control.setAttribute('aria-busy', 'true');
  };
  const unmark = () => {
    if (!marked) return;
    marked = false;
    control.removeAttribute(WAITING_ATTRIBUTE);
    if (!busyWasSet) control.removeAttribute('aria-busy');
  };
  let onTop: boolean | undefined;
  const follow = () => {
    const now = navigator.currentRoute === screen;
    if (now === onTop) return;
    onTop = now;
    clearTimeout(timer);
    // Back on top, it waits afresh: the user has just answered.
    if (now) timer = setTimeout(mark, WAIT_SIGN_MS);
    else unmark();
  };
  const subscription: Subscription = navigator.routes$.subscribe(follow);
  follow();
  return () => {
    subscription.unsubscribe();
    clearTimeout(timer);
    unmark();
  };
}

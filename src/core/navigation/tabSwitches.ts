// A tab switched is a screen that changed under the finger, whichever view draws the tabs: a tap on
// a tab not selected before holds the route it is on, as a route that came on top is held.
import { appNavigator } from './appNavigator';
import { holdChangedScreen } from './tapSeries';

/** The tab a click now on its way came down on, while it was not the selected one. */
let tapped: Element | undefined;

function onTabTapStart(e: MouseEvent): void {
  tapped = undefined;
  const target = e.target;
  if (!(target instanceof Element)) return;
  const tab = target.closest('[role="tab"]');
  if (tab && tab.getAttribute('aria-selected') !== 'true' && tab.getAttribute('aria-disabled') !== 'true')
    tapped = tab;
}

/** After the click has done its work (a click a held route swallowed never gets here). */
function onTabTapEnd(): void {
  const tab = tapped;
  tapped = undefined;
  if (!tab?.isConnected) return;
  const id = Number(tab.closest('[data-route-id]')?.getAttribute('data-route-id'));
  const route = appNavigator.entries.find((r) => r.id === id);
  if (route?.isCurrent) holdChangedScreen(() => route.holdTaps());
}

let installed = false;
/** Follows the taps on tabs, once per page. */
export function followTabSwitches(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Whether the tab was selected is read before its own handler runs, the hold set once it has:
  // a hold set before would take the very tap that switches.
  window.addEventListener('click', onTabTapStart, { capture: true });
  window.addEventListener('click', onTabTapEnd);
}

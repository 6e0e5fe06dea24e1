// What the navigator view draws for a stack, as plain data: which routes are mounted (routes that
// just left stay for their exit transition), where each one stands and which ones are visible.
import type { RouteEntry } from './appNavigator';

/** Pages: off to the right, in place, or shifted left under the page above. Overlays: faded or shown. */
export type RoutePosition = 'right' | 'center' | 'left' | 'faded' | 'shown';

export interface ViewItem {
  readonly route: RouteEntry;
  /** Off the stack, still drawn while its exit transition runs. */
  readonly leaving: boolean;
  /** Pushed after the view first showed the stack: starts from its entry position. */
  readonly entering: boolean;
}

export interface StackViewState {
  /** The stack this state was planned for. */
  readonly routes: readonly RouteEntry[];
  readonly items: readonly ViewItem[];
  /** Items drawn visibly: the final ones, plus, while settling, those visible before the change. */
  readonly visible: ReadonlySet<number>;
  readonly settling: boolean;
}

/** The routes left visible by a stack: the top page and the overlays above it (all overlays when no page). */
export function finalVisible(routes: readonly RouteEntry[]): Set<number> {
  let from = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      from = i;
      break;
    }
  }
  return new Set(routes.slice(from).map((r) => r.id));
}

/**
 * The view state after the stack changed to `routes`. With `animate`, routes that were visible and
 * left stay as leaving items until `settleView`, and routes visible before stay visible meanwhile.
 */
export function planView(
  prev: StackViewState | undefined,
  routes: readonly RouteEntry[],
  animate: boolean,
): StackViewState {
  if (!prev) {
    return {
      routes,
      items: routes.map((route) => ({ route, leaving: false, entering: false })),
      visible: finalVisible(routes),
      settling: false,
    };
  }
  if (prev.routes === routes) return prev;
  const present = new Set(routes.map((r) => r.id));
  const previous = new Map(prev.items.map((i) => [i.route.id, i]));
  // Routes that left but were on screen stay for their exit, right above the route that was below
  // them (so a replaced page stays under its successor, a popped one above the page it uncovers).
  const leavingAfter = new Map<number | undefined, ViewItem[]>();
  let anchor: number | undefined;
  for (const item of prev.items) {
    if (present.has(item.route.id)) {
      anchor = item.route.id;
    } else if (animate && (item.leaving || prev.visible.has(item.route.id))) {
      const list = leavingAfter.get(anchor) ?? [];
      list.push(item.leaving ? item : { ...item, leaving: true });
      leavingAfter.set(anchor, list);
    }
  }
  const items: ViewItem[] = [...(leavingAfter.get(undefined) ?? [])];
  for (const route of routes) {
    items.push(previous.get(route.id) ?? { route, leaving: false, entering: animate });
    items.push(...(leavingAfter.get(route.id) ?? []));
  }
  const visible = finalVisible(routes);
  if (animate) {
    for (const item of items) if (prev.visible.has(item.route.id)) visible.add(item.route.id);
  }
  return { routes, items, visible, settling: animate };
}

/** The state once transitions have ended: leaving items go, only the final routes stay visible. */
export function settleView(state: StackViewState): StackViewState {
  if (!state.settling) return state;
  return {
    routes: state.routes,
    items: state.items.filter((i) => !i.leaving).map((i) => (i.entering ? { ...i, entering: false } : i)),
    visible: finalVisible(state.routes),
    settling: false,
  };
}

/** Where an item stands in `state`. */
export function positionOf(state: StackViewState, index: number): RoutePosition {
  const item = state.items[index];
  if (item.route.kind === 'overlay') return item.leaving ? 'faded' : 'shown';
  // A page with a present page above it is covered; a leaving page goes right unless a new page
  // (replace, remove-all) covers it while it leaves.
  for (let i = index + 1; i < state.items.length; i++) {
    const above = state.items[i];
    if (!above.leaving && above.route.kind === 'page') return 'left';
  }
  return item.leaving ? 'right' : 'center';
}

/** The route taking input: the top route still on the stack. */
export function interactiveId(state: StackViewState): number | undefined {
  return state.routes[state.routes.length - 1]?.id;
}

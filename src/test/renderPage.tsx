// Renders one page the way the app shows it: on a navigator view, as the route the page's own
// definition opens. The root navigator's stack is fresh in every test (the setup resets it after
// each one), and the kit's dialogs and sheets open on it, so it is the default.
import { act, type RenderResult, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  type AppNavigator,
  appNavigator,
  lazyOpensSettled,
  NavigatorView,
  type PageBuilder,
  pageCodeSettled,
  type RouteSettings,
} from '@/core/navigation';
import type { DefinedPage } from '@/core/registry/definePage';

export interface RenderPageOptions {
  /** Another navigator than the root one (the kit's overlays still open on the root one). */
  navigator?: AppNavigator;
  /** A page under the one tested (it then has a page to go back to); by default it is the only page. */
  below?: ReactNode;
  /** The route name of a page given as a bare builder (default "PageUnderTest"). */
  name?: string;
}

export interface RenderedPage extends RenderResult {
  navigator: AppNavigator;
  /** The route names of the stack, bottom first. */
  routeNames(): (string | undefined)[];
}

/** Anything a page can be given as: a defined page, or a bare builder of its view. */
export type PageUnderTest<A> = DefinedPage<A> | (() => ReactNode);

function routeOf<A>(
  page: PageUnderTest<A>,
  args: A,
  name = 'PageUnderTest',
): { builder: PageBuilder; settings: RouteSettings } {
  if (typeof page === 'function') return { builder: () => page(), settings: { name } };
  return { builder: page.builder, settings: page.settings(args) };
}

/**
 * Shows `page` opened with `args` (its code loaded first) and lets its first effects run. The
 * navigator must hold no route yet.
 */
export async function renderPage<A>(
  page: PageUnderTest<A>,
  args?: A,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const navigator = options.navigator ?? appNavigator;
  if (navigator.routes.length > 0) throw new Error('renderPage: the navigator already holds routes');
  if (typeof page !== 'function') await page.preload();
  const route = routeOf(page, args as A, options.name);
  const below = options.below;
  const view = render(
    <NavigatorView
      navigator={navigator}
      initial={below === undefined ? route : { builder: () => below, settings: { name: 'PageBelow' } }}
      transitionMs={0}
    />,
  );
  if (below !== undefined) act(() => void navigator.push(route.builder, route.settings));
  await act(async () => {});
  return { ...view, navigator, routeNames: () => routeNames(navigator) };
}

/** The route names of a navigator's stack (the root navigator's by default), bottom first. */
export function routeNames(navigator: AppNavigator = appNavigator): (string | undefined)[] {
  return navigator.routes.map((r) => r.settings.name);
}

/**
 * The app's own signal that what was opened is drawn: the code of every page and dialog asked for
 * so far has arrived (however long a busy machine takes) and React has drawn with it. Wait for it
 * before looking for a page or dialog whose code is a chunk of its own, instead of a timed query.
 */
export async function opened(): Promise<void> {
  await act(async () => {
    await lazyOpensSettled();
    await pageCodeSettled();
  });
  // A page drawn with its code may ask for more (a dialog it opens at once).
  await act(async () => {
    await lazyOpensSettled();
    await pageCodeSettled();
  });
}

/**
 * Waits until `check` passes, bounded by the test's own time-out rather than a clock of its own:
 * for what follows a request's answer, which a busy machine delays by seconds.
 */
export function eventually<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 14_000, interval: 20 });
}

/**
 * Waits until no overlay is on the stack and no route holds its taps any more: a dialog that is
 * closing, or just closed, leaves the page below it deaf to taps for a moment, so a test taps there
 * only after that.
 */
export async function tapsReleased(navigator: AppNavigator = appNavigator): Promise<void> {
  await waitFor(() => {
    expect(navigator.entries.some((r) => r.kind === 'overlay')).toBe(false);
    expect(navigator.entries.some((r) => r.tapsHeld)).toBe(false);
    expect(document.querySelector('[data-taps-held]')).toBeNull();
  });
}

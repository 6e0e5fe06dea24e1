// What a page on top of the stack shows, as the end-to-end checks over every page read it: the
// failure view, an empty state, the under-development or sold-out page, a page error, a blank body,
// and every toast it said. Also the arguments a route was opened with, so that a road walked once
// can open its page again directly.
import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __probe?: { toasts: string[] };
  }
}

/** Records every toast text the page shows from now on (also across reloads), one entry per show. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { toasts: [] as string[] };
    window.__probe = probe;
    new MutationObserver((records) => {
      // Each show sets the toast's text: one change of its children per message.
      for (const r of records)
        if (r.type === 'childList' && r.target instanceof Element && r.target.classList.contains('app-toast'))
          if (r.addedNodes.length > 0) probe.toasts.push(r.target.textContent ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__probe?.toasts ?? [])]);
}

/** The page the user sees: the topmost route that is neither covered nor leaving. */
export function topRoute(page: Page): Locator {
  return page.locator('.nav-route:not([data-hidden]):not([data-passive])').last();
}

export interface PageLook {
  /** The route's name. */
  name: string;
  failureView: boolean;
  emptyState: boolean;
  underDevelopment: boolean;
  soldOut: boolean;
  pageError: boolean;
  /** Still waiting for its code or its first answer. */
  loading: boolean;
  /** Text and pictures of its own, besides a title bar. */
  drawn: boolean;
  /** The first characters of its text, for a failure's message. */
  text: string;
}

/** How the top route looks now. */
export async function lookOfTop(page: Page): Promise<PageLook> {
  return topRoute(page).evaluate((route) => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) !== 0;
    };
    const any = (selector: string) => [...route.querySelectorAll(selector)].some(visible);
    const buttons = [...route.querySelectorAll('button, [role="button"]')].filter(visible);
    const retry = buttons.some((b) => (b.textContent ?? '').trim() === '重试');
    const text = (route as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
    // What the page drew besides its title bar: text or pictures outside the header.
    const bars = [...route.querySelectorAll('.kit-header-title-bar, .adm-nav-bar, header')];
    const own = [...route.querySelectorAll('*')].filter(
      (el) =>
        visible(el) &&
        !bars.some((b) => b.contains(el)) &&
        (el instanceof HTMLImageElement ||
          el instanceof HTMLCanvasElement ||
          el instanceof SVGSVGElement ||
          [...el.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          )),
    );
    return {
      name: route.getAttribute('data-route-name') ?? '',
      failureView: any('[data-testid="load-failed"], [data-testid="page-load-failed"]') || retry,
      emptyState: any('.kit-empty-state, .adm-empty'),
      // The kit's empty page serves both: under development, and sold out (a view that failed to build).
      underDevelopment: any('.kit-empty-page') && !text.includes('太火爆'),
      soldOut: any('.kit-empty-page') && text.includes('太火爆'),
      pageError: any('[data-testid="page-error"]'),
      loading: any('[data-testid="page-loading"]'),
      drawn: own.length > 0,
      text: text.slice(0, 160),
    };
  });
}

/**
 * The arguments a route on the stack was opened with, as JSON, read from the route's React props
 * (the app keeps no copy of them in the page): a road walked once opens its page directly after.
 */
export async function routeArguments(route: Locator): Promise<unknown> {
  return route.evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { route?: { settings?: { arguments?: unknown } } }; return?: Fiber };
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
    while (fiber && !fiber.memoizedProps?.route) fiber = fiber.return;
    const args = fiber?.memoizedProps?.route?.settings?.arguments;
    return args === undefined ? null : JSON.parse(JSON.stringify(args));
  });
}

/**
 * Follows the page's requests (Playwright's own view of the network): `quiet` resolves once none has
 * been on its way for `ms`, the way a page's loads (and the requests their answers lead to) end.
 */
export function followRequests(page: Page) {
  let open = 0;
  let changed = Date.now();
  const start = () => {
    open++;
    changed = Date.now();
  };
  const end = () => {
    open = Math.max(0, open - 1);
    changed = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async quiet(ms = 400, timeout = 15_000): Promise<void> {
      const until = Date.now() + timeout;
      while (open > 0 || Date.now() - changed < ms) {
        if (Date.now() > until) throw new Error(`requests still on their way after ${timeout} ms`);
        await page.waitForTimeout(50);
      }
    },
  };
}

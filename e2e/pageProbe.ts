// What the page on top shows, as the demo's walk and the sweep over every page judge it: the
// failure view, an empty state, the under-development or sold-out page, a page error, what it drew
// under its bar, and every toast it said. Also the arguments a route was opened with, so that a road
// walked once can open its page again directly, and when the page's requests have gone quiet.
import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __probe?: { toasts: string[]; times: number[] };
  }
}

/**
 * Records every message the page shows from now on (also across reloads), one entry per show: each
 * toast's text, and a pull's header that says its refresh failed (the pull's one message, where the
 * header is the control's own text).
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { toasts: [] as string[], times: [] as number[] };
    window.__probe = probe;
    const said = (text: string) => {
      probe.toasts.push(text);
      probe.times.push(Date.now());
    };
    const PULL_FAILED = '[data-testid="refresh-failed"]';
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type !== 'childList' || !(r.target instanceof Element) || r.addedNodes.length === 0) continue;
        // Each show sets the toast's text: one change of its children per message.
        if (r.target.classList.contains('app-toast')) said(r.target.textContent ?? '');
        else
          for (const n of r.addedNodes)
            if (n instanceof Element && (n.matches(PULL_FAILED) || n.querySelector(PULL_FAILED)))
              said(n.textContent?.trim() ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The toasts shown, or those shown from `since` on (ms since the epoch). */
export function toastsShown(page: Page, since = 0): Promise<string[]> {
  return page.evaluate(
    (since) => (window.__probe?.toasts ?? []).filter((_, i) => (window.__probe?.times[i] ?? 0) >= since),
    since,
  );
}

/** What the user sees of the page on top, as the walk judges it. */
export interface TopPage {
  /** The top page route's name. */
  route: string | null;
  /** On the home frame, the selected tab's name. */
  tab: string | null;
  /** Overlays over the page (pop-ups, sheets), by route name. */
  overlays: string[];
  /** The under-development or sold-out page, by its title, where the page is one or shows one. */
  fallback: string | null;
  /** A failure view with its retry is shown. */
  failure: boolean;
  /** An empty-list view ("暂无数据~" and the like) is shown. */
  emptyState: boolean;
  /** The page, or a part of it, failed to draw (the quiet boundary's blank). */
  pageError: boolean;
  /** A few of the texts, frames or fields the user sees under the page's bar. */
  drawn: string[];
}

/** The height of a title bar (44 to 48 px; the stand-in host has no status bar above it). */
const BAR_HEIGHT = 56;

/**
 * The kit's failure views, a list's retry, its next page's failed footer ("加载失败 重新加载") and
 * a module page's own network-error view ("刷新一下"): a 重试 of another kind is no failure view,
 * and says nothing of what is drawn beside it.
 */
export const FAILURE_VIEWS =
  '[data-testid="load-failed"], [data-testid="page-load-failed"], .kit-refresh-retry, .kit-list-more-failed, [data-testid="module-page-failed"]';
const TOP_PAGE_ARGS = { bar: BAR_HEIGHT, failureViews: FAILURE_VIEWS };

export function topPage(page: Page): Promise<TopPage> {
  return page.evaluate(({ bar, failureViews }) => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    const overlays = [...document.querySelectorAll<HTMLElement>('section.nav-overlay:not([data-hidden])')]
      .filter((s) => Number(s.style.zIndex) > Number(top?.style.zIndex ?? 0))
      .map((s) => s.dataset.routeName ?? '');
    const report = {
      route: top?.dataset.routeName ?? null,
      tab: null as string | null,
      overlays,
      fallback: null as string | null,
      failure: false,
      emptyState: false,
      pageError: false,
      drawn: [] as string[],
    };
    if (!top) return report;
    // On the home frame, the shown tab's pane is the page.
    const root = top.querySelector<HTMLElement>('.home-pane-active') ?? top;
    report.tab =
      top.querySelector('[data-testid="home-bar"] [role="tab"][aria-selected="true"]')?.textContent?.trim() ??
      null;

    /** Whether the box's middle, cut to the screen, shows this element (not a cover, not a clip). */
    const seen = (el: Element, r: DOMRect, below: number) => {
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const upper = Math.max(r.top, below);
      const lower = Math.min(r.bottom, innerHeight);
      if (right - left < 1 || lower - upper < 1) return false;
      const hit = document.elementFromPoint((left + right) / 2, (upper + lower) / 2);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const visible = (el: Element) => seen(el, el.getBoundingClientRect(), 0);
    const within = (selector: string) => [...root.querySelectorAll(selector)].some(visible);

    const fallback = [...root.querySelectorAll('.kit-empty-page')].find(visible);
    if (fallback || report.route === 'EmptyPage' || report.route === 'SoldOutPage')
      report.fallback = fallback?.querySelector('h1, [role="heading"]')?.textContent ?? report.route ?? '';
    report.emptyState = within('.kit-empty-state');
    report.failure = within(failureViews);
    report.pageError = root.querySelector('[data-testid="page-error"]') !== null;

    // What the page draws under its bar: texts (outside the pull-down header, empty and failure
    // views), frames, media and form fields.
    const aside =
      '.kit-refresh-header, [data-testid="refresh-header"], .adm-pull-to-refresh-head, .kit-empty-state, .load-failed';
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!el || text === '') continue;
      if (el.closest(aside)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if ([...range.getClientRects()].some((r) => seen(el, r, bar)) && report.drawn.length < 3)
        report.drawn.push(text.slice(0, 24));
    }
    for (const el of root.querySelectorAll('iframe, video, canvas, input, textarea, select')) {
      if (report.drawn.length >= 3) break;
      if (seen(el, el.getBoundingClientRect(), bar)) report.drawn.push(`<${el.tagName.toLowerCase()}>`);
    }
    return report;
  }, TOP_PAGE_ARGS);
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

/** A request to the platform, as the page sent it. */
export interface PlatformRequest {
  method: string;
  path: string;
  at: number;
  /** The answer's JSON body, once it came (undefined when it was not JSON). */
  answer?: Promise<unknown>;
}

/** A text the user sees, under the chain of elements that holds it (tags, classes, test ids). */
export interface DrawnText {
  key: string;
  text: string;
  /** Its top on the screen, in CSS pixels. */
  top: number;
  /** The caption beside it (a short text without figures in its box), if any. */
  label: string;
}

/**
 * A page's own views beside what it drew: the pull-down header (its texts say how a pull goes),
 * failure and empty views, the messages.
 */
const ASIDE =
  '.kit-refresh-header, [data-testid="refresh-header"], .adm-pull-to-refresh-head, .kit-empty-state, .load-failed, [data-testid="load-failed"], [data-testid="page-load-failed"], .kit-refresh-retry, [data-testid="module-page-failed"], .app-toast';

/**
 * Every text the user sees on the page on top (or the shown tab's pane), outside its failure, empty
 * and pull-down views, keyed by the chain of elements above it: the same place on two openings of a
 * page has the same key, whatever was drawn before it.
 */
export function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate((aside) => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    if (!top) return [];
    const root = top.querySelector<HTMLElement>('.home-pane-active') ?? top;
    const state = /active|selected|checked|disabled|focus|hover|pressed|open|show|hidden|enter|leave|appear/i;
    const part = (el: Element) => {
      const classes = [...el.classList].filter((c) => !state.test(c)).sort();
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${id ? `[${id}]` : ''}`;
    };
    const keyOf = (el: Element) => {
      const chain: string[] = [];
      for (let at: Element | null = el; at && at !== root; at = at.parentElement) chain.push(part(at));
      return chain.reverse().join(' > ');
    };
    const seen = (el: Element, r: DOMRect) => {
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const upper = Math.max(r.top, 0);
      const lower = Math.min(r.bottom, innerHeight);
      if (right - left < 1 || lower - upper < 1) return false;
      const hit = document.elementFromPoint((left + right) / 2, (upper + lower) / 2);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const labelOf = (el: Element) => {
      for (const box of [el.parentElement, el.parentElement?.parentElement]) {
        if (!box || box === root) break;
        for (const child of box.children) {
          if (child === el || child.contains(el)) continue;
          const t = (child.textContent ?? '').trim();
          if (t !== '' && t.length <= 12 && !/\d/.test(t)) return t;
        }
      }
      return '';
    };
    const out: { key: string; text: string; top: number; label: string }[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n && out.length < 600; n = texts.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!el || text === '' || el.closest(aside)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const shown = [...range.getClientRects()].find((r) => seen(el, r));
      if (shown) out.push({ key: keyOf(el), text, top: shown.top, label: labelOf(el) });
    }
    for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (el.value.trim() !== '' && !el.closest(aside) && seen(el, el.getBoundingClientRect()))
        out.push({
          key: keyOf(el),
          text: el.value.trim(),
          top: el.getBoundingClientRect().top,
          label: labelOf(el),
        });
    }
    return out;
  }, ASIDE);
}

/**
 * Every text of the page on top (or the shown tab's pane), scrolled out of sight or not, outside its
 * failure, empty and pull-down views: what a move brought is there wherever the list put it.
 */
export function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate((aside) => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    if (!top) return [];
    const root = top.querySelector<HTMLElement>('.home-pane-active') ?? top;
    const out: string[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!el || text === '' || el.closest(aside) || !el.checkVisibility()) continue;
      out.push(text);
    }
    return out;
  }, ASIDE);
}

/**
 * Whether the app has shown what its work led to: nothing marked busy on the document (a request
 * and what its answer leads to, a page's load, the start-up run), no route moving in or out and no
 * tap series going on (a look then sees the motion, or a tap that may still act, not the page),
 * after two frames and a task, so that a render the last answer
 * scheduled, and the effects it ran (a load they start marks busy again), have come.
 */
export function appSettled(page: Page): Promise<boolean> {
  return page
    .evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => setTimeout(r, 0));
      return (
        !document.documentElement.hasAttribute('data-busy') &&
        document.querySelector('[data-testid="navigator"][data-moving], html[data-tap-series]') === null
      );
    })
    .catch(() => false);
}

/**
 * Follows the page's requests (Playwright's own view of the network): `settled` resolves once none
 * is on its way and the app says it has shown what they led to (`appSettled`), twice running.
 */
export function followRequests(page: Page) {
  let open = 0;
  const start = () => {
    open++;
  };
  const end = () => {
    open = Math.max(0, open - 1);
  };
  /** The platform's requests in the order sent, with when (ms since the epoch) and their answers. */
  const sent: PlatformRequest[] = [];
  page.on('request', (request) => {
    start();
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/')) sent.push({ method: request.method(), path, at: Date.now() });
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  page.on('response', (response) => {
    const request = response.request();
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/v1/')) return;
    const at = sent.find((r) => r.method === request.method() && r.path === path && !('answer' in r));
    if (at)
      at.answer = response
        .json()
        .then((json: unknown) => (json !== null && typeof json === 'object' ? json : undefined))
        .catch(() => undefined);
  });
  /** Whether nothing is on its way and the app has shown what it led to, at this look. */
  const still = async () => {
    if (open > 0) return false;
    const count = sent.length;
    return (await appSettled(page)) && open === 0 && sent.length === count;
  };
  return {
    sent,
    /** Whether the app, at one look, has nothing on its way. */
    still,
    async settled(timeout = 15_000): Promise<void> {
      const until = Date.now() + timeout;
      let runs = 0;
      while (runs < 2) {
        if (Date.now() > until) throw new Error(`the page's work still on its way after ${timeout} ms`);
        if (await still()) runs++;
        else {
          runs = 0;
          await page.waitForTimeout(50).catch(() => undefined);
        }
      }
    },
  };
}

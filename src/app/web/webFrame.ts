// What the in-app web page can know of its frame, and what it lets the frame do. A page of this
// origin lends its address and title; a page of another origin hides both, so the bar falls back to
// the last address it knew.
import { isWebUrl } from '@/core/jump/externalUrl';

/** The part of an iframe element used here; tests pass a fake. */
export interface FrameLike {
  readonly contentWindow: { readonly location: { readonly href: string; reload(): void } } | null;
  readonly contentDocument: { readonly title: string } | null;
}

export interface ShownPage {
  url: string;
  title: string;
}

/** The page in the frame when it is of this origin; undefined for another origin's page. */
export function readShownPage(frame: FrameLike | null | undefined): ShownPage | undefined {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return undefined;
    return { url: win.location.href, title: doc.title };
  } catch {
    // Reading another origin's location throws.
    return undefined;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The bar's title after a load: the page's own title when it can be read, else the known host. */
export function titleAfterLoad(shown: ShownPage | undefined, lastKnownUrl: string): string {
  const title = shown?.title.trim();
  if (title) return title;
  return hostOf(shown && isWebUrl(shown.url) ? shown.url : lastKnownUrl);
}

/** The address to remember after a load: the page's own when it is a readable web page. */
export function urlAfterLoad(shown: ShownPage | undefined, lastKnownUrl: string): string {
  return shown && isWebUrl(shown.url) ? shown.url : lastKnownUrl;
}

/**
 * Reloads the page the frame shows. A readable web page reloads in place (its own address, not the
 * first one); otherwise the answer is the address to load anew, the last web page the frame was known
 * to show. Only http(s) addresses are ever loaded.
 */
export function reloadShownPage(
  frame: FrameLike | null | undefined,
  lastKnownUrl: string,
): string | undefined {
  const shown = readShownPage(frame);
  if (shown && isWebUrl(shown.url)) {
    try {
      frame?.contentWindow?.location.reload();
      return undefined;
    } catch {
      // fall through to loading the address anew
    }
  }
  return isWebUrl(lastKnownUrl) ? lastKnownUrl : undefined;
}

/**
 * The frame's sandbox tokens for a document at `url`. No document ever gets scripts together with
 * the app's origin: with both it could lift its own sandbox and read the app's storage and sign-in.
 * A document of the app's own origin keeps its origin (its title can be read) and runs no script.
 * A page of another origin runs its scripts in an opaque origin of its own, so a redirect or a
 * navigation inside the frame that lands on an app document cannot reach the app either. A window
 * either opens keeps the frame's sandbox (never "allow-popups-to-escape-sandbox"): an unsandboxed
 * window could load any address, the app's own included; the app's own document hands its
 * new-window links to the app's link rule instead (`routeNewWindowLinks`).
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  if (isSameOrigin(url, appOrigin)) return SAME_ORIGIN_SANDBOX;
  return OTHER_ORIGIN_SANDBOX;
}

export const SAME_ORIGIN_SANDBOX = 'allow-same-origin allow-popups';
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The part of a frame's document used to follow its links. */
export interface LinkDocument {
  addEventListener(type: 'click', listener: (e: MouseEvent) => void): void;
  removeEventListener(type: 'click', listener: (e: MouseEvent) => void): void;
}

/** Whether a link's target opens a window of its own ("_blank" or a named one). */
function opensWindow(target: string): boolean {
  const t = target.trim().toLowerCase();
  return t !== '' && t !== '_self' && t !== '_parent' && t !== '_top';
}

/**
 * Hands the new-window links of a readable document (the app's own: it runs no script) to `open`,
 * the app's link rule, for web addresses only; any other is dropped. Returns the clean-up. A document
 * of another origin cannot be reached: its windows keep the frame's sandbox.
 */
export function routeNewWindowLinks(
  doc: LinkDocument | null | undefined,
  open: (url: string) => void,
): () => void {
  if (!doc) return () => undefined;
  const onClick = (e: MouseEvent) => {
    const start = e.target as { closest?: (selector: string) => Element | null } | null;
    const link = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link || !opensWindow(link.target)) return;
    e.preventDefault();
    if (isWebUrl(link.href)) open(link.href);
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}

function isSameOrigin(url: string, appOrigin: string): boolean {
  try {
    return new URL(url, appOrigin).origin === new URL(appOrigin).origin;
  } catch {
    // An address that does not parse is treated as the app's own: no scripts.
    return true;
  }
}

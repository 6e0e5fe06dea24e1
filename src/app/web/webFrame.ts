// What the in-app web page can know of its frame. A page of this origin lends its address and title;
// a page of another origin hides both, so the bar falls back to the last address it knew.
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

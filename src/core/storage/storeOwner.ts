// Which page holds the device's store, asked among the app's pages of this origin over a
// BroadcastChannel. The store's worker waits for the store's Web Lock (storeLock.ts) for as long as
// the page before is going away; what the lock cannot tell is whether its holder is going away at
// all, or is a page that stays open beside this one. The holding page answers for itself: the tab it
// is in, and whether it is leaving (its `pagehide` has come). A holder in another tab that is not
// leaving stays open: this page then runs on a store in memory. A holder in this same tab is the page
// before, going away whatever it answers (a tab shows one page at a time; its `pagehide` may come
// only after this page has started): this page waits. A holder that does not answer (ended, or busy)
// is waited for too.
//
// The tab is told by an id kept in the tab's session storage, which a reload and any other page load
// in the tab keep. A new tab starts without it; a tab opened by another page or made from one (a
// duplicated or restored tab) starts with a copy, so such a start takes a fresh id.

const CHANNEL = 'tarvolk-kv-store';
const TAB_KEY = 'tarvolk-kv-tab';

type OwnerMessage = { kind: 'who' } | { kind: 'holder'; tab: string; leaving: boolean };

/** The part of `BroadcastChannel` used here. */
export interface OwnerChannel {
  postMessage(message: OwnerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

/** The exchange the store's connection uses (workerTable.ts); tests pass their own. */
export interface StoreOwner {
  /** Tells `onBeside`, once, when a page that stays open in another tab holds the store; returns the stop. */
  watch(onBeside: () => void): () => void;
  /** This page holds the store from now on: it says so now and to every page that asks. */
  hold(): void;
}

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Whether this page's session storage may be a copy of another tab's. */
function copiedTab(): boolean {
  try {
    if (typeof window !== 'undefined' && window.opener) return true;
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

let tab: string | undefined;

/** This tab's id (see above); a page without session storage is a tab of its own. */
export function tabId(): string {
  if (tab !== undefined) return tab;
  let id: string | undefined;
  try {
    const s = sessionStorage;
    id = copiedTab() ? undefined : (s.getItem(TAB_KEY) ?? undefined);
    if (!id) {
      id = newId();
      s.setItem(TAB_KEY, id);
    }
  } catch {
    id = newId();
  }
  tab = id;
  return id;
}

let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // Back from the back/forward cache: the page is here again.
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

function isHolder(data: unknown): data is Extract<OwnerMessage, { kind: 'holder' }> {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.kind === 'holder' && typeof m.tab === 'string';
}

function openChannel(): OwnerChannel | undefined {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The exchange over `open()`'s channels, as this page (`tab`, `isLeaving`) sees it. Without a channel
 * nothing is asked or answered: the store waits for its lock, as for a page going away.
 */
export function createStoreOwner(
  open: () => OwnerChannel | undefined = openChannel,
  tab: () => string = tabId,
  isLeaving: () => boolean = () => leaving,
): StoreOwner {
  return {
    watch(onBeside) {
      const channel = open();
      if (!channel) return () => undefined;
      const me = tab();
      let told = false;
      channel.addEventListener('message', (event) => {
        const m = event.data;
        if (told || !isHolder(m) || m.tab === me || m.leaving === true) return;
        told = true;
        channel.close();
        onBeside();
      });
      channel.postMessage({ kind: 'who' });
      return () => {
        told = true;
        channel.close();
      };
    },
    hold() {
      const channel = open();
      if (!channel) return;
      const say = () => channel.postMessage({ kind: 'holder', tab: tab(), leaving: isLeaving() });
      channel.addEventListener('message', (event) => {
        const m = event.data;
        if (typeof m === 'object' && m !== null && (m as { kind?: unknown }).kind === 'who') say();
      });
      // A page that asked before this one held the store hears it now.
      say();
    },
  };
}

/** The page's own exchange. */
export const pageStoreOwner: StoreOwner = createStoreOwner();

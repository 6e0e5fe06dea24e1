// The Web Lock of the device's store: whoever opens the database's files on the origin's file system
// (a page's store worker, the dev spoiler) holds it first and keeps it while it has them. The browser
// lets it go only when its holder is gone (a closed, reloaded or crashed page's worker once it has
// ended), so a page that waits for it waits exactly as long as the page before it takes to go, however
// slow that is. Imports nothing: the worker and the dev pages take it alike.

export const STORE_LOCK = 'tarvolk-kv-store';

/** How a wait for the store ended. */
export type StoreWait =
  /** This context holds the lock until `release` (or until it ends). */
  | { held: true; release(): void }
  /**
   * `beside`: the page said another page that stays open holds the store; `unavailable`: no Web
   * Locks here (or they refused), so nothing tells how long the holder keeps the files.
   */
  | { held: false; why: 'beside' | 'unavailable' };

export interface Locks {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

function webLocks(): Locks | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Waits for the store's lock for as long as it takes, unless `beside` settles first (the page learnt
 * that the holder is a page that stays open). A lock granted before that is kept: `beside` then
 * changes nothing.
 */
export function waitForStoreLock(
  beside: Promise<unknown>,
  locks: Locks | undefined = webLocks(),
): Promise<StoreWait> {
  if (!locks) return Promise.resolve({ held: false, why: 'unavailable' });
  const abort = new AbortController();
  return new Promise<StoreWait>((resolve) => {
    let decided = false;
    const decide = (wait: StoreWait): boolean => {
      if (decided) return false;
      decided = true;
      resolve(wait);
      return true;
    };
    let release: () => void = () => undefined;
    const kept = new Promise<void>((r) => {
      release = r;
    });
    locks
      // A request the abort does not reach (it may come too late to withdraw it) is let go as soon as
      // it is granted: this page has gone on without the store.
      .request(STORE_LOCK, { signal: abort.signal }, () =>
        decide({ held: true, release }) ? kept : Promise.resolve(),
      )
      .catch(() => decide({ held: false, why: abort.signal.aborted ? 'beside' : 'unavailable' }));
    beside.then(
      () => {
        if (decide({ held: false, why: 'beside' })) abort.abort();
      },
      () => undefined,
    );
  });
}

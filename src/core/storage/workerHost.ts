// What the store's worker answers (kvWorker.ts), apart from loading SQLite: the table's operations over
// one open of the database, which waits for the store's lock until the page says that another page,
// one that stays open, holds it. Runs in tests as it does in the worker.
import type { KvHandler, OpenedDatabase } from './kvProtocol';
import { createKvHost } from './kvSql';
import { type Locks, type StoreWait, waitForStoreLock } from './storeLock';

export interface WorkerHost {
  handle: KvHandler;
  /** Starts the open now (the page's early worker does, before the app asks). */
  openEarly(): void;
}

/**
 * `open` opens the database once `waitForStore` has said how the wait for the store ended; `locks`:
 * the Web Locks to wait on (the worker's own by default).
 */
export function createWorkerHost(
  open: (waitForStore: () => Promise<StoreWait>) => Promise<OpenedDatabase>,
  locks?: Locks,
): WorkerHost {
  let sayBeside: () => void = () => undefined;
  const beside = new Promise<void>((resolve) => {
    sayBeside = resolve;
  });
  const waitForStore = () => waitForStoreLock(beside, locks);

  let opening: Promise<OpenedDatabase> | undefined;
  const openOnce = () => {
    if (!opening) {
      const started = open(waitForStore);
      opening = started;
      // A failed open is tried anew by the next request, as without the early start.
      started.catch(() => {
        if (opening === started) opening = undefined;
      });
    }
    return opening;
  };
  const host = createKvHost(openOnce);
  return {
    // Told at once, not after the open it is about.
    handle: (operation) => {
      if (operation.op !== 'beside') return host(operation);
      sayBeside();
      return Promise.resolve({});
    },
    openEarly: () => void openOnce().catch(() => undefined),
  };
}

// The part of the Web Locks API the key-value store uses (`navigator.locks.request` with and without
// `ifAvailable`, and with an abort `signal`), for jsdom, which has none. Every page of a test shares
// it, as tabs share the browser's: a lock is held until its callback's promise settles.

type Callback = (lock: { name: string } | null) => unknown;

interface Waiter {
  callback: Callback;
  settle: (value: unknown) => void;
  fail: (e: unknown) => void;
}

export class FakeLocks {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();
  /** False: an abort comes too late to withdraw a waiting request (it is granted all the same). */
  abortsReach = true;

  request(
    name: string,
    optionsOrCallback: { ifAvailable?: boolean; signal?: AbortSignal } | Callback,
    maybe?: Callback,
  ) {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : (maybe as Callback);
    return new Promise<unknown>((settle, fail) => {
      if (this.held.has(name)) {
        if (options.ifAvailable) {
          Promise.resolve()
            .then(() => callback(null))
            .then(settle, fail);
          return;
        }
        const queue = this.queues.get(name) ?? [];
        const waiter = { callback, settle, fail };
        queue.push(waiter);
        this.queues.set(name, queue);
        options.signal?.addEventListener('abort', () => {
          const i = queue.indexOf(waiter);
          if (i < 0 || !this.abortsReach) return;
          queue.splice(i, 1);
          fail(new DOMException('signal is aborted without reason', 'AbortError'));
        });
        return;
      }
      this.grant(name, { callback, settle, fail });
    });
  }

  /** Whether a page holds the lock of this name now. */
  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  private grant(name: string, waiter: Waiter): void {
    this.held.add(name);
    Promise.resolve()
      .then(() => waiter.callback({ name }))
      .then(waiter.settle, waiter.fail)
      .finally(() => {
        this.held.delete(name);
        const next = this.queues.get(name)?.shift();
        if (next) this.grant(name, next);
      });
  }
}

/** Gives the page's navigator the fake; returns it and how to take it off again. */
export function installFakeLocks(): { locks: FakeLocks; remove: () => void } {
  const locks = new FakeLocks();
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return {
    locks,
    remove: () => {
      Reflect.deleteProperty(navigator, 'locks');
    },
  };
}

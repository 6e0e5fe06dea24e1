import { registerReset } from '../testing/resets';

// Whether the app has work on its way that will change what it shows: a request with what its
// answer leads to, a page's load, the start-up run. The document's root carries it as "data-busy"
// while any runs, so whoever looks on from outside (the host's snapshot, the end-to-end checks) can
// wait for the app to have shown what an answer led to, not for a time.
let count = 0;

const BUSY_ATTRIBUTE = 'data-busy';

function mark(busy: boolean): void {
  if (typeof document === 'undefined') return;
  if (busy) document.documentElement.setAttribute(BUSY_ATTRIBUTE, '');
  else document.documentElement.removeAttribute(BUSY_ATTRIBUTE);
}

/**
 * Counts `work` as busy until it settles and what it settled reached its callers: the count drops
 * a task later, once the reactions queued on its outcome (a state emitted, a toast) have run.
 */
export function busyWhile<T>(work: Promise<T>): Promise<T> {
  if (count++ === 0) mark(true);
  const done = () => {
    setTimeout(() => {
      count = Math.max(0, count - 1);
      if (count === 0) mark(false);
    }, 0);
  };
  work.then(done, done);
  return work;
}

/** Whether any counted work is on its way. */
export function isBusy(): boolean {
  return count > 0;
}

registerReset('busy work', () => {
  count = 0;
  mark(false);
});

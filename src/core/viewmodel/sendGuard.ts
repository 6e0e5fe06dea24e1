// The one guard of every control that sends a write: a tap while its request runs does nothing.
// It is set synchronously, before the work's first await, so a double tap can never start two
// requests; it drives the control's disabled look (through `changed`) and holds the taps of the
// route the tap came from, so no other control of that page starts anything meanwhile. A tap that
// opens a page runs its open under the guard through `openedOnTop`: the guard holds until the
// opened route is on top, not for a fixed time.
import { type AppNavigator, appNavigator } from '../navigation/appNavigator';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/**
 * Runs `open` and resolves once another route than the one on top before is on top of `navigator`,
 * or once the open has ended without one (it opened nothing, or what it opened has closed already);
 * a throwing open rejects. Run it inside a guard's work, so the guard holds until the page is there.
 */
export function openedOnTop(open: () => unknown, navigator: AppNavigator = appNavigator): Promise<void> {
  const before = navigator.currentRoute;
  return new Promise<void>((resolve, reject) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      subscription.unsubscribe();
      resolve();
    };
    const subscription = navigator.routes$.subscribe(() => {
      if (navigator.currentRoute !== before) queueMicrotask(end);
    });
    let opened: unknown;
    try {
      opened = open();
    } catch (e) {
      ended = true;
      subscription.unsubscribe();
      reject(e);
      return;
    }
    if (navigator.currentRoute !== before) end();
    else if (isThenable(opened)) opened.then(end, end);
    else end();
  });
}

export interface SendGuardOptions {
  /** Told when a run starts or ends (the owner redraws its controls). */
  changed?: () => void;
  /** Whose top route takes no tap while a run is under way: the root navigator by default. */
  navigator?: AppNavigator;
  /** false: the page stays tappable while the work runs (a control that sends in the background). */
  holdTaps?: boolean;
}

export class SendGuard {
  private readonly running = new Set<string>();
  private shut = false;

  constructor(private readonly options: SendGuardOptions = {}) {}

  /** True while the work of `key` runs; without a key, while any runs (or after `close`). */
  isRunning(key?: string): boolean {
    if (key === undefined) return this.shut || this.running.size > 0;
    return this.shut || this.running.has(key);
  }

  /**
   * Runs `work` unless the same key's work still runs or the guard was closed: then nothing runs
   * and the answer is undefined. Released in `finally`, whatever the work does.
   */
  async run<T>(work: () => Promise<T> | T, key = ''): Promise<T | undefined> {
    if (this.shut || this.running.has(key)) return undefined;
    this.running.add(key);
    const release =
      this.options.holdTaps === false
        ? undefined
        : (this.options.navigator ?? appNavigator).currentRoute?.holdTaps();
    this.options.changed?.();
    try {
      return await work();
    } finally {
      this.running.delete(key);
      release?.();
      this.options.changed?.();
    }
  }

  /** No run starts any more: the page has done its work and is leaving. */
  close(): void {
    this.shut = true;
  }
}

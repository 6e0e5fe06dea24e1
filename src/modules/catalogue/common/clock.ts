// The one clock of the catalogue's timers (autoplay, reload blanks, guards, animation steps) and of
// the time slots it reads. Each call goes to the clock installed at that moment, so fake timers in
// tests and the browser's clock in end-to-end runs drive every module alike; a test may also install
// a clock of its own.
import { useEffect, useRef } from 'react';
import { registerReset } from '@/core/testing/resets';
import { busyWhile } from '@/core/util/busyWork';

export type TimerHandle = unknown;

export interface ModuleClock {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The time now, in milliseconds since the epoch (time slots and count-downs read it). */
  now(): number;
}

const systemClock: ModuleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let clock: ModuleClock = systemClock;

/** Installs the clock the modules' timers run on (the system clock when none is given). */
export function setModuleClock(next: ModuleClock | undefined): void {
  clock = next ?? systemClock;
}

export function moduleClock(): ModuleClock {
  return clock;
}

registerReset('moduleClock', () => setModuleClock(undefined));

/**
 * The timers of one module view: every timer started through it is cleared when the view goes, and
 * `clear` drops the pending ones earlier.
 */
export class ModuleTimers {
  /** The pending timers' cancels, by id. */
  private readonly pending = new Map<number, () => void>();
  private next = 0;
  private closed = false;

  /**
   * Runs `run` once after `ms`; the answer cancels it. `busy`: the app counts as busy until it ran or
   * was cancelled (a blank whose end starts a load: onlookers wait for what it leads to).
   */
  after(ms: number, run: () => void, options?: { busy?: boolean }): () => void {
    if (this.closed) return () => undefined;
    const id = this.next++;
    const c = moduleClock();
    let settle: () => void = () => undefined;
    if (options?.busy) void busyWhile(new Promise<void>((resolve) => (settle = resolve)));
    const handle = c.setTimeout(() => {
      this.pending.delete(id);
      try {
        run();
      } finally {
        settle();
      }
    }, ms);
    const drop = () => {
      c.clearTimeout(handle);
      settle();
    };
    this.pending.set(id, drop);
    return () => {
      if (this.pending.delete(id)) drop();
    };
  }

  clear(): void {
    const dropped = [...this.pending.values()];
    this.pending.clear();
    for (const drop of dropped) drop();
  }

  /** Clears the pending timers and ignores new ones until `open`. */
  close(): void {
    this.clear();
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}

/** A view's timers, cleared when it unmounts (and usable again when StrictMode mounts it again). */
export function useModuleTimers(): ModuleTimers {
  const ref = useRef<ModuleTimers | null>(null);
  if (ref.current === null) ref.current = new ModuleTimers();
  const timers = ref.current;
  useEffect(() => {
    timers.open();
    return () => timers.close();
  }, [timers]);
  return timers;
}

// The floating red packet's movement: while its page scrolls it slides towards the edge and fades
// (70 → 30 in 200 ms), 100 ms after the last scroll it comes back. Its steps run on the module clock.
import { registerReset } from '@/core/testing/resets';
import type { ModuleTimers } from '../common/clock';

export const SHOWN_POSITION = 70;
export const HIDDEN_POSITION = 30;
export const SLIDE_MS = 200;
export const SCROLL_PAUSE_MS = 100;
/** One animation step (about a frame). */
export const STEP_MS = 16;

/** The packet's opacity at a position: 0.05 × (position − 30), at least 0.1 and at most 1. */
export function redPacketOpacity(position: number): number {
  const o = 0.05 * (position - HIDDEN_POSITION);
  if (o <= 0) return 0.1;
  if (o >= 1) return 1;
  return Math.max(0.1, o);
}

let closedForRun = false;
const closedListeners = new Set<() => void>();

/** Closed once, closed for the rest of the run: no red packet shows again on any page. */
export const redPacketClosed = {
  get value(): boolean {
    return closedForRun;
  },
  close(): void {
    if (closedForRun) return;
    closedForRun = true;
    for (const l of [...closedListeners]) l();
  },
  /** Told once when the red packets close (every packet on screen hides too). */
  listen(listener: () => void): () => void {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  },
};

registerReset('redPacketClosed', () => {
  closedForRun = false;
  closedListeners.clear();
});

/**
 * The position of one red packet (the width of the strip at the screen's right edge that holds it).
 * `onStep` is told every new position.
 */
export class RedPacketMotion {
  position = SHOWN_POSITION;
  private progress = 0;
  private stopStep: (() => void) | undefined;
  private hidePending = false;
  private cancelShow: (() => void) | undefined;

  constructor(
    private readonly timers: ModuleTimers,
    private readonly onStep: (position: number) => void,
  ) {}

  /** A scroll of the page. */
  scrolled(): void {
    if (redPacketClosed.value) return;
    if (!this.hidePending) {
      this.hidePending = true;
      this.timers.after(SCROLL_PAUSE_MS, () => {
        this.hidePending = false;
        // Only a packet at rest in its place slides away; the slide starts from its beginning.
        if (this.position === SHOWN_POSITION) {
          this.progress = 0;
          this.run('forward');
        }
      });
    }
    this.cancelShow?.();
    this.cancelShow = this.timers.after(SCROLL_PAUSE_MS, () => {
      this.cancelShow = undefined;
      // Back from the end of the slide.
      this.progress = 1;
      this.run('reverse');
    });
  }

  private run(direction: 'forward' | 'reverse'): void {
    this.stopStep?.();
    const started = Date.now();
    const from = this.progress;
    const step = () => {
      const elapsed = Date.now() - started;
      const moved = Math.min(1, elapsed / SLIDE_MS);
      this.progress = direction === 'forward' ? Math.min(1, from + moved) : Math.max(0, from - moved);
      this.set(SHOWN_POSITION + (HIDDEN_POSITION - SHOWN_POSITION) * this.progress);
      const done = direction === 'forward' ? this.progress >= 1 : this.progress <= 0;
      this.stopStep = done ? undefined : this.timers.after(STEP_MS, step);
    };
    step();
  }

  private set(position: number): void {
    if (redPacketClosed.value) return;
    this.position = position;
    this.onStep(position);
  }
}

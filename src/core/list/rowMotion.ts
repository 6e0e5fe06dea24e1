import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/**
 * How long a list's rows stand still, once the rows an action led to are drawn, before the list
 * takes a tap again: longer than the gap of a quick double tap, so its second tap cannot land on a
 * row that moved under the finger.
 */
export const ROWS_SETTLE_MS = 400;

/**
 * What an action on a list's rows does to them. From the moment the action takes a hold until its
 * rows have settled, the list is `settling`: what it led to (a reload on its way, a row removed) is
 * still to come, and the action's row is not acted on again. Only once the rows it led to are drawn
 * anew do they move: from that redraw until nothing has changed for `ROWS_SETTLE_MS`, the list takes
 * no tap, so a tap acts only on a row that was there when the finger came down. A list that only
 * waits with its rows in place takes taps as ever. Any redraw meanwhile starts the wait again; a
 * hold let go with nothing drawn anew (the action was cancelled, refused, or its reload failed)
 * ends at once.
 */
export class RowMotion {
  private holds = 0;
  private settlingNow = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiters: (() => void)[] = [];
  private readonly subject = new BehaviorSubject(false);
  private disposed = false;
  readonly moving$: Observable<boolean> = this.subject.pipe(distinctUntilChanged());

  /** `isSteady`: nothing is on its way that will change the rows, and what is shown is drawn. */
  constructor(
    private readonly isSteady: () => boolean,
    private readonly settleMs = ROWS_SETTLE_MS,
  ) {}

  /** True from a redraw of the rows an action led to until they stood still: no tap then. */
  get moving(): boolean {
    return this.subject.value;
  }

  /** True from an action's hold until its rows have settled (they may not have moved yet). */
  get settling(): boolean {
    return this.settlingNow;
  }

  /** The rows are about to change: they settle once the release has run and they stood still. */
  hold(): () => void {
    if (this.disposed) return () => {};
    this.holds++;
    this.clearTimer();
    this.settlingNow = true;
    let held = true;
    return () => {
      if (!held || this.disposed) return;
      held = false;
      this.holds--;
      this.changed();
    };
  }

  /** The rows were drawn anew: while an action settles, they move from now on. */
  redrawn(): void {
    if (!this.settlingNow || this.disposed) return;
    if (!this.subject.value) this.subject.next(true);
    this.changed();
  }

  /** Something of the rows changed (their items, a load, a view went): the wait starts again. */
  changed(): void {
    if (!this.settlingNow || this.disposed) return;
    this.clearTimer();
    if (this.holds > 0 || !this.isSteady()) return;
    // Nothing was drawn anew: nothing moved under a finger, and nothing is left to wait for.
    if (!this.subject.value) {
      this.stop();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.holds === 0 && this.isSteady()) this.stop();
    }, this.settleMs);
  }

  /** Resolves once the rows have settled (at once when they have). */
  whenStill(): Promise<void> {
    if (!this.settlingNow || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The list has gone: nothing moves any more. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.subject.complete();
  }

  private stop(): void {
    this.clearTimer();
    this.settlingNow = false;
    if (this.subject.value) this.subject.next(false);
    const ready = this.waiters;
    this.waiters = [];
    for (const resolve of ready) resolve();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

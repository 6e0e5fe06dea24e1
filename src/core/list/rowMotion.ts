import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/**
 * How long a list's rows stand still, once the rows an action led to are drawn, before the list
 * takes a tap again: longer than the gap of a quick double tap, so its second tap cannot land on a
 * row that moved under the finger.
 */
export const ROWS_SETTLE_MS = 400;

/**
 * Whether a list's rows are moving: from the moment an action that may reload, remove or move them
 * takes a hold until the hold is let go, the rows it led to are drawn (`isSteady`) and nothing has
 * changed for `ROWS_SETTLE_MS`. Any change meanwhile starts the wait again; a hold let go with
 * nothing changed (the action was cancelled, or refused) ends at once. A list takes no tap while its
 * rows move, so a tap acts only on a row that was there when the finger came down.
 */
export class RowMotion {
  private holds = 0;
  /** Something changed since the rows began to move. */
  private dirty = false;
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

  get moving(): boolean {
    return this.subject.value;
  }

  /** The rows are about to change: they move until the release has run and they stood still. */
  hold(): () => void {
    if (this.disposed) return () => {};
    this.holds++;
    this.clearTimer();
    if (!this.subject.value) {
      this.dirty = false;
      this.subject.next(true);
    }
    let held = true;
    return () => {
      if (!held || this.disposed) return;
      held = false;
      this.holds--;
      if (this.holds === 0 && !this.dirty && this.isSteady()) this.stop();
      else this.settle();
    };
  }

  /** Something of the rows changed (their items, a load, a view drew them): the wait starts again. */
  changed(): void {
    if (!this.subject.value || this.disposed) return;
    this.dirty = true;
    this.settle();
  }

  private settle(): void {
    this.clearTimer();
    if (this.holds > 0 || !this.isSteady()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.holds === 0 && this.isSteady()) this.stop();
    }, this.settleMs);
  }

  /** Resolves once the rows stand still (at once when they do). */
  whenStill(): Promise<void> {
    if (!this.subject.value || this.disposed) return Promise.resolve();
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

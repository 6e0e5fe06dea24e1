// The SMS-code count-down of every page that asks for a code (merchant sign-in, password and phone
// changes, the branch store add page, the user centre's account forms).
import { BehaviorSubject, type Observable } from 'rxjs';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code count-down: 60 down to 0, one step a second; the tick that reaches 0 stops the timer.
 * Only one timer ever counts: a new start stops the old one.
 */
export class Countdown {
  private readonly subject = new BehaviorSubject(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  readonly value$: Observable<number> = this.subject.asObservable();

  get value(): number {
    return this.subject.value;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(seconds = CODE_COUNTDOWN_SECONDS): void {
    this.stopTimer();
    this.subject.next(seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Back to 0 at once (a failed code request), timer stopped. */
  reset(): void {
    this.stopTimer();
    this.subject.next(0);
  }

  /** Stops the timer for good; the page is gone. */
  dispose(): void {
    this.stopTimer();
    this.subject.complete();
  }

  private tick(): void {
    const v = Math.max(0, this.subject.value - 1);
    if (v === 0) this.stopTimer();
    this.subject.next(v);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

// The SMS-code count-down of every page that asks for a code (sign-in, password and phone changes,
// the branch store add page).
import { BehaviorSubject, type Observable } from 'rxjs';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code count-down: 60 down to 0, one step a second. Only one timer ever counts: a new start
 * stops the old one (which runs on for up to a second after reaching 0).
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
    const v = this.subject.value;
    if (v > 0) this.subject.next(v - 1);
    else this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

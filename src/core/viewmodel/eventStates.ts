import { BehaviorSubject, concatMap, type Observable, Subject, type Subscription } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';

/**
 * An event-to-state component: events are handled one at a time in arrival order, and every state
 * of an event is out before the next event starts. After `close` nothing more is handled or emitted.
 * A handler that throws is logged; the next event is still handled.
 */
export abstract class EventStates<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly events = new Subject<E>();
  private handling: Subscription | undefined;
  private closed = false;

  /** The current state first, then every later one. */
  readonly states: Observable<S>;

  constructor(initial: S) {
    this.subject = new BehaviorSubject<S>(initial);
    this.states = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    // The queue runs from the first event on: a component that never gets one holds nothing.
    this.handling ??= this.events
      .pipe(
        concatMap(async (queued) => {
          try {
            await this.handle(queued, (state) => this.emit(state));
          } catch (e) {
            AppLogger.logError(`${this.constructor.name}: event failed`, e);
          }
        }),
      )
      .subscribe();
    this.events.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handling?.unsubscribe();
    this.subject.complete();
  }

  /** Handles one event; its states go out through `emit` (the same as `this.emit`). */
  protected abstract handle(event: E, emit: (state: S) => void): Promise<void>;

  protected emit(state: S): void {
    if (!this.closed) this.subject.next(state);
  }
}

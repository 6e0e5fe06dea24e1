import { BehaviorSubject, concatMap, type Observable, Subject, type Subscription } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { busyWhile } from '@/core/util/busyWork';

interface Queued<E, S> {
  readonly event: E;
  readonly done: (last: S | undefined) => void;
  /** Told each state the event emits. */
  readonly seen?: (state: S) => void;
}

/**
 * An event-to-state component: events are handled one at a time in arrival order, and every state
 * of an event is out before the next event starts. After `close` nothing more is handled or emitted.
 * A handler that throws is logged; the next event is still handled.
 */
export abstract class EventStates<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly events = new Subject<Queued<E, S>>();
  private handling: Subscription | undefined;
  /** Events added and not yet handled: a close ends their waits. */
  private readonly waiting = new Set<Queued<E, S>>();
  /** The event being handled. */
  private current: Queued<E, S> | undefined;
  /** The last state the event being handled emitted. */
  private emittedNow: S | undefined;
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
    void this.handled(event);
  }

  /**
   * Adds the event and resolves once that very event has been handled, with the last state it
   * emitted (undefined when it emitted none, failed before, or the component closed first). A wait
   * for the end of one submission is tied to it, never to a state that an earlier event left.
   */
  handled(event: E): Promise<S | undefined> {
    return this.queue(event);
  }

  /**
   * Adds the event and resolves with the first state of that very event that `ends` accepts (an
   * outcome the handler emits before it goes on with other work), or with undefined once the event
   * has been handled without one: its handler threw or emitted none, or the component closed first.
   * A wait on an outcome never outlives its event.
   */
  until(event: E, ends: (state: S) => boolean): Promise<S | undefined> {
    return new Promise((resolve) => {
      void this.queue(event, (state) => {
        if (ends(state)) resolve(state);
      }).then(() => resolve(undefined));
    });
  }

  private queue(event: E, seen?: (state: S) => void): Promise<S | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const queued: Queued<E, S> = { event, done: resolve, seen };
      this.waiting.add(queued);
      // The queue runs from the first event on: a component that never gets one holds nothing.
      this.handling ??= this.events
        .pipe(
          concatMap(async (next) => {
            this.emittedNow = undefined;
            this.current = next;
            try {
              // A handler's work (a load, and what it reads beside its requests) counts as busy until
              // its states are out: onlookers never see the gap between an answer and its state.
              await busyWhile(this.handle(next.event, (state) => this.emit(state)));
            } catch (e) {
              AppLogger.logError(`${this.constructor.name}: event failed`, e);
            } finally {
              const last = this.emittedNow;
              this.emittedNow = undefined;
              this.current = undefined;
              this.waiting.delete(next);
              next.done(last);
            }
          }),
        )
        .subscribe();
      this.events.next(queued);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handling?.unsubscribe();
    this.subject.complete();
    // Events that will never be handled now: their waits end.
    for (const queued of [...this.waiting]) queued.done(undefined);
    this.waiting.clear();
  }

  /** Handles one event; its states go out through `emit` (the same as `this.emit`). */
  protected abstract handle(event: E, emit: (state: S) => void): Promise<void>;

  protected emit(state: S): void {
    if (this.closed) return;
    this.emittedNow = state;
    this.subject.next(state);
    this.current?.seen?.(state);
  }
}

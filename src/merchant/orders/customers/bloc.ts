// An event-to-state view-model: events are handled one at a time, in the order they were added (the
// states of one event are all out before the next event starts); each state goes out on the
// view-model's stream, so the page sees every one of them, also two that carry the same data.
import { PageViewModel } from '@/core/viewmodel/pageViewModel';

export abstract class Bloc<E, S> extends PageViewModel<S> {
  private queue: Promise<void> = Promise.resolve();
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  /** The last state handed out (the start state before any). */
  get state(): S {
    return this.current;
  }

  /** Queues the event; resolves once its states are out (a failing handler is logged by the caller). */
  add(event: E): Promise<void> {
    const run = this.queue.then(() =>
      this.isClosed ? undefined : this.handle(event, (s) => this.emitState(s)),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  protected abstract handle(event: E, emit: (state: S) => void): Promise<void>;

  private emitState(state: S): void {
    if (this.isClosed) return;
    this.current = state;
    this.notifyWithData(state);
  }
}

/*
 * Checks that a wait on an event queue ends with its own event's result, both for waits on the
 * whole handling and for waits on a chosen state. Two small components park their handlers on
 * promises whose resolvers sit in maps keyed by event number, so a test decides when each step
 * goes on. A resolver exists only once its handler has started, so a queued event cannot be
 * answered before the one ahead of it ends.
 */
import { EventStates } from './eventStates';

type State = { kind: 'idle' } | { kind: 'sent'; n: number } | { kind: 'failed'; n: number };

/** Each event waits for its own answer: `answer(n, ok)` ends event n. */
class Sender extends EventStates<{ n: number }, State> {
  readonly answers = new Map<number, (ok: boolean) => void>();
  constructor() {
    super({ kind: 'idle' });
  }
  answer(n: number, ok: boolean) {
    // An answer for an event whose handler has not started is silently lost, and that handler
    // would then wait forever.
    this.answers.get(n)?.(ok);
  }
  protected async handle(event: { n: number }, emit: (s: State) => void): Promise<void> {
    const ok = await new Promise<boolean>((r) => this.answers.set(event.n, r));
    // Thrown before any emit, so a negative event ends without a state whatever its answer was.
    if (event.n < 0) throw new Error('broken');
    emit(ok ? { kind: 'sent', n: event.n } : { kind: 'failed', n: event.n });
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the queue time to start
 * its next handler.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('EventStates.handled', () => {
  it('ends with that very event, never with the state an earlier one left', async () => {
    const sender = new Sender();
    const first = sender.handled({ n: 1 });
    await settled();
    sender.answer(1, false);
    await expect(first).resolves.toEqual({ kind: 'failed', n: 1 });
    // The failure is the current state: a wait for the retry must not end on it.
    let retryEnded = false;
    const retry = sender.handled({ n: 2 }).then((s) => {
      retryEnded = true;
      return s;
    });
    await settled();
    expect(retryEnded).toBe(false);
    sender.answer(2, true);
    await expect(retry).resolves.toEqual({ kind: 'sent', n: 2 });
  });

  it('ends a failed handler with no state, and every wait once the component closes', async () => {
    const sender = new Sender();
    const broken = sender.handled({ n: -1 });
    const queued = sender.handled({ n: 3 });
    await settled();
    sender.answer(-1, true);
    await expect(broken).resolves.toBeUndefined();
    // Lets event 3 start, so the close meets a handler that is still parked; nothing answers it,
    // and only the close ends its wait.
    await settled();
    sender.close();
    await expect(queued).resolves.toBeUndefined();
    await expect(sender.handled({ n: 4 })).resolves.toBeUndefined();
  });
});

/** Emits its outcome, then goes on with more work (`finish` ends it); n < 0 throws before the outcome. */
class Refresher extends EventStates<{ n: number }, State> {
  readonly finish = new Map<number, () => void>();
  readonly answer = new Map<number, () => void>();
  constructor() {
    super({ kind: 'idle' });
  }
  protected async handle(event: { n: number }, emit: (s: State) => void): Promise<void> {
    await new Promise<void>((r) => this.answer.set(event.n, r));
    if (event.n < 0) throw new Error('broken');
    emit({ kind: 'sent', n: event.n });
    // Parks again after the outcome: a wait that took the last state would get "failed" here
    // instead of "sent".
    await new Promise<void>((r) => this.finish.set(event.n, r));
    emit({ kind: 'failed', n: event.n });
  }
}

describe('EventStates.until', () => {
  const isSent = (s: State) => s.kind === 'sent';

  it('ends with its own event’s outcome, before the rest of that event’s work', async () => {
    const refresher = new Refresher();
    // An earlier event's outcome is not this one's.
    const first = refresher.until({ n: 1 }, isSent);
    const second = refresher.until({ n: 2 }, isSent);
    await settled();
    refresher.answer.get(1)?.();
    await expect(first).resolves.toEqual({ kind: 'sent', n: 1 });
    let secondEnded = false;
    void second.then(() => {
      secondEnded = true;
    });
    // Event 1 now emits its "failed" state and event 2 starts, yet the second wait stays open
    // because event 2 has emitted nothing.
    refresher.finish.get(1)?.();
    await settled();
    expect(secondEnded).toBe(false);
    refresher.answer.get(2)?.();
    await expect(second).resolves.toEqual({ kind: 'sent', n: 2 });
    refresher.close();
  });

  it('ends with nothing when the handler throws, and when the component closes first', async () => {
    const refresher = new Refresher();
    const broken = refresher.until({ n: -1 }, isSent);
    const queued = refresher.until({ n: 3 }, isSent);
    await settled();
    refresher.answer.get(-1)?.();
    await expect(broken).resolves.toBeUndefined();
    // No pause comes first: the wait ends whether event 3 has started or is still queued.
    refresher.close();
    await expect(queued).resolves.toBeUndefined();
    await expect(refresher.until({ n: 4 }, isSent)).resolves.toBeUndefined();
  });
});

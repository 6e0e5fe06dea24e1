import { EventStates } from './eventStates';

type State = { kind: 'idle' } | { kind: 'sent'; n: number } | { kind: 'failed'; n: number };

/** Each event waits for its own answer: `answer(n, ok)` ends event n. */
class Sender extends EventStates<{ n: number }, State> {
  readonly answers = new Map<number, (ok: boolean) => void>();
  constructor() {
    super({ kind: 'idle' });
  }
  answer(n: number, ok: boolean) {
    this.answers.get(n)?.(ok);
  }
  protected async handle(event: { n: number }, emit: (s: State) => void): Promise<void> {
    const ok = await new Promise<boolean>((r) => this.answers.set(event.n, r));
    if (event.n < 0) throw new Error('broken');
    emit(ok ? { kind: 'sent', n: event.n } : { kind: 'failed', n: event.n });
  }
}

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
    await settled();
    sender.close();
    await expect(queued).resolves.toBeUndefined();
    await expect(sender.handled({ n: 4 })).resolves.toBeUndefined();
  });
});

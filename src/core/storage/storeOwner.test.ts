/*
 * Checks when a page that asks about the store is told that a page staying open beside it holds
 * the store. Pages made on one Bus reach each other: a watching page posts its question, and a
 * holding page posts its state once on starting to hold and again for each question it hears.
 * Deliveries run in later timer tasks, so a test awaits settle before it looks at the callback; an
 * earlier check that nothing was called would prove nothing.
 */
import { createStoreOwner, type OwnerChannel } from './storeOwner';

/** The BroadcastChannel of one origin: a message goes to every other open channel, asynchronously. */
class Bus {
  private readonly channels = new Set<FakeChannel>();
  open(): OwnerChannel {
    const channel = new FakeChannel(this);
    this.channels.add(channel);
    return channel;
  }
  send(from: FakeChannel, message: unknown): void {
    // The sender is left out, so a page never hears itself. Whether a channel is closed is checked
    // again in deliver, so a message already under way to a channel closed meanwhile is lost.
    for (const c of this.channels) if (c !== from) setTimeout(() => c.deliver(message), 0);
  }
  drop(channel: FakeChannel): void {
    this.channels.delete(channel);
  }
}

class FakeChannel implements OwnerChannel {
  private readonly listeners: ((e: MessageEvent<unknown>) => void)[] = [];
  private closed = false;
  constructor(private readonly bus: Bus) {}
  postMessage(message: unknown): void {
    if (!this.closed) this.bus.send(this, message);
  }
  addEventListener(_type: 'message', listener: (e: MessageEvent<unknown>) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
    this.bus.drop(this);
  }
  deliver(message: unknown): void {
    if (this.closed) return;
    for (const l of this.listeners) l(new MessageEvent('message', { data: message }));
  }
}

/** A page of the app in tab `tab`; `leaving` once its pagehide has come. */
function page(bus: Bus, tab: string) {
  const state = { leaving: false };
  const owner = createStoreOwner(
    () => bus.open(),
    () => tab,
    () => state.leaving,
  );
  return { owner, state };
}

const settle = async () => {
  // An exchange needs two timer rounds, the question and then the answer; five leave room to
  // spare.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the page that holds the store', () => {
  it.each([
    ['a page of another tab that stays open', 'tab-1', false, true],
    ['the page before in this same tab, not yet told it goes', 'tab-2', false, false],
    ['the page before in this same tab, going', 'tab-2', true, false],
    ['a page of another tab that is leaving', 'tab-1', true, false],
  ])('held by %s: beside is %s', async (_, holderTab, leaving, beside) => {
    const bus = new Bus();
    const holder = page(bus, holderTab);
    holder.owner.hold();
    // Set after hold() has announced itself to a bus with no other page on it. What decides the
    // case is the answer to the later question, for which isLeaving is read anew.
    holder.state.leaving = leaving;
    const onBeside = vi.fn();
    page(bus, 'tab-2').owner.watch(onBeside);
    await settle();
    expect(onBeside).toHaveBeenCalledTimes(beside ? 1 : 0);
  });

  it('a page that comes to hold the store after the question says so: the waiting page is told once', async () => {
    const bus = new Bus();
    const onBeside = vi.fn();
    page(bus, 'tab-2').owner.watch(onBeside);
    await settle();
    expect(onBeside).not.toHaveBeenCalled();
    const other = page(bus, 'tab-1');
    other.owner.hold();
    await settle();
    // It answers a later question too; the waiting page has stopped listening.
    page(bus, 'tab-3').owner.watch(() => undefined);
    await settle();
    expect(onBeside).toHaveBeenCalledTimes(1);
  });

  it('a page that stopped asking (its store opened) is told nothing', async () => {
    const bus = new Bus();
    const onBeside = vi.fn();
    const stop = page(bus, 'tab-2').owner.watch(onBeside);
    // Stopped before the holder's first announcement, which would otherwise reach the open channel
    // and count as a page beside.
    stop();
    page(bus, 'tab-1').owner.hold();
    await settle();
    expect(onBeside).not.toHaveBeenCalled();
  });

  it('without a channel nothing is asked or answered: the page waits for the lock', async () => {
    const owner = createStoreOwner(
      () => undefined,
      () => 'tab-1',
    );
    const onBeside = vi.fn();
    // The stop is called at once: watch returns one even without a channel, so its caller need not
    // check.
    owner.watch(onBeside)();
    owner.hold();
    await settle();
    expect(onBeside).not.toHaveBeenCalled();
  });
});

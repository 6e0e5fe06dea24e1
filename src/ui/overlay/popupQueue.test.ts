/*
 * Runs the queue against a fresh navigator for each test, under fake timers that move both the
 * clock and the pending timeouts. The queued pop-ups open bare overlay routes, so popping the top
 * route plays the user's answer and lets the queue move on. Each opener logs its name when it
 * runs, and the tests compare that log with the expected order after moving time or answering.
 */
import { AppNavigator } from '@/core/navigation';
import { PopupQueue } from './popupQueue';

/** A pop-up that opens an overlay route and records when it did; it is answered by closing it. */
function popup(nav: AppNavigator, name: string, opened: string[]) {
  // Hands back an opener instead of opening at once, so that the queue picks the moment; its
  // promise stays pending until the overlay is popped.
  return () => {
    opened.push(name);
    return nav.showOverlay<string>(() => null, { name });
  };
}

function answerTop(nav: AppNavigator, answer = 'ok') {
  nav.pop(answer);
}

/**
 * Runs the pending promise steps without moving the clock: after an answer the queue needs several
 * of them before it opens the next pop-up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the pop-up queue', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows one at a time, in the order asked, each not before its own delay', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const queue = new PopupQueue(nav);
    const opened: string[] = [];
    // All three delays count from this same instant, because `add` stamps the due time when
    // called: 1000, 1500 and 3000 ms, not one after another.
    const explanation = queue.add(popup(nav, 'explanation', opened), { name: 'explanation', delayMs: 1000 });
    const certification = queue.add(popup(nav, 'certification', opened), { name: 'cert', delayMs: 1500 });
    const update = queue.add(popup(nav, 'update', opened), { name: 'update', delayMs: 3000 });
    // At 999 ms the head entry still has 1 ms to wait; at 1000 the wait is 0 and it opens.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['explanation']);
    // Its delay is over, but the explanation is still up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(['explanation']);
    expect(nav.entries.filter((r) => r.kind === 'overlay')).toHaveLength(1);
    answerTop(nav, 'yes');
    await expect(explanation).resolves.toBe('yes');
    // Over already: it opens at once.
    await flush();
    expect(opened).toEqual(['explanation', 'certification']);
    answerTop(nav);
    await certification;
    await flush();
    // 2 s have passed of the update's 3 s.
    expect(opened).toEqual(['explanation', 'certification']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(['explanation', 'certification', 'update']);
    answerTop(nav);
    await expect(update).resolves.toBe('ok');
  });

  it('puts the consent ahead of every pop-up still waiting, even one whose delay runs', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const queue = new PopupQueue(nav);
    const opened: string[] = [];
    void queue.add(popup(nav, 'notification', opened), { name: 'notification', delayMs: 1000 });
    void queue.add(popup(nav, 'push', opened), { name: 'push' });
    await vi.advanceTimersByTimeAsync(100);
    // Asked at 100 ms, the consent goes to the head and cuts short the timer running for the
    // notification, which had 900 ms left.
    void queue.add(popup(nav, 'consent', opened), { name: 'consent', first: true });
    await flush();
    expect(opened).toEqual(['consent']);
    answerTop(nav);
    // The notification keeps its due time of 1000 ms despite the interruption. The push, though it
    // has no delay, stays behind it, since the queue looks only at its head.
    await vi.advanceTimersByTimeAsync(900);
    expect(opened).toEqual(['consent', 'notification']);
    answerTop(nav);
    await flush();
    expect(opened).toEqual(['consent', 'notification', 'push']);
  });

  it('waits while a dialog the user tapped open is up, and counts the pop-up’s own overlays as its own', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const queue = new PopupQueue(nav);
    // Opened on the navigator directly, so the queue does not count it as its own and waits for it
    // to close.
    void nav.showOverlay(() => null, { name: 'tapped confirm' });
    const opened: string[] = [];
    // A pop-up that opens a second overlay of its own before it is answered (the consent's retry).
    const twoStep = queue.add(
      async () => {
        opened.push('two-step');
        await nav.showOverlay(() => null, { name: 'failed, retry' });
        return nav.showOverlay<string>(() => null, { name: 'consent' });
      },
      { name: 'two-step' },
    );
    void queue.add(popup(nav, 'later', opened), { name: 'later' });
    await flush();
    expect(opened).toEqual([]);
    answerTop(nav);
    await flush();
    expect(opened).toEqual(['two-step']);
    // Closes only the retry overlay. The opener's promise is still pending on its second overlay,
    // so the later pop-up must not open yet.
    answerTop(nav);
    await flush();
    expect(opened).toEqual(['two-step']);
    answerTop(nav, 'agreed');
    await expect(twoStep).resolves.toBe('agreed');
    await flush();
    expect(opened).toEqual(['two-step', 'later']);
  });

  it('goes on after a pop-up that failed to open', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const queue = new PopupQueue(nav);
    const opened: string[] = [];
    // The queue passes the rejection to the caller without letting it end its own loop; otherwise
    // the next pop-up would stay waiting.
    const broken = queue.add(() => Promise.reject(new Error('no config')), { name: 'broken' });
    void queue.add(popup(nav, 'next', opened), { name: 'next' });
    await expect(broken).rejects.toThrow('no config');
    await flush();
    expect(opened).toEqual(['next']);
  });
});

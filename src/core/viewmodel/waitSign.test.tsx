/*
 * Checks what a user sees while a guarded write is on its way: a waiting mark on the tapped
 * control after a delay, and one notice when the page is tapped again. Each test draws a navigator
 * page whose "send" button runs work that stays pending until the test resolves it. The delay
 * tests use fake timers to stop right before and right at the limit. Most tap tests count a single
 * toast text, with the page either held by the run or left tappable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showToast } from '@/core/platform/toast';
import { fingerTap } from '@/test/taps';
import { AppNavigator } from '../navigation/appNavigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { WRITE_ON_ITS_WAY_TEXT } from '../navigation/writeOnItsWay';
import { openedOnTop, SendGuard } from './sendGuard';
import { WAIT_SIGN_MS, WAITING_ATTRIBUTE } from './waitSign';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * A promise the test ends by hand. The executor runs at once, so `resolve` is set before it is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A page of the navigator drawn with a guarded "send" button, an unguarded "other" and a way out. */
function page(nav: AppNavigator, guard: SendGuard, work: () => Promise<void>) {
  render(
    <NavigatorView
      navigator={nav}
      transitionMs={0}
      initial={{
        settings: { name: 'page' },
        builder: () => (
          <>
            <button type="button" onClick={() => void guard.run(work)}>
              send
            </button>
            <button type="button">other</button>
            <button type="button" data-way-out="">
              返回
            </button>
          </>
        ),
      }}
    />,
  );
  return {
    send: screen.getByRole('button', { name: 'send' }),
    other: screen.getByRole('button', { name: 'other' }),
    back: screen.getByRole('button', { name: '返回' }),
  };
}

// The toast mock is shared by the tests, and calls left over from one would spoil the count in the
// next.
beforeEach(() => vi.mocked(showToast).mockClear());
// Done here and not at the end of a test, so the real clock comes back even when a check fails.
afterEach(() => vi.useRealTimers());

const told = () => vi.mocked(showToast).mock.calls.filter(([text]) => text === WRITE_ON_ITS_WAY_TEXT).length;

describe('a write that waits shows it', () => {
  it.each([
    { held: 'the page held by its run', holdTaps: true },
    { held: 'a page its run leaves tappable', holdTaps: false },
  ])('on the control its tap came to, after a while and until it ends: $held', async ({ holdTaps }) => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    const d = deferred();
    const guard = new SendGuard({ navigator: nav, holdTaps });
    const { send, other } = page(nav, guard, () => d.promise);
    fireEvent.click(send);
    expect(guard.isRunning()).toBe(true);
    // One millisecond short of the delay there is no mark; the next one brings it.
    act(() => vi.advanceTimersByTime(WAIT_SIGN_MS - 1));
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(true);
    expect(send.getAttribute('aria-busy')).toBe('true');
    expect(other.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    // The async act lets the run finish its steps after the promise resolves, before the guard and
    // the marks are looked at.
    await act(async () => d.resolve());
    expect(guard.isRunning()).toBe(false);
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    expect(send.hasAttribute('aria-busy')).toBe(false);
  });

  it('is off while a dialog of the run asks, and waits afresh once the user has answered', async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    const d = deferred();
    const guard = new SendGuard({ navigator: nav });
    let answer!: (ok: boolean) => void;
    const { send } = page(nav, guard, async () => {
      const ok = await nav.showOverlay<boolean>(
        (close) => {
          // Kept outside the builder so that the test can answer in the user's place.
          answer = close;
          return <p>sure?</p>;
        },
        { name: 'ask' },
      );
      if (ok) await d.promise;
    });
    fireEvent.click(send);
    // Four whole delays pass with the dialog open: the time the user takes to decide does not
    // count as waiting.
    act(() => vi.advanceTimersByTime(WAIT_SIGN_MS * 4));
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    await act(async () => answer(true));
    // The delay starts over at the answer; if the time before it counted, the mark would already
    // be on.
    act(() => vi.advanceTimersByTime(WAIT_SIGN_MS - 1));
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(true);
    await act(async () => d.resolve());
    expect(send.hasAttribute(WAITING_ATTRIBUTE)).toBe(false);
  });

  it.each([
    { held: 'held by its page', holdTaps: true },
    { held: 'its page left tappable', holdTaps: false },
  ])(
    'a tap while the write runs says once per series that it is on its way ($held); the way back says nothing',
    async ({ holdTaps }) => {
      const nav = new AppNavigator();
      const d = deferred();
      const work = vi.fn(() => d.promise);
      const guard = new SendGuard({ navigator: nav, holdTaps });
      const { send, other, back } = page(nav, guard, work);
      // The two taps of a quick double tap: one action, nothing to say.
      fingerTap(send);
      // Falls into the run the first tap started, so the work is not called again.
      fingerTap(send);
      expect(work).toHaveBeenCalledTimes(1);
      expect(told()).toBe(0);
      // The button marked as a way out can be tapped during the run without bringing up the
      // notice.
      fingerTap(back, 300, 300);
      expect(told()).toBe(0);
      // A deliberate tap later, and the second of its series.
      fingerTap(holdTaps ? other : send, 100, 100);
      fingerTap(holdTaps ? other : send, 100, 100);
      // A held page has to answer even on the unguarded button, so that one is tapped; on a
      // tappable page the notice has to come from the guarded button itself. Two taps make one
      // notice.
      expect(told()).toBe(1);
      expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1);
      await act(async () => d.resolve());
      // Taps made during the run are dropped, not kept for later: its end starts no second write.
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('a tap while a run opens a page says nothing: it waits for a page, not a write', async () => {
    const nav = new AppNavigator();
    const d = deferred();
    const guard = new SendGuard({ navigator: nav });
    // Pending just like a write, but wrapped in `openedOnTop`, which is what keeps the notice
    // away.
    const work = vi.fn(() => openedOnTop(() => d.promise, nav));
    const { send, other } = page(nav, guard, work);
    fingerTap(send);
    fingerTap(other, 100, 100);
    fingerTap(send, 200, 200);
    // The second tap on "send" is still refused; only the message is left out.
    expect(work).toHaveBeenCalledTimes(1);
    expect(told()).toBe(0);
    await act(async () => d.resolve());
  });
});

/*
 * Runs the push dialog sequence against a stubbed list response with the real navigator drawing
 * the pop-ups. The tests tap the picture, the close button or the barrier and watch which picture
 * follows and when the sequence completes. The jump opener is mocked, so a tap is checked by its
 * arguments instead of by a page change. The shown ids and the navigator outlive a single test, so
 * ids are cleared before each test and leftover overlays popped after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { answerWith, envelope } from '@/test/msw';
import { MessagesRequests } from '../requests';
import { resetPushDialogsForTests, shownPushDialogIds, showPushDialogs } from './pushDialogs';

/**
 * Taken from the request itself, so the stub keeps answering the call if the path changes.
 */
const PUSH_DIALOG_PATH = MessagesRequests.pushDialogs.path;

// The mock has to return a promise, because openPushDialogSkip chains catch on the result; a plain
// undefined would throw there and be logged as an error.
vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: vi.fn(async () => undefined) }));

/**
 * An undefined id leaves the key out altogether. The overrides are spread last, so a test can
 * replace a field with a value of the wrong type.
 */
const dialog = (id: number | undefined, over: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  uid: 3,
  name: `弹窗${id ?? '无id'}`,
  image: `https://img.test/${id ?? 'none'}.png`,
  interval: 0,
  skip: JSON.stringify({ url: `https://go.test/${id}`, skip_identifier: '' }),
  type: 1,
  state: 1,
  ...over,
});

const pushList = (list: unknown) => answerWith('get', PUSH_DIALOG_PATH, envelope(list));
/**
 * The picture's alt text is the dialog's name, which tells the dialogs apart; null means none is
 * open.
 */
const shownImage = () =>
  screen.queryByTestId('push-dialog')?.querySelector('img')?.getAttribute('alt') ?? null;

/** Runs a sequence and tells when it has completed. */
function run() {
  // An object, not a bare boolean, so that a test which destructures it still sees the later
  // change.
  const state = { done: false };
  const finished = showPushDialogs().then(() => {
    state.done = true;
  });
  return { state, finished };
}

/**
 * Lets chained promise steps finish without moving the clock, which the tests with fake timers
 * need; act applies the React updates they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // The id list is module state: without this, an id shown by one test would be skipped in the
  // next.
  resetPushDialogsForTests();
  render(
    <NavigatorView navigator={appNavigator} initial={{ builder: () => <div>home</div> }} transitionMs={0} />,
  );
});

afterEach(() => {
  vi.useRealTimers();
  // Pops down to the page route, since a dialog left open would otherwise still be on the shared
  // navigator.
  act(() => appNavigator.popUntil((r) => r.kind === 'page'));
});

describe('showPushDialogs', () => {
  it('shows the dialogs in list order; a tap on the picture closes it and opens its target', async () => {
    pushList([dialog(1), dialog(2)]);
    const { state, finished } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    fireEvent.click(screen.getByRole('img', { name: '弹窗1' }));
    await waitFor(() => expect(shownImage()).toBe('弹窗2'));
    expect(openJumpTarget).toHaveBeenCalledTimes(1);
    const [target, map] = vi.mocked(openJumpTarget).mock.calls[0] as unknown as [
      JumpTarget,
      Record<string, unknown>,
    ];
    expect(target).toBeInstanceOf(JumpTarget);
    expect(target.url).toBe('https://go.test/1');
    // The opener gets the raw parsed map as well as the record built from it.
    expect(map).toEqual({ url: 'https://go.test/1', skip_identifier: '' });
    expect(state.done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await finished;
    expect(shownImage()).toBeNull();
    expect(openJumpTarget).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the picture closes the dialog and the sequence goes on', async () => {
    pushList([dialog(1), dialog(2)]);
    const { finished } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    // The last barrier in the document belongs to the overlay opened last.
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await waitFor(() => expect(shownImage()).toBe('弹窗2'));
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await finished;
    expect(openJumpTarget).not.toHaveBeenCalled();
  });

  it('waits each interval after its dialog, and not after the last one', async () => {
    pushList([dialog(1, { interval: 1 }), dialog(2, { interval: 2 }), dialog(3, { interval: 5 })]);
    const { state } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    // Switched only once the first dialog is up, so the fetch runs on real time. The interval's
    // timer is set after the close and so lands on the fake clock.
    vi.useFakeTimers();
    const closeAndWait = async (ms: number) => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      // Stops one millisecond short: an interval of 1 is 60,000 ms, so nothing may show at 59,999
      // and the next dialog is due at 60,000.
      await act(() => vi.advanceTimersByTimeAsync(ms - 1));
      expect(shownImage()).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
    };
    await closeAndWait(60_000);
    expect(shownImage()).toBe('弹窗2');
    await closeAndWait(120_000);
    expect(shownImage()).toBe('弹窗3');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The clock is not advanced here, so completion shows that the third dialog's interval of 5
    // was not waited.
    await flush();
    expect(state.done).toBe(true);
  });

  it('waits after a dialog that is not the last element, also when the next one was shown before', async () => {
    // The wait depends on position, not on what follows: 0 is below 2 - 1, so 300,000 ms pass
    // before the loop reaches the second entry and skips its repeated id.
    pushList([dialog(1, { interval: 5 }), dialog(1, { interval: 5 })]);
    const { state } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000 - 1));
    expect(state.done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(state.done).toBe(true);
  });

  it('keeps nobody waiting after a single dialog', async () => {
    pushList([dialog(1, { interval: 5 })]);
    const { state } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(state.done).toBe(true));
  });

  it('shows an id once per run: a repeated id and a second call show nothing more', async () => {
    pushList([dialog(1), dialog(1), dialog(2)]);
    const first = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(shownImage()).toBe('弹窗2'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await first.finished;
    expect(shownPushDialogIds).toEqual(['1', '2']);
    // The second call fetches the same list again, but both ids are already recorded, so it
    // completes without a tap.
    await run().finished;
    expect(shownImage()).toBeNull();
  });

  it('of the dialogs without id only the first of the run is shown', async () => {
    // A missing id is recorded as the text "null", so the second entry counts as a repeat of the
    // first.
    pushList([dialog(undefined, { name: 'a' }), dialog(undefined, { name: 'b' })]);
    const { finished } = run();
    await waitFor(() => expect(shownImage()).toBe('a'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await finished;
    expect(shownImage()).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['only empty entries', [null, {}]],
  ])('"data" %s: nothing is shown', async (_name, data) => {
    pushList(data);
    await run().finished;
    expect(shownImage()).toBeNull();
    // An empty answer is a normal case and must not leave an error in the log.
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(false);
  });

  it('a skip that is no JSON closes the dialog and opens nothing', async () => {
    // The dialog closes before its skip is parsed, and the parse error is caught in
    // openPushDialogSkip, so the sequence still completes.
    pushList([dialog(1, { skip: 'not json' })]);
    const { finished } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    fireEvent.click(screen.getByRole('img', { name: '弹窗1' }));
    await finished;
    expect(shownImage()).toBeNull();
    expect(openJumpTarget).not.toHaveBeenCalled();
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });

  it.each([
    ['an id as text', { id: '2' }],
    ['an interval as text', { interval: '1' }],
    ['a picture address that is no text', { image: 5 }],
  ])('an entry with %s ends the sequence after the dialogs before it', async (_name, over) => {
    // The second entry throws while being decoded, which leaves the loop; dialog 3 is therefore
    // not shown although it is well formed.
    pushList([dialog(1), { ...dialog(2), ...over }, dialog(3)]);
    const { finished } = run();
    await waitFor(() => expect(shownImage()).toBe('弹窗1'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await finished;
    expect(shownImage()).toBeNull();
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });

  it('a "data" that is no list ends the sequence quietly', async () => {
    pushList({ id: 1 });
    await run().finished;
    expect(shownImage()).toBeNull();
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });
});

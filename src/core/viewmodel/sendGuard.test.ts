import { AppNavigator } from '../navigation/appNavigator';
import { openedOnTop, SendGuard } from './sendGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SendGuard', () => {
  it.each([
    { how: 'answers', end: (d: ReturnType<typeof deferred>) => d.resolve(), failed: false },
    { how: 'throws', end: (d: ReturnType<typeof deferred>) => d.reject(new Error('cut off')), failed: true },
  ])('is set before the work’s first await and released when the work $how', async ({ end, failed }) => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const changed = vi.fn();
    const guard = new SendGuard({ changed, navigator: nav });
    const d = deferred();
    const work = vi.fn(async () => {
      // What the role editor does first: an await before the request.
      await Promise.resolve();
      await d.promise;
      return 'sent';
    });
    const first = guard.run(work);
    // The second tap of a double tap comes in the same task, before any await has settled.
    const second = guard.run(work);
    expect(guard.isRunning()).toBe(true);
    expect(nav.entries[0].tapsHeld).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    end(d);
    if (failed) await expect(first).rejects.toThrow('cut off');
    else await expect(first).resolves.toBe('sent');
    expect(work).toHaveBeenCalledTimes(1);
    expect(guard.isRunning()).toBe(false);
    expect(nav.entries[0].tapsHeld).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
    // Free again: the next tap sends.
    await guard.run(async () => undefined);
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('keeps keys apart, stays shut once closed, and can leave the page tappable', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const guard = new SendGuard({ navigator: nav, holdTaps: false });
    const d = deferred();
    const deleting = guard.run(() => d.promise, 'delete:1');
    expect(guard.isRunning('delete:1')).toBe(true);
    expect(guard.isRunning('delete:2')).toBe(false);
    expect(nav.entries[0].tapsHeld).toBe(false);
    const other = vi.fn(async () => 'printed');
    await expect(guard.run(other, 'print:1')).resolves.toBe('printed');
    d.resolve();
    await deleting;
    guard.close();
    const late = vi.fn(async () => undefined);
    await guard.run(late);
    expect(late).not.toHaveBeenCalled();
    expect(guard.isRunning()).toBe(true);
  });

  it('runs without a navigator on screen', async () => {
    const guard = new SendGuard({ navigator: new AppNavigator() });
    await expect(guard.run(() => 42)).resolves.toBe(42);
  });
});

describe('openedOnTop', () => {
  it.each([
    { how: 'pushes at once', open: (nav: AppNavigator) => nav.push(() => null), pushed: 1 },
    {
      how: 'pushes once its code is here',
      open: (nav: AppNavigator) => Promise.resolve().then(() => nav.push(() => null)),
      pushed: 1,
    },
    { how: 'opens nothing, and says so by settling', open: () => Promise.resolve(false), pushed: 0 },
    { how: 'opens nothing and answers nothing', open: () => undefined, pushed: 0 },
  ])('ends when the open $how', async ({ open, pushed }) => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const guard = new SendGuard({ navigator: nav });
    await guard.run(() => openedOnTop(() => open(nav), nav));
    expect(nav.entries).toHaveLength(1 + pushed);
    expect(guard.isRunning()).toBe(false);
    expect(nav.entries[0].tapsHeld).toBe(false);
  });

  it('lets a throwing open through, and the guard is free again', async () => {
    const nav = new AppNavigator();
    const guard = new SendGuard({ navigator: nav });
    await expect(
      guard.run(() =>
        openedOnTop(() => {
          throw new Error('no page');
        }, nav),
      ),
    ).rejects.toThrow('no page');
    expect(guard.isRunning()).toBe(false);
  });
});

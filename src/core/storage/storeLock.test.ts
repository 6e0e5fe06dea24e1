/*
 * Drives `waitForStoreLock` with a fake lock manager, where `pageBefore` plays the page already
 * holding the lock and a hand-settled promise plays the news that it stays open. Each case checks
 * how the wait ends and who holds the lock afterwards.
 */
import { FakeLocks } from '@/test/locks';
import { STORE_LOCK, type StoreWait, waitForStoreLock } from './storeLock';

/** The page before: it holds the store's lock until `leave`. */
function pageBefore(locks: FakeLocks) {
  let leave: () => void = () => undefined;
  const gone = new Promise<void>((resolve) => {
    leave = resolve;
  });
  // The lock stays held until the promise its callback returns settles, so `leave` is what frees
  // it.
  void locks.request(STORE_LOCK, {}, () => gone);
  return { leave };
}

const never = new Promise<never>(() => undefined);
const settle = async () => {
  // Each timer turn lets the queued promise callbacks run, so a check that nothing happened is not
  // merely made too early.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('waitForStoreLock', () => {
  it('waits for as long as the page before holds the store, then holds it until let go', async () => {
    const locks = new FakeLocks();
    const before = pageBefore(locks);
    let wait: StoreWait | undefined;
    void waitForStoreLock(never, locks).then((w) => {
      wait = w;
    });
    await settle();
    expect(wait).toBeUndefined();
    before.leave();
    await vi.waitFor(() => expect(wait).toMatchObject({ held: true }));
    expect(locks.isHeld(STORE_LOCK)).toBe(true);
    if (wait?.held) wait.release();
    await settle();
    expect(locks.isHeld(STORE_LOCK)).toBe(false);
  });

  it.each([
    ['the abort withdraws the request', true],
    ['the abort comes too late to withdraw it: the lock is let go once granted', false],
  ])('beside a page that stays open goes on without the lock (%s)', async (_, abortsReach) => {
    const locks = new FakeLocks();
    locks.abortsReach = abortsReach;
    const before = pageBefore(locks);
    let beside: () => void = () => undefined;
    const told = new Promise<void>((resolve) => {
      beside = resolve;
    });
    const waiting = waitForStoreLock(told, locks);
    beside();
    expect(await waiting).toEqual({ held: false, why: 'beside' });
    // Once the page that held it lets go, nobody keeps the lock for the page that went on in memory.
    before.leave();
    // Where the abort did not reach the request, it is granted now; its callback finds the wait
    // already decided and returns a settled promise, which frees the lock.
    await settle();
    expect(locks.isHeld(STORE_LOCK)).toBe(false);
    expect((await waitForStoreLock(never, locks)).held).toBe(true);
  });

  it('keeps a lock granted before the page learnt of a page beside', async () => {
    const locks = new FakeLocks();
    let beside: () => void = () => undefined;
    const told = new Promise<void>((resolve) => {
      beside = resolve;
    });
    const wait = await waitForStoreLock(told, locks);
    // The wait is already decided, so this neither aborts the request nor releases the lock.
    beside();
    await settle();
    expect(wait.held).toBe(true);
    expect(locks.isHeld(STORE_LOCK)).toBe(true);
  });

  it('without Web Locks says so at once', async () => {
    // Passing undefined selects the default parameter, so this case depends on the test
    // environment's `navigator` offering no Web Locks.
    expect(await waitForStoreLock(never, undefined)).toEqual({ held: false, why: 'unavailable' });
  });
});

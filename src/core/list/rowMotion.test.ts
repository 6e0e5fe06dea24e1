/*
 * Drives a list through holds, reloads, local edits, redraws and fake time, and checks after each
 * step whether its rows count as moving and whether as settling. The shared setup shows a first
 * page and holds back the next load's answer, so a test decides when a reload succeeds or fails.
 * Data reaches the rows through the controller, but a redraw exists for the list only when the
 * test reports it with `view.drawn`. The order of these calls is therefore what is tested: an edit
 * or answer leaves the rows in place until the draw that follows it.
 */
import { ListController } from './listController';
import { ROWS_SETTLE_MS } from './rowMotion';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list with a shown first page, a view that draws it, and the next refresh's answer held. */
async function shownList() {
  let answer = deferred<string[]>();
  // `load` reads `answer` when it is called, not when the list is built, so replacing the variable
  // later gives the next refresh a promise that is still pending.
  const list = new ListController<string>({ load: () => answer.promise, pageSize: 10 });
  const view = list.attachView();
  const first = list.refresh();
  answer.resolve(['a', 'b', 'c']);
  await first;
  view.drawn(list.items);
  // A promise settles once. Without a new one, the next refresh would get the first page's
  // resolved answer at once and `failRefresh` would do nothing.
  answer = deferred<string[]>();
  return {
    list,
    view,
    answerRefresh: (items: string[]) => answer.resolve(items),
    failRefresh: () => answer.reject(new Error('网络似乎开小差了')),
  };
}

describe('rows that move', () => {
  // The settle wait is a `setTimeout`, so the fake clock must be in place before a list starts
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a list nobody acts on never moves: its loads and redraws take taps as before', async () => {
    const { list, view, answerRefresh } = await shownList();
    const moves: boolean[] = [];
    list.rowsMoving$.subscribe((m) => moves.push(m));
    const refresh = list.refresh();
    answerRefresh(['x']);
    await refresh;
    view.drawn(list.items);
    list.update((items) => items.slice(1));
    expect(list.rowsMoving).toBe(false);
    // The single false is the current value handed over on subscribing. With no hold taken, the
    // redraw does not start a move, which would have added a true.
    expect(moves).toEqual([false]);
  });

  // Each step happens in order; after it, `moving` is whether the list holds its taps (its rows
  // were drawn anew and have not stood still yet), `settling` whether the action's outcome is still
  // to come or to stand still (its row is not acted on again meanwhile).
  it.each([
    {
      name: 'an action that changed nothing (cancelled, refused): settled at its end, never moving',
      steps: [
        ['hold', false, true],
        ['release', false, false],
      ],
    },
    {
      name: 'an action that reloads: taps while the reload is on its way, none from its redraw until still',
      steps: [
        ['hold', false, true],
        ['refresh', false, true],
        ['release', false, true],
        ['wait settle', false, true],
        ['answer', false, true],
        ['wait settle', false, true],
        ['draw', true, true],
        ['wait settle-1', true, true],
        ['wait 1', false, false],
      ],
    },
    {
      name: 'an action whose reload fails: nothing was drawn anew, settled at once',
      steps: [
        ['hold', false, true],
        ['refresh', false, true],
        ['release', false, true],
        ['fail', false, false],
      ],
    },
    {
      name: 'an action that removes its row locally: from the redraw of what is left',
      steps: [
        ['hold', false, true],
        ['remove', false, true],
        ['draw', true, true],
        ['release', true, true],
        ['wait settle-1', true, true],
        ['wait 1', false, false],
      ],
    },
    {
      name: 'a redraw while the rows settle starts the wait again',
      steps: [
        ['hold', false, true],
        ['remove', false, true],
        ['draw', true, true],
        ['release', true, true],
        ['wait settle-1', true, true],
        ['remove', true, true],
        ['draw', true, true],
        ['wait settle-1', true, true],
        ['wait 1', false, false],
      ],
    },
    {
      name: 'a second hold while the first runs: still only after both',
      steps: [
        ['hold', false, true],
        ['hold2', false, true],
        ['remove', false, true],
        ['draw', true, true],
        ['release', true, true],
        ['wait settle', true, true],
        ['release2', true, true],
        ['wait settle-1', true, true],
        ['wait 1', false, false],
      ],
    },
  ] as const)('$name', async ({ steps }) => {
    const { list, view, answerRefresh, failRefresh } = await shownList();
    let release = () => {};
    let release2 = () => {};
    let refresh: Promise<unknown> = Promise.resolve();
    // The steps share one list, so each builds on the state left before it. In the reload case the
    // release starts no timer, as the reload is still on its way, and the answer starts none until
    // it is drawn. The draw sets moving and starts the 400 ms wait: after 399 ms both flags are
    // still true, and 1 ms later both are false.
    for (const [step, moving, settling] of steps) {
      if (step === 'hold') release = list.holdRows();
      else if (step === 'hold2') release2 = list.holdRows();
      else if (step === 'release') release();
      else if (step === 'release2') release2();
      else if (step === 'refresh') refresh = list.refresh({ restart: true });
      else if (step === 'answer') {
        answerRefresh(['d', 'e']);
        // Lets the list take in the answer before the flags are read.
        await refresh;
      } else if (step === 'fail') {
        failRefresh();
        // The refresh must resolve although its load was rejected; a rejection here would end the
        // test before the flags are compared.
        await refresh;
      } else if (step === 'remove') list.update((items) => items.slice(1));
      else if (step === 'draw') view.drawn(list.items);
      else if (step === 'wait 1') await vi.advanceTimersByTimeAsync(1);
      else if (step === 'wait settle') await vi.advanceTimersByTimeAsync(ROWS_SETTLE_MS);
      else await vi.advanceTimersByTimeAsync(ROWS_SETTLE_MS - 1);
      // `step` stands on both sides so that a mismatch names the step it happened at.
      expect({ step, moving: list.rowsMoving, settling: list.rowsSettling }).toEqual({
        step,
        moving,
        settling,
      });
    }
  });

  it('whenRowsStill resolves once the rows stood still; a view that goes counts no more', async () => {
    const { list, view } = await shownList();
    const release = list.holdRows();
    let still = false;
    // Not awaited: the promise stays pending until the view goes, so a flag records when it
    // resolves.
    void list.whenRowsStill().then(() => {
      still = true;
    });
    // The shortened list is never reported as drawn, so the release finds the rows unsteady and
    // starts no timer. That is why three full waits, 1200 ms, change nothing.
    list.update((items) => items.slice(1));
    release();
    await vi.advanceTimersByTimeAsync(ROWS_SETTLE_MS * 3);
    expect(still).toBe(false);
    view.detach();
    // Advancing the fake clock asynchronously also lets the `then` callback run before the flag is
    // read.
    await vi.advanceTimersByTimeAsync(ROWS_SETTLE_MS);
    expect(still).toBe(true);
    expect(list.rowsMoving).toBe(false);
  });

  it('a list that goes stops moving and lets its waiters go', async () => {
    const { list } = await shownList();
    // The release is dropped on purpose: disposal must free the waiter even while a hold is still
    // out. Otherwise the await below would never finish.
    list.holdRows();
    const still = list.whenRowsStill();
    list.dispose();
    await still;
    expect(list.rowsMoving).toBe(false);
  });
});

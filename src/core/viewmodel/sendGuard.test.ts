/*
 * Drives the guards in `sendGuard` through AppNavigator stacks, with the toast replaced by a spy
 * and HTTP answers supplied per test. A typical case puts routes on a stack, starts a run whose
 * work waits on a promise the test controls, looks at the guard and the routes while it hangs,
 * then lets it end and looks again. Most cases use a navigator of their own; the background ones
 * use the shared `appNavigator`, because the background guard is built without a navigator option.
 * The toast spy and the log are shared as well, so they are emptied before the tests that count on
 * them.
 */
import { HttpResponse } from 'msw';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { defineRequests } from '../http/requests';
import { AppLogger } from '../log/appLogger';
import { pageScope } from '../navigation/afterWrites';
import { AppNavigator, appNavigator } from '../navigation/appNavigator';
import { noteTapDown } from '../navigation/tapSeries';
import { inBackground, openedOnTop, pageGuard, SendGuard } from './sendGuard';

// Vitest hoists this call above the imports, so the code under test and the `showToast` imported
// here share one spy.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The owner string and the key of a request make up the name in guard errors and log lines, such
 * as `test/sendGuard.accept`, which the background tests match word for word. `accept` is a write
 * sent as GET: what counts is that it is declared as a write, not its HTTP method.
 */
const Writes = defineRequests('test/sendGuard', {
  save: { write: 'POST', path: '/api/v1/test/guard/save' },
  accept: { write: 'GET', path: '/api/v1/test/guard/accept' },
});

/** Answers of `path` that wait until `release`; every request is recorded. */
function heldAnswers(method: 'get' | 'post', path: string, answer: () => Response) {
  const waiting: (() => void)[] = [];
  const seen = answerWith(method, path, async () => {
    await new Promise<void>((r) => waiting.push(r));
    return answer();
  });
  return {
    seen,
    // Frees the requests that are waiting at this moment; one that arrives later waits for another
    // release. Tests therefore wait for `seen` to reach its expected length first. `splice(0)`
    // empties the list, so a second call does not resolve the same requests again.
    release: () => {
      for (const r of waiting.splice(0)) r();
    },
  };
}

const named = (nav: AppNavigator) => nav.routes.map((r) => r.settings.name);

beforeEach(() => vi.mocked(showToast).mockClear());

function deferred() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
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
    // `run` is async but executes synchronously up to its first await, so the key is already in
    // the guard's set when this call returns its pending promise. The next call with the same
    // default key finds it there.
    const first = guard.run(work);
    // The second tap of a double tap comes in the same task, before any await has settled.
    const second = guard.run(work);
    expect(guard.isRunning()).toBe(true);
    expect(nav.entries[0].tapsHeld).toBe(true);
    // The refused second run returns before it reaches `changed`, so the owner is told of one
    // start only.
    expect(changed).toHaveBeenCalledTimes(1);
    // Settles while `d` is still pending: a refused run does not wait for the one that blocks it.
    await expect(second).resolves.toBeUndefined();
    end(d);
    if (failed) await expect(first).rejects.toThrow('cut off');
    else await expect(first).resolves.toBe('sent');
    expect(work).toHaveBeenCalledTimes(1);
    expect(guard.isRunning()).toBe(false);
    expect(nav.entries[0].tapsHeld).toBe(false);
    // One call for the start and one from `finally`, which also runs when the work rejects. The
    // key is deleted before the second call, so an owner that redraws then reads the guard as
    // free. The further run below adds two more, which makes four.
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
    // Another key gets through while `delete:1` is still pending, since the running check looks at
    // the run's own key.
    await expect(guard.run(other, 'print:1')).resolves.toBe('printed');
    d.resolve();
    await deleting;
    guard.close();
    const late = vi.fn(async () => undefined);
    await guard.run(late);
    expect(late).not.toHaveBeenCalled();
    // No work is left running here, so the true comes from the closed state alone. Controls of a
    // closed guard thus keep their disabled look.
    expect(guard.isRunning()).toBe(true);
  });

  it('runs without a navigator on screen', async () => {
    // With an empty stack there is no route to hold and no page to belong to. The run must still
    // go ahead, and work that returns a plain value is awaited like a promise.
    const guard = new SendGuard({ navigator: new AppNavigator() });
    await expect(guard.run(() => 42)).resolves.toBe(42);
  });
});

describe('the taps of one series', () => {
  // Each tap comes down at (x, y) `at` ms after the first and starts a run of the key that ends at
  // once: a quick double tap is one run, whether or not the first has ended; a deliberate tap later,
  // a tap elsewhere, another control and a run no tap started run as always.
  it.each([
    {
      name: 'a double tap 60 ms apart',
      taps: [
        [0, 0, 0, 'a'],
        [4, 2, 60, 'a'],
      ],
      runs: 1,
    },
    {
      name: 'a double tap 250 ms apart',
      taps: [
        [0, 0, 0, 'a'],
        [0, 6, 250, 'a'],
      ],
      runs: 1,
    },
    {
      name: 'three quick taps',
      taps: [
        [0, 0, 0, 'a'],
        [2, 0, 300, 'a'],
        [4, 0, 600, 'a'],
      ],
      runs: 1,
    },
    {
      name: 'a deliberate tap 700 ms later',
      taps: [
        [0, 0, 0, 'a'],
        [0, 0, 700, 'a'],
      ],
      runs: 2,
    },
    {
      name: 'a tap far from the first',
      taps: [
        [0, 0, 0, 'a'],
        [200, 0, 60, 'a'],
      ],
      runs: 2,
    },
    {
      name: 'another control of the same page',
      taps: [
        [0, 0, 0, 'a'],
        [4, 0, 60, 'b'],
      ],
      runs: 2,
    },
  ] as const)('$name: $runs run(s)', async ({ taps, runs }) => {
    // Date and performance are faked together with the timers, so advancing moves these clocks in
    // step. Microtasks stay real, which lets the awaited runs settle without further advancing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    try {
      const nav = new AppNavigator();
      nav.push(() => null);
      const guard = new SendGuard({ navigator: nav });
      const work = vi.fn(async () => undefined);
      let now = 0;
      for (const [x, y, at, key] of taps) {
        // `at` counts from the first tap, so the clock moves by the difference: taps at 0, 300 and
        // 600 advance it by 0, 300 and 300.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        // Has to come before the run, which reads the current tap series at its very start.
        noteTapDown(x, y);
        // Awaited, so the earlier run has ended before the next tap. What stops a repeat here is
        // the series remembered for the key, not the set of running keys; key `b` has no series
        // remembered yet and runs.
        await guard.run(work, key);
      }
      expect(work).toHaveBeenCalledTimes(runs);
      // Runs no tap started (a script, a key of the keyboard long after) are never held.
      await vi.advanceTimersByTimeAsync(1000);
      // No series is current any more, so the series check is skipped and both calls run: a case
      // that counted 1 ends at 3, one that counted 2 ends at 4.
      await guard.run(work, 'a');
      await guard.run(work, 'a');
      expect(work).toHaveBeenCalledTimes(runs + 2);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a clock that
      // stands still; some of them wait on `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe('openedOnTop', () => {
  // The cases take the different ways `openedOnTop` can end: the top route has changed right after
  // the call, it changes later, the returned promise settles without a change, or there is neither
  // a change nor a promise.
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
    // `nav` goes to the guard and to `openedOnTop` alike. Left out of the second, it would watch
    // the shared navigator and not see the route pushed here.
    await guard.run(() => openedOnTop(() => open(nav), nav));
    expect(nav.entries).toHaveLength(1 + pushed);
    expect(guard.isRunning()).toBe(false);
    // The page the run started from is released although another route may cover it by now, so it
    // takes taps again when the user returns.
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

describe('the way out while a write runs', () => {
  it('holds every tap of the page but its way out, for the run of the tap', async () => {
    const nav = new AppNavigator();
    nav.push(() => null, { name: 'Form' });
    const guard = new SendGuard({ navigator: nav });
    const d = deferred();
    const run = guard.run(() => d.promise);
    // Read without an await in between: the shield is up as soon as `run` has returned its
    // promise.
    expect(nav.entries[0].shield).toBe('allButWayOut');
    d.resolve();
    await run;
    expect(nav.entries[0].shield).toBe('none');
  });

  it.each([
    {
      how: 'succeeds',
      answer: () => HttpResponse.json(envelope({ id: 7 })),
      outcome: { ok: true, data: { id: 7 } },
      told: ['保存成功'],
    },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400101, '名称已存在')),
      outcome: { ok: false, failure: 'refused', message: '名称已存在' },
      told: ['名称已存在'],
    },
    {
      how: 'loses its answer',
      answer: () => HttpResponse.error(),
      outcome: { ok: false, failure: 'lost', message: '网络异常，请稍后重试' },
      told: ['网络异常，请稍后重试'],
    },
  ])(
    'a page left while its write runs: the write $how, that is told once, nothing is sent again and its move does nothing',
    async ({ answer, outcome, told }) => {
      const nav = new AppNavigator();
      nav.push(() => null, { name: 'List' });
      nav.push(() => null, { name: 'Form' });
      const guard = new SendGuard({ navigator: nav });
      const save = heldAnswers('post', Writes.save.path, answer);
      const popped = vi.fn();
      const running = guard.run(async (page) => {
        // `done` is the toast of a success; the failing cases expect the failure's message in its
        // place.
        const written = await page.write(Writes.save, { data: { name: '午市' }, done: '保存成功' });
        // The save's own move: it would pop whatever page is on top by then.
        page.move(() => {
          popped();
          nav.pop();
        });
        // Reads `left` after the write has settled. It is a getter that asks the page recorded at
        // the start of the run, so it reflects a departure during the write.
        return { written, left: page.left };
      });
      // The page must be left with the request already under way; popping sooner would not show
      // what happens to a write in flight.
      await vi.waitFor(() => expect(save.seen).toHaveLength(1));
      // The host's back key (and the history's back) leaves the form while its write runs.
      expect(await nav.maybePop()).toBe(true);
      expect(named(nav)).toEqual(['List']);
      save.release();
      await expect(running).resolves.toEqual({ written: outcome, left: true });
      // If the move had run, its pop would have hit List, the page now on top.
      expect(popped).not.toHaveBeenCalled();
      expect(named(nav)).toEqual(['List']);
      expect(save.seen).toHaveLength(1);
      // Compares the whole call list, so a second toast or an extra argument fails too.
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
      expect(guard.isRunning()).toBe(false);
    },
  );

  it('a page still there makes its move; a page under the dialog a run began on is the run’s page', async () => {
    const nav = new AppNavigator();
    nav.push(() => null, { name: 'List' });
    nav.push(() => null, { name: 'Form' });
    const confirm = nav.showOverlay(() => null);
    const guard = new SendGuard({ navigator: nav });
    answerWith('get', Writes.accept.path, envelope(null));
    const result = await guard.run(async (page) => {
      // The dialog the tap came from closes before the write.
      nav.pop(true);
      await confirm;
      const written = await page.write(Writes.accept, { query: { id: '3' } });
      // Read before the move, which pops Form itself; afterwards `left` would be true.
      const left = page.left;
      page.move(() => nav.pop());
      return { ok: written.ok, left };
    });
    expect(result).toEqual({ ok: true, left: false });
    // Two pops took place, the dialog's and the move's, and Form was still there for the second
    // because the run belongs to the page under the dialog.
    expect(named(nav)).toEqual(['List']);
  });

  it('a second tap while the write runs sends nothing; a write kept for after its run is refused', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const guard = new SendGuard({ navigator: nav });
    const save = heldAnswers('post', Writes.save.path, () => HttpResponse.json(envelope(null)));
    const first = guard.write(Writes.save, { data: { n: 1 } });
    // Dropped, not queued: the body with `n: 2` is not sent once the first write ends.
    const second = guard.write(Writes.save, { data: { n: 2 } });
    await expect(second).resolves.toBeUndefined();
    await vi.waitFor(() => expect(save.seen).toHaveLength(1));
    save.release();
    await expect(first).resolves.toMatchObject({ ok: true });
    let kept: ((n: number) => Promise<unknown>) | undefined;
    await guard.run((page) => {
      kept = (n) => page.write(Writes.save, { data: { n } });
    });
    // The run ended as soon as its work returned, and `write` rejects before it sends anything, so
    // the request count below stays at 1.
    await expect(kept?.(3)).rejects.toThrow('written after its run ended');
    expect(save.seen).toHaveLength(1);
  });
});

describe('the guard of a page', () => {
  it('is one per page, the page under an overlay included; its key runs once at a time on that page', async () => {
    const nav = new AppNavigator();
    nav.push(() => null, { name: 'List' });
    const list = pageGuard(nav);
    void nav.showOverlay(() => null);
    expect(pageGuard(nav)).toBe(list);
    const d = deferred();
    // Started from the overlay: the overlay takes no tap meanwhile.
    const first = list.run(() => d.promise, 'flow');
    // The hold goes on the top route, here the overlay, while the guard itself is found through
    // the page beneath it.
    expect(nav.entries.at(-1)?.tapsHeld).toBe(true);
    await expect(pageGuard(nav).run(async () => 'again', 'flow')).resolves.toBeUndefined();
    nav.push(() => null, { name: 'Form' });
    // Another page's guard is its own.
    expect(pageGuard(nav)).not.toBe(list);
    // `flow` is still running on List, yet it runs here: keys are compared within one guard, and
    // Form has its own.
    await expect(pageGuard(nav).run(async () => 'there', 'flow')).resolves.toBe('there');
    d.resolve();
    await first;
    // The hold is given back on the route it was taken from, even though Form has come on top
    // since.
    expect(nav.entries.some((r) => r.tapsHeld)).toBe(false);
  });
});

describe('a write in the background', () => {
  beforeEach(() => AppLogger.reset());

  it.each([
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400101, '任务不存在')),
      failure: 'refused',
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), failure: 'lost' },
    { how: 'does not read', answer: () => new HttpResponse('<html>502</html>'), failure: 'unreadable' },
  ])('that $how tells the user nothing and is logged', async ({ answer, failure }) => {
    const sent = answerWith('get', Writes.accept.path, answer);
    const outcome = await inBackground((run) => run.write(Writes.accept, { query: { n: '1' } }));
    expect(outcome).toMatchObject({ ok: false, failure });
    // A failure of any of these kinds leaves the count at one request; the write is not tried
    // again.
    expect(sent).toHaveLength(1);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    expect(AppLogger.entries.map((e) => String(e.message))).toContain(
      `test/sendGuard.accept failed in the background (${failure})`,
    );
  });

  it('holds no tap and never another background write; work that throws is logged, never thrown', async () => {
    appNavigator.push(() => null, { name: 'Home' });
    const save = heldAnswers('post', Writes.save.path, () => HttpResponse.json(envelope(null)));
    const first = inBackground((run) => run.write(Writes.save, { data: { n: 1 }, done: '已保存' }));
    const second = inBackground((run) => run.write(Writes.save, { data: { n: 2 } }));
    // Both requests are in flight together because each background run gets a key of its own from
    // a counter. Under a shared key the second would have been dropped.
    await vi.waitFor(() => expect(save.seen).toHaveLength(2));
    expect(appNavigator.entries[0].tapsHeld).toBe(false);
    save.release();
    await expect(Promise.all([first, second])).resolves.toMatchObject([{ ok: true }, { ok: true }]);
    // A success says what its caller asked it to.
    expect(vi.mocked(showToast).mock.calls).toEqual([['已保存']]);
    await expect(
      inBackground(() => {
        // A synchronous throw inside the async `run` becomes a rejection, which `inBackground`
        // catches and logs.
        throw new Error('cut off');
      }),
    ).resolves.toBeUndefined();
    expect(AppLogger.entries.map((e) => String(e.message))).toContain('background work failed');
  });
});

describe('the pages on the stack of a write that succeeded', () => {
  /** List under Form, each page telling when it asks again; the test's guard writes on Form. */
  function listUnderForm(navigator = new AppNavigator()) {
    navigator.push(() => null, { name: 'List' });
    navigator.push(() => null, { name: 'Form' });
    const asked: string[] = [];
    // Each route records its name when it is asked again, so `asked` shows which pages asked and
    // in what order.
    for (const r of navigator.routes)
      pageScope(navigator, r).register({}, async () => {
        asked.push(r.settings.name ?? '?');
        return true;
      });
    return { nav: navigator, asked };
  }
  // A zero timeout runs after the microtasks already queued, which gives the pages' callbacks time
  // to run before `asked` is read.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it.each([
    {
      how: 'succeeds',
      answer: () => HttpResponse.json(envelope(null)),
      atOnce: ['Form'],
      asked: ['Form', 'List'],
    },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400101, '名称已存在')),
      atOnce: [],
      asked: [],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), atOnce: [], asked: [] },
  ])(
    'ask again, the top one at once, the others on their return, when the write $how',
    async ({ answer, atOnce, asked }) => {
      const { nav, asked: told } = listUnderForm();
      answerWith('post', Writes.save.path, answer);
      await new SendGuard({ navigator: nav }).write(Writes.save, { data: { n: 1 } });
      await settle();
      // Form is on top and asks straight away; List asks only after the pop below brings it back,
      // giving Form, then List.
      expect(told).toEqual(atOnce);
      nav.pop();
      await settle();
      expect(told).toEqual(asked);
    },
  );

  it('ask at once when the user went back while the write ran', async () => {
    const { nav, asked } = listUnderForm();
    const save = heldAnswers('post', Writes.save.path, () => HttpResponse.json(envelope(null)));
    const written = new SendGuard({ navigator: nav }).write(Writes.save, { data: { n: 1 } });
    await vi.waitFor(() => expect(save.seen).toHaveLength(1));
    await nav.maybePop();
    await settle();
    // Going back does not by itself make List ask. It asks once the write succeeds, and at once,
    // since it is on top by then.
    expect(asked).toEqual([]);
    save.release();
    await written;
    await settle();
    expect(asked).toEqual(['List']);
  });

  it('ask again after a change another told, also once the run has ended; never after a background write', async () => {
    // The background guard works on the shared navigator, so the pages have to be there; on
    // another stack the empty list below would prove nothing.
    const { nav, asked } = listUnderForm(appNavigator);
    answerWith('post', Writes.save.path, envelope(null));
    await inBackground((run) => run.write(Writes.save, { data: { n: 1 } }));
    let paid: (() => void) | undefined;
    await new SendGuard({ navigator: nav }).run((page) => {
      // Unlike `write`, `noteChange` has no check for an ended run, so the kept function still
      // works later.
      paid = () => page.noteChange();
    });
    nav.pop();
    await settle();
    // Covers both pages: Form did not ask while on top, and List was not marked to ask on its
    // return.
    expect(asked).toEqual([]);
    // The host's late "paid", with the list on top again: it asks at once.
    paid?.();
    await settle();
    expect(asked).toEqual(['List']);
  });
});

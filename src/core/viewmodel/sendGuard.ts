// The one guard of every control that sends a write, and the one way to send a write: a write is
// sent only inside a run of a guard (`run(page => page.write(…))`, or `write(…)` for a run that only
// writes), so none goes out unguarded. A tap while its run runs starts nothing (a fresh one hears
// that the write is on its way): the guard is set synchronously, before the work's first await, and
// the taps of one series (a quick double tap, see core/navigation/tapSeries) start one run even when
// the first has ended already. A run that lasts draws the control its tap came to as loading
// (./waitSign) until it ends. It drives the control's disabled look (through `changed`) and holds
// every tap of the route the tap came from but its way out: no other control of that page starts
// anything meanwhile, and the back arrow, the host's back key and a swipe back still leave. Leaving
// cancels nothing: the write's outcome is told once, and a move of the write (`page.move`, a pop
// after a save) does nothing once its page has gone. A tap that opens a page runs its open under
// the guard through `openedOnTop`: the guard holds until the opened route is on top, not for a
// fixed time. A write that succeeded has every page on the stack ask again what it shows the next
// time it is seen (core/navigation/afterWrites).
//
// Two ways of its own are named here, and there is no third: `pageGuard`, the guard of the page on
// top, for work that starts on a page without a guard of its own (a flow several features start, a
// dialog's download); and `inBackground`, for a write no tap started (a count after a share, a
// start-up's own write), which holds no tap and tells the user nothing.
import type { WriteRequest } from '../http/requests';
import { type WriteOptions, type WriteOutcome, writeOnce } from '../http/writes';
import { AppLogger } from '../log/appLogger';
import { noteChangeOnStack } from '../navigation/afterWrites';
import { type AppNavigator, appNavigator } from '../navigation/appNavigator';
import { tapSeriesNow } from '../navigation/tapSeries';
import type { AppRoute } from '../navigation/types';
import { noteOpening, noteWriteSeries, sayWriteOnItsWay } from '../navigation/writeOnItsWay';
import { registerReset } from '../testing/resets';
import { controlOfTapNow, signWhileWaiting, tapBeingHandled } from './waitSign';

export type { WriteFailure, WriteOptions, WriteOutcome } from '../http/writes';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/**
 * Runs `open` and resolves once another route than the one on top before is on top of `navigator`,
 * or once the open has ended without one (it opened nothing, or what it opened has closed already);
 * a throwing open rejects. Run it inside a guard's work, so the guard holds until the page is there.
 */
export function openedOnTop(open: () => unknown, navigator: AppNavigator = appNavigator): Promise<void> {
  const before = navigator.currentRoute;
  const opening = noteOpening();
  return new Promise<void>((resolve, reject) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      opening();
      subscription.unsubscribe();
      resolve();
    };
    const subscription = navigator.routes$.subscribe(() => {
      if (navigator.currentRoute !== before) queueMicrotask(end);
    });
    let opened: unknown;
    try {
      opened = open();
    } catch (e) {
      ended = true;
      opening();
      subscription.unsubscribe();
      reject(e);
      return;
    }
    if (navigator.currentRoute !== before) end();
    else if (isThenable(opened)) opened.then(end, end);
    else end();
  });
}

export interface SendGuardOptions {
  /** Told when a run starts or ends (the owner redraws its controls). */
  changed?: () => void;
  /** Whose top route takes no tap while a run is under way: the root navigator by default. */
  navigator?: AppNavigator;
  /** false: the page stays tappable while the work runs (a control that sends in the background). */
  holdTaps?: boolean;
}

/** One run of a guard, handed to its work: the run's writes and what became of its page. */
export interface GuardedRun {
  /**
   * Sends the write `request` once, never again after it may have reached the server; resolves
   * with its outcome, which has been told (see `WriteOptions.quiet` and `done`).
   */
  write(request: WriteRequest, options?: WriteOptions): Promise<WriteOutcome>;
  /** True once the page the tap came from has left the stack (its user went back meanwhile). */
  readonly left: boolean;
  /**
   * Makes a move of the write (a pop after a save, a page it opens) while the page the tap came
   * from is still there; once it has gone, the move does nothing and the answer is undefined.
   */
  move<T>(step: () => T): T | undefined;
  /**
   * A change of the user's own succeeded that no write of the run answered for: another tells it
   * (the host reports a payment paid), and it may come after the run has ended. Every page on the
   * stack then asks again what it shows, as after a write that succeeded: those opened since the run
   * began may show it too, the one on top at once.
   */
  noteChange(): void;
}

/** The page a run belongs to: the topmost page of the stack when the tap came (an overlay's owner). */
function pageOf(navigator: AppNavigator): AppRoute | undefined {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

/** The guards whose writes are quiet and logged when they fail: the background's. */
const quietGuards = new WeakSet<SendGuard>();

export class SendGuard {
  private readonly running = new Set<string>();
  /** The tap series that last started each key's run. */
  private readonly seriesOf = new Map<string, number>();
  private shut = false;

  constructor(private readonly options: SendGuardOptions = {}) {}

  /** True while the work of `key` runs; without a key, while any runs (or after `close`). */
  isRunning(key?: string): boolean {
    if (key === undefined) return this.shut || this.running.size > 0;
    return this.shut || this.running.has(key);
  }

  /**
   * Runs `work` unless the same key's work still runs or the guard was closed: then nothing runs
   * and the answer is undefined. Released in `finally`, whatever the work does.
   */
  async run<T>(work: (page: GuardedRun) => Promise<T> | T, key = ''): Promise<T | undefined> {
    if (this.shut) return undefined;
    if (this.running.has(key)) {
      // A user's tap on a control whose write still runs hears that it is on its way (a page its
      // run holds says it through the route's shield).
      if (tapBeingHandled() && !quietGuards.has(this)) sayWriteOnItsWay();
      return undefined;
    }
    // The taps of one series (a quick double tap) start one run, even once that run has ended.
    const series = tapSeriesNow();
    if (series !== undefined && this.seriesOf.get(key) === series) return undefined;
    if (series !== undefined) this.seriesOf.set(key, series);
    this.running.add(key);
    const navigator = this.options.navigator ?? appNavigator;
    const release = this.options.holdTaps === false ? undefined : navigator.currentRoute?.holdTapsButWayOut();
    // The control the tap came to shows that the run waits, whether or not the page is held.
    const control = quietGuards.has(this) ? undefined : controlOfTapNow();
    if (control) noteWriteSeries();
    const endSign = control ? signWhileWaiting(control, navigator) : undefined;
    const page = pageOf(navigator);
    // A user's write, or a change told by another (maybe late): any page on the stack may show it,
    // the top one too. The background's writes are no user's.
    const noteChange = () => {
      if (!quietGuards.has(this)) noteChangeOnStack(navigator);
    };
    let ended = false;
    const run: GuardedRun = {
      write: (request, options) => {
        // A write kept for after its run (a callback that outlived it) would go out unguarded.
        if (ended)
          return Promise.reject(new Error(`${request.owner}.${request.name}: written after its run ended`));
        if (!quietGuards.has(this))
          return writeOnce(request, options).then((outcome) => {
            if (outcome.ok) noteChange();
            return outcome;
          });
        return writeOnce(request, { ...options, quiet: true }).then((outcome) => {
          if (!outcome.ok)
            AppLogger.logError(
              `${request.owner}.${request.name} failed in the background (${outcome.failure})`,
              outcome.message,
            );
          return outcome;
        });
      },
      get left() {
        return page !== undefined && !page.isActive;
      },
      move: (step) => (page !== undefined && !page.isActive ? undefined : step()),
      noteChange,
    };
    this.options.changed?.();
    try {
      return await work(run);
    } finally {
      ended = true;
      endSign?.();
      release?.();
      this.running.delete(key);
      this.options.changed?.();
    }
  }

  /** A run that only sends the write `request` (see `GuardedRun.write`); undefined when it did not run. */
  write(request: WriteRequest, options?: WriteOptions, key = ''): Promise<WriteOutcome | undefined> {
    return this.run((page) => page.write(request, options), key);
  }

  /** No run starts any more: the page has done its work and is leaving. */
  close(): void {
    this.shut = true;
  }
}

/** The guard of each page, made on first use; one for the navigator while it holds no page. */
let pageGuards = new WeakMap<object, SendGuard>();
registerReset('page guards', () => {
  pageGuards = new WeakMap();
});

/**
 * The guard of the page on top of `navigator` (the topmost page, under any overlay): one for each
 * page, for work that starts on a page without a guard of its own, such as a flow several features
 * start or a dialog's download. Its runs hold the page's taps like any guard's, and a key runs once
 * at a time on that page.
 */
export function pageGuard(navigator: AppNavigator = appNavigator): SendGuard {
  const owner: object = pageOf(navigator) ?? navigator;
  let guard = pageGuards.get(owner);
  if (!guard) {
    guard = new SendGuard({ navigator });
    pageGuards.set(owner, guard);
  }
  return guard;
}

/** The writes no tap started: they hold no tap, and one never holds another. */
const background = new SendGuard({ holdTaps: false });
quietGuards.add(background);
let backgroundRuns = 0;

/**
 * The one way of a write that no tap started and nobody waits for: a count after a share, a
 * start-up's own write. It holds no tap, each of its writes is quiet (the user is told nothing by
 * the write; a caller that means something by a failure says it itself) and a failed write is
 * logged. A run's `move` and `left` are those of the page on top when it began. Never throws: work
 * that throws is logged, and the answer is undefined.
 */
export function inBackground<T>(work: (page: GuardedRun) => Promise<T> | T): Promise<T | undefined> {
  backgroundRuns++;
  return background.run(work, `background ${backgroundRuns}`).catch((e: unknown) => {
    AppLogger.logError('background work failed', e);
    return undefined;
  });
}

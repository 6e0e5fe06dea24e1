import { filter, type Observable, Subject } from 'rxjs';
import { registerReset } from './testing/resets';

/** Fired 2 s after a sign-out, and on the host's "login_out". */
export class LogoutEvent {
  readonly kind = 'logout';
}
/** The home should reload its data (after sign-in, on entering home); views of the user reload too. */
export class HomeRefreshEvent {
  readonly kind = 'refresh';
}
/** The bottom tabs changed: the home frame reloads the base configuration and rebuilds. */
export class AppRestartEvent {
  readonly kind = 'app_restart';
}
/** A home tab was chosen: its page (the profile, say) may reload. */
export class HomeTabChosenEvent {
  readonly kind = 'home_tab_chosen';
  constructor(readonly pageKey: string) {}
}

/**
 * Every event of the bus, by its `kind`. A package that fires events of its own adds them here from
 * its own module, so the bus checks every `fire` and `on` against one list:
 *
 *   declare module '@/core/events' {
 *     interface BusEvents { load_state: LoadStateEvent }
 *   }
 */
export interface BusEvents {
  logout: LogoutEvent;
  refresh: HomeRefreshEvent;
  app_restart: AppRestartEvent;
  home_tab_chosen: HomeTabChosenEvent;
}

export type BusEventKind = keyof BusEvents;

/** An event object of the bus: one of `BusEvents`, told apart by its `kind`. */
export type BusEventObject = BusEvents[BusEventKind];

/**
 * Every text event of the bus: its text → what `onText` hands its listeners (the text itself). A
 * package adds its own as it adds object events, so a text nobody declared does not compile.
 */
export interface BusTexts {
  /** The home is left by its back action. */
  HomepageSignOut: 'HomepageSignOut';
}

export type TextEvent = keyof BusTexts;

export type BusEvent = BusEventObject | TextEvent;

let bus = new Subject<BusEvent>();

/** The one global event bus of the program. */
export const eventBus = {
  fire(event: BusEvent): void {
    bus.next(event);
  },
  /** Events of one class, e.g. `on(LogoutEvent)`. */
  on<T extends BusEventObject>(type: new (...args: never[]) => T): Observable<T> {
    return bus.pipe(filter((e): e is T => e instanceof type));
  },
  /** Events of one kind, e.g. `ofKind('logout')`. */
  ofKind<K extends BusEventKind>(kind: K): Observable<BusEvents[K]> {
    return bus.pipe(filter((e): e is BusEvents[K] => typeof e === 'object' && e !== null && e.kind === kind));
  },
  /** Text events with the given text, e.g. `onText('HomepageSignOut')`. */
  onText<T extends TextEvent>(text: T): Observable<BusTexts[T]> {
    return bus.pipe(filter((e): e is BusTexts[T] => e === text));
  },
  all(): Observable<BusEvent> {
    return bus.asObservable();
  },
};

// Subscriptions of an earlier test end with it: the bus starts anew.
registerReset('eventBus', () => {
  bus.complete();
  bus = new Subject<BusEvent>();
});

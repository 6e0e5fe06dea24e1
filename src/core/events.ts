import { filter, type Observable, Subject } from 'rxjs';

/** Fired 2 s after a sign-out, and on the host's "login_out". */
export class LogoutEvent {
  readonly kind = 'logout';
}
/** Fired when the home page should reload its data (after sign-in, on entering home). */
export class RefreshEvent {
  readonly kind = 'refresh';
}
/** The bottom tabs changed: the home frame reloads the base configuration and rebuilds. */
export class AppRestartEvent {
  readonly kind = 'app_restart';
}

export type BusEvent = LogoutEvent | RefreshEvent | AppRestartEvent | string | { readonly kind: string };

const bus = new Subject<BusEvent>();

/** The one global event bus of the program. */
export const eventBus = {
  fire(event: BusEvent): void {
    bus.next(event);
  },
  /** Events of one class. */
  on<T extends BusEvent>(type: new (...args: never[]) => T): Observable<T> {
    return bus.pipe(filter((e): e is T => e instanceof type));
  },
  /** Text events with the given text ("custom_refresh", "HomepageSignOut", a tab's page key). */
  onText(text: string): Observable<string> {
    return bus.pipe(filter((e): e is string => e === text));
  },
  all(): Observable<BusEvent> {
    return bus.asObservable();
  },
};

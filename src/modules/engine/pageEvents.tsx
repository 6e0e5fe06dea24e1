import { createContext, type ReactNode, useContext } from 'react';
import { filter, type Observable, Subject } from 'rxjs';
import type { PageScrollController } from './scrollFrames';

/** The page's text events: its refresh and its pull-up. */
export type PageText = typeof CUSTOM_REFRESH | typeof CUSTOM_LOAD_MORE;

type PageEvent = PageText | object;

/**
 * The event bus of one custom module page: "custom_refresh" and "custom_loadMore" from the page, tab
 * and list events between the page's goods modules. Closing it ends every stream.
 */
export class PageEventBus {
  private readonly subject = new Subject<PageEvent>();
  private closed = false;

  fire(event: PageEvent): void {
    if (!this.closed) this.subject.next(event);
  }

  on<T extends object>(type: abstract new (...args: never[]) => T): Observable<T> {
    return this.subject.pipe(filter((e): e is T => e instanceof type));
  }

  onText<T extends PageText>(text: T): Observable<T> {
    return this.subject.pipe(filter((e): e is T => e === text));
  }

  all(): Observable<PageEvent> {
    return this.subject.asObservable();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export const CUSTOM_REFRESH = 'custom_refresh' as const;
export const CUSTOM_LOAD_MORE = 'custom_loadMore' as const;

export type LoadState = 'success' | 'noData' | 'error';

/**
 * A goods list of a page finished a page of goods (global bus). It names its page, so that only that
 * page's footer settles.
 */
export class LoadStateEvent {
  readonly kind = 'load_state';
  constructor(
    readonly state: LoadState,
    readonly page: PageEventBus | undefined,
  ) {}
}

/** A custom module page started: header modules without a scroll source of their own follow it. */
export class PageScrollControllerEvent {
  readonly kind = 'page_scroll_controller';
  constructor(
    readonly controller: PageScrollController,
    readonly page: PageEventBus,
  ) {}
}

// The engine's events on the global bus.
declare module '@/core/events' {
  interface BusEvents {
    load_state: LoadStateEvent;
    page_scroll_controller: PageScrollControllerEvent;
  }
}

const BusContext = createContext<PageEventBus | undefined>(undefined);

export function PageEventBusProvider(props: { bus: PageEventBus; children: ReactNode }) {
  return <BusContext.Provider value={props.bus}>{props.children}</BusContext.Provider>;
}

/** The event bus of the custom module page this view sits in. */
export function usePageEventBus(): PageEventBus | undefined {
  return useContext(BusContext);
}

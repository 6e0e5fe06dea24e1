import { Subject } from 'rxjs';
import { type AppNavigator, appNavigator } from '../navigation/appNavigator';

/** The event a view-model adds to tell its page to rebuild: "" (notify), null (notifyNull) or data. */
export type PageEvent<T> = T | '' | null;

/**
 * Base of page view-models: a broadcast stream the page rebuilds from, and the current page data.
 * Late subscribers see only later events; events are delivered asynchronously, in order.
 */
export abstract class PageViewModel<T = unknown> {
  protected readonly controller = new Subject<PageEvent<T>>();
  data: T | undefined;
  private closed = false;

  readonly stream = this.controller.asObservable();

  /** The navigator the view-model opens and closes pages on: the root one unless a test gives another. */
  constructor(protected readonly navigator: AppNavigator = appNavigator) {}

  /** Adds "" : the page rebuilds and reads the view-model's members. */
  notify(): void {
    this.emit('');
  }

  notifyNull(): void {
    this.emit(null);
  }

  notifyWithData(data: T): void {
    this.emit(data);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the stream; called when the page is removed for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.controller.complete();
  }

  private emit(event: PageEvent<T>): void {
    if (this.closed) throw new Error(`${this.constructor.name}: event added after close`);
    queueMicrotask(() => {
      if (!this.closed) this.controller.next(event);
    });
  }
}

/** Any page view-model, whatever its data (the stream's event type makes the class invariant). */
// biome-ignore lint/suspicious/noExplicitAny: the data type of a view-model does not matter here
export type AnyPageViewModel = PageViewModel<any>;

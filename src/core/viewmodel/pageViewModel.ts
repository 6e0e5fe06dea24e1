import { Subject } from 'rxjs';
import { type AppNavigator, appNavigator } from '../navigation/appNavigator';

/** The event a view-model adds to tell its page to rebuild: "" (notify), null (notifyNull) or data. */
export type PageEvent<T> = T | '' | null;

/**
 * A form field bound to a view-model, one way: the value it shows comes from the view-model, a
 * change goes through the view-model's `setField`. Spread it on a kit field:
 * `<InputRow label="员工名称" {...vm.field('name')} />`.
 */
export interface FieldBinding {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The members of `O` that hold text (or may be absent). */
export type TextMember<O> = {
  [K in keyof O]: O[K] extends string | undefined ? (string extends O[K] ? K : never) : never;
}[keyof O] &
  string;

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

  /** The text member `key` bound to a form field (see `FieldBinding`); absent shows as "". */
  field<K extends TextMember<this>>(key: K): FieldBinding {
    return { value: (this[key] as string | undefined) ?? '', onChange: (text) => this.setField(key, text) };
  }

  /**
   * Takes a field's change: the member holds the text and the page rebuilds (what reads the field,
   * a counter or a button's state, follows it). A form that checks a change overrides this.
   */
  setField<K extends TextMember<this>>(key: K, text: string): void {
    (this as Record<K, unknown>)[key] = text;
    if (!this.closed) this.notify();
  }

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

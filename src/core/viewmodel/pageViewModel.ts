import { Subject } from 'rxjs';
import { type AppNavigator, appNavigator } from '../navigation/appNavigator';

/** The event a view-model adds to tell its page to rebuild: "" (notify), null (notifyNull) or data. */
export type PageEvent<T> = T | '' | null;

/**
 * A form field bound to a view-model, one way: the value it shows comes from the view-model, a
 * change goes through the view-model's `setField`. Spread it on a kit field:
 * `<InputRow look={MANAGE_ROW} label="员工名称" {...vm.field('name')} />`. A view-model's own member
 * answers a change with the text it kept (one it corrected), which a field that keeps its own text
 * shows from then on.
 */
export interface FieldBinding {
  readonly value: string;
  readonly onChange: (text: string) => unknown;
}

/** A switch bound to a view-model the same way: `<Toggle label="多规格" {...vm.switchField('multiSpec')} />`. */
export interface SwitchBinding {
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
}

/** The members of `O` that hold text (or may be absent). */
export type TextMember<O> = {
  [K in keyof O]: O[K] extends string | undefined ? (string extends O[K] ? K : never) : never;
}[keyof O] &
  string;

/** The members of `O` that hold a truth value. */
export type FlagMember<O> = { [K in keyof O]: O[K] extends boolean ? K : never }[keyof O] & string;

/**
 * The text member `key` of `record` bound to a field, one way: the field shows the member, a change
 * is written to it and `changed` is told (the owner redraws what reads it). Absent shows as "".
 * View-models bind their own members and records with `field()`; this is for state a view keeps
 * itself (a card that redraws alone, a sheet's own values).
 */
export function bindField<O extends object, K extends TextMember<O>>(
  record: O,
  key: K,
  changed: () => void,
): FieldBinding {
  return {
    value: (record[key] as string | undefined) ?? '',
    onChange: (text) => {
      (record as Record<K, unknown>)[key] = text;
      changed();
    },
  };
}

/** The truth-value member `key` of `record` bound to a switch, as `bindField` binds text. */
export function bindSwitch<O extends object, K extends FlagMember<O>>(
  record: O,
  key: K,
  changed: () => void,
): SwitchBinding {
  return {
    checked: record[key] as boolean,
    onChange: (on) => {
      (record as Record<K, unknown>)[key] = on;
      changed();
    },
  };
}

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
  field<K extends TextMember<this>>(key: K): FieldBinding;
  /** The text member `key` of a record the view-model keeps (a row of its form) bound to a field. */
  field<O extends object, K extends TextMember<O>>(record: O, key: K): FieldBinding;
  field(...args: [string] | [object, string]): FieldBinding {
    if (args.length === 1) {
      const [key] = args;
      const self = this as unknown as Record<string, string | undefined>;
      return {
        value: self[key] ?? '',
        onChange: (text) => {
          this.setField(key as TextMember<this>, text);
          return self[key] ?? '';
        },
      };
    }
    const [record, key] = args;
    return bindField(record as Record<string, string>, key, () => this.recordChanged(record, key));
  }

  /**
   * A record's field took a change (see `field(record, key)`): the page rebuilds. A form that keeps
   * track of what was typed overrides this.
   */
  protected recordChanged(_record: object, _key: string): void {
    if (!this.closed) this.notify();
  }

  /**
   * Takes a field's change: the member holds the text and the page rebuilds (what reads the field,
   * a counter or a button's state, follows it). A form that checks a change overrides this.
   */
  protected setField<K extends TextMember<this>>(key: K, text: string): void {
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

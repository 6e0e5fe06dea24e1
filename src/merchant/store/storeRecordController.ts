// The held store record of a store page: replaced only by answers (newer than the last applied),
// loaded by the record's or the stored store id, saved field by field with "id" first.
import { showToast } from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { AnswerOrder, fetchStoreInfo, STILL_LOADING, saveStoreInfo, storedStoreId } from './storeApi';
import type { StoreInfo } from './storeInfo';

export const SAVED = '更新完成';

export class StoreRecordController {
  private held: StoreInfo | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly order = new AnswerOrder();
  private version = 0;
  /** Saves on their way, by name (a switch ignores taps while its own runs). */
  private readonly guard = new SendGuard({ changed: () => this.changed() });
  /** The saves that go while the merchant types (the seat fee): they hold no tap of the page. */
  private readonly background = new SendGuard({ changed: () => this.changed(), holdTaps: false });
  protected closed = false;

  constructor(store?: StoreInfo) {
    this.held = store;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change of the page's state. */
  get snapshot(): number {
    return this.version;
  }

  get store(): StoreInfo | undefined {
    return this.held;
  }

  isRunning(name: string): boolean {
    return this.guard.isRunning(name) || this.background.isRunning(name);
  }

  protected changed(): void {
    if (this.closed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  /** Takes a record from an answer; hook for the pages' derived fields. */
  protected apply(store: StoreInfo): void {
    this.held = store;
  }

  async load(byId?: string): Promise<void> {
    const ticket = this.order.next();
    const info = await fetchStoreInfo(byId ?? this.held?.id ?? (await storedStoreId()));
    if (!info || this.closed || !this.order.accept(ticket)) return;
    this.apply(info);
    this.changed();
  }

  /**
   * Sends {"id", ...body} (or the body as it is when it places "id" itself): refused before the
   * record has arrived; `name` makes a second tap wait for the first; `background` saves hold no tap
   * of the page. True once the server accepted it and its record was read.
   */
  async save(body: JsonMap, name = 'save', background = false): Promise<boolean> {
    const store = this.held;
    if (!store) {
      showToast(STILL_LOADING);
      return false;
    }
    const guard = background ? this.background : this.guard;
    const saved = await guard.run(async (page) => {
      const ticket = this.order.next();
      const outcome = await saveStoreInfo(page, 'id' in body ? body : { id: store.id ?? null, ...body });
      if (!outcome.ok) return false;
      // Told also when the page has been left meanwhile.
      showToast(SAVED);
      if (this.order.accept(ticket) && !this.closed) this.apply(outcome.info);
      return true;
    }, name);
    return saved === true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

import type { Subscription } from 'rxjs';
import { eventBus } from '@/core/events';
import type { ListController } from '@/core/list/listController';
import type { ScrolledToBottomNotifier } from './moduleRefresh';
import { CUSTOM_LOAD_MORE, LoadStateEvent, type PageEventBus } from './pageEvents';

/** How long the footer waits for the page's goods lists before it gives up loading. */
export const LOAD_MORE_TIMEOUT_MS = 3000;

/**
 * The pull-up of a custom module page: asks the page's goods modules for more over the page's bus,
 * and settles the footer when one of them answers for this page (or after 3 s when none does). It
 * listens from `start` (its owner's start, or its first request), not from its construction.
 */
export class LoadMoreControl {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  /** A request was made and no goods list has answered it yet (the timer may have ended the wait). */
  private asked = false;

  constructor(
    readonly list: ListController<never>,
    readonly bus: PageEventBus,
    readonly reachedBottom?: ScrolledToBottomNotifier,
  ) {}

  /** Listens for the page's goods lists settling; once. */
  start(): void {
    if (this.subscription) return;
    this.subscription = eventBus.on(LoadStateEvent).subscribe((e) => {
      // Another page's goods list never settles this page's footer.
      if (e.page !== this.bus) return;
      // A page that failed is no end of the list: the footer says so, with its retry, also when it
      // answered after the timer had stopped waiting for it.
      if (e.state === 'success') this.list.finishLoad();
      else if (e.state === 'error') {
        if (this.asked && this.list.state.status === 'idle') this.list.beginLoad();
        this.list.failLoad();
      } else this.list.endLoad();
      this.asked = false;
      this.cancelTimer();
    });
  }

  /** The user reached the end of the list. */
  request(): void {
    this.start();
    if (!this.list.beginLoad()) return;
    this.asked = true;
    this.bus.fire(CUSTOM_LOAD_MORE);
    if (this.reachedBottom) this.reachedBottom.value = true;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.list.finishLoad();
    }, LOAD_MORE_TIMEOUT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelTimer();
    this.subscription?.unsubscribe();
  }
}

// The pop-ups that open by themselves (start-up dialogs, the certification prompt, the update offer,
// pushed pictures) come one at a time: the next opens once the one before it has been answered,
// and not before its own delay, counted from when it asked, is over. They open in the order they
// asked, except the privacy consent, which always goes first. While a dialog the user opened by a
// tap is up, queued pop-ups wait for it to close.
import { filter, firstValueFrom } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { registerReset } from '@/core/testing/resets';

export interface QueuedPopupOptions {
  /** The name the log knows it by. */
  name: string;
  /** Milliseconds from the request before it may open (0 by default). */
  delayMs?: number;
  /** The privacy consent: ahead of every pop-up still waiting. */
  first?: boolean;
}

interface Entry {
  readonly name: string;
  readonly dueAt: number;
  readonly first: boolean;
  readonly open: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

export class PopupQueue {
  private readonly waiting: Entry[] = [];
  private draining = false;
  private showing = false;
  /** A reset leaves a drain that still waits behind: it stops once it wakes. */
  private generation = 0;
  /** Cuts a delay short when the consent asks meanwhile. */
  private wake: (() => void) | undefined;
  /** Overlays the pop-up on screen opened: only the others make the queue wait. */
  private readonly own = new Set<number>();

  constructor(private readonly navigator: AppNavigator) {}

  add<T>(open: () => Promise<T>, options: QueuedPopupOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Entry = {
        name: options.name,
        dueAt: Date.now() + Math.max(0, options.delayMs ?? 0),
        first: options.first === true,
        open,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      if (entry.first) {
        // Behind any consent already waiting, ahead of everything else.
        const at = this.waiting.findIndex((e) => !e.first);
        this.waiting.splice(at < 0 ? this.waiting.length : at, 0, entry);
        this.wake?.();
      } else {
        this.waiting.push(entry);
      }
      void this.drain();
    });
  }

  /** Whether a queued pop-up is on screen. */
  get isShowing(): boolean {
    return this.showing;
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    const generation = this.generation;
    try {
      while (this.waiting.length > 0 && generation === this.generation) {
        const entry = this.waiting[0];
        const wait = entry.dueAt - Date.now();
        if (wait > 0) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, wait);
            this.wake = () => {
              clearTimeout(timer);
              resolve();
            };
          });
          this.wake = undefined;
          // A consent that asked meanwhile now stands at the head.
          continue;
        }
        await this.tappedDialogsClosed();
        // The consent may have asked while a tapped dialog was up.
        if (this.waiting[0] !== entry || generation !== this.generation) continue;
        this.waiting.shift();
        await this.show(entry);
      }
    } finally {
      if (generation === this.generation) this.draining = false;
    }
  }

  private async show(entry: Entry): Promise<void> {
    const before = new Set(this.navigator.entries.map((r) => r.id));
    const watch = this.navigator.routes$.subscribe(() => {
      for (const r of this.navigator.entries)
        if (r.kind === 'overlay' && !before.has(r.id)) this.own.add(r.id);
    });
    this.showing = true;
    try {
      entry.resolve(await entry.open());
    } catch (e) {
      AppLogger.logError(`弹窗${entry.name}失败`, e instanceof Error ? (e.stack ?? e.message) : e);
      entry.reject(e);
    } finally {
      this.showing = false;
      watch.unsubscribe();
      this.own.clear();
    }
  }

  /** Waits while an overlay that no queued pop-up opened (a tapped dialog, a sheet) is up. */
  private async tappedDialogsClosed(): Promise<void> {
    const othersUp = () => this.navigator.entries.some((r) => r.kind === 'overlay' && !this.own.has(r.id));
    if (!othersUp()) return;
    await firstValueFrom(this.navigator.routes$.pipe(filter(() => !othersUp())));
  }

  resetForTests(): void {
    this.generation++;
    this.waiting.length = 0;
    this.wake?.();
    this.wake = undefined;
    this.draining = false;
    this.showing = false;
    this.own.clear();
  }
}

const queue = new PopupQueue(appNavigator);

registerReset('popupQueue', () => queue.resetForTests());

/**
 * Opens a pop-up that shows by itself through the queue: `open` runs once every pop-up before it
 * has been answered and its delay is over; answers what `open` answered.
 */
export function queuePopup<T>(open: () => Promise<T>, options: QueuedPopupOptions): Promise<T> {
  return queue.add(open, options);
}

/** True while a queued pop-up is on screen. */
export function queuedPopupShowing(): boolean {
  return queue.isShowing;
}

// The page event bus of the branch store management page (the manage page's bus of texts), new for
// every management page that starts. The lists follow it; the edit and search pages fire on it while a
// management page is there.
import type { Subject } from 'rxjs';
import { registerReset } from '@/core/testing/resets';

export const BranchPageBus = {
  /** The bus of the latest management page, while it is open. */
  current: undefined as Subject<string> | undefined,

  /** The bus of a management page that starts; it replaces any earlier one. */
  install(bus: Subject<string>): void {
    BranchPageBus.current = bus;
  },

  /** The management page closed: its bus ends (and is forgotten unless a newer page replaced it). */
  close(bus: Subject<string>): void {
    if (BranchPageBus.current === bus) BranchPageBus.current = undefined;
    bus.complete();
  },

  /** Fires on the current bus, when there is one. */
  fire(text: string): void {
    BranchPageBus.current?.next(text);
  },
};

registerReset('BranchPageBus', () => {
  BranchPageBus.current = undefined;
});

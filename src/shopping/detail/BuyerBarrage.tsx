// The buyer barrage at the goods detail's bottom left: one buyer notice at a time, the next every
// 3 s. It starts with no notices (nothing names where they come from), so it shows nothing and its
// timer stops at its first tick.
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';

export const BARRAGE_PERIOD_MS = 3000;

/** The barrage's state: its notice list (its view's own), the position shown and its timer. */
export class BuyerBarrageState {
  notices: readonly string[] | undefined;
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    notices: readonly string[] | undefined,
    private readonly redraw: (shown: string | undefined) => void,
  ) {
    this.notices = notices;
  }

  /** Keeps the view's list, says how long it is, and ticks every 3 s. */
  start(): void {
    AppLogger.logInfo(
      `左下角length: ${this.notices === undefined ? 'null' : this.notices.length}>>>>>>>>>>>>>>>>>`,
    );
    this.timer = setInterval(() => this.showNextNotice(), BARRAGE_PERIOD_MS);
  }

  /** The next notice (the only one again and again), or the timer's end without notices. */
  showNextNotice(): void {
    const list = this.notices;
    if (list === undefined || isEmptyValue(list)) {
      this.release();
      return;
    }
    if (list.length === 1) {
      this.redraw(list[0]);
      return;
    }
    if (this.index >= list.length) this.index = 0;
    this.redraw(list[this.index]);
    this.index += 1;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  release(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export function BuyerBarrage(props: { notices?: readonly string[] }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  // The notices the barrage was made with: later ones do not restart it.
  useOwned(
    () => new BuyerBarrageState(props.notices ?? [], setShown),
    (s) => s.release(),
    (s) => s.start(),
  );
  if (shown === undefined) return null;
  return (
    <div className="gdt-barrage" role="status" data-testid="buyer-barrage">
      {shown}
    </div>
  );
}

import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { UiRequests } from '../requests';
import { RegionItem } from './regionItem';

export const REGION_LIST_PATH = UiRequests.regionList.path;
/** A turned province or city wheel counts once it has rested this long. */
export const REGION_SETTLE_MS = 500;

/** 0 provinces, 1 cities, 2 counties. */
export type RegionLevel = 0 | 1 | 2;
const LEVEL_NAMES = ['province', 'city', 'county'] as const;

export interface RegionLevelState {
  readonly items: readonly RegionItem[];
  /** The settled selection; undefined until the level's answer holds a region. */
  readonly selected: number | undefined;
  /** The row the wheel shows (ahead of `selected` while a turn has not settled). */
  readonly wheel: number;
  readonly loading: boolean;
}

export type RegionPickerState = readonly [RegionLevelState, RegionLevelState, RegionLevelState];

export type RegionConfirmation =
  | { kind: 'busy' }
  | { kind: 'incomplete' }
  | { kind: 'chosen'; province: RegionItem; city: RegionItem; county: RegionItem };

const EMPTY: RegionLevelState = { items: [], selected: undefined, wheel: 0, loading: false };

/**
 * The loading and selection logic of the region picker. Each level is asked for only when the level
 * above has settled; an answer replaces its level's list, and answers for a selection that has changed
 * since (or after `dispose`) are dropped.
 */
export class RegionPickerController {
  private readonly subject = new BehaviorSubject<RegionPickerState>([EMPTY, EMPTY, EMPTY]);
  private readonly tickets = [0, 0, 0];
  private readonly timers: ({ handle: ReturnType<typeof setTimeout>; index: number } | undefined)[] = [
    undefined,
    undefined,
  ];
  private disposed = false;

  readonly state$: Observable<RegionPickerState> = this.subject.asObservable();

  get state(): RegionPickerState {
    return this.subject.value;
  }

  /** Asks for the provinces. */
  start(): void {
    this.loadRootRegions();
  }

  loadRootRegions(): void {
    this.load(0, { parent: 'root' });
  }

  loadCities(): void {
    const province = this.selectedItem(0);
    if (province) this.load(1, { parent: 'province', id: province.id });
  }

  loadCounties(): void {
    const city = this.selectedItem(1);
    if (city) this.load(2, { parent: 'city', id: city.id });
  }

  /** A wheel reports the row under its centre. Province and city turns settle after 500 ms of rest. */
  turn(level: RegionLevel, index: number): void {
    if (this.disposed) return;
    const current = this.state[level];
    if (index < 0 || index >= current.items.length) return;
    if (level === 2) {
      this.patch(2, { wheel: index, selected: index });
      return;
    }
    this.patch(level, { wheel: index });
    this.cancelTimer(level);
    this.timers[level] = { index, handle: setTimeout(() => this.settle(level, index), REGION_SETTLE_MS) };
  }

  /**
   * "确定": settles a turn still waiting for its 500 ms first, so the answer is what the wheels show.
   * While a level is loading the tap counts for nothing ("busy"); a level without a region makes the
   * choice "incomplete".
   */
  confirm(): RegionConfirmation {
    for (const level of [0, 1] as const) {
      const pending = this.timers[level];
      if (pending) this.settle(level, pending.index);
    }
    const levels = this.state;
    if (levels.some((l) => l.loading)) return { kind: 'busy' };
    const [province, city, county] = [this.selectedItem(0), this.selectedItem(1), this.selectedItem(2)];
    if (!province || !city || !county) return { kind: 'incomplete' };
    return { kind: 'chosen', province, city, county };
  }

  /** Drops pending timers and answers still on their way. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer(0);
    this.cancelTimer(1);
    for (let i = 0; i < 3; i++) this.tickets[i]++;
  }

  private selectedItem(level: RegionLevel): RegionItem | undefined {
    const l = this.state[level];
    return l.selected === undefined ? undefined : l.items[l.selected];
  }

  private settle(level: 0 | 1, index: number): void {
    this.cancelTimer(level);
    if (this.disposed || index === this.state[level].selected) return;
    this.clearBelow(level);
    this.patch(level, { selected: index, wheel: index });
    const item = this.state[level].items[index];
    AppLogger.print(`选中${LEVEL_NAMES[level]}: ${item?.name} ${item?.id}`);
    if (level === 0) this.loadCities();
    else this.loadCounties();
  }

  /** Empties the levels under `level`, cancelling their timers and dropping their answers. */
  private clearBelow(level: RegionLevel): void {
    for (let l = level + 1; l <= 2; l++) {
      this.tickets[l]++;
      if (l < 2) this.cancelTimer(l as 0 | 1);
      this.patch(l as RegionLevel, EMPTY);
    }
  }

  private cancelTimer(level: 0 | 1): void {
    const t = this.timers[level];
    if (t) clearTimeout(t.handle);
    this.timers[level] = undefined;
  }

  private load(level: RegionLevel, query: Record<string, string>): void {
    if (this.disposed) return;
    const ticket = ++this.tickets[level];
    const current = () => !this.disposed && ticket === this.tickets[level];
    this.patch(level, { ...EMPTY, loading: true });
    httpLoader(UiRequests.regionList, (data) => readList(data, 'regions', RegionItem, 'lenient'), { query })()
      .then((items) => {
        if (current()) this.answer(level, items);
      })
      .catch((e: unknown) => AppLogger.logError('region list failed', e))
      .finally(() => {
        // A failed request leaves its level (and those below it) empty.
        if (current() && this.state[level].loading) this.patch(level, { loading: false });
      });
  }

  private answer(level: RegionLevel, items: RegionItem[]): void {
    AppLogger.print(`${LEVEL_NAMES[level]}: ${items.length} regions`);
    this.patch(level, { items, selected: items.length > 0 ? 0 : undefined, wheel: 0, loading: false });
    if (items.length === 0) return;
    if (level === 0) this.loadCities();
    else if (level === 1) this.loadCounties();
  }

  private patch(level: RegionLevel, change: Partial<RegionLevelState>): void {
    if (this.disposed) return;
    const next = [...this.subject.value] as [RegionLevelState, RegionLevelState, RegionLevelState];
    next[level] = { ...next[level], ...change };
    this.subject.next(next);
  }
}

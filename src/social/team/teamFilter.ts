// The my-team page's shared query: the selected level tab, whether the lists show a search, the
// keyword and the sort arguments. The search bar and the sort bar write it and notify; each fans list
// reacts to the notification. The sort bar's states live here too, so a search can reset them.
import { Subject } from 'rxjs';
import type { TeamSortOption } from './teamRecords';

export class TeamListFilter {
  tabSelectIndex = 0;
  isSearch = false;
  keyword = '';
  /** Argument id → query fragment ("sort=1"); an empty fragment drops that sort from the request. */
  reqArgs: Record<string, string> = {};
  private readonly changes = new Subject<void>();
  readonly changed$ = this.changes.asObservable();

  notify(): void {
    this.changes.next();
  }

  /** The search bar's search: every list shows the keyword's result; sorting starts again. */
  search(keyword: string): void {
    this.isSearch = true;
    this.keyword = keyword;
    this.reqArgs = {};
    this.notify();
  }

  /** A settled tab change: no list is told (they keep what they show). */
  selectTab(index: number): void {
    this.tabSelectIndex = index;
    this.isSearch = false;
  }

  /** A sort choice: the entry is added or replaced, and the selected tab's list reloads. */
  sort(key: string, value: string): void {
    this.isSearch = false;
    this.reqArgs = { ...this.reqArgs, [key]: value };
    this.notify();
  }

  close(): void {
    this.changes.complete();
  }
}

/** A sort option's state: 0, 1 or 2. */
export type SortState = 0 | 1 | 2;

/** What an option shows in a state. */
export function sortOptionLook(option: TeamSortOption, state: SortState) {
  if (option.type === 'relate') {
    return {
      caption: option.args?.[state]?.name ?? '',
      color: option.nameSelectedColor,
      bold: true,
      icon: option.icon1,
    };
  }
  const icons = [option.icon1, option.icon2, option.icon3];
  return {
    caption: option.name ?? '',
    color: state === 0 ? option.nameColor : option.nameSelectedColor,
    bold: state !== 0,
    icon: icons[state],
  };
}

/**
 * A tap on option `index`: the new states of every option and the argument it writes. A "relate"
 * option steps alone; any other resets the options of other types (but "relate") first.
 */
export function tapSortOption(
  options: readonly TeamSortOption[],
  states: readonly SortState[],
  index: number,
): { states: SortState[]; key: string; value: string } | undefined {
  const option = options[index];
  if (!option) return undefined;
  const next = [...states] as SortState[];
  const state = (((states[index] ?? 0) + 1) % 3) as SortState;
  if (option.type === 'relate') {
    next[index] = state;
    const arg = option.args?.[state];
    return { states: next, key: arg?.id || '1', value: arg?.queryArgs ?? '' };
  }
  const first = option.args?.[0];
  // An option without arguments has no key to write: it does nothing.
  if (!first?.id) return undefined;
  options.forEach((other, i) => {
    if (i !== index && other.type !== 'relate' && other.type !== option.type) next[i] = 0;
  });
  next[index] = state;
  const value = state === 1 ? first.queryArgs : state === 2 ? option.args?.[1]?.queryArgs : '';
  return { states: next, key: first.id, value: value ?? '' };
}

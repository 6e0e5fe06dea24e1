// The lists of the my-team page's level tabs: each tab's fans controller, and the list controller
// that draws its rows, header and footer from the controller's outcomes. A tab loads its first page
// when it is first shown; a search reaches every tab, a sort only the selected one.
import type { Subscription } from 'rxjs';
import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import type { TeamListFilter } from '../team/teamFilter';
import type { TeamLevelTab } from '../team/teamRecords';
import type { FanRecord, FansResult } from './fanRecords';
import { createFansListController, type FansListController } from './fansList';

export class TeamTabList {
  readonly list = new ListController<FanRecord>({ pageSize: 20 });
  /** The result the rows come from (the count line shows its figures). */
  result: FansResult | undefined;
  /** A search whose answer failed: the list's 重试 (and a pull) asks it again. */
  private failedSearch: string | undefined;
  private started = false;
  private sub: Subscription | undefined;

  constructor(
    readonly fans: FansListController,
    readonly index: number,
    /** Whether this tab is the one shown now. */
    private readonly isShown: () => boolean = () => true,
  ) {}

  /** First shown: the first page, with the sort arguments chosen so far. */
  start(filter: TeamListFilter): void {
    if (this.started) return;
    this.started = true;
    if (!filter.isSearch) this.fans.repository.args = { ...filter.reqArgs };
    void this.refresh();
  }

  /** The rows follow the controller's outcomes (its latest first: a search made before the tab showed). */
  private watch(): void {
    this.sub ??= this.fans.states.subscribe((state) => {
      if (state.kind === 'loaded') {
        this.result = state.result;
        this.list.update(() => state.result.fans ?? []);
      } else if (state.kind === 'empty') {
        this.result = undefined;
        this.list.update(() => []);
      }
    });
  }

  /**
   * A pull-down (and the first page, and 重试): page 1 again, or the search that failed; the footer
   * says "no more" only when no page follows. A failure keeps the rows shown: before the first page
   * the list offers "重试", a pull's header says "刷新失败".
   */
  async refresh(): Promise<'completed' | 'failed'> {
    this.started = true;
    this.watch();
    this.list.beginRefresh();
    const keyword = this.failedSearch;
    await this.fans.run(keyword === undefined ? { kind: 'refresh' } : { kind: 'search', keyword });
    if (this.failed()) {
      this.list.failRefresh(LOAD_FAILED_TEXT);
      return 'failed';
    }
    this.failedSearch = undefined;
    this.settleFooter();
    return 'completed';
  }

  /** A pull-up: the next page, or the end; a failure shows the footer's retry. */
  async loadMore(): Promise<void> {
    if (!this.list.beginLoad()) return;
    await this.fans.run({ kind: 'loadMore' });
    if (this.failed()) {
      this.list.failLoad();
      // A page asked before the user moved to another tab: its footer is out of sight, so the
      // failure is said once here.
      if (!this.isShown()) showToast(LOAD_FAILED_TEXT);
    } else if (this.fans.state.kind === 'noMore') this.list.endLoad();
    else this.list.finishLoad();
  }

  /** Another sort: page 1 in that order; a failure shows the list's failure view for it. */
  async filter(args: Record<string, string>): Promise<void> {
    this.failedSearch = undefined;
    await this.fans.run({ kind: 'filter', args });
    if (!this.failed()) this.settleFooter();
    else this.failQuery();
  }

  /** A search; a failure shows the list's failure view, whose 重试 searches again. */
  async search(keyword: string): Promise<void> {
    await this.fans.run({ kind: 'search', keyword });
    if (!this.failed()) {
      this.failedSearch = undefined;
      // After a failure the list stood as before its first page: the found fans are its page.
      if (!this.list.state.loaded) this.settleFooter();
      return;
    }
    this.failedSearch = keyword;
    this.failQuery();
  }

  /**
   * A sort or a search failed: the rows and the count line of the query before go (they do not
   * answer this one), and the list shows its failure view.
   */
  private failQuery(): void {
    this.result = undefined;
    if (this.list.state.loaded) this.list.clear();
    this.list.failRefresh(LOAD_FAILED_TEXT);
  }

  private failed(): boolean {
    return this.fans.state.kind === 'failed';
  }

  private settleFooter(): void {
    this.list.completeRefresh();
    if (!this.fans.repository.hasMore) this.list.endLoad();
  }

  close(): void {
    this.sub?.unsubscribe();
    this.fans.close();
    this.list.dispose();
  }
}

/** One list per level tab (one for the first tab's type when the tab bar is off). */
export class TeamTabLists {
  private lists: TeamTabList[] = [];
  private signature = '';
  private sub: Subscription | undefined;

  constructor(private readonly filter: TeamListFilter) {}

  /** The page attached it: every change of the filter reaches the lists. */
  start(): void {
    this.sub ??= this.filter.changed$.subscribe(() => this.onFilter());
  }

  /** The lists for the configuration's tabs; the same tabs keep their lists. */
  listsFor(tabs: readonly TeamLevelTab[], open: boolean, fansSource: string | undefined): TeamTabList[] {
    const shown = open ? tabs : tabs.slice(0, 1);
    const signature = JSON.stringify([shown.map((t) => t.type ?? ''), fansSource ?? '']);
    if (signature !== this.signature) {
      for (const l of this.lists) l.close();
      this.signature = signature;
      this.lists = shown.map(
        (tab, i) =>
          new TeamTabList(
            createFansListController(tab.type ?? '', fansSource),
            i,
            () => this.filter.tabSelectIndex === i,
          ),
      );
    }
    return this.lists;
  }

  /**
   * The page is retried as a whole: its lists are made again, so each tab asks for its first page
   * once more when it is shown (a tab that failed would keep its failure otherwise).
   */
  restart(): void {
    for (const l of this.lists) l.close();
    this.lists = [];
    this.signature = '';
  }

  private onFilter(): void {
    const f = this.filter;
    AppLogger.logInfo(`isSearch ==== ${f.isSearch}`);
    if (f.isSearch) {
      for (const l of this.lists) void l.search(f.keyword);
      return;
    }
    const selected = this.lists[f.tabSelectIndex];
    if (!selected || Object.keys(f.reqArgs).length === 0) return;
    AppLogger.logInfo(
      `didChangeDependencies, currentTabIndex = ${selected.index}, tabSelectIndex = ${f.tabSelectIndex} , reqArgs = ${JSON.stringify(f.reqArgs)}`,
    );
    void selected.filter(f.reqArgs);
  }

  close(): void {
    this.sub?.unsubscribe();
    for (const l of this.lists) l.close();
    this.lists = [];
  }
}

// The paging of the message centre's and the feedback's lists, through the app's list controller:
// the items kept since the last refresh, page after page. The next page is asked only after a page
// that brought items; a first page without items ends the list but leaves the shown one as it was.
// Each result is a list of its own, so a state that carries one never changes afterwards.
import { ListController, type ListPageResult } from '@/core/list/listController';

/** One page's items: empty when the answer read and held none; a throw (refused, unreadable) fails it. */
export type PageFetch<T> = (page: number) => Promise<readonly T[]>;

/** How a first page went: its items, an answer that read and held none, or a failure. */
export type KeptRefresh<T> = { readonly items: T[] } | 'empty' | 'failed';

export class KeptPages<T> {
  readonly list: ListController<T>;
  private lastPageHadItems = false;

  /** `pagesFurther`: false for a list that is whole with its first page. */
  constructor(
    private readonly fetchPage: PageFetch<T>,
    private readonly pagesFurther = true,
  ) {
    this.list = new ListController<T>({ load: ({ page }) => this.load(page) });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The first page again: the kept items, 'empty' when it read and brought none, or 'failed'. */
  async refresh(): Promise<KeptRefresh<T>> {
    const outcome = await this.list.refresh({ restart: true });
    if (outcome === 'failed') return 'failed';
    return outcome === 'completed' && this.lastPageHadItems ? { items: [...this.list.items] } : 'empty';
  }

  /** The kept items with the next page added, or none; no request after the end of the list. */
  async loadMore(): Promise<T[] | undefined> {
    if (!this.list.hasMore) return undefined;
    const before = this.list.items.length;
    await this.list.loadMore();
    return this.list.items.length > before ? [...this.list.items] : undefined;
  }

  /** A local change of the kept items. */
  update(change: (items: readonly T[]) => readonly T[]): T[] {
    this.list.update(change);
    return [...this.list.items];
  }

  dispose(): void {
    this.list.dispose();
  }

  private async load(page: number): Promise<ListPageResult<T>> {
    const items = await this.fetchPage(page);
    this.lastPageHadItems = items.length > 0;
    if (items.length === 0)
      return { items: page === this.list.firstPage ? this.list.items : [], hasMore: false };
    return { items, hasMore: this.pagesFurther };
  }
}

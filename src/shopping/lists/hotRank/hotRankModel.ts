// The hot-rank page's data: its module list (the page's view-model, which also carries the strip's
// category events to the goods view) and the paged goods of the chosen category.
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { type Infer, readList, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { moduleClock } from '@/modules/catalogue/common/clock';
import { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { RECOMMEND_PATH } from '@/modules/catalogue/goods/goodsListLoader';
import { hideLoading } from '@/ui/loading/loadingOverlay';

const t = (key: string) => w.text(key);

/** One category of the strip. */
export const HotRankTabCodec = record({
  name: t('name'),
  nameSelectColor: t('name_select_color'),
  nameNoSelectColor: t('name_no_select_color'),
  typeId: t('type_id'),
});
export type HotRankTab = Infer<typeof HotRankTabCodec.schema>;

export const HotRankTabsStyleCodec = record({
  indicatorColor: t('indicator_color'),
  tabList: w.list('tab_list', HotRankTabCodec).absentAs('omit'),
});

/** A category was chosen: {"type": "loadData", "type_id": …}. */
export type HotRankTabEvent = Readonly<Record<string, string>>;

/** The page's module list and the channel from the category strip to the goods view. */
export class HotRankViewModel extends PageViewModel<JsonMap[]> {
  private readonly modulesSubject = new BehaviorSubject<JsonMap[] | undefined>(undefined);
  /** The module list: undefined until the first answer (cached or fresh). */
  readonly modules$: Observable<JsonMap[] | undefined> = this.modulesSubject.asObservable();
  readonly tabEvents = new Subject<HotRankTabEvent>();

  /** GET "/api/v1/mod/<key>": the cached list first, then the fresh one. */
  loadModules(key: string): void {
    const keep = (data: unknown) => {
      if (this.isClosed) return;
      const list = isJsonMap(data) && Array.isArray(data.mod_list) ? data.mod_list : [];
      this.modulesSubject.next(list.filter(isJsonMap).map((m) => ({ ...m })));
    };
    void HttpService.instance.request(`${MODULE_LIST_PATH}${encodeURIComponent(key)}`, {
      onCache: keep,
      onSuccess: keep,
      onError: (message) => AppLogger.logWarning('热榜模板加载失败', message),
    });
  }

  postTabEvent(event: HotRankTabEvent): void {
    if (!this.isClosed) this.tabEvents.next(event);
  }

  override close(): void {
    this.modulesSubject.complete();
    this.tabEvents.complete();
    super.close();
  }
}

/** One page of a category's goods. */
export interface HotRankGoods {
  provider: string | undefined;
  goods: GoodsItem[];
}

function readHotRankGoods(data: unknown): HotRankGoods {
  const map = isJsonMap(data) ? data : {};
  const provider = map.provider;
  if (provider !== undefined && provider !== null && typeof provider !== 'string')
    throw new Error('"provider" is not text');
  return { provider: provider ?? undefined, goods: readList(map.good ?? [], 'good', GoodsItem) };
}

/** How long the very first request waits (the strip's first event comes just before it). */
export const FIRST_REQUEST_DELAY_MS = 300;

/**
 * The goods of one category, page after page. A first page (a category chosen, a pull-down)
 * supersedes every request on its way, so only the last choice's answer shows; a next page goes only
 * while none runs, and `page` advances only when its page arrived.
 */
export class HotRankGoodsLoader {
  private readonly subject = new BehaviorSubject<HotRankGoods | undefined>(undefined);
  readonly stream: Observable<HotRankGoods | undefined> = this.subject.asObservable();
  categoryId: string | undefined;
  page = 1;
  private loading = false;
  private firstRequest = true;
  private token = 0;
  private closed = false;

  get data(): HotRankGoods | undefined {
    return this.subject.value;
  }

  /** Page 1 of `categoryId`; `onDone` runs once, whatever the outcome. */
  load(categoryId: string, onDone: () => void): void {
    const token = ++this.token;
    this.loading = false;
    const send = () => {
      if (this.closed || token !== this.token) {
        onDone();
        return;
      }
      this.categoryId = categoryId;
      let done = false;
      const finish = () => {
        if (!done) onDone();
        done = true;
      };
      void HttpService.instance.request(this.path(categoryId, 1), {
        onCache: (data) => {
          if (token !== this.token) return;
          this.page = 1;
          this.replace(data);
          hideLoading();
        },
        onSuccess: (data) => {
          finish();
          if (this.closed || token !== this.token) return;
          this.page = 1;
          this.replace(data);
          hideLoading();
        },
        onError: () => {
          hideLoading();
          finish();
        },
      });
    };
    if (this.firstRequest) {
      this.firstRequest = false;
      moduleClock().setTimeout(send, FIRST_REQUEST_DELAY_MS);
    } else send();
  }

  /** The next page of the current category (nothing while one runs); `onDone` says whether more may come. */
  loadMore(onDone: (outcome: 'more' | 'end' | 'failed') => void): void {
    const categoryId = this.categoryId;
    if (this.loading || categoryId === undefined || !this.data) {
      onDone('more');
      return;
    }
    this.loading = true;
    const token = this.token;
    const page = this.page + 1;
    void HttpService.instance.request(this.path(categoryId, page), {
      onSuccess: (data) => {
        this.loading = false;
        if (this.closed || token !== this.token) {
          onDone('more');
          return;
        }
        const next = readHotRankGoods(data);
        if (next.goods.length === 0) {
          onDone('end');
          return;
        }
        const current = this.subject.value;
        this.page = page;
        this.subject.next({ provider: current?.provider, goods: [...(current?.goods ?? []), ...next.goods] });
        onDone('more');
      },
      onError: () => {
        this.loading = false;
        onDone('failed');
      },
    });
  }

  close(): void {
    this.closed = true;
    this.token++;
    this.subject.complete();
  }

  private path(categoryId: string, page: number): string {
    return `${RECOMMEND_PATH}?pvd=taobao&category_id=${encodeURIComponent(categoryId)}&page=${page}`;
  }

  private replace(data: unknown): void {
    const next = readHotRankGoods(data);
    const current = this.subject.value;
    // The provider of the first answer stays.
    this.subject.next(current ? { provider: current.provider, goods: next.goods } : next);
  }
}

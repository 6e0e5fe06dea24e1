// The hot-rank page's data: its module list (the page's view-model, which also carries the strip's
// category events to the goods view) and the paged goods of the chosen category.
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { busyWhile } from '@/core/util/busyWork';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type Infer, readList, record, w } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { moduleClock } from '@/modules/catalogue/common/clock';
import { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { copyModuleList } from '@/modules/engine/modulePageLoader';
import { ModuleRequests } from '@/modules/requests';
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
  /** Why no module list came while none is shown (the page's failure view with "重试"). */
  readonly failure = new BehaviorSubject<string | undefined>(undefined);

  /**
   * GET "/api/v1/mod/<key>": the cached list first, then the fresh one. An answer without a module
   * list does not read: the list shown stays, and with none the page fails.
   */
  loadModules(key: string): void {
    if (this.failure.value !== undefined) this.failure.next(undefined);
    const modulesOf = (data: unknown): JsonMap[] => {
      if (!isJsonMap(data) || !Array.isArray(data.mod_list))
        throw new WireFormatError('hot-rank modules did not read');
      // Entries of which none is a module did not read: never a blank page.
      return copyModuleList(data.mod_list) ?? [];
    };
    const keep = (modules: JsonMap[]) => {
      if (!this.isClosed) this.modulesSubject.next(modules);
    };
    void httpLoader(CoreRequests.moduleList, modulesOf, {
      segments: [key],
      onCache: (data) => {
        try {
          keep(modulesOf(data));
        } catch (e) {
          AppLogger.logWarning('热榜模板缓存无法读取', messageOf(e));
        }
      },
    })().then(keep, (e: unknown) => {
      AppLogger.logWarning('热榜模板加载失败', messageOf(e));
      if (!this.isClosed && this.modulesSubject.value === undefined) this.failure.next(messageOf(e));
    });
  }

  postTabEvent(event: HotRankTabEvent): void {
    if (!this.isClosed) this.tabEvents.next(event);
  }

  override close(): void {
    this.modulesSubject.complete();
    this.failure.complete();
    this.tabEvents.complete();
    super.close();
  }
}

/** One page of a category's goods. */
export interface HotRankGoods {
  provider: string | undefined;
  goods: GoodsItem[];
}

/** One answer of a category: its goods list must be there (an empty one is an empty category). */
export function readHotRankGoods(data: unknown): HotRankGoods {
  const map = dataMap(data, 'hot-rank goods');
  const provider = map.provider;
  if (provider !== undefined && provider !== null && typeof provider !== 'string')
    throw new WireFormatError('"provider" is not text');
  return { provider: provider ?? undefined, goods: readList(map.good, 'good', GoodsItem) };
}

/** How a first page of a category ended for its caller. */
export type HotRankLoadOutcome = { ok: true } | { ok: false; message: string };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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

  /**
   * Page 1 of `categoryId`; `onDone` runs once, with how it went: an answer that does not read is a
   * failure (never an empty category), and the goods shown stay.
   */
  load(categoryId: string, onDone: (outcome: HotRankLoadOutcome) => void): void {
    const token = ++this.token;
    this.loading = false;
    const send = () => {
      if (this.closed || token !== this.token) {
        onDone({ ok: true });
        return;
      }
      this.categoryId = categoryId;
      void httpLoader(ModuleRequests.recommended, readHotRankGoods, {
        query: this.query(categoryId, 1),
        onCache: (data) => {
          if (token !== this.token) return;
          try {
            this.replace(readHotRankGoods(data));
            this.page = 1;
          } catch (e) {
            AppLogger.logWarning('cached hot-rank goods unreadable', messageOf(e));
          }
          hideLoading();
        },
      })()
        .then(
          (goods): HotRankLoadOutcome => {
            if (this.closed || token !== this.token) return { ok: true };
            this.replace(goods);
            this.page = 1;
            return { ok: true };
          },
          (e: unknown): HotRankLoadOutcome => {
            AppLogger.logWarning('hot-rank goods did not come', messageOf(e));
            // A choice made since has the say.
            if (this.closed || token !== this.token) return { ok: true };
            return { ok: false, message: messageOf(e) };
          },
        )
        .then((outcome) => {
          hideLoading();
          onDone(outcome);
        });
    };
    if (this.firstRequest) {
      this.firstRequest = false;
      // The wait is work on its way: onlookers (a pull, the host's snapshot) wait for the goods it
      // leads to, not for a page that only looks idle.
      void busyWhile(
        new Promise<void>((resolve) =>
          moduleClock().setTimeout(() => {
            try {
              send();
            } finally {
              resolve();
            }
          }, FIRST_REQUEST_DELAY_MS),
        ),
      );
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
    void httpLoader(ModuleRequests.recommended, readHotRankGoods, {
      query: this.query(categoryId, page),
    })().then(
      (next) => {
        this.loading = false;
        if (this.closed || token !== this.token) {
          onDone('more');
          return;
        }
        if (next.goods.length === 0) {
          onDone('end');
          return;
        }
        const current = this.subject.value;
        this.page = page;
        this.subject.next({ provider: current?.provider, goods: [...(current?.goods ?? []), ...next.goods] });
        onDone('more');
      },
      (e: unknown) => {
        this.loading = false;
        AppLogger.logWarning('hot-rank goods did not come', messageOf(e));
        onDone('failed');
      },
    );
  }

  close(): void {
    this.closed = true;
    this.token++;
    this.subject.complete();
  }

  private query(categoryId: string, page: number): JsonMap {
    return { pvd: 'taobao', category_id: categoryId, page: String(page) };
  }

  private replace(next: HotRankGoods): void {
    const current = this.subject.value;
    // The provider of the first answer stays.
    this.subject.next(current ? { provider: current.provider, goods: next.goods } : next);
  }
}

// The pages of the supply-chain mall (/api/v1/b2cc/goods/index) for one tab of the combination
// goods module. The tab's data goes with every page (over "p" and "p_size"). A next page is asked only
// while none is on its way and the last one held goods, and the page counter advances only when its
// page arrived. A page that did not come, or whose answer holds no goods list, is a failure: with no
// goods shown the list shows its failure view (\`failed\`), never an empty list; a next page's failure
// settles the page's footer as failed, with its retry.
import { BehaviorSubject, type Observable } from 'rxjs';
import { eventBus } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { LoadStateEvent, type PageEventBus } from '@/modules/engine/pageEvents';
import { ModuleRequests } from '../../requests';
import { type SupplyMallGoods, type SupplyMallGoodsPage, SupplyMallGoodsPageCodec } from './mallGoods';

export interface SupplyMallState {
  readonly goods: readonly SupplyMallGoods[];
  readonly total: string | undefined;
  /** True until the first page arrived (the list shows its loading indicator meanwhile). */
  readonly loading: boolean;
  /** The first page did not come (refused, lost or unreadable): the list's failure view with "重试". */
  readonly failed: boolean;
}

/** One page: its goods list must be there (null is none). */
function readPage(data: unknown): SupplyMallGoodsPage {
  if (!isJsonMap(data) || !('list' in data)) throw new WireFormatError('supply-mall page has no goods list');
  return SupplyMallGoodsPageCodec.fromJson(data);
}

export class SupplyMallLoader {
  private readonly subject = new BehaviorSubject<SupplyMallState>({
    goods: [],
    total: undefined,
    loading: true,
    failed: false,
  });
  readonly stream: Observable<SupplyMallState> = this.subject.asObservable();
  /** The last page that arrived. */
  private page = 0;
  private token = 0;
  /** The page on its way, if any. */
  private running: Promise<void> | undefined;
  private exhausted = false;
  private closed = false;

  /** `bus`: the page whose footer a next page's failure settles (none outside a module page). */
  constructor(
    private readonly tabData: JsonMap | undefined,
    private readonly bus?: PageEventBus,
  ) {}

  get state(): SupplyMallState {
    return this.subject.value;
  }

  /** `more`: the next page; otherwise page 1 again. */
  load(more: boolean): void {
    if (this.closed) return;
    if (more && (this.running || this.exhausted || this.page === 0)) return;
    const page = more ? this.page + 1 : 1;
    const token = ++this.token;
    const query: JsonMap = { p: String(page), p_size: '10', ...(this.tabData ?? {}) };
    if (!more && this.subject.value.failed)
      this.subject.next({ ...this.subject.value, failed: false, loading: true });
    this.running = httpLoader(ModuleRequests.supplyMallGoods, readPage, { query })().then(
      (record) => {
        if (this.closed || token !== this.token) return;
        this.running = undefined;
        const goods = record.list ?? [];
        this.page = page;
        this.exhausted = goods.length === 0;
        const before = more ? this.subject.value.goods : [];
        this.subject.next({
          goods: [...before, ...goods],
          total: more ? this.subject.value.total : record.total,
          loading: false,
          failed: false,
        });
      },
      (e: unknown) => {
        if (this.closed || token !== this.token) return;
        this.running = undefined;
        AppLogger.logWarning('供应链商品加载失败', e instanceof Error ? e.message : String(e));
        // A next page that failed keeps the goods shown; the page's footer says so, and its retry (or
        // the end of the list again) asks the page again.
        if (!more || this.subject.value.goods.length === 0)
          this.subject.next({ ...this.subject.value, loading: false, failed: true });
        else eventBus.fire(new LoadStateEvent('error', this.bus));
      },
    );
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

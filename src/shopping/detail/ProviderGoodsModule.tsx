// The goods of one shop provider (the "product" module without tabs, also under a goods detail):
// its first page when it starts, the next whenever the page reports its bottom. A list without a
// source loads nothing. A first page that does not come shows the list's failure view with "重试";
// under a goods detail the page also says so once, since the list sits below what the user sees.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { filter, type Subscription } from 'rxjs';
import { eventBus } from '@/core/events';
import { runQuietReads } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { GOODS_CARD_HEIGHT, GoodsCard } from '@/modules/catalogue/goods/GoodsCards';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import { GoodsListLoader } from '@/modules/catalogue/goods/goodsListLoader';
import { type GoodsListStyle, GoodsListStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import { decodeOptionalModuleData } from '@/modules/engine/moduleData';
import { useScrolledToBottomNotifier } from '@/modules/engine/moduleRefresh';
import { LoadStateEvent, PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { ListFooter } from '@/ui/refresh/RefreshList';
import { type DetailLoadNotice, useDetailPage } from './detailPage';

/** The list's arguments: its source as the recommendation service's "pvd"; none without a source. */
export function providerListArgs(source: string): JsonMap | undefined {
  return source.trim() === '' ? undefined : { pvd: source };
}

/**
 * One list's loader and how its first page ended. The loader tells its outcomes under a bus of the
 * list's own, so only this list's outcome is heard.
 */
class ProviderList {
  readonly own = new PageEventBus();
  readonly loader = new GoodsListLoader(this.own);
  private watch: Subscription | undefined;
  /** Ends the quiet scope of the first page under way (its outcome came, or the list went). */
  private endFirst: (() => void) | undefined;
  /** The first page under way; its failure is the list's failure. */
  private firstPending = false;
  failed = false;
  /** The last next page failed: its footer offers it again. */
  moreFailed = false;
  onChange: () => void = () => undefined;

  start(): void {
    this.watch ??= eventBus
      .on(LoadStateEvent)
      .pipe(filter((e) => e.page === this.own))
      .subscribe((e) => {
        if (!this.firstPending) {
          // A next page that failed is told under the goods, with its retry; never as their end.
          this.moreFailed = e.state === 'error';
          this.onChange();
          return;
        }
        this.firstPending = false;
        this.failed = e.state === 'error';
        this.endFirst?.();
        this.onChange();
      });
  }

  /**
   * The first page. Under a page that says the one message (`notice`), its reads are quiet and its
   * failure is told there; a retry from the list's own failure view is told by that view.
   */
  loadFirst(args: JsonMap, notice: DetailLoadNotice | undefined): void {
    // A first page that a new one replaces tells nothing more: its scope ends here.
    this.endFirst?.();
    this.endFirst = undefined;
    this.failed = false;
    this.moreFailed = false;
    this.firstPending = true;
    this.onChange();
    if (!notice) {
      this.loader.loadRecommended(args, 1);
      return;
    }
    let end: () => void = () => undefined;
    void runQuietReads(
      () =>
        new Promise<void>((resolve) => {
          end = resolve;
          this.endFirst = resolve;
          this.loader.loadRecommended(args, 1);
        }),
    ).then((run) => {
      if (this.endFirst !== end) return;
      this.endFirst = undefined;
      if (this.failed || run.heldMessages > 0) notice.tell();
    });
  }

  close(): void {
    this.watch?.unsubscribe();
    const end = this.endFirst;
    this.endFirst = undefined;
    end?.();
    this.loader.close();
    this.own.close();
  }
}

/** The list of one provider's goods over a loader of its own. */
export function ProviderGoodsListView(props: { module: JsonMap; source: string }) {
  const args = useMemo(() => providerListArgs(props.source), [props.source]);
  const style: GoodsListStyle = useMemo(() => {
    try {
      return GoodsListStyleCodec.fromJson(decodeOptionalModuleData(props.module) ?? {});
    } catch (e) {
      AppLogger.logError('商品列表样式无法读取', e);
      return GoodsListStyleCodec.fromJson({});
    }
  }, [props.module]);
  const notice = useDetailPage()?.notice;
  const list = useOwned(
    () => new ProviderList(),
    (l) => l.close(),
    (l) => l.start(),
  );
  const [failed, setFailed] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  useEffect(() => {
    list.onChange = () => {
      setFailed(list.failed);
      setMoreFailed(list.moreFailed);
    };
  }, [list]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's notice is read when the list starts
  useEffect(() => {
    if (args) list.loadFirst(args, notice);
  }, [list, args]);
  const bottom = useScrolledToBottomNotifier();
  useEffect(
    () =>
      bottom?.addListener(() => {
        AppLogger.print('didChangeDependencies');
        if (!bottom.value || !args || list.failed || list.moreFailed) return;
        AppLogger.print('HomeGoods loadmore...');
        list.loader.loadRecommended(args, list.loader.page);
      }),
    [bottom, list, args],
  );
  const goods = useObservable(list.loader.stateStream, list.loader.goods);
  if (!args) return null;
  let body: ReactNode;
  if (failed && goods.length === 0) body = <LoadFailedView onRetry={() => list.loadFirst(args, undefined)} />;
  else if (goods.length === 0 && !list.loader.answered) body = <GoodsListSkeleton />;
  else
    body = (
      <>
        <WindowedRows
          count={goods.length}
          rowHeight={GOODS_CARD_HEIGHT}
          renderItem={(i) => <GoodsCard goods={goods[i]} style={style} data={props.module} />}
        />
        {moreFailed ? (
          <ListFooter
            status="failed"
            failed
            retry={() => {
              list.moreFailed = false;
              list.onChange();
              list.loader.loadRecommended(args, list.loader.page);
            }}
          />
        ) : null}
      </>
    );
  return (
    <div className="gl-list" data-testid="provider-goods" data-count={goods.length}>
      {body}
    </div>
  );
}

/** The module view of the provider goods builder: the provider's goods list. */
export function ProviderGoodsModule(props: { module: JsonMap; provider: string }) {
  return (
    <BoxSliver>
      <ProviderGoodsListView module={props.module} source={props.provider} />
    </BoxSliver>
  );
}

// The goods of one shop provider (the "product" module without tabs, also under a goods detail):
// its first page when it starts, the next whenever the page reports its bottom. A list without a
// source loads nothing.
import { useEffect, useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { GOODS_CARD_HEIGHT, GoodsCard } from '@/modules/catalogue/goods/GoodsCards';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import { GoodsListLoader } from '@/modules/catalogue/goods/goodsListLoader';
import { type GoodsListStyle, GoodsListStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import { decodeOptionalModuleData } from '@/modules/engine/moduleData';
import { useScrolledToBottomNotifier } from '@/modules/engine/moduleRefresh';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';

/** The list's arguments: its source as the recommendation service's "pvd"; none without a source. */
export function providerListArgs(source: string): JsonMap | undefined {
  return source.trim() === '' ? undefined : { pvd: source };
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
  const loader = useOwned(
    () => new GoodsListLoader(),
    (l) => l.close(),
  );
  useEffect(() => {
    if (args) loader.loadRecommended(args, 1);
  }, [loader, args]);
  const bottom = useScrolledToBottomNotifier();
  useEffect(
    () =>
      bottom?.addListener(() => {
        AppLogger.print('didChangeDependencies');
        if (!bottom.value || !args) return;
        AppLogger.print('HomeGoods loadmore...');
        loader.loadRecommended(args, loader.page);
      }),
    [bottom, loader, args],
  );
  const goods = useObservable(loader.stateStream, loader.goods);
  if (!args) return null;
  return (
    <div className="gl-list" data-testid="provider-goods" data-count={goods.length}>
      {goods.length === 0 && !loader.answered ? (
        <GoodsListSkeleton />
      ) : (
        <WindowedRows
          count={goods.length}
          rowHeight={GOODS_CARD_HEIGHT}
          renderItem={(i) => <GoodsCard goods={goods[i]} style={style} data={props.module} />}
        />
      )}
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

// The result list of a tab ("search_result_*_item"): the tab's goods in one column of goods cards or
// two columns of grid cards, drawn only near the visible area; the placeholder rows until the first
// answer and the empty text without goods. The list's outcomes go to the tab, which ends its pulls.
import { type ReactNode, useEffect, useState } from 'react';
import { useViewportWidth } from '@/core/platform/useViewport';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import type { JsonMap } from '@/core/wire/decode';
import {
  GOODS_CARD_HEIGHT,
  GoodsCard,
  GoodsListCard,
  goodsListCardHeight,
} from '@/modules/catalogue/goods/GoodsCards';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import type { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import type { GoodsListStyle } from '@/modules/catalogue/goods/goodsStyles';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { reportOf, useSearchTab } from './SearchResultTab';
import {
  type SearchListBloc,
  SearchListEmpty,
  SearchListFailed,
  SearchListInitial,
  SearchListLayoutChanged,
  SearchListLoad,
  SearchListLoaded,
  type SearchListState,
} from './searchService';

type Shown =
  | { kind: 'initial' }
  | { kind: 'goods'; goods: readonly GoodsItem[]; singleColumn: boolean }
  | { kind: 'empty' }
  | { kind: 'failed' };

/** The lists that asked for their first page already (a view shown again asks nothing). */
const started = new WeakSet<SearchListBloc>();

function shownOf(state: SearchListState, singleColumn: boolean): Shown | undefined {
  if (state instanceof SearchListInitial) return { kind: 'initial' };
  if (state instanceof SearchListEmpty) return { kind: 'empty' };
  if (state instanceof SearchListFailed) return { kind: 'failed' };
  if (state instanceof SearchListLoaded) return { kind: 'goods', goods: state.goods, singleColumn };
  if (state instanceof SearchListLayoutChanged)
    return state.goods.length === 0
      ? { kind: 'empty' }
      : { kind: 'goods', goods: state.goods, singleColumn: state.singleColumn };
  return undefined;
}

export function SearchResultItemModule(props: { module: ModuleMap; style: GoodsListStyle }) {
  const tab = useSearchTab();
  const [shown, setShown] = useState<Shown>(() => {
    if (!tab) return { kind: 'initial' };
    const { service } = tab.list;
    return (
      shownOf(tab.list.state, service.singleColumn) ??
      (service.items.length > 0
        ? { kind: 'goods', goods: service.items, singleColumn: service.singleColumn }
        : { kind: 'empty' })
    );
  });
  useEffect(() => {
    if (!tab) return undefined;
    const { list, modules } = tab;
    let replayed = true;
    const sub = list.states.subscribe((state) => {
      // The state current at subscription is drawn, never reported again.
      const report = replayed ? undefined : reportOf(state);
      replayed = false;
      if (report) {
        modules.add(report);
        return;
      }
      const next = shownOf(state, list.service.singleColumn);
      if (next) setShown(next);
    });
    if (!started.has(list)) {
      started.add(list);
      list.add(new SearchListLoad());
    }
    return () => sub.unsubscribe();
  }, [tab]);

  const data: JsonMap = props.module;
  let body: ReactNode;
  if (shown.kind === 'initial') body = <GoodsListSkeleton />;
  else if (shown.kind === 'empty') body = <EmptyStateView text="暂无数据~" />;
  else if (shown.kind === 'failed')
    body = (
      <LoadFailedView
        onRetry={() => {
          setShown({ kind: 'initial' });
          tab?.list.add(new SearchListLoad());
        }}
      />
    );
  else
    body = (
      <SearchResultRows
        goods={shown.goods}
        singleColumn={shown.singleColumn}
        style={props.style}
        data={data}
      />
    );
  return (
    <BoxSliver>
      <div
        className="sr-result-list"
        data-testid="search-result-list"
        data-count={shown.kind === 'goods' ? shown.goods.length : 0}
        data-columns={shown.kind === 'goods' && !shown.singleColumn ? 2 : 1}
      >
        {body}
      </div>
    </BoxSliver>
  );
}

/** The goods drawn near the visible area, in one column of goods cards or two of grid cards. */
export function SearchResultRows(props: {
  goods: readonly GoodsItem[];
  singleColumn: boolean;
  style: GoodsListStyle;
  data: JsonMap;
}) {
  const { goods, style, data, singleColumn } = props;
  // The grid cards' pictures follow the screen's width, through a resize or a rotation.
  const screenWidth = useViewportWidth();
  // One list for both layouts: a switch sets its window anew where the user is.
  return (
    <WindowedRows
      count={goods.length}
      columns={singleColumn ? 1 : 2}
      rowHeight={singleColumn ? GOODS_CARD_HEIGHT : goodsListCardHeight(screenWidth)}
      renderItem={(i) =>
        singleColumn ? (
          <GoodsCard goods={goods[i]} style={style} data={data} />
        ) : (
          <GoodsListCard goods={goods[i]} style={style} data={data} />
        )
      }
      className={singleColumn ? 'sr-rows' : 'sr-rows sr-grid'}
    />
  );
}

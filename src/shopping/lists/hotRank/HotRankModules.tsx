// The two modules of the hot-rank page: the category strip ("hot_rank_tabs") and the goods of the
// chosen category ("hot_rank_tab_view"). They meet only through the page's view-model.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ListController } from '@/core/list/listController';
import { useOwned, useViewModel } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { moduleClock } from '@/modules/catalogue/common/clock';
import { hexColor } from '@/modules/catalogue/common/look';
import { GOODS_CARD_HEIGHT, GoodsCard } from '@/modules/catalogue/goods/GoodsCards';
import type { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { cardsOnlyStyle, GoodsCardStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { showLoading } from '@/ui/loading/loadingOverlay';
import { RefreshList } from '@/ui/refresh/RefreshList';
import {
  HotRankGoodsLoader,
  type HotRankLoadOutcome,
  HotRankTabsStyleCodec,
  HotRankViewModel,
} from './hotRankModel';
import './hotRank.css';

/** How long after it starts the strip announces its first category. */
export const FIRST_TAB_DELAY_MS = 100;

export function HotRankTabs(props: { module: JsonMap }) {
  const style = useMemo(() => HotRankTabsStyleCodec.fromJson(decodeModuleData(props.module)), [props.module]);
  const vm = useViewModel(HotRankViewModel);
  const tabs = style.tabList ?? [];
  const [current, setCurrent] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first category goes once, at start
  useEffect(() => {
    if (tabs.length === 0) return;
    const clock = moduleClock();
    const handle = clock.setTimeout(
      () => vm?.postTabEvent({ type: 'loadData', type_id: tabs[0].typeId ?? '' }),
      FIRST_TAB_DELAY_MS,
    );
    return () => clock.clearTimeout(handle);
  }, []);
  if (tabs.length === 0) return <div className="hr-tabs" />;
  const look = tabs[current] ?? tabs[0];
  const on = hexColor(look.nameSelectColor);
  const off = hexColor(look.nameNoSelectColor);
  return (
    <div className="hr-tabs" role="tablist" data-testid="hot-rank-tabs">
      {tabs.map((tab, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="hr-tab"
          style={{ color: i === current ? on : off }}
          onClick={() => {
            setCurrent(i);
            vm?.postTabEvent({ type: 'loadData', type_id: tab.typeId ?? '' });
          }}
        >
          {tab.name ?? ''}
          <span className="hr-indicator" style={{ background: i === current ? on : 'transparent' }} />
        </button>
      ))}
    </div>
  );
}

export function HotRankTabView(props: { module: JsonMap }) {
  const style = useMemo(
    () => cardsOnlyStyle(GoodsCardStyleCodec.fromJson(decodeModuleData(props.module))),
    [props.module],
  );
  const icons = style.listStyle?.hotRankIconList ?? [];
  const vm = useViewModel(HotRankViewModel);
  const loader = useOwned(
    () => new HotRankGoodsLoader(),
    (l) => l.close(),
  );
  const list = useOwned(
    () => new ListController<GoodsItem>(),
    (l) => l.dispose(),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const sub = loader.stream.subscribe((data) => {
      if (!data) return;
      list.update(() => data.goods);
      // A first page (a new category, a pull-down) starts the footer over.
      if (loader.page === 1) list.completeRefresh();
    });
    return () => sub.unsubscribe();
  }, [loader, list]);
  // A first page that did not come while nothing is shown, or for a category just chosen (the goods
  // shown are another category's): the list's failure view with its "重试".
  const failedFirst = (outcome: HotRankLoadOutcome, chosen = false): boolean => {
    if (outcome.ok) return true;
    if (chosen && list.state.loaded) list.clear();
    if (!list.state.loaded) list.failRefresh(outcome.message);
    return false;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: failedFirst reads only the owned list
  useEffect(() => {
    let first = true;
    const sub = vm?.tabEvents.subscribe((e) => {
      if (e.type !== 'loadData') return;
      if (!first) showLoading();
      first = false;
      loader.page = 1;
      loader.load(e.type_id ?? '', (outcome) => failedFirst(outcome, true));
      scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    });
    return () => sub?.unsubscribe();
  }, [vm, loader]);
  return (
    <div className="hr-view" data-testid="hot-rank-list">
      <RefreshList
        controller={list}
        autoRefresh={false}
        header="ballSpin"
        scrollRef={scroller}
        itemHeight={GOODS_CARD_HEIGHT}
        onRefresh={() =>
          new Promise((resolve) => {
            if (loader.categoryId === undefined) {
              resolve('dropped');
              return;
            }
            // "重试" on the failure view shows loading until the page comes.
            if (!list.state.loaded) list.beginRefresh();
            loader.load(loader.categoryId, (outcome) =>
              resolve(failedFirst(outcome) ? 'completed' : 'failed'),
            );
          })
        }
        onLoadMore={() =>
          new Promise<void>((resolve) => {
            if (!list.beginLoad()) {
              resolve();
              return;
            }
            loader.loadMore((outcome) => {
              if (outcome === 'end') list.endLoad();
              else if (outcome === 'failed') list.failLoad();
              else list.finishLoad();
              resolve();
            });
          })
        }
        renderItem={(goods, i) => <GoodsCard goods={goods} style={style} rankIcon={icons[i]} />}
      />
    </div>
  );
}

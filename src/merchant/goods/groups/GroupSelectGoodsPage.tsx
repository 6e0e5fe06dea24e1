// "选择商品": the group's goods ("已添加") and the store's other goods ("未添加") in two tabs, each
// with its select-all, its move button and "完成".
import { type ReactNode, useEffect, useState } from 'react';
import { type RouteSettings, useRoute } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { TabPanel } from '@/ui/kit/TabPanel';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { GOODS_ROW_HEIGHT, GoodsCardBody, markedLabel, RowMark, SelectAllPart } from '../GoodsCard';
import { groupChooserPage } from '../pages';
import { useTabSwipe } from '../useTabSwipe';
import { GroupSelectGoodsController, type GroupTabController } from './groupChooserControllers';
import '../goods.css';

/**
 * One pane of the chooser, used for both kinds of tab. The controller's kind picks the caption and
 * style of the move button; moving, loading and finishing are left to the controller. An inactive
 * pane stays mounted and is made inert.
 */
function ChooserTab({ tab, active, label }: { tab: GroupTabController; active: boolean; label: string }) {
  // The page's controller creates this tab controller and closes it in its own close(), so the
  // pane uses it without owning it.
  usePageViewModel(tab);
  // start() subscribes the tab to the bus and loads page 1, so a tab does neither before its pane
  // is first mounted. A repeated run of the effect is harmless, since start() returns at once the
  // second time.
  useEffect(() => tab.start(), [tab]);
  const total = tab.goods.length;
  const selected = tab.goods.filter((g) => g.selected).length;
  const adding = tab.kind === 'unselected';
  let empty: ReactNode;
  // A failed page 1 sets loaded as well, so the retry view appears inside the list as its empty
  // content and pulling still works. If goods were already held, failed stays false and the old
  // rows remain. Before the first answer the footer is shown without a list.
  if (tab.failed) empty = <LoadFailedView onRetry={() => void tab.refreshFromCode()} />;
  else if (!tab.loaded) empty = <LoadingFooter />;
  else empty = <div className="gd-empty">当前分类还没有商品哦~</div>;
  return (
    <TabPanel
      className={active ? 'gd-pane gd-pane-active' : 'gd-pane'}
      shown={active}
      hide="inert"
      label={label}
    >
      <div className="gd-tab">
        <div className="gd-tab-row">
          {!tab.loaded ? (
            <div className="gd-goods">{empty}</div>
          ) : (
            <RefreshList
              className="gd-goods"
              controller={tab.list}
              autoRefresh={false}
              loadMoreOn="pull"
              itemHeight={GOODS_ROW_HEIGHT}
              pullDisabled={!tab.pulls}
              headerOnCodeRefresh
              onRefresh={() => tab.load(false)}
              onLoadMore={() => tab.onPullUp()}
              itemKey={(g, i) => `${g.goodsId}-${i}`}
              empty={empty}
              renderItem={(g) => (
                <div className="gd-row" data-testid="chooser-row">
                  <div
                    className="gd-row-main"
                    {...tappable(() => tab.toggle(g), markedLabel(g.title, true, g.selected))}
                  >
                    <RowMark shown on={g.selected} />
                    <GoodsCardBody
                      values={{
                        image: g.picture,
                        title: g.title ?? '',
                        stock: g.stock,
                        saleCount: g.saleCount,
                        discountPrice: g.discountPrice,
                        price: g.price,
                      }}
                    />
                  </div>
                </div>
              )}
            />
          )}
        </div>
        <div className="gd-bottom gd-batch-bar">
          <SelectAllPart
            all={total > 0 && selected === total}
            selected={selected}
            total={total}
            onSelectAll={() => tab.selectAll()}
          />
          <button
            type="button"
            className={adding ? 'gd-bar-button gd-bar-outline' : 'gd-bar-button gd-bar-red'}
            onClick={() => void tab.moveSelected()}
          >
            {adding ? '加入分组' : '移出分组'}
          </button>
          <button type="button" className="gd-bar-button gd-bar-accent" onClick={() => tab.finish()}>
            完成
          </button>
        </div>
      </div>
    </TabPanel>
  );
}

export default function GroupSelectGoodsPage({ settings }: { settings: RouteSettings }) {
  const args = groupChooserPage.argsOf(settings);
  const route = useRoute();
  // Without args the chooser gets no group id and an empty id list, which means local mode: moves
  // are not sent to the server.
  const vm = useOwnedViewModel(
    () =>
      new GroupSelectGoodsController({
        storeId: args?.storeId,
        groupId: args?.groupId,
        goodsIds: args?.goodsIds ?? [],
      }),
    (m) => {
      // With a route set, finish() closes exactly this route with the ids; without one it pops
      // whatever is on top.
      m.route = route;
    },
  );
  const [current, setCurrent] = useState(0);
  // The tabs opened so far. It must start with 0: the "已添加" tab keeps the id list up to date from
  // bus events and closes the page when "未添加" reports "完成", so it has to be mounted and subscribed
  // before the other tab can send anything.
  const [shown, setShown] = useState<readonly number[]>([0]);
  const select = (i: number) => {
    setCurrent(i);
    // Indexes are added but not removed, so a pane once opened keeps its rows and ticks. Returning
    // the same array for a known index avoids a needless state change. Opening tab 1 turns [0]
    // into [0, 1].
    setShown((s) => (s.includes(i) ? s : [...s, i]));
  };
  // Must keep the order of vm.tabTitles, because one index links title, pane and selection.
  const tabs = [vm.selectedTab, vm.unselectedTab];
  // Swiping uses the same select as the tab buttons, so a tab reached by a swipe is mounted too.
  const swipe = useTabSwipe(current, tabs.length, select);
  return (
    <div className="gd-page" data-testid="group-chooser-page">
      <HeaderTitleBar title="选择商品" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="gd-tabs" role="tablist">
        {vm.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'gd-tab-button gd-tab-button-on' : 'gd-tab-button'}
            onClick={() => select(i)}
          >
            <span className="gd-tab-caption">{title}</span>
          </button>
        ))}
      </div>
      <div className="gd-panes" {...swipe}>
        {tabs.map((tab, i) =>
          shown.includes(i) ? (
            <ChooserTab key={vm.tabTitles[i]} tab={tab} active={i === current} label={vm.tabTitles[i]} />
          ) : null,
        )}
      </div>
    </div>
  );
}

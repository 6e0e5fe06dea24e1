// "商品管理": one tab per goods state (from the server), each a `GoodsListTab`; the app bar's menu
// turns every tab to batch mode or opens the group pages.
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { TabPanel } from '@/ui/kit/TabPanel';
import { GoodsMenu } from '../GoodsMenu';
import { SearchIcon } from '../goodsIcons';
import { useTabSwipe } from '../useTabSwipe';
import { GoodsListTab } from './GoodsListTab';
import { GoodsManagementController } from './goodsManagementController';
import '../goods.css';

/**
 * The content of one opened tab. A pane that is not active stays mounted and is only hidden, so
 * its component state outlives a switch to another tab.
 */
function TabPane({ vm, index, active }: { vm: GoodsManagementController; index: number; active: boolean }) {
  // Repeated calls for an index give the same controller, so calling this on each draw is fine.
  // The first call for a tab that did not get the page's first answer also starts that tab's load,
  // which is why panes are made only for opened tabs.
  const tab = vm.tabOf(index);
  return (
    <TabPanel
      className={active ? 'gd-pane gd-pane-active' : 'gd-pane'}
      shown={active}
      hide="inert"
      label={vm.tabList[index]?.name}
    >
      <GoodsListTab tab={tab} />
    </TabPanel>
  );
}

/**
 * Holds which tab is current and which have been opened; the tabs themselves and the first
 * selection come from the model once it has loaded.
 */
export default function GoodsManagementPage() {
  const vm = useOwnedViewModel(
    () => new GoodsManagementController(),
    (m) => void m.load(),
  );
  // Undefined until the merchant picks a tab. Until then the model's `selectedIndex` decides,
  // which is only settled by the load, so it cannot be copied in as the initial state.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [shown, setShown] = useState<readonly number[]>([]);
  const current = selected ?? vm.selectedIndex;
  // Adds the current tab while drawing, so its pane is there at once without another state update.
  // If the load selects tab 2, `shown` is still empty and `open` is [2].
  const open = shown.includes(current) ? shown : [...shown, current];
  const select = (i: number) => {
    setSelected(i);
    // Builds on `open`, not `shown`: from the start above, a tap on tab 0 stores [2, 0]. Building
    // on `shown` would store [0] and unmount pane 2 with its state. A tab already opened is not
    // added twice.
    setShown(open.includes(i) ? open : [...open, i]);
  };
  // Called before the status check because hooks must run in the same order on every draw. Swipes
  // and taps both end in `select`, so a swiped-to tab is marked as opened too.
  const swipe = useTabSwipe(current, vm.tabList.length, select);
  // Any status other than 'ready' or 'failed' shows the spinner. The failed view brings its own
  // title bar, without the search button and the menu, as there are no tabs to act on.
  if (vm.status !== 'ready') {
    return (
      <div className="gd-page" data-testid="goods-management-page">
        {vm.status === 'failed' ? (
          <>
            <HeaderTitleBar title="商品管理" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
            <LoadFailedView onRetry={() => void vm.load()} />
          </>
        ) : (
          <LoadingFooter />
        )}
      </div>
    );
  }
  const tabs = vm.tabList;
  return (
    <div className="gd-page" data-testid="goods-management-page">
      <HeaderTitleBar
        title="商品管理"
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={
          <div className="gd-bar-actions">
            <button
              type="button"
              className="gd-icon-button"
              aria-label="搜索商品"
              onClick={() => AppLogger.logDebug('搜索按钮点击事件')}
            >
              <SearchIcon />
            </button>
            <GoodsMenu
              label="菜单"
              popupClass="gd-page-popup"
              items={[
                { text: '批量管理', onTap: () => vm.openBatchMode() },
                { text: '分组管理', onTap: () => void vm.openGroupManagement() },
              ]}
            />
          </div>
        }
      />
      <div className="gd-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.value ?? t.name}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'gd-tab-button gd-tab-button-on' : 'gd-tab-button'}
            onClick={() => select(i)}
          >
            <span className="gd-tab-caption">{t.name}</span>
          </button>
        ))}
      </div>
      <div className="gd-panes" {...swipe}>
        {tabs.map((t, i) =>
          open.includes(i) ? (
            <TabPane key={t.value ?? t.name} vm={vm} index={i} active={i === current} />
          ) : null,
        )}
      </div>
    </div>
  );
}

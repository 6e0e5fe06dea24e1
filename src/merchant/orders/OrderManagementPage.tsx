// "订单管理": one tab per order state the server offers (from the first list answer), each a list
// with its filter bar, and the side panel of the list that opened it.
import Tabs from 'antd-mobile/es/components/tabs';
import { useState } from 'react';
import { useListState } from '@/core/list/useListState';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { MerchantOrderListView } from './MerchantOrderListView';
import { openOrderFilterPanel } from './OrderFilterBar';
import { SearchIcon } from './orderIcons';
import { OrderListController } from './orderListController';
import { orderSearchPage } from './pages';
import './orders.css';

/** The page's lists: the first tab's made with the page, the others when their tab is first shown. */
export class OrderManagementViewModel extends PageViewModel {
  readonly first = new OrderListController();
  private readonly tabs = new Map<number, OrderListController>();

  /** The list of tab `index`; tab k ≥ 1 sends the pay_state of its option. */
  listOf(index: number): OrderListController {
    if (index === 0) return this.first;
    let list = this.tabs.get(index);
    if (!list) {
      list = new OrderListController(this.first.stateGroup?.options[index]?.value);
      this.tabs.set(index, list);
      void list.loadOrders();
    }
    return list;
  }

  override close(): void {
    this.first.close();
    for (const list of this.tabs.values()) list.close();
    super.close();
  }
}

function openFilter(list: OrderListController): void {
  // "确定" reloads the list whose groups the panel shows; its bar redraws either way.
  void openOrderFilterPanel(list.panelGroups, () => void list.loadOrders({ refresh: true })).then(() =>
    list.changed(),
  );
}

export default function OrderManagementPage() {
  const vm = useOwnedViewModel(
    () => new OrderManagementViewModel(),
    (m) => void m.first.loadOrders(),
  );
  usePageViewModel(vm.first);
  const firstState = useListState(vm.first.list);
  const [selected, setSelected] = useState(0);
  const options = vm.first.stateGroup?.options ?? [];

  const bar = (
    <HeaderTitleBar
      title="订单管理"
      titleColor="#333333"
      titleSize={16}
      backgroundColor="#ffffff"
      trailing={
        <button
          type="button"
          className="mo-icon-button"
          aria-label="搜索订单"
          onClick={() => void orderSearchPage.open()}
        >
          <SearchIcon />
        </button>
      }
    />
  );

  if (options.length === 0) {
    // Until the first answer names the tabs the page is blank; a first load that failed offers a retry.
    return (
      <div className="mo-page" data-testid="order-management-page">
        {bar}
        {firstState.status === 'failed' ? (
          <LoadFailedView
            message={firstState.error}
            onRetry={() => void vm.first.loadOrders({ refresh: true })}
          />
        ) : null}
      </div>
    );
  }

  return (
    <div className="mo-page" data-testid="order-management-page">
      {bar}
      <Tabs className="mo-tabs" activeKey={String(selected)} onChange={(key) => setSelected(Number(key))}>
        {options.map((o, i) => (
          <Tabs.Tab key={String(i)} title={o.name} />
        ))}
      </Tabs>
      <div className="mo-tab-views" data-testid={`order-tab-${selected}`}>
        {/* Only the shown tab is drawn; each tab's list lives on in its controller. */}
        <MerchantOrderListView key={selected} controller={vm.listOf(selected)} onOpenFilter={openFilter} />
      </div>
    </div>
  );
}

// One list of orders: its filter bar above a pull-to-refresh list of order cards. An empty list's
// "暂无数据~" sits inside the pull-to-refresh control, so a new order can be pulled in.
import { useCallback } from 'react';
import type { ListFetchOutcome } from '@/core/list/listController';
import { usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { RefreshList } from '@/ui/refresh';
import { MerchantOrderCard, type OrderButtonHandler } from './MerchantOrderCard';
import { OrderFilterBar } from './OrderFilterBar';
import type { OrderListController } from './orderListController';
import type { MerchantOrderSummary } from './orderRecords';
import { openOrderDetail } from './pages';

export const EMPTY_ORDERS_TEXT = '暂无数据~';

/** The order cards of a controller's list, each action on that controller. */
export function OrderCardList(props: {
  controller: OrderListController;
  /** Off: the list is shown only once a search ran, and pulling uses the caller's keyword. */
  autoRefresh?: boolean;
  onRefresh?: () => Promise<ListFetchOutcome | undefined>;
}) {
  const { controller } = props;
  usePageViewModel(controller);
  const onAction = useCallback<OrderButtonHandler>(
    (id, kind) => void controller.tapAction(id, kind),
    [controller],
  );
  const onOpen = useCallback((o: MerchantOrderSummary) => void openOrderDetail(o), []);
  const { onRefresh } = props;
  const refresh = useCallback(
    () => (onRefresh ? onRefresh() : controller.loadOrders({ refresh: true })),
    [controller, onRefresh],
  );
  return (
    <RefreshList
      className="mo-list"
      controller={controller.list}
      autoRefresh={props.autoRefresh ?? true}
      emptyText={EMPTY_ORDERS_TEXT}
      itemKey={(o, i) => o.mainOrdId ?? `#${i}`}
      onRefresh={refresh}
      renderItem={(o) => (
        <MerchantOrderCard
          order={o}
          onOpen={onOpen}
          onAction={onAction}
          busy={controller.actions.isBusy(o.mainOrdId ?? '')}
        />
      )}
    />
  );
}

/** A tab of the order management page. */
export function MerchantOrderListView(props: {
  controller: OrderListController;
  onOpenFilter: (controller: OrderListController) => void;
}) {
  const { controller } = props;
  usePageViewModel(controller);
  return (
    <div className="mo-list-view">
      <OrderFilterBar
        groups={controller.barGroups}
        onOpenPanel={() => props.onOpenFilter(controller)}
        onChanged={() => void controller.loadOrders({ refresh: true })}
      />
      <OrderCardList controller={controller} />
    </div>
  );
}

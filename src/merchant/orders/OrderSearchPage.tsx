// "订单搜索": the store's orders by order number or the ending of the buyer's phone, as the same
// cards with the same actions as the order lists. No tab and no filter: only the keyword is sent.
import { useCallback, useRef } from 'react';
import { useListState } from '@/core/list/useListState';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { OrderCardList } from './MerchantOrderListView';
import { SearchIcon } from './orderIcons';
import { OrderListController } from './orderListController';
import './orders.css';

export default function OrderSearchPage() {
  const controller = useOwnedViewModel(() => new OrderListController());
  const state = useListState(controller.list);
  const field = useRef<HTMLInputElement>(null);
  // The search and a pull both take the field's text as it is now (an empty text is searched too).
  const search = useCallback(
    () => controller.loadOrders({ refresh: true, keyword: field.current?.value ?? '' }),
    [controller],
  );
  const searched = state.loaded || state.status === 'failed';
  return (
    <div className="mo-page" data-testid="order-search-page">
      <HeaderTitleBar title="订单搜索" titleColor="#333333" titleSize={16} backgroundColor="#ffffff" />
      <search>
        <form
          className="mo-search-bar"
          onSubmit={(e) => {
            e.preventDefault();
            void search();
          }}
        >
          <label className="mo-search-field">
            <SearchIcon size={16} color="#707070" />
            <input ref={field} type="search" placeholder="搜索订单号/手机尾号" enterKeyHint="search" />
          </label>
          <button type="submit" className="mo-search-button">
            搜索
          </button>
        </form>
      </search>
      <div className="mo-search-results">
        {searched ? <OrderCardList controller={controller} autoRefresh={false} onRefresh={search} /> : null}
      </div>
    </div>
  );
}

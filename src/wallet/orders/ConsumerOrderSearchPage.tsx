// The search over the user's own orders: a goods title, a fan's name or an order number. The
// matches come page by page as order cards; a pull-up asks for the next page of the keyword last
// searched. Only a card's title and copy button take taps here.
import { useState } from 'react';
import { useListState } from '@/core/list/useListState';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { BackButton } from '@/ui/kit/BackButton';
import { useCloseOwnRoute } from '@/ui/kit/backActions';
import { useHasPreviousPage } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { consumerOrderSearchPage } from '../pages';
import { ConsumerOrderCard } from './ConsumerOrderCard';
import { OrderSearchModel } from './orderSearch';
import './orders.css';

export const SEARCH_HINT = '搜索商品标题/粉丝姓名/订单号';

export default function ConsumerOrderSearchPage(props: { settings: RouteSettings }) {
  const { style } = consumerOrderSearchPage.argsOf(props.settings);
  const model = useOwned(
    () => new OrderSearchModel(),
    (m) => m.close(),
  );
  const [field, setField] = useState('');
  const state = useListState(model.list);
  const canGoBack = useHasPreviousPage();
  const close = useCloseOwnRoute();
  const search = () => {
    hideKeyboard();
    if (field === '') {
      showToast('请输入搜索关键词');
      return;
    }
    model.search(field);
  };
  return (
    <div className="co-page" data-testid="consumer-order-search-page">
      <div className="co-search-bar">
        {canGoBack ? <BackButton className="co-back" color="#333333" onClick={() => close()} /> : null}
        <form
          className="co-search-form"
          onSubmit={(e) => {
            e.preventDefault();
            search();
          }}
        >
          <input
            className="co-search-input"
            type="search"
            enterKeyHint="search"
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            value={field}
            onChange={(e) => setField(e.target.value)}
          />
        </form>
        <button type="button" className="co-search-go" onClick={search}>
          搜索
        </button>
      </div>
      <div className="co-page-body">
        {/* Once searched: the list, or its failure with 重试 when the first page failed. */}
        {state.loaded || state.status === 'refreshing' || state.status === 'failed' ? (
          <RefreshList
            className="co-tab-list"
            controller={model.list}
            autoRefresh={false}
            pullDisabled
            itemKey={(order, i) => order.ordId || `#${i}`}
            emptyText="暂无数据~"
            onLoadMore={() => model.loadMore()}
            renderItem={(order) => <ConsumerOrderCard order={order} style={style} />}
          />
        ) : null}
      </div>
    </div>
  );
}

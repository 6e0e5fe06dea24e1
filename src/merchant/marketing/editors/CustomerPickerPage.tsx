// "指定客户": the store's customers page by page; the ticked ones are the coupon's receivers.
import { memo, useCallback } from 'react';
import { useListState } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { RefreshList } from '@/ui/refresh';
import { pickListController } from '../multiPick';
import { CheckMark, MarketingEmpty, MarketingPage, SelectionBar } from '../parts';
import { type CustomerPickItem, CustomerPickPageCodec, pickerPhone } from '../pickRecords';
import { MarketingRequests } from '../requests';

/**
 * Shown when 确认 is tapped with nothing ticked; the picker then stays open.
 */
export const NO_CUSTOMER_CHOSEN = '还未选择一个用户';

/**
 * Builds the controller that the page and its list share. The request and the decoder go in
 * together because the decoder pulls `userList` out of that request's answer. 'chosen' is the same
 * flag the page filters by and hands to the rows.
 */
export function customerList() {
  return pickListController<CustomerPickItem>(
    MarketingRequests.couponMembers,
    (data) => CustomerPickPageCodec.fromJson(data).userList,
    'chosen',
  );
}

/** One row; drawn again only when its own tick changes. */
const CustomerRow = memo(function CustomerRow({
  item,
  chosen,
  onToggle,
}: {
  item: CustomerPickItem;
  chosen: boolean;
  onToggle: (item: CustomerPickItem) => void;
}) {
  // One handler for click and keyboard, so both ways of ticking stay the same.
  const onTap = () => onToggle(item);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole card is the tap target, marked by its own glyph
    <div
      className="mk-list-row"
      role="checkbox"
      aria-checked={chosen}
      aria-label={item.username ?? ''}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the browser's own reaction to the key; Space would otherwise scroll the list as
          // well as tick the row.
          e.preventDefault();
          onTap();
        }
      }}
    >
      <CheckMark checked={chosen} />
      <div className="mk-customer-card">
        {item.avatarUrl ? (
          <img className="mk-avatar" src={item.avatarUrl} alt="" />
        ) : (
          <span className="mk-avatar" />
        )}
        <div style={{ minWidth: 0 }}>
          <div className="mk-goods-title">{item.username ?? ''}</div>
          <div className="mk-goods-figures">{pickerPhone(item.phone)}</div>
        </div>
        {item.oldCustomer === 1 ? <span className="mk-old-tag">老客户</span> : null}
      </div>
    </div>
  );
});

/**
 * Ticks live on the controller's items, not in React state. A tap goes from the row through
 * `toggle` to the controller, and the counts and the answer are then worked out from the items
 * again.
 */
export default function CustomerPickerPage() {
  const own = useRouteIfAny();
  const list = useOwned(customerList, (l) => l.dispose());
  const state = useListState(list);
  const items = state.items;
  // Holds ticked items among those loaded so far, in list order; with 20 loaded and 3 ticked the
  // bar gets 3 and 20.
  const chosen = items.filter((c) => c.chosen);
  // Keeps one function per controller. A new function on each render would defeat the row's memo.
  const toggle = useCallback((c: CustomerPickItem) => list.toggle(c), [list]);
  const confirm = () => {
    AppLogger.logDebug('确认选择');
    if (chosen.length === 0) {
      showToast(NO_CUSTOMER_CHOSEN);
      return;
    }
    // The ticked items are the route's answer; without a route there is nothing to close.
    if (own) own.navigator.closeRoute(own.route, chosen);
  };
  return (
    <MarketingPage
      title="指定客户"
      testId="customer-picker"
      scroll={false}
      bottom={
        <SelectionBar selected={chosen.length} total={items.length} onSelectAll={() => list.pickAll()}>
          <button type="button" className="mk-pill" onClick={confirm}>
            确认
          </button>
        </SelectionBar>
      }
    >
      <RefreshList
        controller={list}
        style={{ flex: 1, minHeight: 0 }}
        itemKey={(c, i) => `${c.uid ?? 'x'}-${i}`}
        empty={<MarketingEmpty text="当前分类还没有用户哦~" />}
        renderItem={(c) => <CustomerRow item={c} chosen={c.chosen} onToggle={toggle} />}
      />
    </MarketingPage>
  );
}

// "我的订单" and its kin: the style's state tabs with a filter button, one order list per tab, the
// filter panel over the lists on demand and, on the user's own orders, the search bar. The tab
// chosen stays chosen while the panel shows and hides; confirming or resetting the panel reloads
// the tab shown from its first page.
import { useCallback, useState } from 'react';
import { useListState } from '@/core/list/useListState';
import type { RouteSettings } from '@/core/navigation';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { hexColor } from '@/modules/catalogue/common/look';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import { TabPanel } from '@/ui/kit/TabPanel';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { consumerOrderDetailPage, consumerOrderListPage, consumerOrderSearchPage } from '../pages';
import { ConsumerOrderCard } from './ConsumerOrderCard';
import { OrderFilterPanel } from './OrderFilterPanel';
import { ConsumerOrderListModel, MY_ORDER_KEY, orderPageTitle, readOrderPageArgs } from './orderListModel';
import type { ConsumerOrder } from './orderRecords';
import { activateColor, type OrderListPageStyle } from './orderStyle';
import './orders.css';

export const EMPTY_ORDERS_TEXT = '暂无订单，快去下一单吧';

/**
 * The strip is a button dressed as a search field: typing happens on the search page it opens. The
 * style travels along, since the cards there are drawn with it.
 */
function OrderSearchBar(props: { style: OrderListPageStyle }) {
  const { style } = props;
  return (
    <div className="co-search-strip">
      <button
        type="button"
        className="co-search-box"
        aria-label="搜索订单"
        style={{ background: hexColor(style.searchBarBgColor, '#f7f7f7') }}
        onClick={() => void consumerOrderSearchPage.open({ style })}
      >
        {style.searchBarLeftIcon ? <img src={style.searchBarLeftIcon} alt="" /> : null}
        <span>{style.searchBarPlaceholder ?? ''}</span>
      </button>
    </div>
  );
}

/**
 * The bar keeps no state of its own. The parent passes the selected position and hears about taps,
 * so the highlight and the tab page shown cannot drift apart.
 */
function OrderTabBar(props: {
  style: OrderListPageStyle;
  selected: number;
  onSelect: (index: number) => void;
  onFilter: () => void;
}) {
  const { style, selected } = props;
  // The number of tabs picks the layout: 3 tabs give the class 'co-tabs', 4 or more add
  // 'co-tabs-scroll'. A style without a filter gives an empty bar that still has its filter
  // button.
  const tabs = style.filter?.orderState ?? [];
  const color = activateColor(style);
  return (
    <div className="co-tab-bar">
      <div className={tabs.length >= 4 ? 'co-tabs co-tabs-scroll' : 'co-tabs'} role="tablist">
        {tabs.map((tab, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions of the style
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="co-tab"
            style={{ color: i === selected ? color : '#707070' }}
            onClick={() => props.onSelect(i)}
          >
            <span className="co-tab-label">
              {tab.name ?? ''}
              <span
                className="co-tab-indicator"
                style={{ background: i === selected ? color : 'transparent' }}
              />
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="co-filter-button" aria-label="筛选" onClick={props.onFilter}>
        {style.filter?.icon ? <img src={style.filter.icon} alt="" /> : <span className="co-filter-glyph" />}
      </button>
    </div>
  );
}

/**
 * One tab's orders. The component draws a list that belongs to the model, looked up by the tab's
 * position in the style, so position and style must be the ones the tab bar was drawn from.
 */
export function OrderTabList(props: {
  model: ConsumerOrderListModel;
  style: OrderListPageStyle;
  index: number;
}) {
  const { model, style, index } = props;
  // This lookup runs on every render, so the model has to answer the same controller for the same
  // tab; a new one each time would lose the loaded pages.
  const list = model.tabList(style, index);
  const state = useListState(list);
  // A stable callback lets the memoised cards skip drawing while the list state changes, for
  // instance when a further page arrives. It is made anew only with a new style, which it passes
  // on to the detail page.
  const open = useCallback(
    (order: ConsumerOrder) => void consumerOrderDetailPage.open({ order, style }),
    [style],
  );
  // An order without a number, or with an empty one, gets its position as key: the third such row
  // is '#2' if it stands third in the list. The pull is switched off only once a load has finished
  // with no orders; before that the list is empty too, but loaded is still false and the pull
  // stays available.
  return (
    <RefreshList
      className="co-tab-list"
      controller={list}
      itemKey={(order, i) => order.ordId || `#${i}`}
      emptyText={EMPTY_ORDERS_TEXT}
      pullDisabled={state.loaded && state.items.length === 0}
      renderItem={(order) => <ConsumerOrderCard order={order} style={style} onOpen={open} />}
    />
  );
}

/**
 * Holds what belongs to the page's view: the tab chosen, the tabs visited and whether the panel is
 * open. Lists and filter values live in the model, so opening or closing the panel does not touch
 * them.
 */
function OrderListBody(props: { model: ConsumerOrderListModel; style: OrderListPageStyle }) {
  const { model, style } = props;
  const tabs = style.filter?.orderState ?? [];
  const [chosen, setChosen] = useState(0);
  // The choice is clamped to the tabs the style has now. With chosen 3 and two tabs this is min(3,
  // 1) = 1; with no tabs, max(0, -1) = 0 keeps it from going negative.
  const selected = Math.min(chosen, Math.max(0, tabs.length - 1));
  // Tabs shown once keep their list (and its page) while the page lives.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The panel is mounted only while this is true, so its unconfirmed choices are gone as soon as
  // it closes.
  const [filterOpen, setFilterOpen] = useState(false);
  // Both updates land in one render, so a tab selected for the first time gets its list in the
  // same step in which it becomes visible.
  const select = (i: number) => {
    setChosen(i);
    // A tab already visited returns the same set, which React takes as no change. A new one needs
    // a copy: adding to the old set in place would keep its identity, and the tab's page might
    // never be rendered.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Serves confirm and reset alike, because the panel has already written its result into
  // model.filter when it calls. The object it passes is that same one, so the argument is not
  // needed here.
  const reloadShown = () => {
    // Uses the clamped position, so the tab reloaded is the one on screen.
    model.reloadTab(style, selected);
    setFilterOpen(false);
  };
  return (
    <>
      {model.args.pageKey === MY_ORDER_KEY ? <OrderSearchBar style={style} /> : null}
      <OrderTabBar
        style={style}
        selected={selected}
        onSelect={select}
        onFilter={() => setFilterOpen((open) => !open)}
      />
      <div className="co-page-body">
        {tabs.map((_tab, i) =>
          shown.has(i) ? (
            <TabPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions of the style
              key={i}
              className="co-tab-page"
              shown={i === selected}
              testId={`order-tab-${i}`}
            >
              <OrderTabList model={model} style={style} index={i} />
            </TabPanel>
          ) : null,
        )}
        {filterOpen ? (
          <OrderFilterPanel
            style={style}
            args={model.filter}
            onDismiss={() => setFilterOpen(false)}
            onConfirm={reloadShown}
            onReset={reloadShown}
          />
        ) : null}
      </div>
    </>
  );
}

export default function ConsumerOrderListPage(props: { settings: RouteSettings }) {
  // The arguments are read once, in the state's initialiser. The model below is built from them,
  // so title and model keep to one set of arguments even if the page renders again.
  const [args] = useState(() => readOrderPageArgs(consumerOrderListPage.argsOf(props.settings)));
  // The model lives as long as the page: the second function closes it at the end, the third
  // starts it. When it has no style loader, the page shows its title bar and nothing below.
  const model = useOwned(
    () => new ConsumerOrderListModel(args),
    (m) => m.close(),
    (m) => m.start(),
  );
  return (
    <div className="co-page" data-testid="consumer-order-list-page">
      <HeaderTitleBar title={orderPageTitle(args)} titleColor="#333333" backgroundColor="#FFFFFF" />
      {model.style ? (
        <LoadStateView
          controller={model.style}
          loading={
            <div className="co-loading">
              <BallSpinIndicator size={24} color="#707070" />
            </div>
          }
        >
          {(style) => <OrderListBody model={model} style={style} />}
        </LoadStateView>
      ) : null}
    </div>
  );
}

// "收支明细": one tab per flow type the server names, each a paged list with its own transaction
// type, store and period filters.
import { useState } from 'react';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh';
import { showTimeSelectSheet } from '@/ui/sheets/TimeSelectSheet';
import { openFlowDetail } from '../pages';
import { loadConditions } from './assetApi';
import type { AssetFlowConditions, AssetFlowItem } from './assetRecords';
import { breakableTitle, isIncome, signedAmount } from './flowRules';
import { FlowTab } from './flowTab';
import inImage from './images/o2o_in.svg';
import outImage from './images/o2o_out.svg';
import './asset.css';

/** The page's conditions and one tab per flow type, made once per answer and closed with the page. */
class FlowsPageModel {
  /**
   * Loaded once by the page when the model is made; the tabs are derived from its data while the
   * page renders.
   */
  readonly conditions = new LoadController(loadConditions);
  /**
   * Owned by this model: the views borrow a tab, and closing it happens in tabsFor or dispose.
   */
  private tabs: FlowTab[] = [];
  /**
   * The JSON text of the conditions the current tabs were built from; undefined before the first
   * build, so the first call builds.
   */
  private tabsOf: string | undefined;

  /**
   * The tabs of the conditions: made anew only for other conditions; the same ones asked again after
   * a write keep their tabs, with the filters chosen and the rows shown.
   */
  tabsFor(conditions: AssetFlowConditions): FlowTab[] {
    // Compared by content, because a reload may deliver a new object that says the same. Kept tabs
    // go on holding the earlier conditions object. The order of keys and entries counts, since it
    // is the text that is compared.
    const of = JSON.stringify(conditions);
    if (this.tabsOf !== of) {
      // The next assignment drops the last reference this model has to the old tabs, so they are
      // closed before it.
      for (const t of this.tabs) t.close();
      // One tab per type in the server's order: 全部, 收入 and 支出 give three tabs. An absent list
      // gives none, and FlowTabs then shows its empty view.
      this.tabs = (conditions.type ?? []).map((type) => new FlowTab(type, conditions));
      this.tabsOf = of;
    }
    // Runs during render, so a repeated call with the same conditions has to return the same array
    // and change nothing; new tabs on a redraw would lose the chosen filters and the rows.
    return this.tabs;
  }

  /**
   * Releases the conditions controller and the tabs made from it. Emptying the array keeps a
   * second call from closing a tab twice.
   */
  dispose(): void {
    this.conditions.dispose();
    for (const t of this.tabs) t.close();
    this.tabs = [];
  }
}

function DropArrow() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3l4 4 4-4" fill="none" stroke="#C83A00" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The aria-label replaces the button's content as its accessible name, so title, time and signed
 * amount are repeated there in full. It takes the raw title; breakableTitle is applied to the
 * visible text alone.
 */
export function FlowRow({ item }: { item: AssetFlowItem }) {
  return (
    <button
      type="button"
      className="flows-row"
      aria-label={`${item.title ?? ''} ${item.createTime ?? ''} ${signedAmount(item.type, item.amount)}`}
      onClick={() => void openFlowDetail(item.id ?? '')}
    >
      <img src={isIncome(item.type) ? inImage : outImage} alt="" aria-hidden="true" />
      <span className="flows-row-main">
        <span className="flows-row-title" style={{ display: 'block' }}>
          {breakableTitle(item.title)}
        </span>
        <span className="flows-row-time" style={{ display: 'block' }}>
          {item.createTime ?? ''}
        </span>
      </span>
      <span className="flows-row-amount asset-figure-font" data-testid="flow-amount">
        {signedAmount(item.type, item.amount)}
      </span>
    </button>
  );
}

/**
 * Keeps no state of its own: the open panel, the chosen filters, the period and the list are read
 * from the tab, which is why this view can be unmounted and mounted again without losing them.
 */
export function FlowTabView({ tab }: { tab: FlowTab }) {
  usePageViewModel(tab);
  // The chips come from the tab's own conditions because the pressed chip is found by identity: a
  // tap hands the very object to the tab, and === compares against it. Equal copies from elsewhere
  // would show no chip as pressed.
  const transactions = tab.conditions.transactionType ?? [];
  const stores = tab.conditions.storeList ?? [];
  // The open panel is a single value on the tab, so the transaction and store panels cannot both
  // show. A filter button reads the chosen name followed by its caption: 提现 gives "提现交易类型". The
  // time sheet's answer is passed to choosePeriod unexamined. Row keys join id and position, so
  // two rows with id 7 become 7#0 and 7#1.
  return (
    <div className="flows-tab-view" data-testid="flow-tab-view">
      <div className="flows-filter-bar">
        <button
          type="button"
          className="flows-filter"
          aria-expanded={tab.panel === 'transaction'}
          onClick={() => tab.togglePanel('transaction')}
        >
          <span className="flows-filter-text">{`${tab.transaction?.name ?? ''}交易类型`}</span>
          <DropArrow />
        </button>
        <button
          type="button"
          className="flows-filter"
          aria-expanded={tab.panel === 'store'}
          onClick={() => tab.togglePanel('store')}
        >
          <span className="flows-filter-text">{`${tab.store?.storeName ?? ''}店铺`}</span>
          <DropArrow />
        </button>
        <button
          type="button"
          className="flows-filter"
          aria-haspopup="dialog"
          onClick={() => void showTimeSelectSheet().then((answer) => tab.choosePeriod(answer))}
        >
          <span className="flows-filter-text">{tab.period}</span>
          <DropArrow />
        </button>
      </div>
      {tab.panel === 'transaction' ? (
        <fieldset className="flows-panel" aria-label="交易类型">
          {transactions.map((t, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              type="button"
              className="flows-chip"
              aria-pressed={t === tab.transaction}
              onClick={() => tab.chooseTransaction(t)}
            >
              {t.name ?? ''}
            </button>
          ))}
        </fieldset>
      ) : null}
      {tab.panel === 'store' ? (
        <fieldset className="flows-panel" aria-label="店铺">
          {stores.map((s, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              type="button"
              className="flows-chip"
              aria-pressed={s === tab.store}
              onClick={() => tab.chooseStore(s)}
            >
              {s.storeName ?? ''}
            </button>
          ))}
        </fieldset>
      ) : null}
      <RefreshList
        className="flows-list"
        controller={tab.list}
        renderItem={(item) => <FlowRow item={item} />}
        itemKey={(item, i) => `${item.id ?? ''}#${i}`}
      />
    </div>
  );
}

function FlowTabs({ tabs }: { tabs: FlowTab[] }) {
  // Only the position is remembered here, not the tab, so a rebuilt set of tabs is picked up at
  // the next render. It must stay above the early return, since hooks have to run in the same
  // order on each render.
  const [selected, setSelected] = useState(0);
  if (tabs.length === 0) return <EmptyStateView text="暂无数据~" />;
  // A rebuilt set may be shorter than the remembered position: selected 2 with two tabs left gives
  // min(2, 1) = 1, the last tab. The empty case, which would index -1, has returned already.
  const current = tabs[Math.min(selected, tabs.length - 1)];
  return (
    <>
      <div className="flows-header">
        <div className="flows-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              type="button"
              role="tab"
              className="flows-tab"
              aria-selected={t === current}
              onClick={() => setSelected(i)}
            >
              <span className="flows-tab-label">{t.type.name ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
      {/* One view at a time; each tab's filters and rows live in its model meanwhile. */}
      <FlowTabView key={tabs.indexOf(current)} tab={current} />
    </>
  );
}

export default function AssetFlowsPage() {
  // One model for the page, with the conditions requested as soon as it exists; the list requests
  // belong to the tabs made from the answer.
  const model = useOwned(
    () => new FlowsPageModel(),
    (m) => m.dispose(),
    (m) => void m.conditions.load(),
  );
  // The tabs are looked up inside the render callback, so they are asked for only when there are
  // conditions to build them from.
  return (
    <div className="asset-page" data-testid="asset-flows-page">
      <HeaderTitleBar title="收支明细" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <LoadStateView controller={model.conditions}>
        {(conditions) => <FlowTabs tabs={model.tabsFor(conditions)} />}
      </LoadStateView>
    </div>
  );
}

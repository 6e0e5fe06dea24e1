// "客户管理": the store's customer figures, a search, and one card per customer. The list pages
// through the app's list controller; its figures and rebuilds follow the customer bloc's states.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { maskPhone } from '@/core/util/maskPhone';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh';
import { SearchIcon } from '../orderIcons';
import { customerDetailPage } from '../pages';
import { CustomerListBloc, type CustomerListState } from './customerListBloc';
import {
  type CustomerRecord,
  CustomerRecordCodec,
  type CustomerStatistics,
  customerKindTag,
  figure,
} from './customerRecords';
import './customers.css';

/** Figures not known yet (none has read): never zeros, which would read as figures. */
const UNKNOWN_FIGURE = '-';

/** The figures: those given, "0"s for none (a list that read empty), "-" while none is known. */
export function CustomerSummaryHeader({ statistics }: { statistics: CustomerStatistics | null | undefined }) {
  const cells: [string, string | undefined][] = [
    ['客户总数', statistics?.customerNum],
    ['下单率(%)', statistics?.orderRate],
    ['近7天客单价', statistics?.almostSevenCustomerPrice],
  ];
  return (
    <div className="cu-summary" data-testid="customer-summary">
      {cells.map(([caption, value]) => (
        <div key={caption} className="cu-summary-cell">
          <div className="cu-figure cu-summary-value">
            {statistics === undefined ? UNKNOWN_FIGURE : figure(value)}
          </div>
          <div className="cu-summary-caption">{caption}</div>
        </div>
      ))}
    </div>
  );
}

export const CustomerRow = memo(function CustomerRow(props: {
  customer: CustomerRecord;
  onOpen: (c: CustomerRecord) => void;
}) {
  const c = props.customer;
  const figures: [string, string | undefined][] = [
    ['累计消费(元)', c.totalAmount],
    ['下单数', c.orderNum],
    ['评价次数', c.commentNum],
  ];
  return (
    <div className="cu-row" data-testid="customer-row" {...tappable(() => props.onOpen(c), c.nickname)}>
      <div className="cu-row-head">
        {c.avatarUrl ? (
          <img className="cu-avatar" src={c.avatarUrl} alt="" />
        ) : (
          <span className="cu-avatar" />
        )}
        <div className="cu-row-names">
          <div className="cu-row-name">{c.nickname ?? ''}</div>
          <div className="cu-figure cu-row-phone">{maskPhone(c.phone)}</div>
        </div>
      </div>
      <div className="cu-row-figures">
        {figures.map(([caption, value]) => (
          <div key={caption} className="cu-row-figure">
            <div className="cu-row-figure-caption">{caption}</div>
            <div className="cu-figure cu-row-figure-value">{figure(value)}</div>
          </div>
        ))}
      </div>
      <div className="cu-row-line" />
      <div className="cu-tags">
        {c.levelName ? <span className="cu-tag">{c.levelName}</span> : null}
        <span className="cu-tag">{customerKindTag(c.isOldCustomer)}</span>
      </div>
    </div>
  );
});

/**
 * The figures a data state shows: a loaded list's, "0"s for a list that read empty, none known
 * before the first answer. A failure is no data state: what was shown stays.
 */
function statisticsOf(state: CustomerListState): CustomerStatistics | null | undefined {
  if (state.type === 'CustomerListLoaded') return state.statistics;
  return state.type === 'CustomerListEmpty' ? null : undefined;
}

const DATA_STATES = new Set(['CustomerListLoaded', 'CustomerListInitial', 'CustomerListEmpty']);

export default function CustomerManagementScreen() {
  const bloc = useOwnedViewModel(
    () => new CustomerListBloc(),
    (b) => void b.add({ type: 'LoadCustomers' }),
  );
  const [statistics, setStatistics] = useState<CustomerStatistics | null | undefined>(undefined);
  useEffect(() => {
    // Every state is seen; only the data states rebuild the figures.
    const sub = bloc.stream.subscribe((state) => {
      if (!state || typeof state !== 'object') return;
      if (!DATA_STATES.has(state.type)) return;
      AppLogger.logInfo(`状态 = ${state.type}`);
      setStatistics(statisticsOf(state));
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  const field = useRef<HTMLInputElement>(null);
  const search = () =>
    void bloc.add({ type: 'SearchCustomers', keyword: (field.current?.value ?? '').trim() });
  const list = bloc.listController.list;
  const refresh = useCallback(async () => {
    await bloc.add({ type: 'RefreshCustomers' });
    return list.state.status === 'failed' ? ('failed' as const) : ('completed' as const);
  }, [bloc, list]);
  const loadMore = useCallback(() => bloc.add({ type: 'LoadMoreCustomers' }), [bloc]);
  const open = useCallback(
    (c: CustomerRecord) => void customerDetailPage.open(CustomerRecordCodec.toJson(c)),
    [],
  );

  return (
    <div className="cu-page" data-testid="customer-management-page">
      <HeaderTitleBar title="客户管理" titleSize={17} />
      <RefreshList
        className="cu-list"
        controller={list}
        autoRefresh={false}
        onRefresh={refresh}
        onLoadMore={loadMore}
        empty={<div className="cu-no-customers" />}
        itemKey={(c, i) => c.uid ?? `#${i}`}
        top={
          <>
            <CustomerSummaryHeader statistics={statistics} />
            <div className="cu-panel-top">
              <search>
                <form
                  className="cu-search"
                  onSubmit={(e) => {
                    e.preventDefault();
                    search();
                  }}
                >
                  <SearchIcon size={16} color="#707070" />
                  <input
                    ref={field}
                    type="search"
                    placeholder="搜索姓名/昵称/手机号"
                    enterKeyHint="search"
                    aria-label="搜索客户"
                  />
                  <button type="submit" className="cu-search-button">
                    搜索
                  </button>
                </form>
              </search>
            </div>
          </>
        }
        renderItem={(c) => <CustomerRow customer={c} onOpen={open} />}
      />
    </div>
  );
}

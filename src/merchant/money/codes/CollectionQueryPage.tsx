// The custom query ("收款记录"): the payments of the last 24 hours, week or 31 days, or of times
// picked by hand, with the count and the sum of what has been loaded.

import { useListState } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh';
import { showDateTimePickerSheet } from '@/ui/sheets/DateTimePickerSheet';
import { Chevron } from './codesParts';
import { minuteText } from './collectionRules';
import { CollectionQueryModel } from './collectionViewModels';
import { PaymentRow } from './paymentRows';
import './codes.css';

/**
 * Shows payments for a chosen period, with one CollectionQueryModel behind the controls, the
 * summary and the list. The period chips, the two time rows and the submit button only call the
 * model, which owns the period, the start and the end. The row count and the rows come from the
 * same vm.entries, so they describe the same loaded payments, and the summary stays hidden until
 * that list reports itself loaded.
 */
export default function CollectionQueryPage() {
  const vm = useOwnedViewModel(() => new CollectionQueryModel());
  // Supplies the loaded flag and the item count for the summary; the rows are drawn by RefreshList
  // from the controller itself.
  const list = useListState(vm.entries);
  // Serves both time rows: which selects the sheet's title and, later, the side of the range that
  // setTime changes.
  const pick = (which: 'start' | 'end') =>
    void showDateTimePickerSheet({
      title: which === 'start' ? '开始时间' : '截止时间',
      // Changes made inside the sheet are only logged. The model takes a time from the promise's
      // result, so the range does not move while the user is still picking.
      onChange: (t) => AppLogger.logDebug(`change ${minuteText(t)}`),
    }).then((t) => {
      // A sheet that ends without a time leaves the previous start or end in place.
      if (t) vm.setTime(which, t);
    });
  // The count follows the loaded pages, not the whole period: with 20 of 45 payments loaded it
  // reads 20 and rises as more arrive. Pressing "查询" passes no values, because applyPeriod works
  // from what the model already holds.
  return (
    <div className="codes-page" data-testid="collection-query-page">
      <HeaderTitleBar title="收款记录" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="query-notice">目前仅支持开始时间起31日内的查询</div>
      <div className="query-panel">
        <div className="query-chips">
          {vm.periods.map((p) => (
            <button
              key={p}
              type="button"
              className="codes-text-button query-chip"
              aria-pressed={p === vm.period}
              onClick={() => vm.choosePeriod(p)}
            >
              {p}
            </button>
          ))}
        </div>
        <div className="query-caption">日期范围</div>
        <button type="button" className="codes-text-button query-time-row" onClick={() => pick('start')}>
          <span>开始时间</span>
          <span data-testid="query-start">{minuteText(vm.start)}</span>
          <Chevron />
        </button>
        <button type="button" className="codes-text-button query-time-row" onClick={() => pick('end')}>
          <span>截止时间</span>
          <span data-testid="query-end">{minuteText(vm.end)}</span>
          <Chevron />
        </button>
        <button type="button" className="codes-text-button query-submit" onClick={() => vm.applyPeriod()}>
          查询
        </button>
      </div>
      {/* Counted over what has arrived: no count or sum before the first page (or when it failed). */}
      {list.loaded ? (
        <div className="query-summary" data-testid="query-summary">
          <span className="query-summary-caption">收取笔数</span>
          <span className="query-summary-caption">合计</span>
          <span className="query-summary-value" data-testid="query-count">
            {list.items.length}
          </span>
          <span className="query-summary-value" data-testid="query-sum">
            ¥{vm.sum}
          </span>
        </div>
      ) : null}
      <RefreshList
        className="records-list query-entries"
        controller={vm.entries}
        renderItem={(entry) => <PaymentRow entry={entry} by="remark" />}
      />
    </div>
  );
}

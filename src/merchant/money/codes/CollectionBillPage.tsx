// "账单详情": one payment: the payer, what arrived, and its time, remark, numbers and channel.
import type { RouteSettings } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { collectionBillPage } from '../pages';
import { billRows } from './collectionRules';
import './codes.css';

/**
 * Draws entirely from the entry passed in the route and loads nothing itself. The plus sign is
 * fixed text in front of the amount, and the detail rows come from billRows, whose titles serve as
 * React keys and so must differ within one bill.
 */
export default function CollectionBillPage({ settings }: { settings: RouteSettings }) {
  // Without arguments or an entry, an empty object stands in, so the page still renders with blank
  // payer and amount instead of failing.
  const entry = collectionBillPage.argsOf(settings)?.entry ?? {};
  const payer = entry.userInfo;
  return (
    <div className="codes-page" data-testid="collection-bill-page">
      <HeaderTitleBar title="账单详情" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="codes-scroll">
        <div className="bill-head">
          <div className="bill-payer">
            {payer?.avatarUrl ? (
              <img className="bill-avatar" src={payer.avatarUrl} alt="" aria-hidden="true" />
            ) : (
              <span className="bill-avatar" />
            )}
            <span>{payer?.nickname ?? ''}</span>
          </div>
          <div className="bill-amount" data-testid="bill-amount">
            <span>+</span>
            <span>{entry.recordInfo?.actualPayAmount ?? ''}</span>
          </div>
        </div>
        {billRows(entry).map((row) => (
          <div key={row.title} className="bill-row" data-testid="bill-row">
            <span>{row.title}</span>
            <span>{row.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

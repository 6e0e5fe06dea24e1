// One payment in the records lists: the payer or the remark, the amount and the time of day; a tap
// opens its bill.
import { collectionBillPage } from '../pages';
import type { CollectionRecordEntry } from './collectionRecords';
import { payTimeOfDay } from './collectionRules';

export function PaymentRow({ entry, by }: { entry: CollectionRecordEntry; by: 'payer' | 'remark' }) {
  const r = entry.recordInfo;
  const u = entry.userInfo;
  const who = by === 'payer' ? (u?.nickname ?? '') : `${r?.remarks ?? ''}(${u?.username ?? ''})`;
  return (
    <button
      type="button"
      className="codes-text-button payment-row"
      data-testid="payment-row"
      onClick={() => void collectionBillPage.open({ entry })}
    >
      <span className="payment-line">
        {by === 'payer' ? (
          u?.avatarUrl ? (
            <img className="payment-avatar" src={u.avatarUrl} alt="" aria-hidden="true" />
          ) : (
            <span className="payment-avatar" />
          )
        ) : null}
        <span className="payment-name">{who}</span>
        <span className="payment-amount">¥{r?.payAmount ?? ''}</span>
      </span>
      <span className="payment-time">{payTimeOfDay(r?.payTime)}</span>
    </button>
  );
}

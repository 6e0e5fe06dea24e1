// "收款记录": the payments by day, ten to a page (a day that straddles two pages shows as two
// groups), and the way to the custom query.
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh';
import { collectionQueryPage } from '../pages';
import type { CollectionDay } from './collectionRecords';
import { CollectionRecordService } from './collectionViewModels';
import { PaymentRow } from './paymentRows';
import './codes.css';

function DayCard({ day }: { day: CollectionDay }) {
  return (
    <section className="day-card" data-testid="collection-day" aria-label={day.date ?? ''}>
      <div className="day-date">{day.date ?? ''}</div>
      <div className="day-sum">
        共收款{day.total ?? ''}笔，累计￥{day.totalAmount ?? ''}
      </div>
      {(day.collectionRecordList ?? []).map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
        <PaymentRow key={i} entry={entry} by="payer" />
      ))}
    </section>
  );
}

export default function CollectionRecordPage() {
  const vm = useOwnedViewModel(() => new CollectionRecordService());
  return (
    <div className="codes-page" data-testid="collection-record-page">
      <HeaderTitleBar title="收款记录" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <button
        type="button"
        className="codes-text-button records-query-link"
        onClick={() => void collectionQueryPage.open()}
      >
        自定义查询
      </button>
      <RefreshList
        className="records-list"
        controller={vm.days}
        empty={<span />}
        renderItem={(day) => <DayCard day={day} />}
      />
    </div>
  );
}

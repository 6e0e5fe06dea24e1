// One print job's printed text, shown as it was printed (mark-up included, never as markup), and
// "重新打印" at the foot.
import type { RouteSettings } from '@/core/navigation';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { printRecordDetailPage } from '../pages';
import { reprintOrder } from './printRecordsController';
import './printing.css';

/**
 * The text goes into a pre element as a React string child, so line breaks and spacing survive and
 * any tags in it appear as plain characters; a record without printContent shows an empty block.
 */
export default function PrintRecordDetailPage({ settings }: { settings: RouteSettings }) {
  // Whoever opens the page must pass the record, since nothing is loaded here.
  const { record } = printRecordDetailPage.argsOf(settings);
  const guard = useSendGuard();
  // While a reprint runs this is true and marks the foot button as disabled; otherwise the
  // attribute is left out altogether.
  const sending = guard.isRunning();
  return (
    <div className="pr-page" data-testid="print-record-detail-page">
      <HeaderTitleBar title="打印明细" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <pre className="pr-detail-text" data-testid="print-content">
        {record.printContent ?? ''}
      </pre>
      <button
        type="button"
        className="pr-detail-bar"
        aria-disabled={sending || undefined}
        onClick={() => void guard.run((page) => reprintOrder(page, record))}
      >
        <span className="pr-detail-label">重新打印</span>
      </button>
    </div>
  );
}

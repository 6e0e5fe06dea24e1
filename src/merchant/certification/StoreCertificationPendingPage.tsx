import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { PendingResultController } from './certificationControllers';
import { IN_REVIEW_VIEW } from './certificationResult';
import { ResultLayout } from './ResultLayout';

/** The promoter programme's result page: always under review, whatever state it is given. */
export default function StoreCertificationPendingPage() {
  const vm = useOwnedViewModel(() => new PendingResultController());
  return (
    <ResultLayout view={IN_REVIEW_VIEW} onButton={() => vm.proceed()} testId="certification-pending-page" />
  );
}

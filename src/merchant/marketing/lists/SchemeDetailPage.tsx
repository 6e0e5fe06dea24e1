// "活动内容" and "规则说明" of one activity, with its bar: "立即参与" for an official activity not
// joined yet, else "设置内容". Empty texts until the first answer; the page redraws on each one. A
// first answer that fails shows the failure view with 重试 instead.
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { schemeDetailPage } from '../pages';
import { BottomBar, MarketingPage, SectionCard } from '../parts';
import { SchemeDetailController } from './schemeDetail';
import './activity.css';

function ContentRow({ tag, value }: { tag: string; value: string }) {
  return (
    <div className="mka-detail-row">
      <span className="mka-detail-tag">{tag}</span>
      <span className="mka-detail-value">{value}</span>
    </div>
  );
}

export default function SchemeDetailPage({ settings }: { settings: RouteSettings }) {
  const { kind, card } = schemeDetailPage.argsOf(settings);
  const vm = useOwned(
    () => new SchemeDetailController(kind, card),
    (c) => c.dispose(),
    (c) => void c.reloadDetail(),
  );
  const view = useObservable(vm.view$, vm.view$.value);
  const busy = useObservable(vm.barBusy$, vm.barBusy$.value);
  const failed = useObservable(vm.failed$, vm.failed$.value);
  return (
    <MarketingPage
      title={view.name}
      testId="scheme-detail-page"
      bottom={
        failed === undefined ? (
          <BottomBar buttons={[{ text: vm.barLabel, onTap: () => void vm.tapBar(), disabled: busy }]} />
        ) : undefined
      }
    >
      {failed !== undefined ? (
        <LoadFailedView message={failed} onRetry={() => void vm.reloadDetail()} />
      ) : (
        <>
          <SectionCard title="活动内容">
            <div className="mka-detail-rows">
              <ContentRow tag="名称" value={view.name} />
              <ContentRow tag="时间" value={view.timeText} />
              <ContentRow tag={view.offerTag} value={view.ruleText} />
            </div>
          </SectionCard>
          <SectionCard title="规则说明">
            <p className="mka-statement">{view.statement}</p>
          </SectionCard>
        </>
      )}
    </MarketingPage>
  );
}

// The content form of a joined official seckill or integral activity, under its data overview.
import type { ReactNode } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { officialSchemeContentPage } from '../pages';
import { BottomBar, Card, DataOverviewCard, DetailFailed, MarketingPage, PickerRow } from '../parts';
import { NotesBlock, PurchaseLimitBlocks } from './formRows';
import { OfficialSchemeContentController } from './officialContent';

/**
 * Shows one of three bodies: the failure view, the loading footer, or the form once the detail is
 * there. The route arguments are required here, with no fallback, since the controller cannot be
 * built without kind and scheme id. The rows read their state from the controller and send taps
 * back to it.
 */
export default function OfficialSchemeContentPage({ settings }: { settings: RouteSettings }) {
  const { kind, schemeId, detail } = officialSchemeContentPage.argsOf(settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new OfficialSchemeContentController(kind, schemeId),
    (c) => {
      c.attach(own);
      // The opener may pass a detail along; `init` gets it as it came.
      c.init(detail);
    },
  );
  // May be undefined before the detail is there, so the title falls back to an empty text.
  const scheme = vm.scheme;
  let body: ReactNode;
  // The detail is tested before `failed`, so the retry view appears only when there is no detail
  // to show.
  if (!vm.detail) body = vm.failed ? <DetailFailed onRetry={() => void vm.load()} /> : <LoadingFooter />;
  else
    body = (
      <>
        <DataOverviewCard overview={vm.detail.overview} />
        <Card>
          <PickerRow
            label={vm.spec.content.row}
            value={vm.offerSet ? '已设置' : '请设置'}
            set={vm.offerSet}
            onTap={() => void vm.openContentSettings()}
          />
        </Card>
        <PurchaseLimitBlocks form={vm} />
        <NotesBlock
          notesSet={!!scheme?.needToKnow}
          overdueOn={vm.refundPromiseOn}
          onNotes={() => void vm.openUsageNotes()}
          onToggleOverdue={() => vm.toggle('refund')}
        />
      </>
    );
  return (
    <MarketingPage
      title={scheme?.name ?? ''}
      testId="official-scheme-content-page"
      bottom={
        // A scheme that did not load has nothing to confirm: its failure view alone, with 重试.
        vm.failed ? undefined : (
          <BottomBar buttons={[{ text: '确定', onTap: () => void vm.confirmContent() }]} />
        )
      }
    >
      {body}
    </MarketingPage>
  );
}

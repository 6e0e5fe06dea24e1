/*
 * Lets the merchant pick a store type under the version whose pid comes with the route, then
 * creates the first store from it. The view model loads the types and holds the choice and any
 * failure, which the shared layout draws. A tap on the button goes through the send guard, which
 * passes its page to applyForSelectedType and drives the button's busy state.
 */
import { HostAppCalls } from '@/core/host/channels';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { applyForSelectedType } from './firstStoreCreation';
import { storeTypePage } from './pages';
import { StoreChoiceLayout } from './StoreChoiceLayout';
import { StoreChoiceViewModel } from './storeChoiceViewModel';

/** The store type within the chosen version ("您想要店铺类型"); "确认选择" creates the first store. */
export default function StoreTypePage(props: { settings?: RouteSettings }) {
  const vm = useOwnedViewModel(
    () => new StoreChoiceViewModel(storeTypePage.argsOf(props.settings)?.pid),
    (m) => {
      // Not awaited, and its failure is dropped, so the types load whatever the host answers.
      HostAppCalls.notifyInitSuccess().catch(() => undefined);
      void m.loadTypes().catch((e) => AppLogger.logError(e));
    },
  );
  // One first store per tap: taps while its request runs are ignored.
  const guard = useSendGuard();
  return (
    <StoreChoiceLayout
      testId="store-type-page"
      question="您想要店铺类型"
      backArrow
      records={vm.records}
      failure={vm.failure}
      onRetry={() => vm.retry()}
      selected={vm.selected}
      onSelect={(r) => vm.select(r)}
      buttonLabel="确认选择"
      busy={guard.isRunning()}
      onButton={() => {
        // Read once at the tap, so the request keeps this record even if the choice changes while
        // it runs.
        const selected = vm.selected;
        if (!selected) return;
        void guard.run((page) => applyForSelectedType(page, selected)).catch((e) => AppLogger.logError(e));
      }}
    />
  );
}

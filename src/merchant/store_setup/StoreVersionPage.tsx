import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { openedOnTop } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { storeTypePage } from './pages';
import { StoreChoiceLayout } from './StoreChoiceLayout';
import { StoreChoiceViewModel } from './storeChoiceViewModel';

/**
 * "下一步": keeps the chosen version and opens its types above this page; resolves once they are on
 * top (run it under the page's guard: the store's write comes first, and a tap meanwhile opens none).
 */
export async function goToStoreTypes(vm: StoreChoiceViewModel): Promise<void> {
  const id = vm.selected?.id;
  await KeyValueStore.putString(PrefKeys.shopTypePid, id === undefined ? null : String(id));
  if (!vm.selected) return;
  await openedOnTop(() => storeTypePage.open({ pid: String(id ?? '') }));
}

/** The first choice after signing in: the store version ("您想要商家版本"). */
export default function StoreVersionPage() {
  const vm = useOwnedViewModel(
    () => new StoreChoiceViewModel(),
    (m) => void m.loadVersions(),
  );
  const guard = useSendGuard();
  return (
    <StoreChoiceLayout
      testId="store-version-page"
      question="您想要商家版本"
      backArrow={false}
      records={vm.records}
      failure={vm.failure}
      onRetry={() => vm.retry()}
      selected={vm.selected}
      onSelect={(r) => vm.select(r)}
      buttonLabel="下一步"
      onButton={() => void guard.run(() => goToStoreTypes(vm)).catch((e) => AppLogger.logError(e))}
    />
  );
}

/*
 * Reads a store state and a reason from the route's untyped arguments and draws the matching
 * outcome. The state passes through the controller and is read back as vm.state, while the reason
 * goes straight to resultView.
 */
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CertificationResultController } from './certificationControllers';
import { resultView } from './certificationResult';
import type { ResultPageArgs } from './pages';
import { ResultLayout } from './ResultLayout';

/**
 * Arguments are checked at run time because the route does not type them; a missing or non-object
 * value gives an empty result.
 */
function argsOf(settings: RouteSettings | undefined): ResultPageArgs {
  const a = settings?.arguments;
  if (!a || typeof a !== 'object') return {};
  const { state, reason } = a as Record<string, unknown>;
  // A value of the wrong type is dropped, not converted: a state of "2" or 1.5 becomes undefined.
  return {
    state: typeof state === 'number' && Number.isInteger(state) ? state : undefined,
    reason: typeof reason === 'string' ? reason : undefined,
  };
}

/** "店铺认证结果" for a store state: in review, refused with the reason, or certified. */
export default function CertificationResultPage(props: { settings?: RouteSettings }) {
  const args = argsOf(props.settings);
  const vm = useOwnedViewModel(() => new CertificationResultController(args.state));
  return (
    <ResultLayout
      view={resultView(vm.state, args.reason)}
      onButton={() => vm.proceed()}
      testId="certification-result-page"
    />
  );
}

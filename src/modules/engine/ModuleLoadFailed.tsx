import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import './modulePage.css';

/**
 * In a module's place, when the module's own request failed before it had anything to show: the
 * kit's failure view, sized to a module, with "重试" asking again. The rest of the page stays as it is.
 */
export function ModuleLoadFailed(props: { onRetry: () => void; testId?: string }) {
  return (
    <div className="module-load-failed" data-testid={props.testId ?? 'module-load-failed'}>
      <LoadFailedView onRetry={props.onRetry} />
    </div>
  );
}

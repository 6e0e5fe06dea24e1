import { LoadFailedView } from '@/core/viewmodel/LoadStateView';

/** A profile card whose figures did not come: the kit's failure view, sized to the card. */
export function CardFailure(props: { onRetry: () => void; testId: string }) {
  return (
    <div className="pf-card-failed" data-testid={props.testId}>
      <LoadFailedView onRetry={props.onRetry} />
    </div>
  );
}

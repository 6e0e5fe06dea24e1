import { CircularProgress } from './indicators';

/** Shown in place of a list's empty text while its first page loads. */
export function LoadingFooter() {
  return (
    <div className="kit-loading-footer">
      <CircularProgress size={30} strokeWidth={4} />
    </div>
  );
}

export function buildLoadingFooter() {
  return <LoadingFooter />;
}

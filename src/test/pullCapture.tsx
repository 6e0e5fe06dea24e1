// The kit's pull-to-refresh without its drag gesture, which a test's DOM cannot make: a test mocks
// antd-mobile's PullToRefresh module with `capturingPullToRefresh` and then pulls with `pull`, which runs
// the refresh the page's control handed over, as the gesture's release does.
import { act, type ReactNode } from 'react';

const pulls: (() => Promise<unknown>)[] = [];

/** Stands in for antd-mobile's PullToRefresh: draws its children and keeps its refresh. */
export function capturingPullToRefresh(props: { onRefresh?: () => Promise<unknown>; children?: ReactNode }) {
  if (props.onRefresh) pulls.push(props.onRefresh);
  return <>{props.children}</>;
}

/** Releases a pull on the control drawn last; resolves when its refresh has ended. */
export async function pull(): Promise<void> {
  const refresh = pulls.at(-1);
  if (!refresh) throw new Error('no pull-to-refresh drawn');
  await act(async () => {
    await refresh();
  });
}

export function resetPulls(): void {
  pulls.length = 0;
}

// The one pull-to-refresh of the app: every pull waits for the loads it started and ends by what
// they gave. A failed refresh says "刷新失败" (the text header holds it; a picture header, which looks
// the same in every state, leaves it to a toast), and what was shown before stays. That is the one
// message of the pull: the reads it starts are quiet, and a refusal among them fails the pull even
// where the page's own outcome says nothing of it.
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useCallback, useState } from 'react';
import { runQuietReads } from '@/core/http/quietReads';
import { useAskAgainWhenSeen } from '@/core/navigation/askWhenSeen';
import { showToast } from '@/core/platform/toast';
import { REFRESH_FAILED_TEXT, type RefreshHeaderKind, refreshHeaderProps } from './RefreshHeaders';

/** How a refresh ended; anything but "failed" ends it as done. */
export type RefreshOutcome = 'completed' | 'failed';

/**
 * "pull": the user pulled; "again": what is shown is asked again after a user's write, with no
 * pull to draw (what is shown stays as it is until the answers).
 */
export type RefreshCause = 'pull' | 'again';

export interface PullRefreshProps {
  /**
   * The loads of a pull, and of asking again after a user's write once the page is seen; ends when
   * they have, with how they went (nothing counts as completed).
   */
  onRefresh: (cause: RefreshCause) => Promise<unknown>;
  /** Counts the refreshes begun by any way, so one begun since a write is not asked for twice. */
  begun?: () => number;
  /**
   * What the pull refreshes, where it outlives the view (a list's controller): a view of it drawn
   * again after a write (a tab built anew when shown) asks then.
   */
  of?: object;
  /** The pull header (default the control's own texts). */
  header?: RefreshHeaderKind;
  /** How far the ball-spin indicator sits below the header's centre. */
  headerOffsetY?: number;
  disabled?: boolean;
  children: ReactNode;
}

export function PullRefresh(props: PullRefreshProps) {
  const { onRefresh: refresh, header = 'default' } = props;
  const [failed, setFailed] = useState(false);
  const [self] = useState(() => ({}));
  useAskAgainWhenSeen(props.of ?? self, async () => (await refresh('again')) !== 'failed', props.begun);
  const onRefresh = useCallback(async () => {
    let didFail: boolean;
    try {
      const run = await runQuietReads(() => refresh('pull'), { pull: true });
      didFail = run.value === 'failed' || run.heldMessages > 0;
    } catch {
      didFail = true;
    }
    setFailed(didFail);
    if (didFail && header !== 'default') showToast(REFRESH_FAILED_TEXT);
  }, [refresh, header]);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      disabled={props.disabled}
      {...refreshHeaderProps(header, { offsetY: props.headerOffsetY, failed })}
    >
      {props.children}
    </PullToRefresh>
  );
}

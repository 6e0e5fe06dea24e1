import { type ReactNode, useSyncExternalStore } from 'react';
import { LOAD_FAILED_TEXT } from '../http/failureTexts';
import { useAskAgainWhenSeen } from '../navigation/askWhenSeen';
import type { LoadController, LoadState } from './loadController';
import './loadState.css';

/**
 * The controller's current state; the calling view re-renders on every change. What it draws is
 * asked again when its page or tab is next seen after a user's write landed.
 */
export function useLoadState<T>(controller: LoadController<T>): LoadState<T> {
  useAskAgainWhenSeen(
    controller.unchangedByWrites ? undefined : controller,
    async () => (await controller.load()) !== 'failed',
    () => controller.loadsBegun,
  );
  return useSyncExternalStore(
    (notify) => {
      const sub = controller.state$.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    () => controller.state,
  );
}

export const RETRY_TEXT = '重试';

/**
 * The failure's message where it is a text for the user (the server's refusal), else undefined: an
 * error's own description ("AnswerFormatError: …", "order list: …", "TransportError: Network Error")
 * is for the log, never the screen.
 */
export function userFailureText(message: string | undefined): string | undefined {
  const m = message?.trim();
  if (!m) return undefined;
  if (/^[A-Za-z]*Error\b/.test(m)) return undefined;
  // The platform's messages and this app's texts are Chinese; a message without a CJK character is a
  // program's.
  return /[\u3400-\u9fff\uff00-\uffef]/.test(m) ? m : undefined;
}

/**
 * The failed body: the failure's message (where it is one for the user, else the kit's text) and a
 * retry button, with a second way on (`otherWay`) where retrying may never get through and the page
 * has no way back. The HTTP service has announced the failure with its toast already, so the body
 * is no second alert.
 */
export function LoadFailedView(props: {
  message?: string;
  onRetry: () => void;
  otherWay?: { label: string; onTap: () => void };
}) {
  return (
    <div className="load-failed" data-testid="load-failed">
      <div className="load-failed-text">{userFailureText(props.message) ?? LOAD_FAILED_TEXT}</div>
      <button type="button" className="load-failed-retry" onClick={props.onRetry}>
        {RETRY_TEXT}
      </button>
      {props.otherWay ? (
        <button type="button" className="load-failed-retry" onClick={props.otherWay.onTap}>
          {props.otherWay.label}
        </button>
      ) : null}
    </div>
  );
}

/**
 * One way to show data loaded in one piece: `children(data)` once it is ready (and while a reload
 * runs over shown data, or after one failed: the controller has said "刷新失败"), `loading` before
 * the first answer, the failed body with "重试" when the first load failed.
 */
export function LoadStateView<T>(props: {
  controller: LoadController<T>;
  loading?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  const state = useLoadState(props.controller);
  if (state.generation === 0) {
    if (state.status === 'failed')
      return <LoadFailedView message={state.error} onRetry={() => void props.controller.retry()} />;
    return <>{props.loading ?? null}</>;
  }
  return <>{props.children(state.data as T)}</>;
}

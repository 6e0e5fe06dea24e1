import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import type { ListController, ListFetchOutcome, ListState } from '@/core/list/listController';
import { useListState } from '@/core/list/useListState';
import { onTopAgain } from '@/core/navigation/onTopAgain';
import { RouteContext } from '@/core/navigation/routeContext';
import { viewportSize } from '@/core/platform/viewport';
import { RETRY_TEXT } from '@/core/viewmodel/LoadStateView';
import { BackToTopButton } from '@/ui/backtop/BackToTopButton';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { tappable } from '@/ui/kit/tappable';
import { PullRefresh, type RefreshCause } from './PullRefresh';
import { LoadMoreFooter, type RefreshHeaderKind } from './RefreshHeaders';
import './refresh.css';

export interface RefreshListProps<T> {
  controller: ListController<T>;
  /**
   * The items drawn, where the page draws them from a state of its own (default the controller's);
   * the empty view shows when these are none, so what is drawn and what is counted never differ.
   */
  items?: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Key of an item's view (default its index). */
  itemKey?: (item: T, index: number) => Key;
  /** The pull header (default the control's own texts). */
  header?: RefreshHeaderKind;
  /** How far the ball-spin indicator sits below the header's centre (the page's own top bar). */
  headerOffsetY?: number;
  /** "default": "加载中", "没有更多了", "加载失败 重新加载"; "hidden": the 1 px `LoadMoreFooter`. */
  footer?: 'default' | 'hidden';
  /** Text of the empty list (default "暂无数据~"). */
  emptyText?: string;
  /** A view in place of the empty text. */
  empty?: ReactNode;
  /** Text shown when the first page failed (default "网络似乎开小差了～"); a tap on it tries again. */
  failedText?: string;
  /** Content above the items, scrolled and pulled with them. */
  top?: ReactNode;
  /** Refresh when shown while nothing was loaded (default true). */
  autoRefresh?: boolean;
  /** Lay a back-to-top button over the list. */
  backToTop?: boolean;
  /** Turns pulling off. */
  pullDisabled?: boolean;
  /**
   * While a refresh that was not pulled (one the page started, e.g. after a change elsewhere) runs
   * over shown items, the header shows it as a pull's would.
   */
  headerOnCodeRefresh?: boolean;
  /**
   * What a pull (and the failed first page's tap), or asking again after a user's write, runs in
   * place of the controller's `refresh`.
   */
  onRefresh?: (cause: RefreshCause) => Promise<ListFetchOutcome | undefined>;
  /**
   * "reach" (default): the next page loads when the end comes into view. "pull": only when the
   * merchant pulls up past the end (or taps the footer), for lists whose next page may be another
   * list (a goods list that steps on into the next group).
   */
  loadMoreOn?: 'reach' | 'pull';
  /**
   * Rows of this fixed height (px) are drawn only near the visible part of the list (long lists:
   * the rest are spacers of the same height), so a long list keeps few rows in the page.
   */
  itemHeight?: number;
  /** What reaching the end runs in place of the controller's `loadMore`. */
  onLoadMore?: () => Promise<void>;
  /** The scrolling element, for the page's own scroll handling. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

/**
 * A pull-to-refresh list that loads more at its end, driven by one `ListController`. It fills the
 * height its caller gives it and scrolls inside itself.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { controller, footer = 'default', autoRefresh = true } = props;
  const state = useListState(controller);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { scrollRef } = props;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (autoRefresh && !controller.state.loaded && controller.state.status === 'idle')
      void controller.refresh();
  }, [controller, autoRefresh]);

  const header = props.header ?? 'default';
  const { onRefresh: ownRefresh, onLoadMore: ownLoadMore } = props;
  const refresh = useCallback(
    (cause: RefreshCause = 'pull') => (ownRefresh ? ownRefresh(cause) : controller.refresh()),
    [controller, ownRefresh],
  );
  // True while the refresh running is one the merchant pulled (the control draws its own header).
  const pulling = useRef(false);
  const onRefresh = useCallback(
    async (cause: RefreshCause) => {
      if (cause === 'again') return refresh('again');
      pulling.current = true;
      // The items shown before stay; the header says how the refresh went.
      return refresh().finally(() => {
        pulling.current = false;
      });
    },
    [refresh],
  );

  const route = useContext(RouteContext);
  const loadMore = useCallback(async () => {
    // The end came into view as another page covered the list: its next page is asked for once the
    // list is seen again, not under the page on top.
    if (route) await onTopAgain(route.navigator, route.route);
    await (ownLoadMore ? ownLoadMore() : controller.loadMore());
    // A rejection stops the scroll watcher until "重新加载" (or the next refresh) instead of retrying
    // a failing page in a loop.
    const s = controller.state;
    if (s.status === 'failed' && s.failedAction === 'loadMore') throw new Error(s.error ?? LOAD_FAILED_TEXT);
  }, [controller, ownLoadMore, route]);

  const footerKey = useFooterKey(state);
  let body: ReactNode;
  if (!state.loaded) {
    body =
      state.status === 'failed' ? (
        // Named by its action: the whole block tries again.
        <div className="kit-refresh-retry" {...tappable(() => void refresh(), RETRY_TEXT)}>
          <EmptyStateView text={props.failedText ?? '网络似乎开小差了～'} />
          <span className="kit-refresh-retry-pill">{RETRY_TEXT}</span>
        </div>
      ) : (
        <LoadingFooter />
      );
  } else if ((props.items ?? state.items).length === 0) {
    body = props.empty ?? <EmptyStateView text={props.emptyText ?? '暂无数据~'} />;
  } else {
    const items = props.items ?? state.items;
    body = (
      <>
        {props.itemHeight ? (
          <WindowedItems
            items={items}
            itemHeight={props.itemHeight}
            scroller={scroller}
            itemKey={props.itemKey}
            renderItem={props.renderItem}
          />
        ) : (
          items.map((item, i) => (
            <div key={props.itemKey ? props.itemKey(item, i) : i} className="kit-refresh-item">
              {props.renderItem(item, i)}
            </div>
          ))
        )}
        {props.loadMoreOn === 'pull' ? (
          <PullUpFooter
            scroller={scroller}
            status={controller.hasMore ? state.status : 'noMore'}
            failed={state.status === 'failed' && state.failedAction === 'loadMore'}
            load={() => void (ownLoadMore ? ownLoadMore() : controller.loadMore())}
          />
        ) : (
          <InfiniteScroll
            key={footerKey}
            hasMore={controller.hasMore && state.status !== 'refreshing'}
            loadMore={loadMore}
          >
            {(_hasMore, failed, retry) =>
              footer === 'hidden' ? (
                <LoadMoreFooter />
              ) : (
                // A refresh that failed over a list at its end keeps that end.
                <ListFooter
                  status={controller.hasMore ? state.status : 'noMore'}
                  failed={failed}
                  retry={retry}
                />
              )
            }
          </InfiniteScroll>
        )}
      </>
    );
  }

  return (
    <div className={['kit-refresh-frame', props.className].filter(Boolean).join(' ')} style={props.style}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list a keyboard must reach to scroll it */}
      <div className="kit-refresh-scroll" ref={attach} tabIndex={0}>
        <PullRefresh
          onRefresh={onRefresh}
          begun={() => controller.refreshesBegun}
          of={controller}
          disabled={props.pullDisabled}
          header={header}
          headerOffsetY={props.headerOffsetY}
        >
          {props.headerOnCodeRefresh && state.loaded && state.status === 'refreshing' && !pulling.current ? (
            <div className="kit-refresh-code-header" role="status" data-testid="refresh-header">
              加载中...
            </div>
          ) : null}
          {props.top}
          {body}
        </PullRefresh>
      </div>
      {props.backToTop ? <BackToTopButton target={scroller} /> : null}
    </div>
  );
}

/**
 * The key of the end's watcher, which holds a failed next page as failed until it is built anew: it
 * is built anew once a refresh has arrived after such a failure, and only then. A refresh over a list
 * whose end did not fail (asked again after a write) keeps it as it is drawn.
 */
function useFooterKey(state: ListState<unknown>): number {
  const footer = useRef<{ key: number; failedAt?: number }>({ key: 0 });
  const f = footer.current;
  if (state.status === 'failed' && state.failedAction === 'loadMore') f.failedAt = state.generation;
  else if (f.failedAt !== undefined && state.generation !== f.failedAt) {
    f.failedAt = undefined;
    f.key++;
  }
  return f.key;
}

/** The footer of a list that loads more: loading, the end, or a failure with a retry. */
export function ListFooter(props: { status: string; failed: boolean; retry: () => unknown }) {
  if (props.status === 'noMore') return <div className="kit-list-footer">没有更多了</div>;
  if (props.failed) return <MoreFailedFooter retry={props.retry} />;
  return <div className="kit-list-footer">加载中</div>;
}

/**
 * A next page that failed, with its retry. The user who reached the end to ask for it is still
 * there, but the footer grew under them while the page was on its way: it comes into sight once,
 * unless they have scrolled away from the end since.
 */
function MoreFailedFooter(props: { retry: () => unknown }) {
  const footer = useRef<HTMLDivElement>(null);
  const brought = useRef(false);
  useEffect(() => {
    const el = footer.current;
    if (!el || brought.current) return;
    brought.current = true;
    const shown = el.getBoundingClientRect();
    const height = viewportSize().height;
    // Near the end: in the view, or at most two footers below it.
    if (shown.height === 0 || shown.top > height + shown.height * 2) return;
    // In sight and not under a bar laid over the page: nothing to do.
    const y = Math.min(shown.top + shown.height / 2, height - 1);
    const hit = document.elementFromPoint(shown.left + shown.width / 2, y);
    if (shown.bottom <= height && hit && el.contains(hit)) return;
    el.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <div ref={footer} className="kit-list-footer kit-list-more-failed" role="alert">
      <span>{LOAD_FAILED_TEXT}</span>
      <button type="button" onClick={() => void props.retry()}>
        重新加载
      </button>
    </div>
  );
}

/** How far a finger pulls up past the end before the next page is asked. */
const PULL_UP_DISTANCE = 48;

/**
 * The footer of a list that loads on a pull: a pull (wheel or finger) past the end, or a tap on the
 * footer, asks for the next page; it shows loading, the end, or a failure with its retry.
 */
export function PullUpFooter(props: {
  scroller: HTMLDivElement | null;
  status: string;
  failed: boolean;
  load: () => void;
}) {
  const { scroller, status, failed, load } = props;
  const idle = status === 'idle' || (status === 'failed' && !failed);
  const latest = useRef({ idle, load });
  latest.current = { idle, load };
  useEffect(() => {
    if (!scroller) return;
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const pull = () => {
      if (latest.current.idle && atEnd()) latest.current.load();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) pull();
    };
    let startY: number | undefined;
    const onTouchStart = (e: globalThis.TouchEvent) => {
      startY = atEnd() ? e.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (e: globalThis.TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined || startY - y < PULL_UP_DISTANCE) return;
      startY = undefined;
      pull();
    };
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller]);
  if (status === 'noMore') return <div className="kit-list-footer">没有更多了</div>;
  if (status === 'loading') return <div className="kit-list-footer">加载中</div>;
  if (failed) return <MoreFailedFooter retry={load} />;
  return (
    <div className="kit-list-footer">
      <button type="button" className="kit-list-footer-pull" onClick={load}>
        上拉加载更多
      </button>
    </div>
  );
}

/** Rows drawn above and below the visible ones. */
const WINDOW_OVERSCAN = 10;

function WindowedItems<T>(props: {
  items: readonly T[];
  itemHeight: number;
  scroller: HTMLDivElement | null;
  itemKey?: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { items, itemHeight, scroller } = props;
  const [view, setView] = useState({
    top: 0,
    height: viewportSize().height,
  });
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const top = scroller.scrollTop;
      const height = scroller.clientHeight;
      // Rows that come into the window are built in slices the browser can interleave with its
      // frames: a long jump of the window would otherwise build them all in one long task.
      startTransition(() =>
        setView((v) => (v.top === top && v.height === height ? v : { top, height: height || v.height })),
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);
  const first = Math.max(0, Math.floor(view.top / itemHeight) - WINDOW_OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / itemHeight) + WINDOW_OVERSCAN);
  return (
    <>
      <div style={{ height: first * itemHeight }} aria-hidden="true" />
      {items.slice(first, last).map((item, j) => {
        const i = first + j;
        return (
          <div
            key={props.itemKey ? props.itemKey(item, i) : i}
            className="kit-refresh-item"
            style={{ height: itemHeight, overflow: 'hidden' }}
          >
            {props.renderItem(item, i)}
          </div>
        );
      })}
      <div style={{ height: Math.max(0, items.length - last) * itemHeight }} aria-hidden="true" />
    </>
  );
}

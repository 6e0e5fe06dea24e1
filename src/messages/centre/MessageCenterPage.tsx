// The message centre: the top page lists the notice groups with their unread badges; a group row
// opens the group's own page of notice cards, which pages further at its end. A group's badge
// clears once its page has shown notices (the server marks them read when it serves them).
import { useEffect, useRef } from 'react';
import { eventBus } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useBuiltState } from '@/core/viewmodel/useBuiltState';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { EmptyPullList } from '../EmptyPullList';
import { messageCenterPage } from '../pages';
import {
  type MessageCenterConfig,
  type NoticeGroupStyle,
  noticeIdText,
  TOP_PAGE_TYPE,
} from './centreRecords';
import {
  createMessageCenterController,
  DEFAULT_CENTRE_TITLE,
  type MessageCenterController,
  messageCenterBuildWhen,
} from './messageCenterController';
import { drawnNotices, NoticeListItem } from './NoticeItems';
import './centre.css';

/** A group page showed notices of this type: they count as read. */
export class NoticeGroupShownEvent {
  readonly kind = 'notice_group_shown';
  constructor(readonly noticeType: string) {}
}

declare module '@/core/events' {
  interface BusEvents {
    notice_group_shown: NoticeGroupShownEvent;
  }
}

/** The title of a page: the top page's name, a group's name, or the default without a configuration. */
export function centreTitle(config: MessageCenterConfig | undefined): string {
  if (!config) return DEFAULT_CENTRE_TITLE;
  if (config.isFist === false) return config.styleTitle ?? '';
  return config.appBarName ?? DEFAULT_CENTRE_TITLE;
}

function CentreTitleBar(props: { config?: MessageCenterConfig }) {
  const { config } = props;
  return (
    <HeaderTitleBar
      title={centreTitle(config)}
      titleColor={cssColor(config?.appBarNameColor, '#333333')}
      backgroundColor={cssColor(config?.appBarBgColor, '#FFFFFF')}
      titleSize={15}
      bold
    />
  );
}

/** Five shimmering cards while the page loads. */
export function MessageListSkeleton() {
  return (
    <div className="mc-skeleton" data-testid="message-list-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="mc-skeleton-card">
          <Shimmer baseColor="#757575" highlightColor="#EEEEEE" className="mc-skeleton-row">
            <ShimmerBox width={40} height={40} radius={30} style={{ flex: 'none' }} />
            <div className="mc-skeleton-texts">
              <ShimmerBox width={140} height={18} />
              <ShimmerBox height={30} style={{ marginTop: 5 }} />
            </div>
          </Shimmer>
        </div>
      ))}
    </div>
  );
}

function openGroup(group: NoticeGroupStyle): void {
  const type = group.type ?? '';
  const name = group.name ?? '';
  AppLogger.print(`NoticePageType = ${type}, NoticePageName  = ${name}`);
  void messageCenterPage.open({ NoticePageType: type, NoticePageTitle: name });
}

/** Clears the badge of the top page's rows whose group page showed its notices. */
function useGroupReads(controller: MessageCenterController): void {
  useEffect(() => {
    const repo = controller.repository;
    if (!repo.isTopPage) return;
    const sub = eventBus.on(NoticeGroupShownEvent).subscribe((e) => {
      const groups = repo.config?.main?.list ?? [];
      groups.forEach((g, i) => {
        const notice = repo.list.items[i];
        if (g.type === e.noticeType && notice)
          controller.add({ type: 'MessageCenterMarkReadEvent', noticeId: noticeIdText(notice) });
      });
    });
    return () => sub.unsubscribe();
  }, [controller]);
}

export default function MessageCenterPage(props: { settings: RouteSettings }) {
  const args = messageCenterPage.argsOf(props.settings);
  // Loaded once per opening: a rebuild of the page keeps its controller and sends nothing again.
  const controller = useOwned(
    () => createMessageCenterController(args),
    (c) => c.close(),
    (c) => c.add({ type: 'MessageCenterLoadEvent' }),
  );
  const state = useBuiltState(controller.states, controller.state, messageCenterBuildWhen);
  useGroupReads(controller);

  const repo = controller.repository;
  const told = useRef(false);
  useEffect(() => {
    if (repo.isTopPage || told.current || state.type !== 'MessageCenterLoaded' || state.notices.length === 0)
      return;
    told.current = true;
    eventBus.fire(new NoticeGroupShownEvent(repo.type));
  }, [state, repo]);

  // The rows are drawn from the state they are counted from: a loaded page with no row to draw (a top
  // page without groups for its notices) is the empty page, never a blank list.
  const rows =
    state.type === 'MessageCenterLoaded' ? drawnNotices(repo.type, state.config, state.notices) : [];
  if (state.type === 'MessageCenterLoaded' && rows.length > 0) {
    const { config, notices } = state;
    const type = repo.type;
    const topPage = config?.isFist ?? type === TOP_PAGE_TYPE;
    return (
      <div className="mc-page" data-testid="message-center-page">
        <CentreTitleBar config={config} />
        <RefreshList
          className="mc-list"
          controller={repo.list}
          items={rows}
          autoRefresh={false}
          footer={topPage ? 'hidden' : 'default'}
          onRefresh={() => controller.requestRefresh()}
          onLoadMore={topPage ? async () => undefined : () => controller.requestLoadMore()}
          empty={<EmptyStateView text="暂无数据~" />}
          itemKey={(n, i) => `${noticeIdText(n)}:${i}`}
          renderItem={(_n, index) => (
            <NoticeListItem
              type={type}
              config={config}
              notices={notices}
              index={index}
              onOpenGroup={openGroup}
            />
          )}
        />
      </div>
    );
  }
  if (state.type === 'MessageCenterFailed') {
    return (
      <div className="mc-page" data-testid="message-center-page">
        <CentreTitleBar />
        <LoadFailedView
          message={state.message}
          onRetry={() => controller.add({ type: 'MessageCenterLoadEvent' })}
        />
      </div>
    );
  }
  if (state.type === 'MessageCenterEmpty' || state.type === 'MessageCenterLoaded') {
    return (
      <div className="mc-page" data-testid="message-center-page">
        <CentreTitleBar />
        <EmptyPullList className="mc-list" onRefresh={() => controller.requestRefresh()} />
      </div>
    );
  }
  return (
    <div className="mc-page" data-testid="message-center-page">
      <CentreTitleBar />
      <MessageListSkeleton />
    </div>
  );
}

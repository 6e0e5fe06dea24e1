// "反馈列表": the feedback the user sent, newest first as the server orders it, page by page; a card
// opens the feedback's detail with its replies.
import type { RouteSettings } from '@/core/navigation';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useBuiltState } from '@/core/viewmodel/useBuiltState';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { EmptyPullList } from '../EmptyPullList';
import { feedbackDetailPage, feedbackListPage } from '../pages';
import {
  FeedbackListController,
  FeedbackListRepository,
  feedbackListBuildWhen,
} from './feedbackListController';
import { type FeedbackListConfig, type FeedbackRecord, stateImageUrl } from './feedbackRecords';
import './feedback.css';

/**
 * Draws the title bar from the list's configuration, with a default for the name and both colours.
 * The page passes a configuration just in the branch that has records; while loading, after a
 * failure and with an empty list the bar reads "反馈列表" with the default colours.
 */
function FeedbackListAppBar(props: { config?: FeedbackListConfig }) {
  const { config } = props;
  return (
    <HeaderTitleBar
      title={config?.appBarName ?? '反馈列表'}
      titleColor={cssColor(config?.appBarNameColor, '#333333')}
      backgroundColor={cssColor(config?.appBarBgColor, '#FFFFFF')}
      titleSize={15}
    />
  );
}

/** One feedback: its type tag and title, content, pictures and time, and its state's picture. */
export function FeedbackListItem(props: { config?: FeedbackListConfig; record: FeedbackRecord }) {
  const { record } = props;
  // The configuration and its itemStyle may both be missing. Then style is undefined and each
  // colour below falls to the default given beside it.
  const style = props.config?.itemStyle;
  // Depends on the configuration and on the record's state. Without a picture the image is left
  // out, but its box at the card's side is still drawn.
  const state = stateImageUrl(props.config, record.state);
  // A record without an id still opens the detail page, with an empty id. An empty picture address
  // is turned into undefined, which makes React leave out the src attribute.
  return (
    <div
      className="fb-item"
      style={{ background: cssColor(style?.bgColor, '#FFFFFF') }}
      {...tappable(() => void feedbackDetailPage.open({ id: record.id ?? '' }), record.title ?? '反馈')}
    >
      <div className="fb-item-main">
        <div className="fb-item-title" style={{ color: cssColor(style?.titleTextColor, '#333333') }}>
          <span
            className="fb-item-tag"
            style={{
              background: cssColor(style?.typeBgColor, '#D42A2A'),
              color: cssColor(style?.typeTextColor, '#FFFFFF'),
            }}
          >
            {record.typeText ?? '其它'}
          </span>
          {record.title ?? ''}
        </div>
        <div className="fb-item-content" style={{ color: cssColor(style?.contentTextColor, '#707070') }}>
          {record.content ?? ''}
        </div>
        {record.imageList && record.imageList.length > 0 ? (
          <div className="fb-item-pictures">
            {record.imageList.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are fixed with the record
              <img key={i} src={url || undefined} alt="" />
            ))}
          </div>
        ) : null}
        <div className="fb-item-time" style={{ color: cssColor(style?.timeTextColor, '#707070') }}>
          {record.createTime ?? ''}
        </div>
      </div>
      <div className="fb-item-state">
        {state ? <img src={state} alt="处理状态" data-testid="feedback-state-image" /> : null}
      </div>
    </div>
  );
}

export default function FeedbackListPage(props: { settings: RouteSettings }) {
  // A route opened without arguments counts as one with none set, so the repository gets an object
  // either way.
  const args = feedbackListPage.argsOf(props.settings) ?? {};
  // The page owns the controller: the callbacks create it, close it and add the event for the
  // first load. That load is why the list below is given autoRefresh={false}.
  const controller = useOwned(
    () => new FeedbackListController(new FeedbackListRepository(args)),
    (c) => c.close(),
    (c) => c.add({ type: 'FeedbackListLoadEvent' }),
  );
  // The branches below are tried in order on this one value. The branch with records must stay
  // ahead of the later test for FeedbackListLoaded, which takes a loaded list of any length and
  // would hide the records.
  const state = useBuiltState(controller.states, controller.state, feedbackListBuildWhen);
  // Loaded with zero records does not match here; it falls through to the empty list further down.
  if (state.type === 'FeedbackListLoaded' && state.records.length > 0) {
    // The item key joins id and index, so records with the same id, or without one, still get
    // different keys: two records without an id become ":0" and ":1".
    const { config, records } = state;
    return (
      <div className="fb-page" data-testid="feedback-list-page">
        <FeedbackListAppBar config={config} />
        <KeyboardDismissArea className="fb-body">
          <RefreshList
            className="fb-list"
            controller={controller.repository.records.list}
            items={records}
            autoRefresh={false}
            onRefresh={() => controller.requestRefresh()}
            onLoadMore={() => controller.requestLoadMore()}
            itemKey={(r, i) => `${r.id ?? ''}:${i}`}
            renderItem={(record) => <FeedbackListItem config={config} record={record} />}
          />
        </KeyboardDismissArea>
      </div>
    );
  }
  // A failed load replaces the list by the failure view. Its retry adds the same event as the
  // first load, to the same controller.
  if (state.type === 'FeedbackListFailed') {
    return (
      <div className="fb-page" data-testid="feedback-list-page">
        <FeedbackListAppBar />
        <LoadFailedView
          message={state.message}
          onRetry={() => controller.add({ type: 'FeedbackListLoadEvent' })}
        />
      </div>
    );
  }
  // Reached by FeedbackListEmpty and by a loaded list of length 0. The list stays pullable, so the
  // user can refresh without leaving the page.
  if (state.type === 'FeedbackListLoaded' || state.type === 'FeedbackListEmpty') {
    return (
      <div className="fb-page" data-testid="feedback-list-page">
        <FeedbackListAppBar />
        <KeyboardDismissArea className="fb-body">
          <EmptyPullList className="fb-list" onRefresh={() => controller.requestRefresh()} />
        </KeyboardDismissArea>
      </div>
    );
  }
  // What is left are states that are neither loaded, empty nor failed: the bar stands alone over
  // an empty page.
  return (
    <div className="fb-page" data-testid="feedback-list-page">
      <FeedbackListAppBar />
    </div>
  );
}

// "反馈详情": one feedback, the conversation that follows it (the platform's staff on the left, the
// user on the right) and a reply field. After a saved reply the page loads again and scrolls to the
// conversation's end.
import { useEffect, useRef } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { dataMap, text, WireFormatError } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { openImagePreview } from '@/ui/preview/ImagePreviewPage';
import { feedbackDetailPage } from '../pages';
import { MessagesRequests } from '../requests';
import {
  type FeedbackComment,
  type FeedbackDetailData,
  FeedbackDetailDataCodec,
  OFFICE_COMMENT,
} from './feedbackRecords';
import './feedback.css';

/** The reply a tap sends: the text as typed, or none when it is only white space. */
export function replyText(field: string): string | undefined {
  return field.trim() === '' ? undefined : field;
}

/** The feedback of an answer; an answer without a feedback that reads fails. */
function readDetail(answer: unknown): FeedbackDetailData {
  const read = FeedbackDetailDataCodec.fromJson(dataMap(answer, 'feedback detail'));
  if (!read.detail) throw new WireFormatError('feedback detail: "detail" is missing');
  return read;
}

/** One feedback's page: its detail and conversation, and the reply field. */
export class FeedbackDetailViewModel extends PageViewModel<never> {
  readonly detail: LoadController<FeedbackDetailData>;
  /** The reply field's text; kept until the reply is saved. */
  reply = '';
  private readonly guard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  constructor(private readonly id: string) {
    super();
    this.detail = new LoadController(
      httpLoader(MessagesRequests.feedbackDetail, readDetail, { segments: [id] }),
    );
  }

  get sending(): boolean {
    return this.guard.isRunning();
  }

  /**
   * Loads the feedback anew (a load already on its way, sent before the reply was saved, is not
   * shared: the loader asks again).
   */
  reload(): void {
    void this.detail.load();
  }

  /** Sends the field's text (unless it is only white space), once at a time; a saved reply reloads. */
  async send(): Promise<void> {
    await this.guard.run(async (page) => {
      hideKeyboard();
      const content = replyText(this.reply);
      if (content === undefined) return;
      // Its failure is told once by the write, also after the page has gone.
      const outcome = await page.write(MessagesRequests.replyFeedback, {
        segments: [this.id],
        data: { content },
      });
      if (!outcome.ok || this.isClosed) return;
      if (this.reply === content) {
        this.reply = '';
        this.notify();
      }
      this.reload();
    });
  }

  override close(): void {
    this.guard.close();
    this.detail.dispose();
    super.close();
  }
}

function Comment(props: { comment: FeedbackComment }) {
  const { comment } = props;
  const office = comment.type === OFFICE_COMMENT;
  const avatar = <img className="fb-avatar" src={comment.avatar || undefined} alt="" />;
  const bubble = (
    <div className="fb-bubble" style={{ alignItems: office ? 'flex-start' : 'flex-end' }}>
      <div className="fb-bubble-name">{comment.username ?? ''}</div>
      <div className="fb-bubble-text">{comment.content ?? ''}</div>
      <div className="fb-bubble-time">{comment.createAt ?? ''}</div>
    </div>
  );
  return (
    <div
      className="fb-comment"
      data-testid={office ? 'office-comment' : 'user-comment'}
      style={{ justifyContent: office ? 'flex-start' : 'flex-end' }}
    >
      {office ? avatar : bubble}
      {office ? bubble : avatar}
    </div>
  );
}

export default function FeedbackDetailPage(props: { settings: RouteSettings }) {
  const id = text(feedbackDetailPage.argsOf(props.settings)?.id);
  const vm = useOwnedViewModel(
    () => new FeedbackDetailViewModel(id),
    (m) => m.reload(),
  );
  const state = useLoadState(vm.detail);
  const data = state.data;
  const sending = vm.sending;
  const reply = vm.field('reply');
  const conversation = useRef<HTMLDivElement | null>(null);

  // After each answer's entries are drawn, the conversation glides to its end.
  useEffect(() => {
    if (state.generation === 0) return;
    const timer = setTimeout(() => {
      const el = conversation.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 200);
    return () => clearTimeout(timer);
  }, [state.generation]);

  const detail = data?.detail;
  const pictures = detail?.imageList ?? [];
  const title = (
    <HeaderTitleBar title="反馈详情" titleColor="#333333" backgroundColor="#ffffff" titleSize={15} />
  );
  // A feedback once shown stays when a later load fails.
  if (!data && state.status === 'failed')
    return (
      <div className="fb-page" data-testid="feedback-detail-page">
        {title}
        <LoadFailedView message={state.error} onRetry={() => void vm.detail.retry()} />
      </div>
    );
  return (
    <div className="fb-page" data-testid="feedback-detail-page">
      {title}
      <div className="fb-detail-head">
        <div className="fb-detail-title">反馈标题: {detail?.title ?? ''}</div>
        <div className="fb-detail-line">
          反馈类型<span className="fb-detail-tag">{detail?.typeText ?? ''}</span>
        </div>
        <div className="fb-detail-line">
          反馈时间<span className="fb-detail-value">{detail?.createTime ?? ''}</span>
        </div>
        <div className="fb-detail-line fb-detail-top">
          反馈内容:<span className="fb-detail-value fb-detail-content">{detail?.content ?? ''}</span>
        </div>
        <div className="fb-detail-line fb-detail-top">
          反馈图片:
          <div className="fb-detail-pictures">
            {pictures.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are fixed with the detail
                key={i}
                type="button"
                className="fb-detail-picture"
                aria-label={`查看图片${i + 1}`}
                onClick={() => openImagePreview(pictures, { initialIndex: i, heroTagSuffix: 'top' })}
              >
                <img src={url || undefined} alt="" />
              </button>
            ))}
          </div>
        </div>
      </div>
      <div className="fb-conversation" ref={conversation} data-testid="feedback-conversation">
        {(data?.commList ?? []).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the conversation is replaced as a whole
          <Comment key={i} comment={c} />
        ))}
      </div>
      <div className="fb-reply-bar">
        <div className="fb-reply-field">
          <input
            aria-label="回复内容"
            placeholder="请回复"
            value={reply.value}
            onChange={(e) => reply.onChange(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void vm.send();
            }}
          />
        </div>
        <button
          type="button"
          className="fb-reply-send"
          aria-disabled={sending}
          onClick={() => void vm.send()}
        >
          发送
        </button>
      </div>
    </div>
  );
}

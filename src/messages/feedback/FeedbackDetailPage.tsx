// "反馈详情": one feedback, the conversation that follows it (the platform's staff on the left, the
// user on the right) and a reply field. After a saved reply the page loads again and scrolls to the
// conversation's end.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AnswerFormatError,
  HttpService,
  isSuccessResponse,
  NETWORK_ERROR,
  UNKNOWN_ERROR,
} from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { isJsonMap, text } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { openImagePreview } from '@/ui/preview/ImagePreviewPage';
import { feedbackDetailPage } from '../pages';
import {
  type FeedbackComment,
  type FeedbackDetailData,
  FeedbackDetailDataCodec,
  OFFICE_COMMENT,
} from './feedbackRecords';
import './feedback.css';

export const FEEDBACK_DETAIL_PATH = '/api/v1/feedback/detail/';

export function feedbackDetailPath(id: string): string {
  return `${FEEDBACK_DETAIL_PATH}${encodeURIComponent(id)}`;
}

/** The reply a tap sends: the text as typed, or none when it is only white space. */
export function replyText(field: string): string | undefined {
  return field.trim() === '' ? undefined : field;
}

/** The feedback of an answer; none when the answer holds no feedback that reads. */
function readDetail(answer: unknown): FeedbackDetailData | undefined {
  if (!isJsonMap(answer)) return undefined;
  try {
    const read = FeedbackDetailDataCodec.fromJson(answer);
    return read.detail ? read : undefined;
  } catch (e) {
    AppLogger.logWarning('feedback detail does not read', e);
    return undefined;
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
  const [data, setData] = useState<FeedbackDetailData | undefined>(undefined);
  const [reply, setReply] = useState('');
  const guard = useSendGuard();
  const sending = guard.isRunning();
  const conversation = useRef<HTMLDivElement | null>(null);
  // Only the latest load's answer is shown; one reply at a time (the send guard).
  const latestLoad = useRef(0);
  const live = useRef(true);

  // Why the last load failed; the page's failure view shows only while no feedback is shown.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const current = () => live.current && ticket === latestLoad.current;
    await HttpService.instance.request(feedbackDetailPath(id), {
      method: NetMethod.GET,
      onError: (message) => {
        if (current()) setFailure(message);
      },
      onSuccess: (answer) => {
        if (!current()) return;
        const read = readDetail(answer);
        if (!read) {
          // The kit's failure text: the answer's shape is nothing the user can act on.
          setFailure('');
          return;
        }
        setFailure(undefined);
        setData(read);
        // After the new entries are drawn, the conversation glides to its end.
        setTimeout(() => {
          const el = conversation.current;
          if (el && live.current) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
        }, 200);
      },
    });
  }, [id]);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const send = async () => {
    hideKeyboard();
    const content = replyText(reply);
    if (content === undefined) return;
    await guard.run(async () => {
      try {
        // Told once, here: a refusal by its message, a lost answer by the network text.
        const answer = await HttpService.instance.send(feedbackDetailPath(id), {
          method: NetMethod.POST,
          data: { content },
          quiet: true,
        });
        if (!live.current) return;
        if (isSuccessResponse(answer)) {
          setReply((now) => (now === content ? '' : now));
          void load();
        } else {
          const msg = text(answer.msg);
          showToast(msg === '' ? UNKNOWN_ERROR : msg);
        }
      } catch (e) {
        AppLogger.logWarning('feedback reply failed', e);
        if (live.current) showToast(e instanceof AnswerFormatError ? UNKNOWN_ERROR : NETWORK_ERROR);
      }
    });
  };

  const detail = data?.detail;
  const pictures = detail?.imageList ?? [];
  const title = (
    <HeaderTitleBar title="反馈详情" titleColor="#333333" backgroundColor="#ffffff" titleSize={15} />
  );
  if (!data && failure !== undefined)
    return (
      <div className="fb-page" data-testid="feedback-detail-page">
        {title}
        <LoadFailedView
          message={failure}
          onRetry={() => {
            setFailure(undefined);
            void load();
          }}
        />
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
            value={reply}
            onChange={(e) => setReply(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void send();
            }}
          />
        </div>
        <button type="button" className="fb-reply-send" aria-disabled={sending} onClick={() => void send()}>
          发送
        </button>
      </div>
    </div>
  );
}

// "意见反馈": a type, a title, a content and up to four pictures, sent as one feedback; "反馈记录"
// leads to what the user sent before. Texts and colours come from the server's configuration.
import { useEffect, useRef, useState } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { askPermission, queryPermission } from '@/core/platform/permissions';
import { checkedPick } from '@/core/platform/pictureCheck';
import { showToast } from '@/core/platform/toast';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { itemKey } from '@/ui/itemKeys';
import { closeOwnRoute } from '@/ui/kit/backActions';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { pickPicture } from '@/ui/picture/pickAndUpload';
import { PICTURE_SOURCE_ITEMS, showActionSheet } from '@/ui/sheets/ActionSheet';
import { FeedbackImageTile } from './FeedbackImageTile';
import { FeedbackController, type FeedbackForm, type FeedbackState } from './feedbackController';
import { type FeedbackPageConfig, FeedbackPageConfigCodec } from './feedbackRecords';
import './feedback.css';

export const MAX_PICTURES = 4;

/**
 * Whether "提交意见" acts after a field changed: the changed text only needs to be non-empty, the
 * other field's text, trimmed, too.
 */
export function canSubmitAfter(changed: 'title' | 'content', title: string, content: string): boolean {
  return changed === 'title' ? title !== '' && content.trim() !== '' : content !== '' && title.trim() !== '';
}

/** The page's title bar, from the configuration or its defaults. */
function FeedbackAppBar(props: { config?: FeedbackPageConfig }) {
  const { config } = props;
  return (
    <HeaderTitleBar
      title={config?.appBarName ?? '意见反馈'}
      titleColor={cssColor(config?.appBarNameColor, '#333333')}
      backgroundColor={cssColor(config?.appBarBgColor, '#FFFFFF')}
      titleSize={17}
    />
  );
}

/** Asks for the photos permission; false (with its toast) when it is refused. */
async function picturesAllowed(): Promise<boolean> {
  let status = await queryPermission('photos');
  if (status !== 'granted' && status !== 'limited' && status !== 'unavailable')
    status = await askPermission('photos');
  if (status === 'denied' || status === 'permanentlyDenied') {
    showToast('暂无权限，图片选择失败');
    return false;
  }
  return true;
}

function FeedbackFormView(props: { config: FeedbackPageConfig; controller: FeedbackController }) {
  const { config, controller } = props;
  const own = useRouteIfAny();
  const types = config.feedbackTypes ?? [];
  // The last type comes selected, also with each new configuration; the typed texts stay.
  const [selected, setSelected] = useState(types.length - 1);
  useEffect(() => setSelected((config.feedbackTypes?.length ?? 0) - 1), [config]);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [canSubmit, setCanSubmit] = useState(false);
  const [images, setImages] = useState<readonly File[]>([]);
  // Held from the tap until the submission has ended (a success closes the page).
  const guard = useSendGuard();
  const submitting = guard.isRunning();
  // Read by what runs across awaits: two pickers.
  const imagesNow = useRef(images);
  imagesNow.current = images;

  const pick = async () => {
    if (imagesNow.current.length >= MAX_PICTURES) {
      showToast('最多上传4张图片');
      return;
    }
    if (!(await picturesAllowed())) return;
    const choice = await showActionSheet(PICTURE_SOURCE_ITEMS);
    if (choice === undefined) return;
    // Uploaded as picked (no compression): checked here as the picture pipeline checks its picks.
    const file = await checkedPick(await pickPicture(choice === 0 ? 'camera' : 'gallery'));
    if (!file) return;
    // Another picker may have filled the row meanwhile.
    if (imagesNow.current.length >= MAX_PICTURES) {
      showToast('最多只能选择4张');
      return;
    }
    imagesNow.current = [...imagesNow.current, file];
    setImages(imagesNow.current);
  };

  // Taken at the first tap: a second tap finds the guard set and sends nothing.
  const submit = () =>
    guard.run(async (page) => {
      if (!canSubmit) return;
      AppLogger.logDebug(`提交:${content}`);
      const form: FeedbackForm = {
        title,
        content,
        type: types[selected]?.typeId,
        // The pictures as they are at the tap.
        files: [...imagesNow.current],
      };
      if (await controller.submit(page, form)) page.move(() => closeOwnRoute(own));
    });

  const openRecords = () => {
    const map = FeedbackPageConfigCodec.toJson(config);
    void openJumpTarget(JumpTarget.fromJson(map), map).catch((e: unknown) =>
      AppLogger.logError('跳转失败', e),
    );
  };

  const selectedBorder = config.feedbackTypeSelectedBorderColor;
  return (
    <KeyboardDismissArea className="fb-body">
      <div className="fb-scroll">
        <div className="fb-card">
          <div className="fb-heading">{config.feedbackTitle ?? '反馈描述'}</div>
          {types.length > 0 ? (
            <div className="fb-types">
              {types.map((t, i) => {
                const on = i === selected;
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the types are fixed with the configuration
                    key={i}
                    type="button"
                    aria-pressed={on}
                    className="fb-type"
                    style={{
                      borderColor: cssColor(
                        on
                          ? config.feedbackTypeSelectedBorderColor
                          : config.feedbackTypeNoSelectedBorderColor,
                      ),
                      color: cssColor(
                        on ? config.feedbackTypeSelectedTextColor : config.feedbackTypeNoSelectedTextColor,
                      ),
                    }}
                    onClick={() => setSelected(i)}
                  >
                    {t.name ?? ''}
                    {on && config.feedbackTypeSelectedBorderIcon ? (
                      <img className="fb-type-icon" src={config.feedbackTypeSelectedBorderIcon} alt="" />
                    ) : null}
                  </button>
                );
              })}
            </div>
          ) : null}
          <input
            className="fb-title"
            aria-label="反馈标题"
            value={title}
            placeholder={config.feedbackInputHintText ?? '请输入反馈标题（最多15个字）'}
            style={{ ['--fb-hint' as string]: cssColor(config.feedbackInputHintTextColor, '#707070') }}
            onChange={(e) => {
              setTitle(e.target.value);
              setCanSubmit(canSubmitAfter('title', e.target.value, content));
            }}
          />
          <textarea
            className="fb-content"
            aria-label="反馈内容"
            value={content}
            placeholder={config.feedbackInputContentHintText ?? '请输入您的意见（最多100个字）'}
            style={{ ['--fb-hint' as string]: cssColor(config.feedbackInputContentHintTextColor, '#707070') }}
            onChange={(e) => {
              setContent(e.target.value);
              setCanSubmit(canSubmitAfter('content', title, e.target.value));
            }}
          />
          <div className="fb-heading fb-pictures-heading">
            {config.feedbackUploadImageTitle ?? '上传图片'}
            <span className="fb-subtitle">
              {config.feedbackUploadImageSubtitle ?? '最多上传4张，大小不超过1M/张'}
            </span>
          </div>
          <div className="fb-pictures">
            {images.map((file) => (
              <FeedbackImageTile
                key={itemKey(file)}
                file={file}
                onRemove={() => {
                  imagesNow.current = imagesNow.current.filter((f) => f !== file);
                  setImages(imagesNow.current);
                }}
              />
            ))}
            {images.length < MAX_PICTURES ? (
              <button type="button" className="fb-add" aria-label="添加图片" onClick={() => void pick()}>
                <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
                  <path d="M12 5v14M5 12h14" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" />
                </svg>
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className="fb-submit"
            aria-disabled={!canSubmit || submitting}
            style={{
              background: cssColor(canSubmit ? selectedBorder : config.feedbackPostBtnBgColor),
              color: cssColor(config.feedbackPostBtnTextColor, '#FFFFFF'),
            }}
            onClick={() => void submit()}
          >
            {submitting ? '提交意见...' : (config.feedbackPostBtnText ?? '提交意见')}
          </button>
        </div>
      </div>
      <button
        type="button"
        className="fb-records"
        style={{
          background: cssColor(config.feedbackListBtnBgColor, '#FFFFFF'),
          borderColor: cssColor(config.feedbackListBtnBorderColor, '#D1D1D1'),
          color: cssColor(config.feedbackListBtnTextColor, '#333333'),
        }}
        onClick={openRecords}
      >
        {config.feedbackListBtnIcon ? <img src={config.feedbackListBtnIcon} alt="" /> : null}
        {config.feedbackListBtnText ?? '反馈记录'}
      </button>
    </KeyboardDismissArea>
  );
}

export default function FeedbackPage() {
  const controller = useOwned(
    () => new FeedbackController(),
    (c) => c.close(),
    (c) => c.add({ type: 'FeedbackLoadEvent' }),
  );
  // The form is drawn from the last configuration; the submission tells its outcome itself.
  const [config, setConfig] = useState<FeedbackPageConfig | undefined>(undefined);
  // No configuration came at all: the form has no types to choose, so the page offers "重试".
  const [failed, setFailed] = useState<{ message?: string } | undefined>(undefined);
  useEffect(() => {
    const sub = controller.states.subscribe((s: FeedbackState) => {
      if (s.type === 'FeedbackLoaded') {
        setFailed(undefined);
        setConfig(s.config);
      } else if (s.type === 'FeedbackLoadFailed') {
        setConfig(undefined);
        // The state itself: one replayed to a new subscription changes nothing.
        setFailed(s);
      }
    });
    return () => sub.unsubscribe();
  }, [controller]);
  return (
    <div className="fb-page" data-testid="feedback-page">
      <FeedbackAppBar config={config} />
      {config ? <FeedbackFormView config={config} controller={controller} /> : null}
      {!config && failed ? (
        <LoadFailedView
          message={failed.message}
          onRetry={() => {
            setFailed(undefined);
            controller.add({ type: 'FeedbackLoadEvent' });
          }}
        />
      ) : null}
    </div>
  );
}

// "邀请好友": the user's invite posters in a carousel (each drawn at 375 × 667 and scaled to fit, so
// that it renders to the same PNG on every device), the WeChat tip bar and the bottom buttons that
// copy the link or the code, share the poster shown (at 2×) or save it to the album (at 4×).
import Swiper from 'antd-mobile/es/components/swiper';
import { useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { isSuccessResponse } from '@/core/http/envelope';
import { readEnvelope } from '@/core/http/envelopeRead';
import { UNKNOWN_ERROR } from '@/core/http/failureTexts';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { savePngToAlbum } from '@/core/platform/gallery';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig } from '@/core/viewmodel/styledPage';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, text, WireFormatError } from '@/core/wire/decode';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { captureElementPng } from '@/ui/picture';
import { openShareSheet } from '@/ui/share/shareSheet';
import { textOr, tint } from '../look';
import { SocialRequests } from '../requests';
import { base64PictureUrl } from '../share/qrPicture';
import { copyWithToast } from '../team/copy';
import { signedIn } from '../team/teamLoad';
import {
  INVITE_FRIENDS_CONFIG,
  INVITE_FRIENDS_DATA,
  type InviteFriendsConfig,
  type InviteFriendsData,
  type InvitePoster,
  WECHAT_TIP_ACTION,
  wechatTipAction,
} from './inviteRecords';
import './invite.css';

/**
 * The poster's design size in CSS pixels. ScaledInvitePoster divides the space it measures by
 * these two numbers, so they have to agree with the size at which InvitePosterView is really laid
 * out, or the scaled poster no longer fits its slide.
 */
export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 667;
/**
 * Pixel ratios handed to captureElementPng. From a 375 × 667 poster, 2 gives 750 × 1334 pixels and
 * 4 gives 1500 × 2668.
 */
export const SHARE_RATIO = 2;
export const SAVE_RATIO = 4;
export const NO_POSTER_TEXT = '分享失败，暂无选中海报';

/**
 * Both fields may be undefined by type, but load publishes them together and only after both have
 * been read.
 */
export interface InvitePage {
  config: InviteFriendsConfig | undefined;
  invite: InviteFriendsData | undefined;
}

/** The page's configuration in a module-list answer's data; an empty one does not read. */
function readInviteConfig(data: unknown): InviteFriendsConfig {
  // A missing map becomes an error here, because the page cannot be drawn without its
  // configuration; the share panel, by contrast, accepts an empty one and simply offers no
  // channel.
  const map = firstModuleConfig(data);
  if (!map) throw new WireFormatError('invite page configuration is empty');
  return INVITE_FRIENDS_CONFIG.fromJson(map);
}

/**
 * Loads what the page shows and publishes the outcome through two subjects: a complete page or a
 * failure message. The view creates one per opening, calls load at the start and again on retry,
 * and calls close when it leaves.
 */
export class InviteFriendsController {
  /**
   * Stays undefined until a load has succeeded, which is also how fail knows that nothing is on
   * screen yet.
   */
  readonly page = new BehaviorSubject<InvitePage | undefined>(undefined);
  /**
   * Why the page has nothing to show (the invite data or the configuration did not come or did not
   * read): its failure view with "重试", never a title bar over nothing.
   */
  readonly failure = new BehaviorSubject<string | undefined>(undefined);

  /** The invite data, then the configuration (cached for next time, never shown from the cache). */
  async load(configKey: string): Promise<void> {
    // A retry first clears the old message, so the failure view goes away while the new requests
    // run. On a first load there is no message and nothing is emitted.
    if (this.failure.value !== undefined) this.failure.next(undefined);
    let invite: InviteFriendsData;
    try {
      if (!(await signedIn())) return;
      // The two requests run one after the other: the configuration is asked for only once the
      // invite data has been accepted. An answer without a map fails with its own msg if the code
      // is a refusal, with UNKNOWN_ERROR if that msg is empty, and with a fixed text if the code
      // says success.
      const answer = await readEnvelope(SocialRequests.inviteFriend, { quiet: true });
      // The page uses the answer's data whatever its code says; without it the refusal is the failure.
      if (!isJsonMap(answer.data))
        throw new Error(
          isSuccessResponse(answer)
            ? 'invite data: the answer holds no map'
            : text(answer.msg) || UNKNOWN_ERROR,
        );
      invite = INVITE_FRIENDS_DATA.fromJson(answer.data);
      // No poster list is no invite data; an empty one is "暂无数据~".
      if (!invite.posterList) throw new WireFormatError('invite data: "poster_list" is missing');
    } catch (e) {
      AppLogger.logError('邀请数据无法读取', e);
      // The error's message is the very text LoadFailedView shows, so whatever is thrown above
      // ends up in front of the user.
      this.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    try {
      // httpLoader returns a function, and the trailing call starts the request at once. What is
      // awaited is that call's result, since the cache callback drops whatever it is given.
      const config = await httpLoader(CoreRequests.moduleList, readInviteConfig, {
        segments: [configKey],
        // Kept for the next opening, never shown from the cache.
        onCache: () => undefined,
      })();
      // One emission carries both parts, so a subscriber can never see the configuration without
      // the posters it belongs to.
      this.page.next({ config, invite });
    } catch (e) {
      AppLogger.logError('邀请页配置无法读取', e);
      this.fail(e instanceof Error ? e.message : String(e));
    }
  }

  /** A load that did not come fails the page only while it shows nothing. */
  private fail(message: string): void {
    if (!this.failure.closed && this.page.value === undefined) this.failure.next(message);
  }

  /**
   * Completing the subjects does not cancel a load still under way; its requests run on, but a
   * later next() on a completed subject reaches no subscriber.
   */
  close(): void {
    this.page.complete();
    this.failure.complete();
  }
}

/** One poster at its design size; what the share and the save draw. */
export function InvitePosterView(props: {
  poster: InvitePoster;
  posterRef?: (el: HTMLDivElement | null) => void;
}) {
  const p = props.poster;
  // Without a usable QR picture an empty span takes the image's place, as it does for a missing
  // avatar. The remote images ask for CORS access because a canvas that has drawn a cross-origin
  // image without it can no longer be exported. JSON.stringify quotes the outline's address, so
  // that a bracket or space inside it does not end the CSS url() early.
  const qr = base64PictureUrl(p.qrCode);
  return (
    <div className="inv-poster" ref={props.posterRef} data-testid="invite-poster">
      {p.posterImg ? (
        <img className="inv-poster-bg" src={p.posterImg} alt="" crossOrigin="anonymous" />
      ) : null}
      <div className="inv-poster-bottom">
        <div
          className="inv-qr-box"
          style={
            p.whiteOutlineImg ? { backgroundImage: `url(${JSON.stringify(p.whiteOutlineImg)})` } : undefined
          }
        >
          {p.avatar ? (
            <img className="inv-avatar" src={p.avatar} alt="" crossOrigin="anonymous" />
          ) : (
            <span className="inv-avatar" />
          )}
          {qr ? <img className="inv-qr" src={qr} alt="邀请二维码" /> : <span className="inv-qr" />}
        </div>
        <div className="inv-code-caption">
          <span className="inv-rule" />
          邀请码
          <span className="inv-rule" />
        </div>
        <div className="inv-code" data-testid="invite-code">
          {p.inviteCode ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The poster scaled to the space its slide gives it (nothing shows before the first measure). */
function ScaledInvitePoster(props: { poster: InvitePoster; posterRef: (el: HTMLDivElement | null) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);
  // A layout effect runs before the browser paints, so the first measured scale is already applied
  // in the first frame and the starting scale of 0 is not seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // The smaller ratio wins, so the whole poster fits in both directions. A box 300 wide and
      // 600 high gives min(600 / 667, 300 / 375) = min(0.90, 0.80) = 0.80, and the poster appears
      // about 300 × 534.
      const s = Math.min(el.clientHeight / POSTER_HEIGHT, el.clientWidth / POSTER_WIDTH);
      setScale((old) => (old === s ? old : s));
      AppLogger.logDebug(`${el.clientHeight} ${el.clientWidth} ${s}`);
    };
    measure();
    // Where ResizeObserver does not exist, the poster keeps the scale of the first measure.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // The transform sits on the wrapper and posterRef on the poster inside it. The element that gets
  // captured therefore has no scale of its own, and its layout size is the same on every screen.
  return (
    <div className="inv-slide-box" ref={box}>
      <div className="inv-scaled" style={{ transform: `scale(${scale})` }}>
        <InvitePosterView poster={props.poster} posterRef={props.posterRef} />
      </div>
    </div>
  );
}

/**
 * The title bar is drawn in every state. The body waits for the configuration, and the failure
 * view appears only while there is none. The bottom buttons are described by the configuration,
 * and each tap goes through action with the button's type.
 */
export default function InviteFriendsPage(props: { settings: RouteSettings }) {
  const args = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  // Without skip_identifier the configuration is requested under the text "null". The retry button
  // builds its key by the same expression, so a change here has to be made there too.
  const controller = useOwned(
    () => new InviteFriendsController(),
    (c) => c.close(),
    (c) => void c.load(args.skip_identifier === undefined ? 'null' : text(args.skip_identifier)),
  );
  const page = useObservable(controller.page, controller.page.value);
  const failure = useObservable(controller.failure, controller.failure.value);
  const config = page?.config;
  const invite = config ? page?.invite : undefined;
  const posters = invite?.posterList ?? [];
  // A ref rather than state: swiping then does not render the page again, and action reads the
  // current index at the moment of the tap.
  const selected = useRef(0);
  // Poster elements by carousel index, the same index that selected holds, so the two can be used
  // together.
  const posterEls = useRef<(HTMLDivElement | null)[]>([]);
  // One share or save at a time.
  const guard = useSendGuard();

  // The poster check comes first, so with an empty list every button type ends in the toast. The
  // copies return before the guard, which only the share and the save go through.
  const action = async (type: string) => {
    const poster = posters[selected.current];
    if (!poster) {
      showToast(NO_POSTER_TEXT);
      return;
    }
    // The link belongs to the whole invite, while the code below belongs to the poster in view: on
    // the second slide the link is the same but the code is posters[1]'s.
    if (type === 'copy_link') return copyWithToast(invite?.inviteLink, '复制成功');
    if (type === 'copy_invite_code') return copyWithToast(poster.inviteCode, '复制成功');
    // Any other type does nothing, including the empty text that stands for a button without one.
    if (type !== 'share_poster' && type !== 'save_poster') return;
    const element = posterEls.current[selected.current];
    if (!element) return;
    // Errors are caught inside the guarded work and logged, so they do not reject the promise that
    // the button's onClick discards.
    await guard.run(async () => {
      try {
        if (type === 'share_poster') {
          const png = await captureElementPng(element, SHARE_RATIO);
          if (!png) {
            showToast('分享失败');
            return;
          }
          await openShareSheet({
            configKey: 'pub.flutter.share_icon',
            showHeader: false,
            showOptions: false,
            content: { posterBytes: png },
            kind: 'invitedFriends',
          });
        } else {
          const png = await captureElementPng(element, SAVE_RATIO);
          // With no picture the && stops before the album is touched. A failed capture and a
          // refused save share one toast, and the time in the file name keeps successive saves
          // apart.
          const saved = png !== undefined && (await savePngToAlbum(png, `invite_${Date.now()}.png`));
          showToast(saved ? '已保存到相册' : '保存失败');
        }
      } catch (e) {
        AppLogger.logError('邀请海报', e);
      }
    });
  };

  const tip = config?.wechatTip;
  // With isBindTeacher "1" this is toWechatTeacher; with any other value, or none, it is
  // toInputWechatUsername. If the chosen action is absent the tip bar is left out. An absent
  // is_show still shows the bar; only "0" hides it.
  const tipAction = wechatTipAction(tip, invite);
  const bottom = config?.bottom;
  return (
    <div className="inv-page" data-testid="invite-friends-page">
      <HeaderTitleBar
        title={textOr(config?.appBarName, '邀请好友')}
        titleColor={tint(config?.appBarNameColor, '#333333')}
        backgroundColor={tint(config?.appBarBgColor, '#ffffff')}
        titleSize={15}
        trailing={
          <button
            type="button"
            className="inv-rule-btn"
            style={{ color: tint(config?.appBarRightBtnTextColor, '#333333') }}
            onClick={() => {
              // The title bar can be tapped before the invite data has come; the link is then
              // empty and the tap ends in the toast.
              const link = invite?.ruleLink ?? '';
              if (link === '') showToast('跳转链接不能为空');
              else void openLinkUrl(link).catch((e: unknown) => AppLogger.logError(e));
            }}
          >
            {textOr(config?.appBarRightBtnText, '规则')}
          </button>
        }
      />
      {!config && failure !== undefined ? (
        <LoadFailedView
          message={failure}
          onRetry={() =>
            void controller.load(args.skip_identifier === undefined ? 'null' : text(args.skip_identifier))
          }
        />
      ) : null}
      {config ? (
        <div
          className="inv-body"
          style={config.bgImg ? { backgroundImage: `url(${JSON.stringify(config.bgImg)})` } : undefined}
        >
          <div className="inv-carousel">
            {posters.length === 0 ? (
              <div className="inv-empty">
                <EmptyStateView text="暂无数据~" />
              </div>
            ) : (
              <Swiper
                slideSize={70}
                trackOffset={15}
                stuckAtBoundary={false}
                indicator={() => null}
                onIndexChange={(i) => {
                  // The handler runs on changes only, which is why selected starts at 0, the slide
                  // the carousel opens on.
                  selected.current = i;
                }}
              >
                {posters.map((poster, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the posters are fixed once loaded
                  <Swiper.Item key={i}>
                    <ScaledInvitePoster
                      poster={poster}
                      posterRef={(el) => {
                        // React calls this with null when the slide unmounts, so a slot can be
                        // empty and action checks the element before it captures.
                        posterEls.current[i] = el;
                      }}
                    />
                  </Swiper.Item>
                ))}
              </Swiper>
            )}
          </div>
          {tip && tip.isShow !== '0' && tipAction ? (
            <div className="inv-tip">
              {tip.icon ? <img className="inv-tip-icon" src={tip.icon} alt="" /> : null}
              <span className="inv-tip-text" style={{ color: tint(tipAction.tipTextColor, '#333333') }}>
                {tipAction.tipText ?? ''}
              </span>
              <button
                type="button"
                className="inv-tip-btn"
                style={{
                  color: tint(tip.btnTextColor, '#333333'),
                  background: tint(tip.btnBgColor, '#ffffff'),
                }}
                onClick={() => {
                  // The action's record includes the jump target's fields, so one JSON map serves
                  // twice: JumpTarget reads its own fields from it, and openJumpTarget also
                  // receives the whole map.
                  const json = WECHAT_TIP_ACTION.toJson(tipAction);
                  void openJumpTarget(JumpTarget.fromJson(json), json).catch((e: unknown) =>
                    AppLogger.logError(e),
                  );
                }}
              >
                {tipAction.btnText ?? ''}
              </button>
            </div>
          ) : null}
          {bottom ? (
            <div className="inv-bottom" style={{ background: tint(bottom.bgColor, '#ffffff') }}>
              <div className="inv-buttons">
                {(bottom.btns ?? []).map((b, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed by the style
                    key={i}
                    type="button"
                    className="inv-button"
                    style={{
                      background: tint(b.bgColor, 'transparent'),
                      color: tint(b.textColor, '#ffffff'),
                    }}
                    onClick={() => void action(b.type ?? '')}
                  >
                    {b.icon ? <img src={b.icon} alt="" /> : null}
                    {b.text ?? ''}
                  </button>
                ))}
              </div>
              {bottom.tipText ? (
                <div className="inv-bottom-tip" style={{ color: tint(bottom.tipTextColor, '#707070') }}>
                  {bottom.tipText}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

// "海报样式": the invite posters (the promoter's QR code and invite code on each) in a carousel, and
// the server's buttons that copy the link or the code or share the poster shown as a PNG. All of it
// comes from the invite answer and the page style: each fills in as it arrives, and one that failed
// (or does not read) shows the page's failure view, not posters without a code or a page without
// posters.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController, type ReadOutcome, readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { captureElementPng } from '@/ui/picture';
import { QrCodeView } from '@/ui/qr';
import { openShareSheet } from '@/ui/share/shareSheet';
import { StaffRequests } from '../requests';
import { fetchStyle, readParts, SHARE_STYLE_KEY } from './promoterApi';
import { argbCss, bannerColourText, rgbaCss } from './promoterColours';
import {
  type PromoterInviteCode,
  type PromoterShareButton,
  type PromoterShareStyle,
  readInviteCode,
  readShareStyle,
} from './promoterRecords';
import './promoter.css';

export const POSTER_PIXEL_RATIO = 3;

/** Only a web link is copied. */
export function isWebLink(text: string | null | undefined): boolean {
  // Null, undefined and the empty string are turned away here, so the parser below gets real text.
  if (!text) return false;
  try {
    // The constructor throws on text that is not an absolute address, such as a bare path like
    // a/b. The catch turns that into false, so callers need no error handling of their own.
    const u = new URL(text);
    // The parsed protocol is in lower case and includes the colon, so an address typed in capitals
    // passes and a mailto one does not.
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The width and height in a PNG's header. */
export async function pngSize(png: Blob): Promise<{ width: number; height: number } | undefined> {
  // A PNG begins with 8 signature bytes, then 4 for the chunk length, 4 for its type, 4 for the
  // width and 4 for the height: 24 in all. Slicing first avoids reading the whole picture into
  // memory.
  const head = new DataView(await png.slice(0, 24).arrayBuffer());
  // The length test must come first, because reading past the end of a DataView throws. A blob
  // that is too short or has another chunk type gives undefined.
  if (head.byteLength < 24 || head.getUint32(12) !== 0x49484452) return undefined;
  // DataView reads big-endian unless told otherwise, which is the byte order PNG uses.
  return { width: head.getUint32(16), height: head.getUint32(20) };
}

/**
 * Holds what the page draws and carries out its buttons. The two answers fill invite and style
 * independently, and each notifies the page as it lands. Sharing goes through posterReady, the
 * kept pictures, the capture and the share sheet, in that order.
 */
export class PromoterShareController extends PageViewModel {
  invite: PromoterInviteCode | undefined;
  style: PromoterShareStyle | undefined;
  /**
   * Captured pictures by poster index, so sharing the same poster again skips the drawing. They
   * are not cleared: load asks for the invite and the style only while they are missing, so the
   * content behind a kept picture stays the same. Code that replaces either one must empty this
   * map.
   */
  readonly posters = new Map<number, Blob>();
  /** The invite answer and the style; a 重试 asks only the one still missing. */
  readonly load = new LoadController<void>(() =>
    readParts([this.invite ? undefined : this.loadInvite(), this.style ? undefined : this.loadStyle()]),
  );
  /** One poster share at a time. */
  private readonly guard = new SendGuard({ navigator: this.navigator });

  /**
   * The capture can be passed in, so sharePoster can run without drawing a real element; by
   * default it is the real one.
   */
  constructor(
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
    private readonly capture: typeof captureElementPng = captureElementPng,
  ) {
    // Field initialisers run right after this call, and the guard's reads this.navigator, which
    // the base class provides.
    super(navigator);
  }

  start(): void {
    void this.load.load();
  }

  /**
   * Requests may still be under way at this point; the isClosed checks in the two loaders keep
   * their answers from being stored afterwards.
   */
  override close(): void {
    this.load.dispose();
    super.close();
  }

  /**
   * The outcome is returned in each case, stored or not, because readParts needs it to settle the
   * load. A failure leaves invite undefined, which is what makes the next retry ask for it again.
   */
  private async loadInvite(): Promise<ReadOutcome<PromoterInviteCode>> {
    const answer = await readOnce(StaffRequests.promoterInviteCode, readInviteCode);
    if (answer.ok && !this.isClosed) {
      this.invite = answer.data;
      // Notifies without waiting for the style, so the code and QR picture can fill in on their
      // own.
      this.notify();
    }
    return answer;
  }

  /**
   * Works like loadInvite, for the page style. When this one has succeeded and the invite has not,
   * a retry passes undefined in its place and keeps the style already shown.
   */
  private async loadStyle(): Promise<ReadOutcome<PromoterShareStyle>> {
    const answer = await fetchStyle(SHARE_STYLE_KEY, readShareStyle);
    if (answer.ok && !this.isClosed) {
      this.style = answer.data;
      this.notify();
    }
    return answer;
  }

  /**
   * The empty string stands for both a missing invite and a missing code, so callers test for one
   * value.
   */
  get inviteCode(): string {
    return this.invite?.data?.inviteCode ?? '';
  }

  /** A poster can be drawn only once the style and an invite with its QR text and code are in. */
  get posterReady(): boolean {
    // Three posters and a QR text with an empty code still give false: a picture captured then
    // would be kept in the map without its code.
    return (this.style?.posters?.length ?? 0) > 0 && !!this.invite?.qrCode && this.inviteCode !== '';
  }

  /**
   * The message waits for the result of the write, so success is not announced before the
   * clipboard has answered.
   */
  async copy(text: string): Promise<void> {
    showToast((await setClipboardText(text)) ? '复制成功~' : '复制失败');
  }

  /**
   * The element comes as a function so that it is looked up when the capture starts, not when the
   * button is tapped. A name that matches none of the branches is logged and does nothing more.
   */
  async handleButton(
    button: PromoterShareButton,
    index: number,
    element: () => Element | null,
  ): Promise<void> {
    AppLogger.logDebug(`按钮点击事件${button.name ?? ''}`);
    // The branches compare the button's name, not the text shown on it, so the server can reword a
    // button freely but must keep these names.
    if (button.name === '复制链接按钮') {
      const url = this.invite?.shareUrl;
      // The check does not narrow the type, so the fallback in the next branch is there for the
      // compiler; an empty link has already been turned away here.
      if (!isWebLink(url)) showToast('链接为空，请重进页面刷新数据');
      else await this.copy(url ?? '');
    } else if (button.name === '复制邀请码按钮') {
      if (this.inviteCode === '') showToast('邀请码为空，请重进页面刷新数据');
      else await this.copy(this.inviteCode);
    } else if (button.name === '分享海报按钮') {
      await this.sharePoster(index, element);
    }
  }

  async sharePoster(index: number, element: () => Element | null): Promise<void> {
    // The guard spans the checks, the capture and the awaited share sheet, not just the drawing.
    await this.guard.run(async () => {
      // Without posters the message says the picture failed; with posters but no code or no QR
      // text it asks the user to enter the page again.
      if (!this.posterReady) {
        showToast(
          (this.style?.posters?.length ?? 0) === 0
            ? '海报生成失败，请稍后重试'
            : '邀请码为空，请重进页面刷新数据',
        );
        return;
      }
      let png = this.posters.get(index);
      // A kept picture is used straight away. An empty blob counts as none, here and after the
      // capture.
      if (!png || png.size === 0) {
        const started = performance.now();
        // The element can be null when the poster is no longer mounted. The result is tested below
        // instead of being assumed.
        png = await this.capture(element(), POSTER_PIXEL_RATIO);
        const ms = Math.round(performance.now() - started);
        // The size and the elapsed time serve the log line alone. An unreadable header prints a
        // dash and does not stop the share.
        const size = png ? await pngSize(png) : undefined;
        AppLogger.print(
          `海报图片 ${size ? `${size.width}x${size.height}` : '-'} ${png?.size ?? 0} bytes ${ms} ms`,
        );
        // Only a picture with content is kept, so after a failed capture the next tap tries again.
        if (png && png.size > 0) this.posters.set(index, png);
      }
      if (!png || png.size === 0) {
        showToast('海报生成失败，请稍后重试');
        return;
      }
      await openShareSheet({
        configKey: 'pub.flutter.share_icon',
        showHeader: false,
        showOptions: false,
        content: { posterBytes: png },
        kind: 'invitedFriends',
      });
    });
  }
}

/**
 * Draws from the controller's two answers, each of which may still be missing, and keeps for
 * itself just the carousel position and the poster elements. A failed load replaces the whole
 * body, including a part that did arrive; a retry brings it back.
 */
export default function PromoterSharePage() {
  const vm = useOwnedViewModel(
    () => new PromoterShareController(),
    (m) => m.start(),
  );
  const load = useLoadState(vm.load);
  // The poster in the middle of the user's attention: it gets the highlighted class, and its index
  // and element go to handleButton.
  const [current, setCurrent] = useState(0);
  // One element per poster, at the same index as in the style's list, so the capture gets exactly
  // the poster box and not its slot.
  const posterRefs = useRef<(HTMLDivElement | null)[]>([]);
  const carousel = useRef<HTMLElement>(null);
  const style = vm.style;
  const posters = style?.posters ?? [];
  const buttons = style?.shareBtn ?? [];
  const banner = bannerColourText(style?.bgColor);
  // Logs when the colour text changes, not at each render such as those caused by scrolling.
  useEffect(() => AppLogger.logDebug(`颜色：${banner}`), [banner]);
  const onScroll = () => {
    const el = carousel.current;
    if (!el) return;
    // One step is taken as 80% of the visible width. This has to agree with the slot width in the
    // stylesheet, or the index drifts away from the poster in view.
    const page = el.clientWidth * 0.8;
    // With a width of 400 a step is 320, so a scroll of 500 gives 1.56 and rounds to poster 2.
    // With three posters the upper bound is also 2. The outer maximum keeps the index at 0 when
    // the list is empty and the bound would be -1.
    setCurrent(Math.max(0, Math.min(posters.length - 1, Math.round(el.scrollLeft / page))));
  };
  return (
    <div className="pm-form-page" data-testid="promoter-share-page">
      <HeaderTitleBar title="海报样式" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      {load.status === 'failed' ? (
        <LoadFailedView message={load.error} onRetry={() => void vm.load.retry()} />
      ) : (
        <div
          className="pm-share-body"
          style={style?.bgImgUrl ? { backgroundImage: `url("${encodeURI(style.bgImgUrl)}")` } : undefined}
        >
          <div style={{ height: 28 }} />
          {posters.length > 0 ? (
            <section
              className="pm-carousel"
              ref={carousel}
              onScroll={onScroll}
              data-testid="poster-carousel"
              // Swiped by touch, scrolled by the keyboard: it takes the focus (its posters hold no control).
              aria-label="海报"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row a keyboard must reach to scroll it
              tabIndex={0}
            >
              {posters.map((poster, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the posters are fixed once loaded
                  key={i}
                  className={i === current ? 'pm-poster-slot pm-poster-current' : 'pm-poster-slot'}
                >
                  <div
                    className="pm-poster"
                    data-testid="poster"
                    ref={(el) => {
                      // React passes null when the poster is removed, so a stale element is not
                      // left behind for the capture.
                      posterRefs.current[i] = el;
                    }}
                  >
                    {poster.bgImgUrl ? <img className="pm-poster-bg" src={poster.bgImgUrl} alt="" /> : null}
                    <div className="pm-poster-column">
                      <div className="pm-qr-frame">
                        {style?.codeBgImgUrl ? (
                          <img className="pm-poster-bg" src={style.codeBgImgUrl} alt="" />
                        ) : null}
                        {vm.invite?.qrCode ? <QrCodeView text={vm.invite.qrCode} className="pm-qr" /> : null}
                      </div>
                      <div className="pm-share-text" style={{ color: rgbaCss(style?.shareTextColor) }}>
                        <span className="pm-rule" style={{ background: rgbaCss(style?.shareTextColor) }} />
                        {style?.shareText ?? ''}
                        <span className="pm-rule" style={{ background: rgbaCss(style?.shareTextColor) }} />
                      </div>
                      <div
                        className="pm-code-box"
                        data-testid="invite-code"
                        style={{
                          background: rgbaCss(style?.shareCodeBgColor),
                          color: rgbaCss(style?.shareCodeTextColor),
                        }}
                      >
                        {vm.inviteCode}
                      </div>
                    </div>
                  </div>
                </div>
              ))}
            </section>
          ) : (
            <div className="pm-carousel-empty" />
          )}
          <div
            className="pm-share-banner"
            style={{ background: rgbaCss(banner), color: rgbaCss(style?.textColor) }}
          >
            推手分享获得更多金额
          </div>
          <div className="pm-share-bar" style={{ background: argbCss(style?.shareExplainBgColor) }}>
            <div className="pm-share-buttons">
              {buttons.map((button, i) =>
                button.isUse === '1' ? (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed once loaded
                    key={i}
                    type="button"
                    className="pm-share-button"
                    style={{
                      background: argbCss(button.bgColor),
                      color: argbCss(button.textColor),
                      marginRight: i === buttons.length - 1 ? 0 : 10,
                    }}
                    onClick={() =>
                      void vm.handleButton(button, current, () => posterRefs.current[current] ?? null)
                    }
                  >
                    {button.bgImgUrl ? <img src={button.bgImgUrl} alt="" width={12} height={12} /> : null}
                    {button.text ?? ''}
                  </button>
                ) : null,
              )}
            </div>
            <div className="pm-share-explain" style={{ color: argbCss(style?.shareExplainTextColor) }}>
              {style?.shareExplainText ?? ''}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

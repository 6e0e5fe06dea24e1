import { useRef, useState } from 'react';
import { openSignInPage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import { openedOnTop } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { openShareSheet } from '@/ui/share/shareSheet';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { LoadShareCard, ShareCardLoaded, ShareCardLoader, type ShareCardState } from './shareCardLoader';
import type { ShareCardStyle } from './shareCardStyle';
import { openAcquisitionShare } from './shareSeam';
import './share.css';

/** Copies the card's text: "复制成功" only when the clipboard took it; an empty text does nothing. */
export async function copyShareText(text: string | undefined): Promise<void> {
  if (!text) return;
  const ok = await setClipboardText(text);
  showToast(ok ? '复制成功' : '复制失败');
}

export type ShareCardKind = 'share_content' | 'share_poster';

/** What the share button of each card does, and so its name: the picture drawn on it says the same. */
const SHARE_BUTTON_NAMES: Record<ShareCardKind, string> = {
  share_content: '分享好友',
  share_poster: '生成海报',
};

/** share_content: the common share panel with the card's text. */
function shareCopyWriting(style: ShareCardStyle): void {
  void openShareSheet({
    configKey: 'pub.flutter.share_icon',
    showHeader: false,
    showOptions: false,
    content: { text: style.text ?? '' },
    kind: 'copyWriting',
  }).catch((e: unknown) => AppLogger.logError('分享失败', e));
}

/** share_poster: the poster for a signed-in user, else the sign-in page. */
async function sharePoster(module: ModuleMap): Promise<void> {
  const user = await UserModel.loadUser();
  if (user?.token) {
    await openAcquisitionShare(module);
    return;
  }
  AppLogger.print('need login...');
  await openSignInPage();
}

function ShareCard(props: { style: ShareCardStyle; kind: ShareCardKind; module: ModuleMap }) {
  const { style, kind } = props;
  const guard = useSendGuard();
  const share = () => {
    if (kind === 'share_content') {
      shareCopyWriting(style);
      return;
    }
    // One poster at a time: a second tap while the first is opening does nothing.
    void guard.run(() =>
      openedOnTop(() => sharePoster(props.module).catch((e: unknown) => AppLogger.logError('分享失败', e))),
    );
  };
  const copy = () => void copyShareText(style.text);
  const two = style.isShowShareFriend === '1';
  return (
    <div
      className="cat-share"
      data-testid={`${kind}-module`}
      style={{
        margin: `${sizeOr(style.topMargin)}px ${sizeOr(style.leftRightMargin, 12.5)}px 0`,
        borderRadius: radii(style),
      }}
    >
      <div
        className="cat-share-card"
        style={{
          background: hexColor(style.cardBgColor),
          borderColor: hexColor(style.cardBorderColor),
        }}
      >
        <div className="cat-share-head">
          <Picture src={style.scaleImageUrl} width={36} height={36} fit="contain" />
          <Picture src={style.titleImageUrl} width={90} height={36} fit="contain" />
          <span style={{ width: 36 }} />
        </div>
        <div style={{ height: 20 }} />
        {/* Drawn as text, never as markup, whatever the server sends. */}
        <p className="cat-share-text" data-testid="share-text" style={{ color: hexColor(style.textColor) }}>
          {style.text ?? ''}
        </p>
        <div style={{ height: 22 }} />
        {two ? (
          <div className="cat-share-buttons">
            <Tap label="复制文案" onTap={copy} className="cat-share-button">
              <Picture src={style.copyImageUrl} width="100%" height={40} fit="contain" />
            </Tap>
            <Tap label={SHARE_BUTTON_NAMES[kind]} onTap={share} className="cat-share-button">
              <Picture src={style.shareImageUrl} width="100%" height={40} fit="contain" />
            </Tap>
          </div>
        ) : (
          <Tap label="复制文案" onTap={copy} className="cat-share-long">
            <Picture src={style.copyLongImageUrl} width="100%" height={40} fit="contain" />
          </Tap>
        )}
      </div>
    </div>
  );
}

/**
 * The share_content and share_poster modules: their own loader, made with the module, loads once;
 * a page refresh only draws the card again from what it has.
 */
export function ShareCardModule(props: { module: ModuleMap; kind: ShareCardKind }) {
  const first = useRef(props.module);
  const loader = useOwned(
    () => new ShareCardLoader(),
    (l) => l.close(),
    (l) => l.add(new LoadShareCard(first.current)),
  );
  const state = useObservable<ShareCardState>(loader.states, loader.state);
  const [, redraw] = useState(0);
  useModuleRefresh(() => redraw((n) => n + 1));
  AppLogger.logInfo(`商品详情刷新了 builder state = ${state}`);
  if (!(state instanceof ShareCardLoaded)) return null;
  return <ShareCard style={state.style} kind={props.kind} module={props.module} />;
}

export function shareCardBuilder(kind: ShareCardKind): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <ShareCardModule module={module} kind={kind} />);
}

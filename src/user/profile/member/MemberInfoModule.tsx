/*
 * Shows the member card of a profile page, or a sign-in prompt when the session has no token. The
 * module is decoded once per render into a raw map and a typed style: the style drives the looks,
 * while the raw map is what taps read their jump target from. The signed-in card loads its profile
 * on mount, on a pull and after the avatar's page, and shows a placeholder or a retry card while
 * it has no data. The prompt needs no request, since its texts and picture come from the style.
 */
import { useEffect } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { useCurrentUser } from '@/core/session/useUser';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { hexColor } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { Tap } from '@/modules/catalogue/common/Tap';
import { openItemJump } from '@/modules/catalogue/common/tapRule';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import { CardFailure } from '../CardFailure';
import { useFaceFigures, useFaceLoader } from '../faceLoader';
import { type MemberInfoStyle, MemberInfoStyleCodec } from './memberInfoStyle';

export const INVITE_PREFIX = '邀请码：';

/**
 * Both results come from one decoded map. The raw map is returned as well because the jump target
 * is read from it and not from the style.
 */
function readConfig(module: ModuleMap): { config: JsonMap; style: MemberInfoStyle } {
  const config = decodeModuleData(module);
  return { config, style: MemberInfoStyleCodec.fromJson(config) };
}

/** Copies the invite code; the toast says whether the clipboard took it. */
export async function copyInviteCode(code: string): Promise<boolean> {
  // Stays false if the clipboard call throws, so a refusal and an error end in the same failure
  // toast and the caller gets false instead of a rejection.
  let ok = false;
  try {
    ok = await setClipboardText(code);
  } catch (e) {
    AppLogger.logWarning('clipboard', e);
  }
  showToast(ok ? '复制成功' : '复制失败');
  return ok;
}

/** "member_info": the member card when signed in, the sign-in prompt otherwise. */
export function MemberInfoModule(props: { module: ModuleMap }) {
  const user = useCurrentUser();
  const { config, style } = readConfig(props.module);
  const token = user?.token;
  // The key gives each token its own card and loader, so a change of user starts from the
  // placeholder and not from the previous user's profile.
  if (token) return <MemberCard key={token} config={config} style={style} />;
  return <SignInPromptCard config={config} style={style} />;
}

function MemberCard(props: { config: JsonMap; style: MemberInfoStyle }) {
  const { config, style } = props;
  const loader = useFaceLoader();
  useEffect(() => {
    void loader.load();
  }, [loader]);
  // A pull counts the figures' reload in its outcome.
  useModuleRefresh(() => loader.load());
  const { data, failed } = useFaceFigures(loader);
  // One copy at a time: a double tap copies once and says so once.
  const guard = useSendGuard();
  // These returns must stay below every hook call, as React needs the same hooks in the same order
  // on each render. Failure comes first because it implies missing data, which would otherwise
  // show the placeholder.
  if (failed) return <CardFailure testId="member-card-failed" onRetry={() => void loader.load()} />;
  if (!data) return <MemberCardPlaceholder />;

  const nameColour = hexColor(style.userNameColor);
  // Exactly "image" selects the picture, stretched to the badge's full size; any other value, or
  // none, uses the colour. An image badge without an address has no background and does not fall
  // back to the colour.
  const badge =
    style.lvBgType === 'image'
      ? {
          backgroundImage: style.lvBgImage ? `url("${style.lvBgImage}")` : undefined,
          backgroundSize: '100% 100%',
        }
      : { background: hexColor(style.lvBgColor) };
  const code = data.inviteCode ?? '';
  const openAvatar = () => {
    let target: JumpTarget;
    // Reading the target is guarded separately from opening it: a configuration that cannot be
    // read is logged and stops here, with no page opened and no reload.
    try {
      target = JumpTarget.fromJson(config);
    } catch (e) {
      AppLogger.logError('跳转参数无法读取', e);
      return;
    }
    // The target page gets a shallow copy, so replacing a top-level key there does not alter this
    // card's configuration. The catch comes before the finally, so a failed jump is logged and the
    // profile is still reloaded.
    void openJumpTarget(target, { ...config })
      .catch((e: unknown) => AppLogger.logError('跳转失败', e))
      // Back from the avatar's page, which the host may have changed it on.
      .finally(() => void loader.load());
  };
  // The guard wraps the whole copy including its toast, so a second tap during a running copy does
  // not start another.
  const copy = () => void guard.run(() => copyInviteCode(code));
  // The two switches treat odd values differently. The badge needs status "1" or no status, so an
  // empty string hides it; the invite line disappears for exactly "0", so an empty string keeps
  // it.
  return (
    <div className="pf-member" data-testid="member-card">
      <Tap label="头像" className="pf-member-avatar" onTap={openAvatar}>
        <Picture src={data.avatar ?? ''} width={56} height={56} radius="50%" />
      </Tap>
      <div className="pf-member-text">
        <div className="pf-member-line">
          <span className="pf-member-name" style={{ color: nameColour }} data-testid="member-nickname">
            {data.username ?? ''}
          </span>
          {(style.status ?? '1') === '1' ? (
            <span className="pf-member-badge" style={badge} data-testid="member-badge">
              <Picture src={data.userLvIcon ?? ''} width={14} height={14} fit="contain" />
              <span style={{ color: hexColor(style.lvNameColor) }}>{data.userLvName ?? ''}</span>
            </span>
          ) : null}
        </div>
        {style.invitedCodeShow !== '0' ? (
          <Tap label={`${INVITE_PREFIX}${code} 复制`} className="pf-member-invite" onTap={copy}>
            <span className="pf-din" style={{ color: nameColour }}>
              {`${INVITE_PREFIX}${code}`}
            </span>
            <Picture src={style.coypeIcon ?? ''} width={12} height={12} fit="contain" />
          </Tap>
        ) : null}
      </div>
    </div>
  );
}

/** The member card's loading placeholder. */
export function MemberCardPlaceholder() {
  // The round box has the avatar's 56 pixel size, so the picture replaces a shape of the same
  // dimensions once the profile arrives.
  return (
    <div className="pf-member-skel" data-testid="member-placeholder">
      <Shimmer style={{ display: 'flex', alignItems: 'center' }}>
        <ShimmerBox width={56} height={56} radius="50%" style={{ margin: '20px 12px 20px 20px' }} />
        <div>
          <ShimmerBox width={120} height={20} />
          <ShimmerBox width={80} height={12} style={{ marginTop: 8 }} />
        </div>
      </Shimmer>
    </div>
  );
}

function SignInPromptCard(props: { config: JsonMap; style: MemberInfoStyle }) {
  const { config, style } = props;
  // Registers a refresh with nothing to load, since the prompt shows configuration and no user
  // data.
  useModuleRefresh(() => undefined);
  // White is passed as the fallback for the prompt's texts; the signed-in card passes none for the
  // same colour field.
  const colour = hexColor(style.userNameColor, '#ffffff');
  // An empty login name still gives the tap area the label "登录", because || replaces empty text,
  // while the visible line uses ?? and stays empty.
  return (
    <Tap
      label={style.loginName || '登录'}
      className="pf-member pf-member-prompt"
      testId="member-sign-in-prompt"
      onTap={() => openItemJump(config)}
    >
      <Picture src={style.nonLginAvatar ?? ''} width={56} height={56} radius="50%" />
      <span className="pf-member-text">
        <span className="pf-member-login" style={{ color: colour }}>
          {style.loginName ?? ''}
        </span>
        <span className="pf-member-help" style={{ color: colour }}>
          {style.loginNameHelpText ?? ''}
        </span>
      </span>
    </Tap>
  );
}

export function memberInfoBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <MemberInfoModule module={module} />);
}

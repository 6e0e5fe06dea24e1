import { openSignInPage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { UserModel } from '@/core/session/userModel';
import { useCurrentUser } from '@/core/session/useUser';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { hexColor } from '../common/look';
import { checkTaobaoAuthorisation } from '../common/outsideShop';
import { Picture } from '../common/Picture';
import { type AuditTipStyle, AuditTipStyleCodec } from './auditTipStyle';
import './auditTip.css';

/** The button: the authorisation check for a signed-in user, the sign-in page for anyone else. */
export async function onAuditTipTap(): Promise<void> {
  const user = await UserModel.loadUser();
  if (user?.token) {
    await checkTaobaoAuthorisation();
    return;
  }
  AppLogger.print('need login...');
  await openSignInPage();
}

/**
 * The "audit_tip" card inviting the outside-shop authorisation, drawn from its "before" face (each
 * missing value takes its default). Once the session's user is authorised the invitation goes: the
 * card is gone, or shows its "after" face when "is_audit_after_show" is "1".
 */
export function AuditTipModule(props: { style: AuditTipStyle }) {
  const authorised = useCurrentUser()?.isTBAuth === true;
  const guard = useSendGuard();
  if (authorised && props.style.isAuditAfterShow !== '1') return null;
  const c = authorised ? props.style.listStyle?.after : props.style.listStyle?.before;
  const tap = () => {
    void guard.run(() => onAuditTipTap()).catch((e: unknown) => AppLogger.logError('audit tip', e));
  };
  return (
    <div className="cat-audit" data-testid="audit-tip" style={{ background: hexColor(c?.bgColor, 'ffffff') }}>
      <Picture src={c?.auditImg} width={20} height={20} fit="contain" className="cat-audit-icon" />
      <span
        className="cat-audit-text cat-ellipsis"
        style={{ color: hexColor(c?.contentTextColor, '333333') }}
      >
        {c?.contentText ?? ''}
      </span>
      <button
        type="button"
        className="cat-audit-button"
        style={{ color: hexColor(c?.btnTextColor, 'ffffff'), background: hexColor(c?.btnBgColor, 'D42A2A') }}
        onClick={tap}
      >
        {c?.btnText ?? ''}
      </button>
    </div>
  );
}

export function parseAuditTipStyle(data: JsonMap): AuditTipStyle {
  return AuditTipStyleCodec.fromJson(data);
}

/** "audit_tip" (and the profile page's "index_taobao_auth_tip"): the card of the decoded "data". */
export function auditTipBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module: ModuleMap) => (
    <AuditTipModule style={parseAuditTipStyle(decodeModuleData(module))} />
  ));
}

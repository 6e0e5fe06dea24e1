// Joining an official activity, from a list card or from the detail page: the kind's confirmation,
// one POST of {"official_scheme_id"}, "参与成功", then the caller's reload and, where the kind has
// it, the "前往设置" offer. A refusal has been shown by the HTTP service; nothing else changes.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { showConfirmDialog } from '@/ui/dialogs';
import { postData, succeeded } from '../api';
import type { SchemeKind } from '../kindNames';
import { kindSpec } from '../kinds';
import type { SchemeCard } from './listRecords';

export interface JoinFollowUp {
  /** Runs once the platform took the join (the list refreshes, the detail loads again). */
  onJoined: () => void;
  /** Offer "前往设置" after the join (when the kind has a message for it). */
  offerContent: boolean;
  openContent: () => unknown;
}

/** True once joined; "我再想想", a dismissal or a failed request answer false and send or change nothing. */
export async function joinOfficialActivity(
  kind: SchemeKind,
  card: Pick<SchemeCard, 'officialSchemeId'>,
  followUp: JoinFollowUp,
): Promise<boolean> {
  const spec = kindSpec(kind);
  const confirmed = await showConfirmDialog({
    title: '温馨提示',
    message: spec.join.message,
    cancelText: '我再想想',
    confirmText: '确认参与',
  });
  if (confirmed !== true) return false;
  const request = postData(spec.paths.joinOfficial, { official_scheme_id: card.officialSchemeId ?? null });
  if (!(await succeeded(request))) return false;
  AppLogger.logDebug(`joined ${String(card.officialSchemeId)}`);
  showToast('参与成功');
  followUp.onJoined();
  const joinedMessage = spec.join.joinedMessage;
  if (followUp.offerContent && joinedMessage) {
    const go = await showConfirmDialog({
      title: '参与成功',
      message: joinedMessage,
      cancelText: '稍后设置',
      confirmText: '前往设置',
    });
    if (go === true) await followUp.openContent();
  }
  return true;
}

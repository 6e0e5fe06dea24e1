// Joining an official activity, from a list card or from the detail page: the kind's confirmation,
// one POST of {"official_scheme_id"}, "参与成功", then the caller's reload and, where the kind has
// it, the "前往设置" offer. A refusal has been shown by the write; nothing else changes. It runs in
// its page's guard run, the confirmation too.
import { AppLogger } from '@/core/log/appLogger';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { showConfirmDialog } from '@/ui/dialogs';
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
  page: GuardedRun,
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
  const outcome = await page.write(spec.requests.joinOfficial, {
    data: { official_scheme_id: card.officialSchemeId ?? null },
    done: '参与成功',
  });
  if (!outcome.ok) return false;
  AppLogger.logDebug(`joined ${String(card.officialSchemeId)}`);
  // The page the tap came from may have gone meanwhile: then nothing more opens on whatever is there.
  if (page.left) return true;
  followUp.onJoined();
  const joinedMessage = spec.join.joinedMessage;
  if (followUp.offerContent && joinedMessage) {
    const go = await showConfirmDialog({
      title: '参与成功',
      message: joinedMessage,
      cancelText: '稍后设置',
      confirmText: '前往设置',
    });
    if (go === true) await page.move(() => followUp.openContent());
  }
  return true;
}

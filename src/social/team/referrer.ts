// The referrer card's logic: a binding by the referrer's invite code. Before one, the card shows the
// referrer of the summary its page loaded (the page asks for it once). A refused binding says the
// server's message and keeps the typed code.
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { dataMap, isJsonMap } from '@/core/wire/decode';
import { SocialRequests } from '../requests';
import { fetchTeamSummary, logCaught, signedIn } from './teamLoad';
import { namesReferrer, TEAM_SUMMARY, type TeamSummary } from './teamRecords';

export const EMPTY_CODE_TEXT = '邀请码不能为空～';

/** What a binding answered: the summary it sent, a success without one, or a refusal. */
export type BindAnswer = { kind: 'bound'; summary: TeamSummary | undefined } | { kind: 'refused' };

export class ReferrerRepository {
  /** The summary again after a binding; one that does not come keeps the card as it is (logged). */
  fetchReferrerSummary(): Promise<TeamSummary | undefined> {
    // The card needs the referrer only, not the team's figures.
    const read = (data: unknown) => TEAM_SUMMARY.fromJson(dataMap(data, 'team summary'));
    return fetchTeamSummary({ quiet: true, read }).catch(() => undefined);
  }

  /** Binds through the run of its tap; a refusal or a lost answer has been told once. */
  async bindReferrer(page: GuardedRun, inviteCode: string): Promise<BindAnswer> {
    if (!(await signedIn())) return { kind: 'refused' };
    const outcome = await page.write(SocialRequests.relateReferrer, { data: { invite_code: inviteCode } });
    if (!outcome.ok) return { kind: 'refused' };
    const data = outcome.data;
    try {
      return {
        kind: 'bound',
        summary: isJsonMap(data) && !isEmptyValue(data) ? TEAM_SUMMARY.fromJson(data) : undefined,
      };
    } catch (e) {
      // Bound all the same: the summary is asked for once more.
      logCaught(e);
      return { kind: 'bound', summary: undefined };
    }
  }
}

export type ReferrerState = { kind: 'initial' } | { kind: 'known'; summary: TeamSummary } | { kind: 'none' };

export class ReferrerController extends EventStates<never, ReferrerState> {
  constructor(private readonly repository = new ReferrerRepository()) {
    super({ kind: 'initial' });
  }

  /**
   * Binds the code through the run of its tap; resolves once the binding's state is out. A binding
   * goes on to its end when the page has gone meanwhile.
   */
  async bind(page: GuardedRun, inviteCode: string): Promise<void> {
    const answer = await this.repository.bindReferrer(page, inviteCode);
    let summary = answer.kind === 'bound' ? answer.summary : undefined;
    // Bound, but the answer names nobody: the summary once more tells who it is.
    if (answer.kind === 'bound' && !namesReferrer(summary))
      summary = await this.repository.fetchReferrerSummary();
    this.emit(namesReferrer(summary) ? { kind: 'known', summary } : { kind: 'none' });
  }

  /** It takes no events: a binding is its only work. */
  protected async handle(): Promise<void> {}
}

/** The card rebuilds for every state but "none": a failed binding leaves the form as it is. */
export const referrerBuildWhen = (s: ReferrerState) => s.kind !== 'none';

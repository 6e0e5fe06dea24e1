// The referrer card's logic: the consumer's referrer from the team summary, or a binding by the
// referrer's invite code. A refused binding says the server's message and keeps the typed code.
import { HttpService, isSuccessResponse, UNKNOWN_ERROR } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { dataMap, isJsonMap, text } from '@/core/wire/decode';
import { fetchTeamSummary, logCaught, RELATE_PATH, signedIn } from './teamLoad';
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

  async bindReferrer(inviteCode: string): Promise<BindAnswer> {
    try {
      if (!(await signedIn())) return { kind: 'refused' };
      const answer = await HttpService.instance.send(RELATE_PATH, {
        data: { invite_code: inviteCode },
        quiet: true,
      });
      if (!isSuccessResponse(answer)) {
        const msg = text(answer.msg);
        showToast(msg === '' ? UNKNOWN_ERROR : msg);
        return { kind: 'refused' };
      }
      const data = answer.data;
      return {
        kind: 'bound',
        summary: isJsonMap(data) && !isEmptyValue(data) ? TEAM_SUMMARY.fromJson(data) : undefined,
      };
    } catch (e) {
      // A lost answer was already told ("网络异常"); it is never sent again by itself.
      logCaught(e);
      return { kind: 'refused' };
    }
  }
}

export type ReferrerEvent = { kind: 'load' } | { kind: 'bind'; inviteCode: string };
export type ReferrerState = { kind: 'initial' } | { kind: 'known'; summary: TeamSummary } | { kind: 'none' };

export class ReferrerController extends EventStates<ReferrerEvent, ReferrerState> {
  constructor(private readonly repository = new ReferrerRepository()) {
    super({ kind: 'initial' });
  }

  /** Binds the code; resolves once the binding's state is out. */
  async bind(inviteCode: string): Promise<void> {
    await this.handled({ kind: 'bind', inviteCode });
  }

  protected async handle(event: ReferrerEvent, emit: (s: ReferrerState) => void): Promise<void> {
    let summary: TeamSummary | undefined;
    if (event.kind === 'load') summary = await this.repository.fetchReferrerSummary();
    else {
      const answer = await this.repository.bindReferrer(event.inviteCode);
      summary = answer.kind === 'bound' ? answer.summary : undefined;
      // Bound, but the answer names nobody: the summary once more tells who it is.
      if (answer.kind === 'bound' && !namesReferrer(summary))
        summary = await this.repository.fetchReferrerSummary();
    }
    emit(namesReferrer(summary) ? { kind: 'known', summary } : { kind: 'none' });
  }
}

/** The card rebuilds for every state but "none": a failed load or binding leaves the form as it is. */
export const referrerBuildWhen = (s: ReferrerState) => s.kind !== 'none';

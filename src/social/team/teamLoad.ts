// Loading of the my-team page: the configuration from the response cache, then from the server (and
// cached for the next opening), then the team summary. Each step that brought something is shown at
// once; a failure shows nothing of its own and the page keeps what it showed last.
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { UserModel } from '@/core/session/userModel';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { firstModuleConfig, loadStyledPage, MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { TEAM_PAGE_CONFIG, TEAM_SUMMARY, type TeamPageConfig, type TeamSummary } from './teamRecords';

export const MY_TEAM_PATH = '/api/v1/user/myteam';
export const RELATE_PATH = '/api/v1/user/myteam/relate';

/** Logs a caught failure as the team's repositories write it. */
export function logCaught(e: unknown): void {
  const error = e instanceof Error ? e.message : String(e);
  AppLogger.logInfo(`e = ${error}, s = ${e instanceof Error ? (e.stack ?? '') : ''}`);
}

/** The configuration in a module-list answer's data (undefined when empty; throws when unreadable). */
export function readTeamConfig(data: unknown): TeamPageConfig | undefined {
  const map = firstModuleConfig(data);
  return map ? TEAM_PAGE_CONFIG.fromJson(map) : undefined;
}

/** True when someone is signed in: no signed-in data is asked for before. */
export async function signedIn(): Promise<boolean> {
  return !!(await UserModel.loadUser())?.token;
}

/** The team summary, or undefined (signed out, refused, unreadable: logged only). */
export async function fetchTeamSummary(): Promise<TeamSummary | undefined> {
  try {
    if (!(await signedIn())) return undefined;
    const answer = await HttpService.instance.send(MY_TEAM_PATH, { method: NetMethod.GET, quiet: true });
    if (!isSuccessResponse(answer) || isEmptyValue(answer.data) || !isJsonMap(answer.data)) return undefined;
    return TEAM_SUMMARY.fromJson(answer.data);
  } catch (e) {
    logCaught(e);
    return undefined;
  }
}

export class MyTeamLoadEvent {
  constructor(readonly args: JsonMap) {}
}

export type MyTeamState =
  | { kind: 'initial' }
  | { kind: 'loaded'; config: TeamPageConfig; team: TeamSummary | undefined }
  | { kind: 'failed' };

export class MyTeamRepository {
  config: TeamPageConfig | undefined;
  summary: TeamSummary | undefined;

  /** Cached, then fresh configuration (each told as it comes), then the summary. */
  async load(args: JsonMap, onConfig: (config: TeamPageConfig) => void) {
    const key = text(args.skip_identifier);
    const result = await loadStyledPage<TeamPageConfig, TeamSummary>({
      path: `${MODULE_LIST_PATH}${encodeURIComponent(key)}`,
      read: readTeamConfig,
      onConfig: (config) => {
        this.config = config;
        onConfig(config);
      },
      loadData: fetchTeamSummary,
    });
    if (result.data) this.summary = result.data;
    return result;
  }
}

export class MyTeamController extends EventStates<MyTeamLoadEvent, MyTeamState> {
  constructor(private readonly repository = new MyTeamRepository()) {
    super({ kind: 'initial' });
  }

  protected async handle(event: MyTeamLoadEvent, emit: (s: MyTeamState) => void): Promise<void> {
    const { cached, fresh, data } = await this.repository.load(event.args, (config) =>
      emit({ kind: 'loaded', config, team: undefined }),
    );
    const config = fresh ?? cached;
    emit(data && config ? { kind: 'loaded', config, team: data } : { kind: 'failed' });
  }
}

/** A new controller that starts loading at once. */
export function createMyTeamController(args: JsonMap): MyTeamController {
  const controller = new MyTeamController();
  controller.add(new MyTeamLoadEvent(args));
  return controller;
}

/** The states the page rebuilds for: a failure keeps the last picture. */
export const myTeamBuildWhen = (state: MyTeamState) => state.kind !== 'failed';

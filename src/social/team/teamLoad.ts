// Loading of the my-team page: the configuration from the response cache, then from the server (and
// cached for the next opening), then the team summary. Each step that brought something is shown at
// once. A first load whose configuration or summary did not come fails (the page's failure view with
// "重试", never zeros drawn as if they were the team's); a later one keeps what the page shows.
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { UserModel } from '@/core/session/userModel';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig, loadStyledPage, styledPageFailure } from '@/core/viewmodel/styledPage';
import { dataMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { SocialRequests } from '../requests';
import { TEAM_PAGE_CONFIG, TEAM_SUMMARY, type TeamPageConfig, type TeamSummary } from './teamRecords';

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

/** The figures the team page shows: a summary without them does not read. */
const TEAM_FIGURES = ['all_fans', 'direct_fans_count', 'indirect_fans_count'] as const;

/** The summary of a team answer's data; throws when it is not one. */
export function readTeamSummary(data: unknown): TeamSummary {
  const map = dataMap(data, 'team summary');
  const missing = TEAM_FIGURES.filter((k) => map[k] === null || map[k] === undefined);
  if (missing.length > 0) throw new WireFormatError(`team summary: ${missing.join(', ')} missing`);
  return TEAM_SUMMARY.fromJson(map);
}

/**
 * The team summary; undefined when no one is signed in (nothing is asked then). A refusal or an
 * answer that does not read throws (logged): the load fails.
 */
export async function fetchTeamSummary(
  options: { quiet?: boolean; read?: (data: unknown) => TeamSummary } = {},
): Promise<TeamSummary | undefined> {
  try {
    if (!(await signedIn())) return undefined;
    return await httpLoader(SocialRequests.myTeam, options.read ?? readTeamSummary, {
      quiet: options.quiet,
    })();
  } catch (e) {
    logCaught(e);
    throw e;
  }
}

export class MyTeamLoadEvent {
  constructor(readonly args: JsonMap) {}
}

export type MyTeamState =
  | { kind: 'initial' }
  | { kind: 'loaded'; config: TeamPageConfig; team: TeamSummary | undefined }
  /** shown: whether the page had its figures when the load failed (it keeps them then). */
  | { kind: 'failed'; message?: string; shown: boolean };

export class MyTeamRepository {
  config: TeamPageConfig | undefined;
  summary: TeamSummary | undefined;

  /** Cached, then fresh configuration (each told as it comes), then the summary. */
  async load(args: JsonMap, onConfig: (config: TeamPageConfig) => void) {
    const key = text(args.skip_identifier);
    const result = await loadStyledPage<TeamPageConfig, TeamSummary>({
      request: CoreRequests.moduleList,
      segments: [key],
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
    const shown = this.state.kind === 'loaded' && this.state.team !== undefined;
    // "重试" after a failure shows the placeholder while the page loads again.
    if (this.state.kind === 'failed' && !shown) emit({ kind: 'initial' });
    const result = await this.repository.load(event.args, (config) => {
      // A page that shows its figures keeps them until the new ones come.
      if (!shown) emit({ kind: 'loaded', config, team: undefined });
    });
    const config = result.fresh ?? result.cached;
    const failure = styledPageFailure(result);
    if (failure !== undefined || !config) emit({ kind: 'failed', message: failure, shown });
    else if (result.data) emit({ kind: 'loaded', config, team: result.data });
    else if (!shown) emit({ kind: 'loaded', config, team: undefined });
  }
}

/** A new controller that starts loading at once. */
export function createMyTeamController(args: JsonMap): MyTeamController {
  const controller = new MyTeamController();
  controller.add(new MyTeamLoadEvent(args));
  return controller;
}

/** The states the page rebuilds for: a failure over shown figures keeps the last picture. */
export const myTeamBuildWhen = (state: MyTeamState) => state.kind !== 'failed' || !state.shown;

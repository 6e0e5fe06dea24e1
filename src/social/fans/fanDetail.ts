// Loading of the fan detail page: its configuration from the response cache, then from the server,
// then the fan's detail by "uid". Each step that brought something is shown; a load without its
// configuration or the fan's detail fails (the page's failure view with "重试", never a card drawn
// empty as if it were the fan's).
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig, loadStyledPage, styledPageFailure } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { SocialRequests } from '../requests';
import { signedIn } from '../team/teamLoad';
import { FAN_DETAIL, FAN_DETAIL_PAGE_CONFIG, type FanDetail, type FanDetailPageConfig } from './fanRecords';

export const FAN_DETAIL_KEY = 'pub.flutter.my_fan_detail';

/** The fan of an answer's data: one without any field does not read. */
function readFan(data: unknown): FanDetail {
  if (!isJsonMap(data) || Object.keys(data).length === 0)
    throw new WireFormatError('fan detail: the answer holds no fan');
  return FAN_DETAIL.fromJson(data);
}

export function readFanDetailConfig(data: unknown): FanDetailPageConfig | undefined {
  const map = firstModuleConfig(data);
  return map ? FAN_DETAIL_PAGE_CONFIG.fromJson(map) : undefined;
}

/**
 * The fan of the page's "uid"; undefined when no one is signed in (nothing is asked then). No uid, a
 * refusal or an answer that does not read throws (logged): the load fails.
 */
export async function fetchFanDetail(args: JsonMap): Promise<FanDetail | undefined> {
  try {
    const uid = args.uid;
    if (typeof uid !== 'string' || uid === '') throw new WireFormatError('fan detail: no "uid"');
    if (!(await signedIn())) return undefined;
    return await httpLoader(SocialRequests.fan, readFan, { segments: [uid] })();
  } catch (e) {
    AppLogger.logError(e instanceof Error ? e.message : String(e), e instanceof Error ? e.stack : undefined);
    throw e;
  }
}

export type FanDetailState =
  | { kind: 'initial' }
  | { kind: 'loaded'; config: FanDetailPageConfig; detail: FanDetail | undefined }
  /** message: the failure's text, where it has one. */
  | { kind: 'failed'; message?: string };

export class FanDetailController extends EventStates<{ args: JsonMap }, FanDetailState> {
  constructor() {
    super({ kind: 'initial' });
  }

  protected async handle(event: { args: JsonMap }, emit: (s: FanDetailState) => void): Promise<void> {
    // "重试" after a failure shows the bare page while it loads again.
    if (this.state.kind === 'failed') emit({ kind: 'initial' });
    const result = await loadStyledPage<FanDetailPageConfig, FanDetail>({
      request: CoreRequests.moduleList,
      segments: [FAN_DETAIL_KEY],
      read: readFanDetailConfig,
      onConfig: (config) => emit({ kind: 'loaded', config, detail: undefined }),
      loadData: () => fetchFanDetail(event.args),
    });
    const config = result.fresh ?? result.cached;
    const failure = styledPageFailure(result);
    if (failure !== undefined || !config) emit({ kind: 'failed', message: failure });
    else emit({ kind: 'loaded', config, detail: result.data });
  }
}

export function createFanDetailController(args: JsonMap): FanDetailController {
  const controller = new FanDetailController();
  controller.add({ args });
  return controller;
}

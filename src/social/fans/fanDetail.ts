// Loading of the fan detail page: its configuration from the response cache, then from the server,
// then the fan's detail by "uid". Each step that brought something is shown; a failure keeps the
// page as it was and is only logged.
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { EventStates } from '@/core/viewmodel/eventStates';
import { firstModuleConfig, loadStyledPage, MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { signedIn } from '../team/teamLoad';
import { FAN_DETAIL, FAN_DETAIL_PAGE_CONFIG, type FanDetail, type FanDetailPageConfig } from './fanRecords';

export const FAN_DETAIL_KEY = 'pub.flutter.my_fan_detail';
export const FAN_PATH = '/api/v1/user/fan/';

export function readFanDetailConfig(data: unknown): FanDetailPageConfig | undefined {
  const map = firstModuleConfig(data);
  return map ? FAN_DETAIL_PAGE_CONFIG.fromJson(map) : undefined;
}

/** The fan of the page's "uid" (text, not empty), or undefined. */
export async function fetchFanDetail(args: JsonMap): Promise<FanDetail | undefined> {
  const uid = args.uid;
  if (typeof uid !== 'string' || uid === '') return undefined;
  try {
    if (!(await signedIn())) return undefined;
    const answer = await HttpService.instance.send(`${FAN_PATH}${encodeURIComponent(uid)}`, {
      method: NetMethod.GET,
      quiet: true,
    });
    if (!isSuccessResponse(answer) || !isJsonMap(answer.data) || Object.keys(answer.data).length === 0)
      return undefined;
    return FAN_DETAIL.fromJson(answer.data);
  } catch (e) {
    AppLogger.logError(e instanceof Error ? e.message : String(e), e instanceof Error ? e.stack : undefined);
    return undefined;
  }
}

export type FanDetailState =
  | { kind: 'initial' }
  | { kind: 'loaded'; config: FanDetailPageConfig; detail: FanDetail | undefined }
  | { kind: 'failed' };

export class FanDetailController extends EventStates<{ args: JsonMap }, FanDetailState> {
  constructor() {
    super({ kind: 'initial' });
  }

  protected async handle(event: { args: JsonMap }, emit: (s: FanDetailState) => void): Promise<void> {
    const { cached, fresh, data } = await loadStyledPage<FanDetailPageConfig, FanDetail>({
      path: `${MODULE_LIST_PATH}${FAN_DETAIL_KEY}`,
      read: readFanDetailConfig,
      onConfig: (config) => emit({ kind: 'loaded', config, detail: undefined }),
      loadData: () => fetchFanDetail(event.args),
    });
    const config = fresh ?? cached;
    emit(data && config ? { kind: 'loaded', config, detail: data } : { kind: 'failed' });
  }
}

export function createFanDetailController(args: JsonMap): FanDetailController {
  const controller = new FanDetailController();
  controller.add({ args });
  return controller;
}

import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { dataMap, readBlock, readRecordList, readTexts, type Texts, writeTexts } from '@/core/wire/decode';
import { LinkText } from './linkText';

export const APP_INFO_PATH = '/api/v1/o2o/mine/management/appinfo';
/** A link row with exactly this text is not shown. */
export const HIDDEN_LINK_TEXT = '联系我们';

const APP_INFO_KEYS = ['app_copy_right', 'app_logo', 'app_name', 'app_name_cn'] as const;

export class AppInfo {
  constructor(readonly values: Texts<(typeof APP_INFO_KEYS)[number]> = {}) {}

  static fromJson(json: JsonMap): AppInfo {
    return new AppInfo(readTexts(json, APP_INFO_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this.values, APP_INFO_KEYS);
  }
}

/** The about answer: the app's logo, name and bottom line, and the information links. */
export class AppInfoResponse {
  constructor(
    readonly appInfo?: AppInfo,
    readonly list?: LinkText[],
  ) {}

  /** The link rows shown, in answer order. */
  get shownLinks(): LinkText[] {
    return (this.list ?? []).filter((l) => l.text !== HIDDEN_LINK_TEXT);
  }

  static fromJson(json: JsonMap): AppInfoResponse {
    return new AppInfoResponse(
      readBlock(json.app_info, 'app_info', AppInfo.fromJson),
      readRecordList(json.list, 'list', LinkText.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.appInfo) out.app_info = this.appInfo.toJson();
    if (this.list) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}

/** Loads the about data once; a failure leaves the page empty without a message. */
export function loadAppInfo(onLoaded: (info: AppInfoResponse) => void): Promise<void> {
  return HttpService.instance.request(APP_INFO_PATH, {
    onSuccess: (data) => {
      AppLogger.logInfo(JSON.stringify(data ?? null));
      onLoaded(AppInfoResponse.fromJson(dataMap(data, 'about')));
    },
  });
}

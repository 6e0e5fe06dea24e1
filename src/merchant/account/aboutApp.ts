import { AppLogger } from '@/core/log/appLogger';
import { packageInfo } from '@/core/platform/device';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { record, WireRecord, w } from '@/core/wire/codec';
import { dataMap } from '@/core/wire/decode';
import { LinkText } from './linkText';
import { AccountRequests } from './requests';

/** A link row with exactly this text is not shown. */
export const HIDDEN_LINK_TEXT = '联系我们';

export class AppInfo extends WireRecord({
  appCopyRight: w.text('app_copy_right'),
  appLogo: w.text('app_logo'),
  appName: w.text('app_name'),
  appNameCn: w.text('app_name_cn'),
}) {}

/** The about answer: the app's logo, name and bottom line, and the information links. */
export class AppInfoResponse extends WireRecord(
  record({ appInfo: w.record('app_info', AppInfo), list: w.list('list', LinkText) }, { absent: 'omit' }),
) {
  /** The link rows shown, in answer order. */
  get shownLinks(): LinkText[] {
    return (this.list ?? []).filter((l) => l.text !== HIDDEN_LINK_TEXT);
  }
}

/** The about page's data: the answer (loaded once; a failure is the page's failure view with 重试) and the installed version. */
export class AboutAppViewModel extends PageViewModel<AppInfoResponse> {
  readonly info = new LoadController(
    httpLoader(AccountRequests.appInfo, (data) => {
      AppLogger.logInfo(JSON.stringify(data ?? null));
      return AppInfoResponse.fromJson(dataMap(data, 'about'));
    }),
  );
  readonly version = new LoadController(async () => (await packageInfo()).versionName);

  start(): void {
    void this.info.load();
    void this.version.load();
  }

  override close(): void {
    this.info.dispose();
    this.version.dispose();
    super.close();
  }
}

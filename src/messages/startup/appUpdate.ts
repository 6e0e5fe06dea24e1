// The app version check. Whether an update is offered is the server's "dialog" flag: every request
// carries the app's version in its headers, so the client compares no versions itself. On Android
// the offer goes to the host's update downloader, which shows its own prompt and applies the ignore
// rule; a host without one gets the client's own dialog over the host's download and install. On
// iOS the client's dialog opens the download page in the in-app browser. An offer the user did not
// ask for waits its turn among the pop-ups that open by themselves: it goes to the downloader when
// its turn comes, and the next pop-up waits for the downloader's answer.
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { queuePopup } from '@/ui/overlay/popupQueue';
import { MessagesRequests } from '../requests';
import { AppVersionInfo, UpdateEntity } from './appUpdateEntity';
import { initXUpdate, listenUpdateEvents, updateByInfo } from './appUpdateHost';
import { showUpdatePrompt, updatePromptShowing } from './appUpdatePrompt';

export { AppVersionInfo, parseVersionCode, UpdateEntity } from './appUpdateEntity';
export { APP_UPDATE_EVENT_CHANNEL, XUPDATE_CHANNEL } from './appUpdateHost';
export { UpdateTexts, updateTitle } from './appUpdatePrompt';

export const IGNORE_VERSION_KEY = 'xupdate_ignore_version';
export const LATEST_VERSION_TOAST = '已经是最新版本了~';

export interface CheckUpdateOptions {
  /** Say so when there is nothing to update. */
  showLatestToast?: boolean;
  /** The user asked for this check: an ignored version is offered again. */
  manual?: boolean;
}

let stopErrorListener: (() => void) | undefined;

export const AppUpdateChecker = {
  /** Readies the update facility: on Android initialises the host's downloader and logs its errors. */
  init(): void {
    if (hostPlatform() !== 'android') {
      AppLogger.logInfo('ios暂不支持XUpdate更新');
      return;
    }
    initXUpdate((error) => AppLogger.logWarning(error));
    stopErrorListener?.();
    stopErrorListener = listenUpdateEvents((event) => {
      if (event.type === 'error') AppLogger.logWarning(event);
    });
  },

  /**
   * Completes once the offer is on screen, queued or dropped; it does not wait for the user. A check
   * the user asked for offers at once; another waits its turn among the pop-ups.
   */
  async checkUpdate(options: CheckUpdateOptions = {}): Promise<void> {
    const { showLatestToast = false, manual = false } = options;
    const entity = await AppUpdateChecker.fetchVersionInfo();
    if (!entity?.hasUpdate) {
      if (showLatestToast) showToast(LATEST_VERSION_TOAST);
      return;
    }
    AppLogger.logInfo(entity.toString());
    if (hostPlatform() === 'android') {
      const offer = () => AppUpdateChecker.offerToDownloader(entity, manual);
      // Not waited for: the downloader prompts, and its ignore rule is its own.
      void (manual ? offer() : queuePopup(offer, { name: 'AppUpdate' })).catch((e) => AppLogger.logError(e));
      return;
    }
    await AppUpdateChecker.promptUnlessIgnored(entity, manual);
  },

  /**
   * Hands the offer to the host's downloader and resolves with its answer; a host without one gets
   * the client's dialog instead, in the same turn, and this resolves once that dialog has closed.
   */
  async offerToDownloader(entity: UpdateEntity, manual: boolean): Promise<void> {
    if (await updateByInfo(entity, manual)) return;
    await AppUpdateChecker.promptUnlessIgnored(entity, manual, { inTurn: true });
  },

  /**
   * The client's own dialog, unless this version was ignored and may stay so. `inTurn`: the
   * pop-up queue's turn is already this offer's, and this resolves once the dialog has closed.
   */
  async promptUnlessIgnored(
    entity: UpdateEntity,
    manual: boolean,
    options: { inTurn?: boolean } = {},
  ): Promise<void> {
    const ignored = await AppUpdateChecker.isIgnoredVersion(entity.versionCodeText);
    if (ignored && !manual && !entity.isForce && entity.isIgnorable) return;
    if (updatePromptShowing()) return;
    const closed = AppUpdateChecker.showUpdatePrompt(entity, manual, options);
    if (options.inTurn) await closed;
  },

  /** The current offer, or null when the check failed or its answer is unreadable. */
  async fetchVersionInfo(): Promise<UpdateEntity | null> {
    try {
      return await httpLoader(MessagesRequests.appCheck, (data) => {
        if (!isJsonMap(data)) throw new WireFormatError('appcheck answer has no data');
        return UpdateEntity.fromVersionInfo(AppVersionInfo.fromJson(data));
      })();
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  },

  async isIgnoredVersion(versionCodeText: string): Promise<boolean> {
    let stored = '';
    try {
      stored = await KeyValueStore.getString(IGNORE_VERSION_KEY);
    } catch (e) {
      // An unreadable record ignores nothing: the offer is shown rather than lost.
      AppLogger.logError(e);
    }
    if (stored === '' || versionCodeText === '') return false;
    return stored === versionCodeText;
  },

  async ignoreVersion(versionCodeText: string): Promise<void> {
    if (versionCodeText !== '') await KeyValueStore.putString(IGNORE_VERSION_KEY, versionCodeText);
  },

  /**
   * Shows the update dialog; one the user did not ask for waits its turn (unless the turn is already
   * its own). Resolves once the dialog has closed.
   */
  showUpdatePrompt(entity: UpdateEntity, manual = true, options: { inTurn?: boolean } = {}): Promise<void> {
    return showUpdatePrompt(
      entity,
      hostPlatform() === 'android' ? 'host' : 'browser',
      (code) => {
        AppUpdateChecker.ignoreVersion(code).catch((e) => AppLogger.logError(e));
      },
      { queued: !manual && !options.inTurn },
    );
  },
};

registerReset('AppUpdateChecker', () => {
  stopErrorListener?.();
  stopErrorListener = undefined;
});

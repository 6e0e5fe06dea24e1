import { HostBridge } from '@/core/bridge/hostBridge';
import { HostAppCalls, WebViewChannels } from '@/core/host/channels';
import { setAppType } from '@/core/http/headers';
import { HttpService } from '@/core/http/httpService';
import { functionPermissions, JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { packageInfo } from '@/core/platform/device';
import { showToast } from '@/core/platform/toast';
import { Flavour } from '@/core/registry/pageRegistry';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { asMap, isJsonMap, text } from '@/core/wire/decode';
import { hasAdvertisingSplash, showAdvertisingSplash } from '@/messages/startup/advertisingSplash';
import { launchHostMessageListener } from './hostMessages';

export const RETRY_DELAY_MS = 5000;
export const FUNCTION_PERMISSION_PATH = '/api/v1/comm/functionPermission/get_func_permission';

/** What the launch sequence asks of the page that runs it. */
export interface LaunchHost {
  /** Shows the start-up guide with the consent check; resolves when it is closed. */
  showGuide(): Promise<void>;
  /** Replaces the launch page by "/homePage". */
  openHome(): void;
  /** Whether the launch page's navigator can go back (after a host-given jump). */
  canPop(): boolean;
}

let listenerAdded = false;

function storeFunctionPermissions(data: unknown): void {
  if (!Array.isArray(data) || data.length === 0) return;
  try {
    functionPermissions.keys = data.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  } catch (e) {
    AppLogger.print(e);
  }
}

export function loadFunctionPermissions(): void {
  void HttpService.instance.request(FUNCTION_PERMISSION_PATH, {
    onCache: storeFunctionPermissions,
    onSuccess: storeFunctionPermissions,
  });
}

/**
 * The launch sequence: master-id check, start-up tasks, host wiring, pending jump, guide and consent,
 * start-up actions, then "/homePage". A failed run starts again 5 s later, without limit.
 */
export class LaunchSequence {
  failureCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly host: LaunchHost) {}

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Starts one run; the outcome arrives through the success or failure steps. */
  run(): Promise<void> {
    return this.runOnce().catch((e) => this.fail(e));
  }

  private async runOnce(): Promise<void> {
    AppLogger.logDebug('ConnectivityResult.wifi');
    AppLogger.print('ConnectivityResult.wifi');
    const stored = await KeyValueStore.getString(PrefKeys.masterId, '1');
    const settings = await HostAppCalls.getSetting().catch(
      () => ({ Failed: 'getSetting' }) as Record<string, unknown>,
    );
    const masterId = 'Failed' in settings ? '' : text(settings.master_id);
    // Only a master id the host actually names can differ from the stored one: a failed
    // "getSetting" must not wipe the user's stored preferences.
    if (masterId !== '') {
      if (stored !== '1' && masterId !== stored) await KeyValueStore.clearPreferences();
      void KeyValueStore.putString(PrefKeys.masterId, masterId);
    }
    setAppType(Flavour.appKind);
    await HostBridge.runStartupTasks();
    await this.succeed();
  }

  private async succeed(): Promise<void> {
    try {
      loadFunctionPermissions();
      if (!listenerAdded) {
        listenerAdded = true;
        WebViewChannels.addHostMessageListener(launchHostMessageListener);
      }
      if (await this.getSkip()) return;
      const version = (await packageInfo()).versionName ?? '';
      const storedVersion = await KeyValueStore.getString(PrefKeys.versionNumber);
      const policy = await KeyValueStore.getString(PrefKeys.privacy);
      if (storedVersion === '' || storedVersion !== version || policy !== '1') {
        await this.host.showGuide();
        void KeyValueStore.putString(PrefKeys.versionNumber, version);
      } else {
        void HostBridge.callAction('applicationInit');
        await HostBridge.callAction('init_advertising', { data: {} });
        const result = await showAdvertisingSplash();
        if (hasAdvertisingSplash()) {
          setTimeout(() => void HostAppCalls.notifyInitSuccess().catch(() => undefined), 500);
        }
        AppLogger.print(`广告加载${String(result)}`);
      }
    } catch (e) {
      AppLogger.print(e);
    }
    AppLogger.print('打开首页');
    const policy = await KeyValueStore.getString(PrefKeys.privacy);
    if (this.disposed) return;
    if (policy === '1') this.host.openHome();
    else showToast('未同意隐私协议');
  }

  /**
   * Asks the host for a pending jump. A host without a handler, or an answer that carries no jump,
   * means "no jump" and the start goes on.
   */
  async getSkip(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await WebViewChannels.getSkip();
    } catch {
      return false;
    }
    const jump = typeof answer === 'string' ? asMap(answer) : isJsonMap(answer) ? answer : undefined;
    if (!jump || text(jump.skip_identifier) === '') return false;
    setTimeout(() => void this.handleSkip(jump), 100);
    return true;
  }

  private async handleSkip(json: Record<string, unknown>): Promise<void> {
    try {
      await openJumpTarget(JumpTarget.fromJson(json), json, { replaceStack: true });
    } catch (e) {
      AppLogger.logError(e);
    }
    if (!this.host.canPop()) WebViewChannels.closePage().catch((e) => AppLogger.logError(e));
  }

  private fail(error: unknown): void {
    AppLogger.print(error instanceof Error ? error.stack : error);
    if (this.failureCount < 3) this.failureCount++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (!this.disposed) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void (async () => {
          await KeyValueStore.putString(PrefKeys.guide, '1');
          await KeyValueStore.putString(PrefKeys.mainConfig, '1');
          await this.run();
        })();
      }, RETRY_DELAY_MS);
    }
    AppLogger.logError(error);
  }
}

/** For tests: the host listener is added once per process. */
export function resetLaunchForTests(): void {
  listenerAdded = false;
}

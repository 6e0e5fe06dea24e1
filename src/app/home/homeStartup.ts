import { GuideConfig } from '@/core/config/guideConfig';
import { eventBus, HomeRefreshEvent, LogoutEvent } from '@/core/events';
import { HostAppCalls, HostChannels } from '@/core/host/channels';
import { hostPlatform, hostTransport } from '@/core/host/transport';
import { loadUserProfile, openSignInPageAlone } from '@/core/jump/homeNavigation';
import { openUnbuiltPage } from '@/core/jump/pageActions';
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { showToast } from '@/core/platform/toast';
import { Flavour } from '@/core/registry/pageRegistry';
import { CoreRequests } from '@/core/requests';
import { merchantFlags } from '@/core/session/merchantFlags';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { busyWhile } from '@/core/util/busyWork';
import { inBackground } from '@/core/viewmodel/sendGuard';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { enterPromoterPages } from '@/merchant/store_setup/firstStoreCreation';
import { permissionGranted } from '@/messages/startup/permissions';
import { ClipboardWatcher, linkRecognition } from '@/shopping/detail/clipboardWatcher';
import { hideLoading, showLoading } from '@/ui/loading';
import { PushService } from './pushService';
import { takeMerchantRoad } from './sessionEndRoad';
import { loadTabs } from './tabs';

export type HomeVariant = 'route' | 'exit';

export interface HomeStartupHost {
  /** The exit-wrapper variant loads its tabs inside the start-up work. */
  setTabs(tabs: JsonMap[]): void;
  /** The session gate let the home stay: its tab pages may be built and ask for their data. */
  stays?(): void;
  /**
   * The exit-wrapper home stays without a session (after an account deletion): its tab pages wait
   * for a sign-in, after which `stays` follows.
   */
  waitsForSignIn?(): void;
}

function saveTgid(params: unknown): void {
  if (isJsonMap(params) && 'tgid' in params) void KeyValueStore.saveInvitedCode(text(params.tgid));
}

export function onHostEvent(event: unknown): void {
  AppLogger.logDebug(`返回的内容: ${typeof event === 'string' ? event : JSON.stringify(event)}`);
  if (event === null || event === undefined) return;
  try {
    const m = typeof event === 'string' ? JSON.parse(event) : event;
    if (!isJsonMap(m) || !isJsonMap(m.params)) throw new TypeError('deep-link event without params');
    saveTgid(m.params);
  } catch (e) {
    AppLogger.logError(e);
  }
}

export function onHostEventError(error: unknown): void {
  const detail =
    error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error);
  AppLogger.logError(`返回的错误: ${detail}`);
}

function parsed(event: unknown): unknown {
  if (typeof event !== 'string') return event;
  try {
    return JSON.parse(event);
  } catch {
    return event;
  }
}

/**
 * The deep-link channel: events go to `onHostEvent`; a channel error, which the host sends as an
 * event {"error": …}, goes to `onHostEventError`, and so does a handler that fails.
 */
export function onDeepLinkChannel(event: unknown): void {
  try {
    const m = parsed(event);
    if (isJsonMap(m) && 'error' in m && !('params' in m)) onHostEventError(m.error);
    else onHostEvent(event);
  } catch (e) {
    onHostEventError(e);
  }
}

export function onRestoreScene(scene: unknown): void {
  try {
    // A scene that is no map names no page and carries no invitation.
    if (!isJsonMap(scene)) {
      AppLogger.logError(`restore scene does not read: ${JSON.stringify(scene) ?? String(scene)}`);
      return;
    }
    AppLogger.logDebug(`要还原的路径为：${text(scene.className)}`);
    saveTgid(scene.params);
  } catch (e) {
    AppLogger.logError(e);
  }
}

/** The start delay of the guide configuration, in whole milliseconds (500 when not a number). */
export function startDelayMs(value: string): number {
  const n = Number(value.trim());
  return Math.round((value.trim() === '' || !Number.isFinite(n) ? 0.5 : n) * 1000);
}

// The pop-ups of the home's start come a second or more after it: their code is not part of the
// home's own, so that the home shows without waiting for it. It is fetched as the home starts.
const popupCode = {
  appUpdate: () => import('@/messages/startup/appUpdate'),
  notification: () => import('@/messages/startup/notificationPermission'),
  explanation: () => import('@/messages/startup/permissionExplanation'),
  pushDialogs: () => import('@/messages/startup/pushDialogs'),
};

function prefetchPopupCode(): void {
  for (const load of Object.values(popupCode)) load().catch(() => undefined);
}

export async function promptNotificationPermission(variant: HomeVariant): Promise<void> {
  const stored = await KeyValueStore.getString(PrefKeys.showNotiPermissionTime, '5');
  let n = /^-?\d+$/.test(stored.trim()) ? Number.parseInt(stored.trim(), 10) : 0;
  if (n % 5 === 0 && hostPlatform() === 'android') {
    n += 1;
    void KeyValueStore.putString(PrefKeys.showNotiPermissionTime, String(n));
    const storage = await permissionGranted('storage');
    if (variant === 'route' && !storage)
      await (await popupCode.explanation()).showPermissionExplanation(undefined, { queued: true });
    const agree = await KeyValueStore.getString(PrefKeys.notificationAgree, '0');
    if (!(agree !== '0' && (await permissionGranted('notification')))) {
      const granted = await permissionGranted('notification');
      const { showNotificationPermissionDialog } = await popupCode.notification();
      const answer = await showNotificationPermissionDialog(granted, { queued: true });
      if (answer === true) {
        void KeyValueStore.putString(PrefKeys.notificationAgree, '1');
        if (!(await permissionGranted('notification'))) await HostAppCalls.openAppSettings();
      }
    }
  }
  if (hostPlatform() === 'ios') void KeyValueStore.putString(PrefKeys.notificationAgree, '1');
  if (variant === 'exit') {
    await (await popupCode.pushDialogs()).showPushDialogs();
    // A link copied elsewhere is offered after the start-up pop-ups (and on each return).
    void ClipboardWatcher.check();
  }
}

export async function registerPushAlias(): Promise<void> {
  const agree = await KeyValueStore.getString(PrefKeys.notificationAgree, '0');
  if (agree !== '1' && hostPlatform() !== 'ios') return;
  const user = UserModel.currentUser;
  const settings = await HostAppCalls.getSetting().catch(() => ({}) as Record<string, unknown>);
  const master = 'Failed' in settings ? '' : text(settings.master_id);
  const userId = user?.userId ?? '';
  AppLogger.logInfo(`我的Alias: ${master}_${userId}`);
  if (userId === '' || master === '') return;
  AppLogger.print(`设置标签${master}_${userId}`);
  PushService.restartPush();
  void PushService.setPushAlias(`${master}_${userId}`);
  void KeyValueStore.putString(PrefKeys.isSetTag, '1');
}

/** Whether a session is stored (the first question of the session gate). */
async function hasSession(): Promise<boolean> {
  const token = await KeyValueStore.getString(PrefKeys.token, '-1');
  return token !== '-1' && token !== '';
}

/** The merchant flavour's session gate; false when the start-up leaves for another page. */
async function sessionGate(): Promise<boolean> {
  const shopType = await KeyValueStore.getString(PrefKeys.shopType);
  const storeId = await KeyValueStore.getString(PrefKeys.storeId, '-1');
  const token = await KeyValueStore.getString(PrefKeys.token, '-1');
  const notify = () => void HostAppCalls.notifyInitSuccess().catch(() => undefined);
  if (
    token === '-1' ||
    token === '' ||
    shopType === '' ||
    (shopType === '2' && (storeId === '-1' || storeId === ''))
  ) {
    notify();
    void openSignInPageAlone();
    return false;
  }
  if (!merchantFlags.storeTypeConfirmed) {
    notify();
    void (Flavour.storeTypePage?.openAlone() ?? openUnbuiltPage('StoreTypePage', true));
    return false;
  }
  if (shopType === '3') {
    // Not a tap's write: the home stays tappable meanwhile, and the answer's pages open only while
    // the page that asked is still there. Its own text stands for every failure.
    await inBackground(async (page) => {
      showLoading();
      const outcome = await page.write(CoreRequests.createStoreFirst, { query: { store_type: '3' } });
      hideLoading();
      if (!outcome.ok) {
        showToast('获取店铺数据出错');
        return;
      }
      notify();
      try {
        page.move(() => enterPromoterPages(outcome.data));
      } catch (e) {
        AppLogger.logError(e);
        showToast('推手检测失败，请稍后再试');
      }
    });
  }
  return true;
}

/**
 * The home page's start-up work: the session gate (route variant), host readiness, deep links, push,
 * delayed prompts and the update check. Returns the clean-up of what it subscribed.
 */
export function runStartupWork(variant: HomeVariant, host: HomeStartupHost): () => void {
  const cleanups: (() => void)[] = [];
  let stopped = false;
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      if (!stopped) fn();
    }, ms);
    cleanups.push(() => clearTimeout(t));
  };
  // The merchant home's gate leads to pages that replace it: a session ending there is followed too.
  if (variant === 'route') takeMerchantRoad();
  void (async () => {
    if (variant === 'route' && !(await sessionGate())) return;
    // The exit-wrapper home has no gate of its own to leave by: without a session it stays, signed
    // out, and builds no page that would ask for signed-in data until a sign-in brings one.
    const signedIn = variant === 'route' || (await hasSession());
    if (stopped) return;
    if (signedIn) host.stays?.();
    else {
      host.waitsForSignIn?.();
      const signIn = eventBus.on(HomeRefreshEvent).subscribe(() => {
        void hasSession().then((ok) => {
          if (!ok || stopped) return;
          signIn.unsubscribe();
          host.stays?.();
        });
      });
      cleanups.push(() => signIn.unsubscribe());
    }
    // A link copied elsewhere is offered on each return to the front, whichever home started.
    ClipboardWatcher.listen();
    prefetchPopupCode();
    callPlatform('privacyGranted', { status: 1 }).catch(() => undefined);
    const channel = hostPlatform() === 'android' ? HostChannels.deepLinkAndroid : HostChannels.deepLinkIos;
    cleanups.push(hostTransport.listen(channel, onDeepLinkChannel, onHostEventError));
    const delay = startDelayMs(GuideConfig.appStartDelay);
    AppLogger.print(`延时${GuideConfig.appStartDelay}`);
    later(delay, () => {
      void HostAppCalls.notifyInitSuccess().catch(() => undefined);
      later(1500, () => {
        callPlatform('deepLinkRestoreScene')
          .then((scene) => scene && onRestoreScene(scene))
          .catch(() => undefined);
      });
    });
    if (variant === 'exit') host.setTabs(loadTabs() ?? []);
    linkRecognition.linkDialogShowing = false;
    if (variant === 'exit' && signedIn) void loadUserProfile();
    later(1000, () => void promptNotificationPermission(variant).catch((e) => AppLogger.logError(e)));
    later(3000, () => {
      // Busy until the offer is on screen, queued or dropped: what the check leads to is shown then.
      void busyWhile(
        popupCode.appUpdate().then(({ AppUpdateChecker }) => {
          AppUpdateChecker.init();
          return AppUpdateChecker.checkUpdate();
        }),
      ).catch((e) => AppLogger.logError(e));
    });
    void registerPushAlias().catch((e) => AppLogger.logError(e));
    const logout = eventBus.on(LogoutEvent).subscribe(() => {
      void PushService.deletePushAlias();
      void KeyValueStore.putString(PrefKeys.isSetTag, '0');
      if (variant === 'route') void openSignInPageAlone();
    });
    cleanups.push(() => logout.unsubscribe());
    PushService.listenPushEvents();
    const refresh = eventBus.on(HomeRefreshEvent).subscribe(() => {
      void registerPushAlias().then(() => hideLoading());
    });
    cleanups.push(() => refresh.unsubscribe());
  })().catch((e) => AppLogger.print(e));
  return () => {
    stopped = true;
    for (const c of cleanups) c();
  };
}

import { HostBridge } from '@/core/bridge/hostBridge';
import { BaseConfig } from '@/core/config/baseConfig';
import { GuideConfig } from '@/core/config/guideConfig';
import { BASE_CONFIG_PATH, GUIDE_CONFIG_PATH } from '@/core/config/startupPaths';
import { HostAppCalls, WebViewChannels } from '@/core/host/channels';
import { afterCurrentTask, type EarlyRequest } from '@/core/http/earlyAnswer';
import { asksDeviceId } from '@/core/http/headerSet';
import {
  holdSignIn,
  masterChecked,
  masterCheckFailed,
  readDeviceId,
  readHostSettings,
  setAppType,
} from '@/core/http/headers';
import {
  dropPageRequests,
  hasPageRequest,
  pageConsentStart,
  pageSignedWith,
  takePageRequest,
} from '@/core/http/pageRequests';
import { runQuietReads } from '@/core/http/quietReads';
import { functionPermissions, JumpTarget } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { packageInfo } from '@/core/platform/device';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { registrationReady } from '@/core/registry/registrationReady';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore, StoreHeldElsewhere } from '@/core/storage/keyValueStore';
import { MARK_KEYS } from '@/core/storage/markKeys';
import { BLANK_MARK, type MarkValues } from '@/core/storage/storeMark';
import { busyWhile } from '@/core/util/busyWork';
import { httpLoader } from '@/core/viewmodel/loadController';
import { asMap, isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { hasAdvertisingSplash, showAdvertisingSplash } from '@/messages/startup/advertisingSplash';
import { NEW_PERMISSIONS_PATH } from '@/messages/startup/newPermissionsPath';
import {
  dropEarlyNewPermissions,
  requestNewPermissionsEarly,
} from '@/messages/startup/newPermissionsRequest';
import { askModuleListEarly } from '@/modules/engine/moduleListEarly';
import { modulePage } from '../pages';
import { AppRequests } from '../requests';
import { dropPrefetchedGuideImages, prefetchGuideImages } from './guideStep';
import { launchHostMessageListener } from './hostMessages';
import { releaseStore } from './launchPrefetch';

export const RETRY_DELAY_MS = 5000;

/** The host did not give its settings ("getSetting" failed): the master id cannot be checked. */
export class HostSettingsMissing extends Error {
  constructor() {
    super('getSetting failed: the master id is not checked');
    this.name = 'HostSettingsMissing';
  }
}

/** What the launch sequence asks of the page that runs it. */
export interface LaunchHost {
  /** Shows the start-up guide with the consent check; resolves when it is closed. */
  showGuide(): Promise<void>;
  /** Replaces the launch page by "/homePage". */
  openHome(): void;
  /** Whether the launch page's navigator can go back (after a host-given jump). */
  canPop(): boolean;
  /**
   * Told of each failed run, with the failure count (at most 3), the error, and whether the run is
   * started again by itself in 5 s (not once the page is gone).
   */
  onFailure?(failureCount: number, error: unknown, retrying: boolean): void;
  /**
   * Told once the master id is checked (the session the store holds is this master's), before the
   * start-up tasks: sends the requests of the coming screens that need the session; resolves once
   * they are sent.
   */
  askEarly?(start: LaunchStart): Promise<void>;
  /** Told once the early requests are on their way: fetches the code of the coming screens. */
  prefetch?(start: LaunchStart): void;
}

/** What a start will show next. */
export interface LaunchStart {
  /** A start that shows the guide and the consent. */
  firstStart: boolean;
  /** The host handed over a pending jump: the start opens it, not the guide or the home. */
  handedOver: boolean;
  /** The key of the page the host handed over (its jump's skip_identifier). */
  handedPage?: string;
}

/** The host's pending jump: its map, or undefined for none (no handler, or an answer without a jump). */
async function readPendingJump(): Promise<JsonMap | undefined> {
  let answer: unknown;
  try {
    answer = await WebViewChannels.getSkip();
  } catch {
    return undefined;
  }
  const jump = typeof answer === 'string' ? asMap(answer) : isJsonMap(answer) ? answer : undefined;
  return jump && text(jump.skip_identifier) !== '' ? jump : undefined;
}

/** Drops whatever a run asked for early: a new run asks again, never with an older run's answers. */
function dropEarlyAnswers(): void {
  dropPageRequests();
  BaseConfig.early.drop();
  GuideConfig.early.drop();
  dropEarlyNewPermissions();
  dropPrefetchedGuideImages();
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
  // Asked behind the start, which waits for nobody's answer: a refusal is only logged.
  httpLoader(AppRequests.functionPermissions, (data) => data, {
    onCache: storeFunctionPermissions,
    absent: () => undefined,
    quiet: true,
  })().then(storeFunctionPermissions, (e: unknown) => AppLogger.logError(e));
}

/** Requests sent ahead of their steps, and whether the start shows the consent. */
interface EarlySent {
  asked: EarlyRequest<unknown>[];
  firstStart: boolean;
}

/** On a start that shows the consent, the guide images are fetched as the guide configuration arrives. */
function followGuide(guide: EarlyRequest<{ data?: unknown }>): void {
  guide.answer.then((answer) => prefetchGuideImages(answer.data)).catch(() => undefined);
}

/**
 * Sends the base and guide configurations, and on a start without consent the consent text. Each
 * answer is applied only when its step's turn comes.
 */
async function sendEarly(): Promise<EarlySent> {
  const config = BaseConfig.requestEarly();
  const guide = GuideConfig.requestEarly();
  const asked: EarlyRequest<unknown>[] = [config, guide];
  let firstStart = true;
  try {
    firstStart = (await KeyValueStore.getString(PrefKeys.privacy)) !== '1';
  } catch (e) {
    AppLogger.logError(e);
  }
  if (firstStart) {
    asked.push(requestNewPermissionsEarly());
    followGuide(guide);
  }
  return { asked, firstStart };
}

/**
 * Takes over the requests the page's first script sent before the app loaded (the base configuration,
 * and on a start that shows the consent the guide configuration and the consent text): their answers
 * serve the steps as early answers would. Undefined when the page sent nothing.
 */
function takeFromPage(): EarlySent | undefined {
  if (!hasPageRequest(BASE_CONFIG_PATH)) return undefined;
  const firstStart = pageConsentStart() === true;
  const asked: EarlyRequest<unknown>[] = [BaseConfig.requestEarly(takePageRequest(BASE_CONFIG_PATH))];
  const guidePage = takePageRequest(GUIDE_CONFIG_PATH);
  if (guidePage) {
    const guide = GuideConfig.requestEarly(guidePage);
    asked.push(guide);
    if (firstStart) followGuide(guide);
  }
  const consent = takePageRequest(NEW_PERMISSIONS_PATH);
  if (consent) asked.push(requestNewPermissionsEarly(consent));
  return { asked, firstStart };
}

/** The stored values the headers read, as the store holds them now. */
async function storedMark(): Promise<MarkValues> {
  let values: MarkValues = { ...BLANK_MARK };
  for (const [key, into] of Object.entries(MARK_KEYS))
    values = into(values, await KeyValueStore.getString(key));
  return values;
}

/**
 * Whether the page signed as the app signs now: the same store and consent flags (the mark it read
 * said what the store holds), the same device id, and on a start that shows the consent no sign-in
 * (it sent no token). The base configuration needs no token.
 */
async function pageSignedAsStored(consentStart: boolean): Promise<boolean> {
  const page = pageSignedWith();
  if (!page) return false;
  try {
    const now = await storedMark();
    const pageDeviceId = asksDeviceId(page.privacy, page.notificationAgree) ? page.deviceId : '';
    return (
      now.storeId === page.storeId &&
      now.privacy === page.privacy &&
      now.notificationAgree === page.notificationAgree &&
      ((await readDeviceId()) ?? '') === pageDeviceId &&
      (!consentStart || !now.signedIn)
    );
  } catch (e) {
    AppLogger.logError(e);
    return false;
  }
}

/**
 * The launch sequence: master-id check, start-up tasks, host wiring, pending jump, guide and consent,
 * start-up actions, then "/homePage". A failed run starts again 5 s later, without limit; the
 * launch page's "重试" starts it at once.
 */
export class LaunchSequence {
  failureCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private running = false;
  /** Asks for the code of the coming screens: once per page, then it is gone. */
  private prefetchCode: ((start: LaunchStart) => void) | undefined = (start) => {
    this.prefetchCode = undefined;
    this.host.prefetch?.(start);
  };
  /** The host's pending jump, asked once per page: a host hands it out once. */
  private jump: Promise<JsonMap | undefined> | undefined;

  constructor(private readonly host: LaunchHost) {
    // No request leaves before this start has checked the host's master id.
    holdSignIn();
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Starts one run; the outcome arrives through the success or failure steps. */
  run(options: { quiet?: boolean } = {}): Promise<void> {
    this.running = true;
    return this.runOnce(options.quiet === true)
      .catch((e) => this.fail(e))
      .finally(() => {
        this.running = false;
      });
  }

  /** The launch page's "重试": the retry steps now instead of at the timer; ignored while a run is on. */
  retryNow(): Promise<void> {
    if (this.running || this.disposed) return Promise.resolve();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    return this.retry();
  }

  private async retry(options: { quiet?: boolean } = {}): Promise<void> {
    this.running = true;
    // Resetting the caches must not stop the run when the store itself is what fails.
    await KeyValueStore.putString(PrefKeys.guide, '1')
      .then(() => KeyValueStore.putString(PrefKeys.mainConfig, '1'))
      .catch((e) => AppLogger.logError(e));
    await this.run(options);
  }

  /**
   * `quiet`: a run the timer started over the page's failure view, which says how it went: its reads
   * tell no refusal of their own (a server that keeps refusing is told once, not every 5 s).
   */
  private async runOnce(quiet: boolean): Promise<void> {
    // Busy until the start-up tasks have ended: what follows waits on the user (the guide, the
    // consent) or hands over to the next page.
    await busyWhile(quiet ? runQuietReads(() => this.prepare()).then(() => undefined) : this.prepare());
    await this.succeed();
  }

  /** The run up to its start-up tasks: master-id check, early requests, the tasks themselves. */
  private async prepare(): Promise<void> {
    AppLogger.logDebug('ConnectivityResult.wifi');
    AppLogger.print('ConnectivityResult.wifi');
    // Asked now, applied in its turn: whether the host hands the start a page decides which
    // screens' requests and code are worth asking for ahead.
    void this.pendingJump();
    // The page's first script sent the requests that need no session before the app loaded: the
    // first run takes them over (their answers are applied in their steps' turn). Once the store
    // has said what the page could only read from its mark, a request it signed otherwise than the
    // app would is asked again.
    const fromPage = takeFromPage();
    if (fromPage) void this.prefetchOnceSent(fromPage);
    else dropEarlyAnswers();
    // Both are needed before anything else can be done; neither waits for the other. The host's
    // settings are those the requests are signed with (asked once for the run, again after a failure).
    const [stored, settings] = await Promise.all([
      KeyValueStore.getString(PrefKeys.masterId, '1'),
      readHostSettings(),
    ]);
    // Another page that stays open holds the device's store, and it holds a sign-in: on this page's
    // empty store in memory the start would read as a new device (the consent, the guide, the sign-in).
    // It goes no further; the user continues on that page, or here once it is closed.
    if (KeyValueStore.signInHeldElsewhere()) {
      const elsewhere = new StoreHeldElsewhere();
      masterCheckFailed(elsewhere);
      throw elsewhere;
    }
    // Without the host's settings the check cannot run: the run fails (and is tried again), and
    // nothing is signed meanwhile, least of all with a sign-in the host may no longer stand for:
    // what the run asked for fails with it.
    if (!settings) {
      const missing = new HostSettingsMissing();
      masterCheckFailed(missing);
      throw missing;
    }
    const masterId = text(settings.master_id);
    // Only a master id the host actually names can differ from the stored one.
    if (masterId !== '') {
      if (stored !== '1' && masterId !== stored) await KeyValueStore.clearPreferences();
      void KeyValueStore.putString(PrefKeys.masterId, masterId);
    }
    masterChecked(settings);
    // The flavour and the start-up tasks come with the page tables.
    await registrationReady();
    setAppType(Flavour.appKind);
    let early: EarlySent;
    if (fromPage && (await pageSignedAsStored(fromPage.firstStart))) {
      early = fromPage;
      if (!fromPage.firstStart && (await KeyValueStore.getString(PrefKeys.privacy)) !== '1') {
        // Cannot be told apart from a consent given by the mark alone: the consent text is asked now.
        requestNewPermissionsEarly();
      }
    } else {
      // The stored preferences are settled now: the headers are what the tasks would send.
      dropEarlyAnswers();
      early = await sendEarly();
    }
    // Only now, with the master id checked (and the preferences of another master cleared), do the
    // requests that need the session leave.
    await this.askSessionEarly(early.firstStart);
    await this.prefetchOnceSent(early);
    await HostBridge.runStartupTasks();
  }

  /** Tells the launch page to send the coming screens' requests that need the session. */
  private async askSessionEarly(firstStart: boolean): Promise<void> {
    try {
      await this.host.askEarly?.(await this.startOf(firstStart));
    } catch (e) {
      // Only a head start is lost: every step asks by itself for what it did not get early.
      AppLogger.logError(e);
    }
  }

  /**
   * Once the early requests have left, tells the launch page to fetch the code of the coming
   * screens (once per page): the connections go to the requests first (a page's code is many files).
   */
  private async prefetchOnceSent(sent: EarlySent): Promise<void> {
    try {
      await Promise.all(sent.asked.map((r) => r.sent));
      const start = await this.startOf(sent.firstStart);
      await afterCurrentTask();
      this.prefetchCode?.(start);
    } catch (e) {
      AppLogger.logError(e);
    }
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
        void NamedActions.call('applicationInit');
        await NamedActions.call('init_advertising', {});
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

  /** What the start will show next: the guide, the home, or the page the host hands over. */
  private async startOf(firstStart: boolean): Promise<LaunchStart> {
    const jump = await this.pendingJump();
    return jump === undefined
      ? { firstStart, handedOver: false }
      : { firstStart, handedOver: true, handedPage: text(jump.skip_identifier) };
  }

  /** The host's pending jump, asked at the first run's start; undefined for none. */
  pendingJump(): Promise<JsonMap | undefined> {
    this.jump ??= readPendingJump();
    return this.jump;
  }

  /**
   * Takes over the host's pending jump, when it gave one: true once it is to open. A host without a
   * handler, or an answer that carries no jump, means "no jump" and the start goes on.
   */
  async getSkip(): Promise<boolean> {
    const jump = await this.pendingJump();
    if (!jump) return false;
    // A module page's list (and the views it usually names) is asked for now, not once its page's
    // code has come.
    if (PageRegistry.lookup(text(jump.skip_identifier))?.factory === modulePage.factory)
      askModuleListEarly(jump);
    // Only a host that hands over a jump needs the jump code at launch: it loads during the delay.
    const code = import('@/core/jump/openJumpTarget');
    code.catch(() => undefined);
    setTimeout(() => void this.handleSkip(jump, code), 100);
    return true;
  }

  private async handleSkip(
    json: Record<string, unknown>,
    code: Promise<typeof import('@/core/jump/openJumpTarget')>,
  ): Promise<void> {
    try {
      const { openJumpTarget } = await code;
      await openJumpTarget(JumpTarget.fromJson(json), json, { replaceStack: true });
    } catch (e) {
      AppLogger.logError(e);
    }
    if (!this.host.canPop()) WebViewChannels.closePage().catch((e) => AppLogger.logError(e));
  }

  private fail(error: unknown): void {
    AppLogger.print(error instanceof Error ? error.stack : error);
    releaseStore();
    if (this.failureCount < 3) this.failureCount++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // A store held by another page stays so for this page's life: a run again would meet it again.
    const retrying = !this.disposed && !(error instanceof StoreHeldElsewhere);
    if (retrying) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void this.retry({ quiet: true });
      }, RETRY_DELAY_MS);
    }
    AppLogger.logError(error);
    if (!this.disposed) this.host.onFailure?.(this.failureCount, error, retrying);
  }
}

/** For tests: the host listener is added once per process. */
export function resetLaunchForTests(): void {
  listenerAdded = false;
}

import { WebViewChannels } from '../host/channels';
import { hostPlatform } from '../host/transport';
import { EarlyAnswer, type EarlyRequest, onSuccessOf } from '../http/earlyAnswer';
import type { Envelope } from '../http/envelope';
import { readEnvelope } from '../http/envelopeRead';
import type { PageRequest } from '../http/pageRequests';
import { setCacheSwitchReader } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';
import { CoreRequests } from '../requests';
import { PrefKeys } from '../session/prefKeys';
import { KeyValueStore } from '../storage/keyValueStore';
import { registerReset } from '../testing/resets';
import { httpLoader } from '../viewmodel/loadController';
import { WireRecord, w } from '../wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '../wire/decode';

export { BASE_CONFIG_PATH } from './startupPaths';

/**
 * The server's base configuration of the client. Fails when a text field holds another type, the
 * white list is no list or "bottom_nav" is missing.
 */
export class BaseConfig extends WireRecord({
  fileProvider: w.text('file_provider'),
  fileBucketHost: w.text('file_bucket_host'),
  fileBucketHostProtocol: w.text('file_bucket_host_protocol'),
  bottomNav: w.map('bottom_nav').required(),
  isIosReview: w.textForm('is_ios_review'),
  isAndroidReview: w.text('is_android_review'),
  isOpenCache: w.text('is_open_cache'),
  // Items that are no text are kept in their JSON form; another kind of value than a list is no
  // empty white list: the configuration does not read.
  domainWhitelist: w
    .custom('merbo_open_domain_whitelist', (v) => {
      if (v === null || v === undefined) return undefined;
      if (!Array.isArray(v)) throw new WireFormatError('"merbo_open_domain_whitelist" is not a list');
      return v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
    })
    .or([]),
}) {
  /** An image address: a stored path without a scheme is served from the file bucket. */
  imageUrl(path: string | undefined): string {
    if (!path) return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return `${this.fileBucketHostProtocol ?? 'https'}://${this.fileBucketHost ?? ''}/${path}`;
  }

  private static current: BaseConfig | undefined;

  /** The process-wide configuration, or undefined (logged) before the first load. */
  static get instance(): BaseConfig | undefined {
    if (!BaseConfig.current) AppLogger.logError('暂未初始化');
    return BaseConfig.current;
  }

  /** Without logging; for readers that run before start-up is done. */
  static peek(): BaseConfig | undefined {
    return BaseConfig.current;
  }

  static apply(data: unknown): BaseConfig {
    if (!isJsonMap(data)) throw new WireFormatError('base configuration is not a map');
    const config = BaseConfig.fromJson({ ...data });
    BaseConfig.current = config;
    if (hostPlatform() === 'ios') {
      void KeyValueStore.putString(PrefKeys.iosReview, config.isIosReview === '1' ? '1' : '0');
    }
    AppLogger.logDebug('基础设置初始化');
    return config;
  }

  /** The server's answer, asked for by the launch before the first start-up task's turn. */
  static readonly early = new EarlyAnswer<Envelope>();

  /**
   * Asks the server now (or takes over the page's request, `fromPage`); the first start-up task
   * takes the answer when its turn comes.
   */
  static requestEarly(fromPage?: PageRequest): EarlyRequest<Envelope> {
    return BaseConfig.early.start((onSending) =>
      readEnvelope(CoreRequests.baseConfig, { onSending, fromPage }),
    );
  }

  /**
   * Loads the configuration: the stored copy at once when its cache switch is "1", else from the
   * server. `early` is the server's answer when it was already asked for: it serves as the refresh
   * behind the stored copy, or as the answer waited for, so that one request is sent either way.
   */
  static async load(useCache: boolean, early?: Promise<Envelope>): Promise<BaseConfig | undefined> {
    try {
      const cached = await KeyValueStore.getString(PrefKeys.mainConfig, '1');
      let decoded: JsonMap | undefined;
      try {
        const m: unknown = JSON.parse(cached);
        if (isJsonMap(m)) {
          BaseConfig.fromJson(m);
          decoded = m;
          useCache = m.is_open_cache === '1';
        }
      } catch {
        // nothing usable is cached: the caller's choice stands
      }
      if (useCache && cached !== '1') {
        BaseConfig.apply(decoded ?? JSON.parse(cached));
        AppLogger.logDebug('基础设置初始化');
        const onSuccess = (data: unknown) => {
          AppLogger.print(data);
          if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.mainConfig, JSON.stringify(data));
        };
        void (early
          ? onSuccessOf(early, onSuccess)
          : httpLoader(CoreRequests.baseConfig, (data) => data, { absent: () => undefined })().then(
              onSuccess,
              (e) => AppLogger.logError(e),
            ));
        return BaseConfig.current;
      }
      const response = await (early ?? readEnvelope(CoreRequests.baseConfig));
      const data = response.data;
      if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.mainConfig, JSON.stringify(data));
      BaseConfig.apply(data);
      return BaseConfig.current;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  /**
   * The server's configuration, applied and stored whatever the stored copy's cache switch says: the
   * home's restart after its tabs changed on the server must show the new tabs.
   */
  static async loadFromServer(): Promise<BaseConfig | undefined> {
    try {
      const response = await readEnvelope(CoreRequests.baseConfig);
      const data = response.data;
      if (!isJsonMap(data)) return BaseConfig.current;
      void KeyValueStore.putIfPresent(PrefKeys.mainConfig, JSON.stringify(data));
      BaseConfig.apply(data);
      return BaseConfig.current;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  /** The first start-up task: fails the launch when no configuration could be loaded. */
  static async startupTask(): Promise<void> {
    const config = await BaseConfig.load(true, BaseConfig.early.take());
    if (!config) throw new Error('BaseSettingModel 初始化失败');
    WebViewChannels.registBridgeWhiteList(config.domainWhitelist).catch((e) => AppLogger.logError(e));
  }

  static resetForTests(): void {
    BaseConfig.current = undefined;
  }
}

// The response cache reads its switch from here; an absent configuration counts as on.
setCacheSwitchReader(() => BaseConfig.peek()?.isOpenCache);

registerReset('BaseConfig', () => {
  BaseConfig.resetForTests();
  BaseConfig.early.drop();
});

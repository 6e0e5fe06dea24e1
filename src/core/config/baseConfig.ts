import { WebViewChannels } from '../host/channels';
import { hostPlatform } from '../host/transport';
import { HttpService } from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import { setCacheSwitchReader } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';
import { PrefKeys } from '../session/prefKeys';
import { KeyValueStore } from '../storage/keyValueStore';
import { isJsonMap, type JsonMap, strictText, text, WireFormatError } from '../wire/decode';

export const BASE_CONFIG_PATH = '/api/v1/new/config.json';

/** The server's base configuration of the client. */
export class BaseConfig {
  constructor(
    readonly bottomNav: JsonMap,
    readonly fileProvider?: string,
    readonly fileBucketHost?: string,
    readonly fileBucketHostProtocol?: string,
    readonly isIosReview?: string,
    readonly isAndroidReview?: string,
    readonly isOpenCache?: string,
    readonly domainWhitelist: string[] = [],
  ) {}

  /** Fails when a text field holds another type or "bottom_nav" is missing. */
  static fromJson(json: JsonMap): BaseConfig {
    if (!isJsonMap(json.bottom_nav)) throw new WireFormatError('"bottom_nav" is missing');
    const list = json.merbo_open_domain_whitelist;
    return new BaseConfig(
      { ...json.bottom_nav },
      strictText(json.file_provider, 'file_provider'),
      strictText(json.file_bucket_host, 'file_bucket_host'),
      strictText(json.file_bucket_host_protocol, 'file_bucket_host_protocol'),
      json.is_ios_review === null || json.is_ios_review === undefined ? undefined : text(json.is_ios_review),
      strictText(json.is_android_review, 'is_android_review'),
      strictText(json.is_open_cache, 'is_open_cache'),
      Array.isArray(list) ? list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))) : [],
    );
  }

  toJson(): JsonMap {
    return {
      file_provider: this.fileProvider ?? null,
      file_bucket_host: this.fileBucketHost ?? null,
      file_bucket_host_protocol: this.fileBucketHostProtocol ?? null,
      bottom_nav: this.bottomNav,
      is_ios_review: this.isIosReview ?? null,
      is_android_review: this.isAndroidReview ?? null,
      is_open_cache: this.isOpenCache ?? null,
      merbo_open_domain_whitelist: this.domainWhitelist,
    };
  }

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

  /** Loads the configuration: the stored copy at once when its cache switch is "1", else from the server. */
  static async load(useCache: boolean): Promise<BaseConfig | undefined> {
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
        void HttpService.instance.request(BASE_CONFIG_PATH, {
          onSuccess: (data) => {
            AppLogger.print(data);
            if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.mainConfig, JSON.stringify(data));
          },
        });
        return BaseConfig.current;
      }
      const response = await HttpService.instance.send(BASE_CONFIG_PATH, { method: NetMethod.GET });
      const data = response.data;
      if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.mainConfig, JSON.stringify(data));
      BaseConfig.apply(data);
      return BaseConfig.current;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  /** The first start-up task: fails the launch when no configuration could be loaded. */
  static async startupTask(): Promise<void> {
    const config = await BaseConfig.load(true);
    if (!config) throw new Error('BaseSettingModel 初始化失败');
    WebViewChannels.registBridgeWhiteList(config.domainWhitelist).catch((e) => AppLogger.logError(e));
  }

  static resetForTests(): void {
    BaseConfig.current = undefined;
  }
}

// The response cache reads its switch from here; an absent configuration counts as on.
setCacheSwitchReader(() => BaseConfig.peek()?.isOpenCache);

import { EarlyAnswer, type EarlyRequest, onSuccessOf } from '../http/earlyAnswer';
import type { Envelope } from '../http/envelope';
import { readEnvelope } from '../http/envelopeRead';
import type { PageRequest } from '../http/pageRequests';
import { AppLogger } from '../log/appLogger';
import { CoreRequests } from '../requests';
import { PrefKeys } from '../session/prefKeys';
import { KeyValueStore } from '../storage/keyValueStore';
import { registerReset } from '../testing/resets';
import { httpLoader } from '../viewmodel/loadController';
import { fieldsOf, type Infer, record, WireRecord, w } from '../wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '../wire/decode';

export { GUIDE_CONFIG_PATH } from './startupPaths';

/** The keys of one outside SDK account; they arrive from the server and are never logged. */
const SDK_KEY_ENTRY = record(
  fieldsOf(
    [
      'app_id',
      'appkey',
      'secret',
      'redirect_url',
      'universal_link',
      'android_key',
      'ios_key',
      'android_appid',
      'android_appkey',
      'ios_appid',
      'ios_appkey',
    ] as const,
    w.text,
  ),
);
export type SdkKeysConfig = Partial<Infer<typeof SDK_KEY_ENTRY.schema>>;

const MAP_SDK_KEYS = record({ androidKey: w.text('android_key'), iosKey: w.text('ios_key') });
export type MapSdkKeys = Infer<typeof MAP_SDK_KEYS.schema>;

const SDK_KEYS = record({
  weibo: w.record('weibo', SDK_KEY_ENTRY),
  qq: w.record('qq', SDK_KEY_ENTRY),
  weixin: w.record('weixin', SDK_KEY_ENTRY),
  jdIos: w.record('jd_ios', SDK_KEY_ENTRY),
  jdAndroid: w.record('jd_android', SDK_KEY_ENTRY),
  taobao: w.record('taobao', SDK_KEY_ENTRY),
  buglyList: w.record('bugly_list', SDK_KEY_ENTRY),
  gd: w.record('gd', MAP_SDK_KEYS),
});
export type SdkKeys = Infer<typeof SDK_KEYS.schema>;

const GUIDE_BACKGROUND = record({ bgImage: w.text('bg_image'), contentImage: w.text('content_image') });
export type GuideBackground = Infer<typeof GUIDE_BACKGROUND.schema>;

const GUIDE_STYLE = record({
  indicatorType: w.text('indicator_type'),
  indicatorCssType: w.text('indicator_css_type'),
  indicatorChooseColor: w.text('indicator_choose_color'),
  indicatorUnchooseColor: w.text('indicator_unchoose_color'),
  btnText: w.text('btn_text'),
  btnBgColor: w.text('btn_bg_color'),
  btnTextColor: w.text('btn_text_color'),
  /** Absent leaves the page list absent. */
  guideCss: w.list('guide_css', GUIDE_BACKGROUND),
});
export type GuideStyle = Infer<typeof GUIDE_STYLE.schema>;

const GUIDE_IMAGES = record({ isShowIndicator: w.text('is_show_indicator'), images: w.textList('images') });
export type GuideImages = Infer<typeof GUIDE_IMAGES.schema>;

/** One advertising slot; carried for the advertising side. */
export class AdSlotConfig extends WireRecord({
  ...fieldsOf(
    [
      'url',
      'app_id',
      'activity_id',
      'id',
      'ad_name',
      'android_ad_id',
      'android_media_id',
      'auto_click_ad',
      'autoplay',
      'brand_id',
      'conditions',
      'create_at',
      'end_time',
      'img',
      'ios_ad_id',
      'ios_media_id',
      'is_recommend',
      'level_limit_id',
      'level_limit_name',
      'level_weight',
    ] as const,
    w.text,
  ),
  // Any JSON number; not written back.
  needLocation: w
    .custom('need_location', (v) => {
      if (v === null || v === undefined) return undefined;
      if (typeof v !== 'number') throw new WireFormatError('"need_location"');
      return v;
    })
    .readOnly(),
  ...fieldsOf(
    [
      'sdk_type',
      'adv_type',
      'type',
      'source_type',
      'start_time',
      'update_at',
      'visit_count',
      'is_can_buy',
      'is_show_coupon_list',
      'user_coupon_amount',
      'coupon',
      'counting_down',
    ] as const,
    w.text,
  ),
}) {
  /** Attached by a caller before it hands the slot on; no JSON fills it. */
  eventChannel?: unknown;

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.eventChannel !== undefined && this.eventChannel !== null) {
      out.event_bus = this.eventChannel;
      out.goods_see_adv = 'goodsSeeAdv';
    }
    return out;
  }
}

const AD_POP = record({
  equipmentLimitCount: w.text('equipment_limit_count'),
  guideAdvPopType: w.textList('guide_adv_pop_type').or([]),
  guideAdvPopData: w.record('guide_adv_pop_data', AdSlotConfig),
  mallAdvPopData: w.record('mall_adv_pop_data', AdSlotConfig),
  o2oAdvPopData: w.record('o2o_adv_pop_data', AdSlotConfig),
  mallAdvPopType: w.textList('mall_adv_pop_type').or([]),
  o2oAdvPopType: w.textList('o2o_adv_pop_type').or([]),
});
export type AdPopConfig = Infer<typeof AD_POP.schema>;

/**
 * The app-wide configuration of /api/v1/app/guide. A value of another kind anywhere makes it
 * unreadable; the process-wide values are set only from a readable one.
 */
export class GuideConfig extends WireRecord({
  keys: w.record('keys', SDK_KEYS),
  guideImages: w.record('guide_image', GUIDE_IMAGES),
  guideStyle: w.record('guide_data', GUIDE_STYLE),
  appStartDelay: w.text('app_start_delay').or('0.5'),
  domain: w.record('domain', record({ h5Url: w.text('h5_url').lenient().or('') })),
  loadingIcon: w.text('loading_ico'),
  topButtonImage: w.text('app_top_img'),
  advertising: w.record('adv_data', AD_POP),
}) {
  static current: GuideConfig | undefined;
  static appStartDelay = '0.5';
  static loadingIcon: string | undefined;
  static topButtonImage: string | undefined;

  /** Reads the configuration and takes its process-wide values. */
  static read(json: JsonMap): GuideConfig {
    const g = GuideConfig.fromJson(json);
    GuideConfig.appStartDelay = g.appStartDelay;
    GuideConfig.loadingIcon = g.loadingIcon;
    GuideConfig.topButtonImage = g.topButtonImage;
    return g;
  }

  /** The server's answer, asked for by the launch before the second start-up task's turn. */
  static readonly early = new EarlyAnswer<Envelope>();

  /** Asks the server now (or takes over the page's request); the second start-up task takes the answer. */
  static requestEarly(fromPage?: PageRequest): EarlyRequest<Envelope> {
    return GuideConfig.early.start((onSending) =>
      readEnvelope(CoreRequests.guideConfig, { onSending, fromPage, quiet: true }),
    );
  }

  /**
   * The stored copy at once (refreshed behind for the next start), else the server's answer. `early`
   * is the server's answer when it was already asked for: the refresh, or the answer waited for.
   * A refusal is only logged, by every request of it (the start's, and the consent initialisation's
   * after it): without its configuration the start goes on, and the base configuration's failure is
   * the start's one message.
   */
  static async load(early?: Promise<Envelope>): Promise<GuideConfig | undefined> {
    try {
      const stored = await KeyValueStore.getString(PrefKeys.guide, '1');
      if (stored !== '1') {
        const json: unknown = JSON.parse(stored);
        if (!isJsonMap(json)) throw new WireFormatError('stored guide configuration is not a map');
        GuideConfig.current = GuideConfig.read(json);
        AppLogger.logDebug('基础设置初始化');
        const onSuccess = (data: unknown) => {
          // The data carries SDK keys: it is stored, never written to the log.
          AppLogger.logInfo('guide configuration refreshed');
          if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.guide, JSON.stringify(data));
        };
        void (early
          ? onSuccessOf(early, onSuccess)
          : httpLoader(CoreRequests.guideConfig, (data) => data, {
              absent: () => undefined,
              quiet: true,
            })().then(onSuccess, (e) => AppLogger.logError(e)));
        return GuideConfig.current;
      }
      const answer = await (early ?? readEnvelope(CoreRequests.guideConfig, { quiet: true }));
      if (!isJsonMap(answer.data)) throw new WireFormatError('guide configuration answer has no data');
      GuideConfig.current = GuideConfig.read(answer.data);
      AppLogger.logDebug('基础设置初始化');
      void KeyValueStore.putIfPresent(PrefKeys.guide, JSON.stringify(answer.data));
      return GuideConfig.current;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  /** The second start-up task: a missing guide never stops the start. */
  static async startupTask(): Promise<void> {
    const guide = await GuideConfig.load(GuideConfig.early.take());
    if (!guide) AppLogger.logDebug('app 初始化失败');
  }
}

registerReset('GuideConfig', () => {
  GuideConfig.current = undefined;
  GuideConfig.appStartDelay = '0.5';
  GuideConfig.early.drop();
});

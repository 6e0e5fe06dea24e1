import { HttpService } from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import { AppLogger } from '../log/appLogger';
import { PrefKeys } from '../session/prefKeys';
import { KeyValueStore } from '../storage/keyValueStore';
import {
  isJsonMap,
  type JsonMap,
  strictMap,
  strictText,
  strictTextList,
  text,
  WireFormatError,
} from '../wire/decode';

export const GUIDE_CONFIG_PATH = '/api/v1/app/guide';

const SDK_KEY_FIELDS = [
  'app_id',
  'appkey',
  'secret',
  'redirect_url',
  'android_key',
  'ios_key',
  'universal_link',
  'android_appid',
  'android_appkey',
  'ios_appid',
  'ios_appkey',
] as const;
type SdkKeyField = (typeof SDK_KEY_FIELDS)[number];

/** The keys of one outside SDK account; they arrive from the server and are never logged. */
export type SdkKeysConfig = Partial<Record<SdkKeyField, string>>;

function sdkKeysConfig(json: JsonMap): SdkKeysConfig {
  const out: SdkKeysConfig = {};
  for (const f of SDK_KEY_FIELDS) out[f] = strictText(json[f], f);
  return out;
}

export interface MapSdkKeys {
  androidKey?: string;
  iosKey?: string;
}

const SDK_BLOCKS = ['weibo', 'qq', 'weixin', 'jd_ios', 'jd_android', 'taobao', 'bugly_list'] as const;
export type SdkBlock = (typeof SDK_BLOCKS)[number];

export interface SdkKeys {
  blocks: Partial<Record<SdkBlock, SdkKeysConfig>>;
  gd?: MapSdkKeys;
}

export interface GuideBackground {
  bgImage?: string;
  contentImage?: string;
}

export interface GuideStyle {
  indicatorType?: string;
  indicatorCssType?: string;
  indicatorChooseColor?: string;
  indicatorUnchooseColor?: string;
  btnText?: string;
  btnBgColor?: string;
  btnTextColor?: string;
  guideCss?: GuideBackground[];
}

export interface GuideImages {
  isShowIndicator?: string;
  images?: string[];
}

/** One advertising slot; carried for the advertising side. */
export class AdSlotConfig {
  static readonly KEYS = [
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
    'need_location',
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
  ] as const;

  values: Record<string, string | undefined> = {};
  needLocation?: number;
  /** Attached by a caller before it hands the slot on; no JSON fills it. */
  eventChannel?: unknown;

  static fromJson(json: JsonMap): AdSlotConfig {
    const slot = new AdSlotConfig();
    for (const k of AdSlotConfig.KEYS) {
      if (k === 'need_location') {
        const v = json[k];
        if (v !== null && v !== undefined && typeof v !== 'number')
          throw new WireFormatError('"need_location"');
        slot.needLocation = v as number | undefined;
      } else slot.values[k] = strictText(json[k], k);
    }
    return slot;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of AdSlotConfig.KEYS) if (k !== 'need_location') out[k] = this.values[k] ?? null;
    if (this.eventChannel !== undefined && this.eventChannel !== null) {
      out.event_bus = this.eventChannel;
      out.goods_see_adv = 'goodsSeeAdv';
    }
    return out;
  }
}

export interface AdPopConfig {
  equipmentLimitCount?: string;
  guideAdvPopType: string[];
  guideAdvPopData?: AdSlotConfig;
  mallAdvPopData?: AdSlotConfig;
  o2oAdvPopData?: AdSlotConfig;
  mallAdvPopType: string[];
  o2oAdvPopType: string[];
}

/** The app-wide configuration of "/api/v1/app/guide". */
export class GuideConfig {
  keys?: SdkKeys;
  guideImages?: GuideImages;
  guideStyle?: GuideStyle;
  domain?: { h5Url: string };
  advertising?: AdPopConfig;

  static current: GuideConfig | undefined;
  static appStartDelay = '0.5';
  static loadingIcon: string | undefined;
  static topButtonImage: string | undefined;

  /** Decodes in the fixed order; the process-wide values are set as decoding reaches them. */
  static fromJson(json: JsonMap): GuideConfig {
    const g = new GuideConfig();
    const keys = strictMap(json.keys, 'keys');
    if (keys) {
      const blocks: SdkKeys['blocks'] = {};
      for (const b of SDK_BLOCKS) {
        const m = strictMap(keys[b], b);
        if (m) blocks[b] = sdkKeysConfig(m);
      }
      const gd = strictMap(keys.gd, 'gd');
      g.keys = {
        blocks,
        gd: gd
          ? {
              androidKey: strictText(gd.android_key, 'android_key'),
              iosKey: strictText(gd.ios_key, 'ios_key'),
            }
          : undefined,
      };
    }
    const images = strictMap(json.guide_image, 'guide_image');
    if (images) {
      g.guideImages = {
        isShowIndicator: strictText(images.is_show_indicator, 'is_show_indicator'),
        images: strictTextList(images.images, 'images'),
      };
    }
    const style = strictMap(json.guide_data, 'guide_data');
    if (style) {
      const css = style.guide_css;
      if (css !== null && css !== undefined && !Array.isArray(css)) throw new WireFormatError('"guide_css"');
      g.guideStyle = {
        indicatorType: strictText(style.indicator_type, 'indicator_type'),
        indicatorCssType: strictText(style.indicator_css_type, 'indicator_css_type'),
        indicatorChooseColor: strictText(style.indicator_choose_color, 'indicator_choose_color'),
        indicatorUnchooseColor: strictText(style.indicator_unchoose_color, 'indicator_unchoose_color'),
        btnText: strictText(style.btn_text, 'btn_text'),
        btnBgColor: strictText(style.btn_bg_color, 'btn_bg_color'),
        btnTextColor: strictText(style.btn_text_color, 'btn_text_color'),
        guideCss: Array.isArray(css)
          ? css.map((item) => {
              if (!isJsonMap(item)) throw new WireFormatError('"guide_css" item');
              return {
                bgImage: strictText(item.bg_image, 'bg_image'),
                contentImage: strictText(item.content_image, 'content_image'),
              };
            })
          : undefined,
      };
    }
    GuideConfig.appStartDelay = strictText(json.app_start_delay, 'app_start_delay') ?? '0.5';
    const domain = strictMap(json.domain, 'domain');
    if (domain) g.domain = { h5Url: text(domain.h5_url) };
    GuideConfig.loadingIcon = strictText(json.loading_ico, 'loading_ico');
    GuideConfig.topButtonImage = strictText(json.app_top_img, 'app_top_img');
    const adv = strictMap(json.adv_data, 'adv_data');
    if (adv) {
      const slot = (k: string) => {
        const m = strictMap(adv[k], k);
        return m ? AdSlotConfig.fromJson(m) : undefined;
      };
      g.advertising = {
        equipmentLimitCount: strictText(adv.equipment_limit_count, 'equipment_limit_count'),
        guideAdvPopType: strictTextList(adv.guide_adv_pop_type, 'guide_adv_pop_type') ?? [],
        guideAdvPopData: slot('guide_adv_pop_data'),
        mallAdvPopData: slot('mall_adv_pop_data'),
        o2oAdvPopData: slot('o2o_adv_pop_data'),
        mallAdvPopType: strictTextList(adv.mall_adv_pop_type, 'mall_adv_pop_type') ?? [],
        o2oAdvPopType: strictTextList(adv.o2o_adv_pop_type, 'o2o_adv_pop_type') ?? [],
      };
    }
    return g;
  }

  /** The stored copy at once (refreshed behind for the next start), else the server's answer. */
  static async load(): Promise<GuideConfig | undefined> {
    try {
      const stored = await KeyValueStore.getString(PrefKeys.guide, '1');
      if (stored !== '1') {
        const json: unknown = JSON.parse(stored);
        if (!isJsonMap(json)) throw new WireFormatError('stored guide configuration is not a map');
        GuideConfig.current = GuideConfig.fromJson(json);
        AppLogger.logDebug('基础设置初始化');
        void HttpService.instance.request(GUIDE_CONFIG_PATH, {
          onSuccess: (data) => {
            // The data carries SDK keys: it is stored, never written to the log.
            AppLogger.logInfo('guide configuration refreshed');
            if (isJsonMap(data)) void KeyValueStore.putIfPresent(PrefKeys.guide, JSON.stringify(data));
          },
        });
        return GuideConfig.current;
      }
      const answer = await HttpService.instance.send(GUIDE_CONFIG_PATH, { method: NetMethod.GET });
      if (!isJsonMap(answer.data)) throw new WireFormatError('guide configuration answer has no data');
      GuideConfig.current = GuideConfig.fromJson(answer.data);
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
    const guide = await GuideConfig.load();
    if (!guide) AppLogger.logDebug('app 初始化失败');
  }
}

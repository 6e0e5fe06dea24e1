// The store record of the store pages ("getStoreInfo", and the answer of every "updateStoreInfo").
// Every key holds its own kind or nothing: text as text, "is_meal_fee" as a JSON whole number, the
// nested records as maps. A value of another kind (a number for a name, text for "is_meal_fee", a
// list for "function_data") makes the whole record unreadable: a page never draws half a store.

import { AppLogger } from '@/core/log/appLogger';
import { SettingsPermissions } from '@/core/merchant/records';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

const TEXT_KEYS = [
  'id',
  'pid',
  'shop_avatar_url',
  'name',
  'label',
  'remake',
  'store_address',
  'store_address_details',
  'shop_bgImg_url',
  'merchant_id',
  'merchant_name',
  'merchant_phone',
  'merchant_wechat',
  'state',
  'state_name',
  'is_eat_in',
  'is_delivery',
  'is_auto_order',
  'is_holiday',
  'business_day',
  'business_day_title',
  'business_start_time',
  'business_end_time',
  'longitude',
  'latitude',
] as const;

const MEAL_FEE_FIELDS = fieldsOf(['allow_max_person_num', 'image_url', 'price', 'name'] as const, w.text);
export const MealFeeData = record(MEAL_FEE_FIELDS);
export type MealFeeData = Infer<typeof MEAL_FEE_FIELDS>;

const STORE_INFO_FIELDS = {
  ...fieldsOf(TEXT_KEYS, w.text),
  isMealFee: w.int('is_meal_fee').readOnly(),
  mealFeeDataJson: w.record('meal_fee_data_json', MealFeeData),
  functionData: w.custom<SettingsPermissions>(
    'function_data',
    (v) => {
      if (v === undefined || v === null) return undefined;
      if (!isJsonMap(v)) throw new WireFormatError('"function_data" is not a map');
      return SettingsPermissions.fromJson(v);
    },
    (v) => v.toJson(),
    SettingsPermissions,
  ),
};

const StoreInfoCodec = record(STORE_INFO_FIELDS);
export type StoreInfo = Infer<typeof STORE_INFO_FIELDS>;

export const StoreInfo = {
  codec: StoreInfoCodec,
  fromJson(json: JsonMap): StoreInfo {
    return StoreInfoCodec.fromJson(json);
  },
  toJson(info: StoreInfo): JsonMap {
    return StoreInfoCodec.toJson(info);
  },
  /**
   * The record of an answer's data, or undefined when the data is no store: no object, or one
   * without the store's id (an empty record must never open as a form whose save writes blanks).
   */
  fromData(data: unknown): StoreInfo | undefined {
    if (!isJsonMap(data)) return undefined;
    let info: StoreInfo;
    try {
      info = StoreInfoCodec.fromJson(data);
    } catch (e) {
      if (!(e instanceof WireFormatError)) throw e;
      AppLogger.logWarning(`店铺信息格式异常: ${e.message}`);
      return undefined;
    }
    if (info.id === undefined || info.id.trim() === '') {
      AppLogger.logWarning('店铺信息没有店铺 id', JSON.stringify(data).slice(0, 200));
      return undefined;
    }
    return info;
  },
};

/** The hub's flags from a store's "state" text. */
export function stateFlags(state: string | undefined): {
  certified: boolean;
  switchable: boolean;
  open: boolean;
} {
  return {
    certified: state === '2' || state === '3' || state === '4',
    switchable: state === '2' || state === '3',
    open: state === '2',
  };
}

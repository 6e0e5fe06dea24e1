// The store record of the store pages ("getStoreInfo", and the answer of every "updateStoreInfo").
// It reads leniently: any scalar reads as text, "is_meal_fee" as a whole number or its digit text,
// a nested record that is no object is empty; an odd value is logged and never drops the record.

import { AppLogger } from '@/core/log/appLogger';
import { SettingsPermissions } from '@/core/merchant/records';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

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

const MEAL_FEE_FIELDS = fieldsOf(['allow_max_person_num', 'image_url', 'price', 'name'] as const, (k) =>
  w.text(k).lenient(),
);
export const MealFeeData = record(MEAL_FEE_FIELDS, { mode: 'lenient' });
export type MealFeeData = Infer<typeof MEAL_FEE_FIELDS>;

function logOdd(key: string, value: unknown): undefined {
  AppLogger.logWarning(`店铺信息字段格式异常: ${key}`, JSON.stringify(value) ?? String(value));
  return undefined;
}

const STORE_INFO_FIELDS = {
  ...fieldsOf(TEXT_KEYS, (k) =>
    w.custom<string>(k, (v) => {
      if (v === undefined || v === null) return undefined;
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return logOdd(k, v);
    }),
  ),
  isMealFee: w
    .custom<number>('is_meal_fee', (v) => {
      if (v === undefined || v === null) return undefined;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
      return logOdd('is_meal_fee', v);
    })
    .readOnly(),
  mealFeeDataJson: w.custom<MealFeeData>(
    'meal_fee_data_json',
    (v) => {
      if (v === undefined || v === null) return undefined;
      return isJsonMap(v) ? MealFeeData.fromJson(v) : logOdd('meal_fee_data_json', v);
    },
    (v) => MealFeeData.toJson(v),
  ),
  functionData: w.custom<SettingsPermissions>(
    'function_data',
    (v) => {
      if (v === undefined || v === null) return undefined;
      if (!isJsonMap(v)) return logOdd('function_data', v);
      try {
        return SettingsPermissions.fromJson(v);
      } catch {
        return SettingsPermissions.fromJson(
          Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? x : undefined])),
        );
      }
    },
    (v) => v.toJson(),
  ),
};

const StoreInfoCodec = record(STORE_INFO_FIELDS, { mode: 'lenient' });
export type StoreInfo = Infer<typeof STORE_INFO_FIELDS>;

export const StoreInfo = {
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
    const info = StoreInfoCodec.fromJson(data);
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

// The signed-in merchant's (or staff member's) account with the current store, as the merchant
// account endpoint reports it. Values are taken as they arrive, kind-checked: a wrong kind anywhere
// makes the whole answer unusable.
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { dataMap, type JsonMap, readBlock, strictInt, strictText } from '@/core/wire/decode';

type Kind = 'number' | 'text';
type Fields = Record<string, string | number | undefined>;

function readFields(json: JsonMap, spec: readonly (readonly [string, Kind])[]): Fields {
  const out: Fields = {};
  for (const [key, kind] of spec)
    out[key] = kind === 'number' ? strictInt(json[key], key) : strictText(json[key], key);
  return out;
}

function writeFields(fields: Fields, spec: readonly (readonly [string, Kind])[]): JsonMap {
  const out: JsonMap = {};
  for (const [key] of spec) out[key] = fields[key] ?? null;
  return out;
}

const NOTIFICATION_SPEC = [
  ['is_open_new_message_notification', 'number'],
  ['is_open_new_order_notification', 'number'],
  ['is_open_official_message_notification', 'number'],
  ['is_open_refund_message', 'number'],
] as const;

/** The account's notification switches, each a number as the server encodes it. */
export class NotificationSettings {
  constructor(readonly fields: Fields = {}) {}

  static fromJson(json: JsonMap): NotificationSettings {
    return new NotificationSettings(readFields(json, NOTIFICATION_SPEC));
  }

  toJson(): JsonMap {
    return writeFields(this.fields, NOTIFICATION_SPEC);
  }
}

const STAFF_SPEC = [
  ['id', 'number'],
  ['avatar_url', 'text'],
  ['phone', 'text'],
  ['wechat', 'text'],
  ['name', 'text'],
  ['functional_authority', 'text'],
  ['state', 'number'],
  ['create_time', 'text'],
  ['gender', 'number'],
  ['gender_str', 'text'],
  ['birthday', 'text'],
] as const;

/** The signed-in merchant or staff account. */
export class MerchantStaffAccount {
  constructor(
    readonly fields: Fields = {},
    readonly notificationSetting?: NotificationSettings,
  ) {}

  /** The phone number bound to the account. */
  get phone(): string | undefined {
    return this.fields.phone as string | undefined;
  }

  get name(): string | undefined {
    return this.fields.name as string | undefined;
  }

  static fromJson(json: JsonMap): MerchantStaffAccount {
    return new MerchantStaffAccount(
      readFields(json, STAFF_SPEC),
      readBlock(json.notification_setting, 'notification_setting', NotificationSettings.fromJson),
    );
  }

  toJson(): JsonMap {
    const out = writeFields(this.fields, STAFF_SPEC);
    if (this.notificationSetting) out.notification_setting = this.notificationSetting.toJson();
    return out;
  }
}

const STORE_SPEC = [
  ['id', 'number'],
  ['store_manager', 'number'],
  ['manager_realname', 'text'],
  ['manager_phone', 'text'],
  ['name', 'text'],
  ['shop_avatar_url', 'text'],
  ['shop_bgImg_url', 'text'],
  ['state', 'number'],
  ['label', 'text'],
  ['remake', 'text'],
  ['pay_channel', 'text'],
  ['store_address', 'text'],
  ['auth_information', 'text'],
  ['is_holiday', 'number'],
  ['business_day', 'text'],
  ['business_start_time', 'text'],
  ['business_end_time', 'text'],
  ['is_eat_in', 'number'],
  ['is_delivery', 'number'],
  ['valid_time', 'text'],
  ['create_time', 'text'],
  ['update_time', 'text'],
  ['deleted_time', 'text'],
] as const;

/** The current store as the account endpoint reports it. */
export class MerchantStoreInfo {
  constructor(readonly fields: Fields = {}) {}

  get name(): string | undefined {
    return this.fields.name as string | undefined;
  }

  static fromJson(json: JsonMap): MerchantStoreInfo {
    return new MerchantStoreInfo(readFields(json, STORE_SPEC));
  }

  toJson(): JsonMap {
    return writeFields(this.fields, STORE_SPEC);
  }
}

/** The signed-in account with its current store. */
export class MerchantAccountInfo {
  constructor(
    readonly merchant?: MerchantStaffAccount,
    readonly store?: MerchantStoreInfo,
  ) {}

  static fromJson(json: JsonMap): MerchantAccountInfo {
    return new MerchantAccountInfo(
      readBlock(json.merchant, 'merchant', MerchantStaffAccount.fromJson),
      readBlock(json.store, 'store', MerchantStoreInfo.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.merchant) out.merchant = this.merchant.toJson();
    if (this.store) out.store = this.store.toJson();
    return out;
  }
}

export const ACCOUNT_DATA_PATH = '/api/v1/o2o/mine/management/data?store_id=';

/**
 * Loads the account record of the current store and hands it to the callback. A failed request, an
 * answer without data or an unreadable one hands nothing over and shows nothing.
 */
export async function loadMerchantAccountInfo(onLoaded: (info: MerchantAccountInfo) => void): Promise<void> {
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  await HttpService.instance.request(`${ACCOUNT_DATA_PATH}${encodeURIComponent(storeId)}`, {
    onSuccess: (data) => {
      AppLogger.logInfo(JSON.stringify(data ?? null));
      if (data === null || data === undefined) return;
      onLoaded(MerchantAccountInfo.fromJson(dataMap(data, 'account')));
    },
  });
}

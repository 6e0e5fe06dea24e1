// The signed-in merchant's (or staff member's) account with the current store, as the merchant
// account endpoint reports it. Values are taken as they arrive, kind-checked: a wrong kind anywhere
// makes the whole answer unusable.

import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { fieldsOf, record, WireRecord, w } from '@/core/wire/codec';
import { dataMap } from '@/core/wire/decode';
import { CoreRequests } from '../requests';
import { httpLoader } from '../viewmodel/loadController';

/** The account's notification switches, each a number as the server encodes it. */
export class NotificationSettings extends WireRecord(
  fieldsOf(
    [
      'is_open_new_message_notification',
      'is_open_new_order_notification',
      'is_open_official_message_notification',
      'is_open_refund_message',
    ] as const,
    w.int,
  ),
) {}

/** The signed-in merchant or staff account. */
export class MerchantStaffAccount extends WireRecord({
  id: w.int('id'),
  avatarUrl: w.text('avatar_url'),
  /** The phone number bound to the account. */
  phone: w.text('phone'),
  wechat: w.text('wechat'),
  name: w.text('name'),
  functionalAuthority: w.text('functional_authority'),
  state: w.int('state'),
  createTime: w.text('create_time'),
  gender: w.int('gender'),
  genderStr: w.text('gender_str'),
  birthday: w.text('birthday'),
  notificationSetting: w.record('notification_setting', NotificationSettings).absentAs('omit'),
}) {}

/** The current store as the account endpoint reports it. */
export class AccountStoreInfo extends WireRecord({
  id: w.int('id'),
  storeManager: w.int('store_manager'),
  managerRealname: w.text('manager_realname'),
  managerPhone: w.text('manager_phone'),
  name: w.text('name'),
  shopAvatarUrl: w.text('shop_avatar_url'),
  shopBgImgUrl: w.text('shop_bgImg_url'),
  state: w.int('state'),
  label: w.text('label'),
  remake: w.text('remake'),
  payChannel: w.text('pay_channel'),
  storeAddress: w.text('store_address'),
  authInformation: w.text('auth_information'),
  isHoliday: w.int('is_holiday'),
  businessDay: w.text('business_day'),
  businessStartTime: w.text('business_start_time'),
  businessEndTime: w.text('business_end_time'),
  isEatIn: w.int('is_eat_in'),
  isDelivery: w.int('is_delivery'),
  validTime: w.text('valid_time'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
  deletedTime: w.text('deleted_time'),
}) {}

/** The signed-in account with its current store. */
export class MerchantAccountInfo extends WireRecord(
  record(
    {
      merchant: w.record('merchant', MerchantStaffAccount),
      store: w.record('store', AccountStoreInfo),
    },
    { absent: 'omit' },
  ),
) {}

/**
 * Loads the account record of the current store and hands it to the callback. An answer without
 * data hands nothing over. A failed request or an unreadable answer hands nothing over either, and
 * is told once: the pages that ask it draw their form without it, and would otherwise say nothing.
 */
export async function loadMerchantAccountInfo(onLoaded: (info: MerchantAccountInfo) => void): Promise<void> {
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  try {
    const info = await httpLoader(
      CoreRequests.managementData,
      (data) => {
        AppLogger.logInfo(JSON.stringify(data));
        return MerchantAccountInfo.fromJson(dataMap(data, 'account'));
      },
      {
        query: { store_id: storeId },
        tell: true,
        absent: () => {
          AppLogger.logInfo('null');
          return undefined;
        },
      },
    )();
    if (info) onLoaded(info);
  } catch (e) {
    AppLogger.logError(e);
  }
}

// The store as the store dashboard's answer carries it under "store": the account's store record
// (`AccountStoreInfo`: the same keys, read with the same kinds: whole numbers as JSON integers,
// texts as JSON texts) and five keys more. Its written form has all 28 keys in the dashboard's order.
import { record, WireRecord, w } from '@/core/wire/codec';

export class DashboardStoreInfo extends WireRecord(
  record({
    id: w.int('id'),
    pid: w.int('pid'),
    storeManager: w.int('store_manager'),
    managerRealname: w.text('manager_realname'),
    managerPhone: w.text('manager_phone'),
    name: w.text('name'),
    type: w.int('type'),
    shopAvatarUrl: w.text('shop_avatar_url'),
    shopBgImgUrl: w.text('shop_bgImg_url'),
    /** 1 not certified, 5 in review, 6 refused, any other value certified. */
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
    isAutoOrder: w.int('is_auto_order'),
    qrCodeImgUrl: w.text('qr_code_img_url'),
    transferRate: w.int('transfer_rate'),
    validTime: w.text('valid_time'),
    createTime: w.text('create_time'),
    updateTime: w.text('update_time'),
    deletedTime: w.text('deleted_time'),
  }),
) {}

// @vitest-environment node
import { WireFormatError } from '@/core/wire/decode';
import {
  DashboardStoreInfo,
  HeaderBackgroundStyle,
  PROMOTER_STORE_KEYS,
  ProgressBarStyle,
  PromoterStoreInfo,
  SettingsPermissions,
  StoreDashboardModuleTypeItem,
  settingsHubEntries,
  TemplateModuleGroup,
} from '.';

describe('store records kept for other features', () => {
  it('PromoterStoreInfo keeps every value as text and writes all 37 keys', () => {
    // Each input has another JSON type: the number 12 becomes "12", true becomes "true", and null
    // stays absent instead of turning into the text "null".
    const info = PromoterStoreInfo.fromJson({ id: 12, is_holiday: 0, is_eat_in: true, name: null });
    expect([info.id, info.isHoliday, info.isEatIn, info.name]).toEqual(['12', '0', 'true', undefined]);
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([...PROMOTER_STORE_KEYS]);
    // The other 34 keys are written as null. What remains follows the key order: id, holiday flag,
    // eat-in flag.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['12', '0', 'true']);
  });

  it("the dashboard's DashboardStoreInfo reads the five more keys and writes 28 in its order", () => {
    const store = DashboardStoreInfo.fromJson({
      id: 15,
      pid: 0,
      type: 2,
      is_auto_order: 1,
      qr_code_img_url: 'https://img/qr.png',
      transfer_rate: 6,
      name: '街角咖啡',
      state: 1,
    });
    expect([store.pid, store.type, store.isAutoOrder, store.qrCodeImgUrl, store.transferRate]).toEqual([
      0,
      2,
      1,
      'https://img/qr.png',
      6,
    ]);
    // Comparing the key lists checks the order as well as the names, and shows that fields missing
    // from the input, such as "label", still get their key.
    expect(Object.keys(store.toJson())).toEqual([
      'id',
      'pid',
      'store_manager',
      'manager_realname',
      'manager_phone',
      'name',
      'type',
      'shop_avatar_url',
      'shop_bgImg_url',
      'state',
      'label',
      'remake',
      'pay_channel',
      'store_address',
      'auth_information',
      'is_holiday',
      'business_day',
      'business_start_time',
      'business_end_time',
      'is_eat_in',
      'is_delivery',
      'is_auto_order',
      'qr_code_img_url',
      'transfer_rate',
      'valid_time',
      'create_time',
      'update_time',
      'deleted_time',
    ]);
  });

  it.each([
    ['a text where a number belongs', { pid: '1' }],
    ['a fraction', { transfer_rate: 0.6 }],
    ['a number where text belongs', { qr_code_img_url: 1 }],
  ])("the dashboard's DashboardStoreInfo refuses %s", (_name, json) => {
    // Whole-number fields convert nothing: "1" is refused although it reads as a number, and 0.6
    // is refused instead of being rounded.
    expect(() => DashboardStoreInfo.fromJson(json)).toThrow(WireFormatError);
  });

  it('ProgressBarStyle is the header style: without "minor_color" it reads, absent; a number fails', () => {
    // Both names must be one class, not two alike, so that an instance made under one name passes
    // an instanceof check under the other.
    expect(ProgressBarStyle).toBe(HeaderBackgroundStyle);
    const style = ProgressBarStyle.fromJson({
      height: '180.5',
      main_color: '#FF4E00',
      assist_color: '#FFA680',
    });
    expect(style.minorColor).toBeUndefined();
    // The height travels as text and only the getter turns it into a number, here "180.5" into
    // 180.5.
    expect(style.heightValue).toBe(180.5);
    // The main colour is used at both ends with the assist colour between them; the minor colour
    // has no part in the gradient.
    expect(style.gradientColors).toEqual(['#FF4E00', '#FFA680', '#FF4E00']);
    expect(Object.keys(style.toJson())).toEqual(['assist_color', 'height', 'main_color', 'minor_color']);
    // The same height sent as a JSON number fails, because the field accepts text only.
    expect(() => ProgressBarStyle.fromJson({ height: 180 })).toThrow(WireFormatError);
  });

  it.each([
    ['an item with only a name', { mod_type: 'm', name: '模块', list: [{ name: '商品' }] }, 'ok'],
    ['no list at all', { mod_type: 'm', name: '模块' }, 'ok'],
    [
      'an item whose type is a number',
      { mod_type: 'm', name: '模块', list: [{ name: '商品', type: 3 }] },
      'fails',
    ],
    ['an item that is no map', { mod_type: 'm', name: '模块', list: ['商品'] }, 'fails'],
  ])('a module type with %s', (_name, json, outcome) => {
    if (outcome === 'fails') {
      expect(() => TemplateModuleGroup.fromJson(json)).toThrow(WireFormatError);
      return;
    }
    const group = TemplateModuleGroup.fromJson(json);
    const written = group.toJson();
    // The rows that succeed part here: a sent list must come back as item instances, while a
    // missing list must stay missing and not become an empty one.
    if ('list' in json) {
      expect(group.list?.[0]).toBeInstanceOf(StoreDashboardModuleTypeItem);
      // The item came without a type and is written with null for it; absent fields are dropped
      // only where the record says so, as it does for "list".
      expect(written).toEqual({ list: [{ name: '商品', type: null }], mod_type: 'm', name: '模块' });
    } else {
      expect(group.list).toBeUndefined();
      expect(Object.keys(written)).toEqual(['mod_type', 'name']);
    }
  });

  it.each([
    ['pay and printer set', { pay_set: '1', printer_set: '1' }, ['支付设置', '打印机设置']],
    [
      'all five, in the hub order',
      { popularize_set: '1', printer_record: '1', printer_set: '1', store_set: '1', pay_set: '1' },
      ['支付设置', '店铺设置', '打印机设置', '打印明细', '推广设置'],
    ],
    ['"0" and absent hide', { pay_set: '0', store_set: '1' }, ['店铺设置']],
  ])('SettingsPermissions → hub entries: %s', (_name, json, titles) => {
    const perms = SettingsPermissions.fromJson(json);
    // The second row names its permissions in a different order from the hub's, so the expected
    // titles show that the hub's table sets the order, not the answer.
    expect(settingsHubEntries(perms).map((e) => e.title)).toEqual(titles);
    // The written order differs from the hub's: "printer_record" comes before "printer_set" here,
    // while the hub lists the printer settings first.
    expect(Object.keys(perms.toJson())).toEqual([
      'pay_set',
      'store_set',
      'printer_record',
      'printer_set',
      'popularize_set',
    ]);
  });

  it('no permissions, no entries; the entries carry their icons', () => {
    expect(settingsHubEntries(undefined)).toEqual([]);
    // The comparison would fail on an extra key, so it also shows that the gating permission is
    // stripped from the entries handed out.
    expect(settingsHubEntries(SettingsPermissions.fromJson({ pay_set: '1' }))).toEqual([
      { title: '支付设置', icon: 'assets/images/payment_icon.png' },
    ]);
  });
});

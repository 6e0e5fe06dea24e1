// Which entries of the store settings hub the store may use ("function_data" of the store record):
// an entry shows when its key holds exactly "1".
import { record, WireRecord, w } from '@/core/wire/codec';

export class SettingsPermissions extends WireRecord(
  record({
    paySet: w.text('pay_set'),
    storeSet: w.text('store_set'),
    printerRecord: w.text('printer_record'),
    printerSet: w.text('printer_set'),
    popularizeSet: w.text('popularize_set'),
  }),
) {}

export interface SettingsHubEntry {
  title: string;
  /** The icon asset of the entry. */
  icon: string;
}

/** The hub's entries in the order it lists them, each with the permission that gates it. */
const HUB_ENTRIES: readonly (SettingsHubEntry & { permission: keyof SettingsPermissions })[] = [
  { permission: 'paySet', title: '支付设置', icon: 'assets/images/payment_icon.png' },
  { permission: 'storeSet', title: '店铺设置', icon: 'assets/images/store_icon.png' },
  { permission: 'printerSet', title: '打印机设置', icon: 'assets/images/printer_icon.png' },
  { permission: 'printerRecord', title: '打印明细', icon: 'assets/images/detail_printing_icon.png' },
  { permission: 'popularizeSet', title: '推广设置', icon: 'assets/images/extension_icon.png' },
];

/** The entries the store may use, in the hub's order; none without permissions. */
export function settingsHubEntries(permissions: SettingsPermissions | undefined): SettingsHubEntry[] {
  if (!permissions) return [];
  return HUB_ENTRIES.filter((e) => permissions[e.permission] === '1').map(({ title, icon }) => ({
    title,
    icon,
  }));
}

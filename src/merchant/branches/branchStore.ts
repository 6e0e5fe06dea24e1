// One branch store as the branch endpoints send it. Every value is kept as its text (12 → "12",
// true → "true"); null or absent stays absent. One record object exists per branch: the list row,
// the detail page and the edit page share it, and whoever writes into it calls `changed()` so that
// every view showing it draws again.
import { readList, record, WireRecord, w } from '@/core/wire/codec';

const BRANCH_STORE_FIELDS = {
  id: w.textForm('id'),
  pid: w.textForm('pid'),
  shopAvatarUrl: w.textForm('shop_avatar_url'),
  name: w.textForm('name'),
  label: w.textForm('label'),
  /** The remark (the key is spelt so). */
  remake: w.textForm('remake'),
  /** The region: province, city and county names run together. */
  storeAddress: w.textForm('store_address'),
  storeAddressDetails: w.textForm('store_address_details'),
  shopBgImgUrl: w.textForm('shop_bgImg_url'),
  merchantId: w.textForm('merchant_id'),
  merchantName: w.textForm('merchant_name'),
  merchantPhone: w.textForm('merchant_phone'),
  merchantWechat: w.textForm('merchant_wechat'),
  /** "2" enabled, "4" unbound. */
  state: w.textForm('state'),
  stateName: w.textForm('state_name'),
  isEatIn: w.textForm('is_eat_in'),
  isDelivery: w.textForm('is_delivery'),
  isAutoOrder: w.textForm('is_auto_order'),
  isHoliday: w.textForm('is_holiday'),
  businessDay: w.textForm('business_day'),
  businessDayTitle: w.textForm('business_day_title'),
  businessStartTime: w.textForm('business_start_time'),
  businessEndTime: w.textForm('business_end_time'),
  longitude: w.textForm('longitude'),
  latitude: w.textForm('latitude'),
  joinKey: w.textForm('join_key'),
  /** When the branch joined, as display text (the key is spelt so). */
  creatTime: w.textForm('creat_time'),
};

/** The state code of an enabled branch store. */
export const ENABLED_STATE = '2';
/** The state code of an unbound branch store. */
export const UNBOUND_STATE = '4';

export class BranchStore extends WireRecord(record(BRANCH_STORE_FIELDS, { mode: 'lenient' })) {
  /** The batch mode's mark; local to this object, never on the wire, false after decoding. */
  isSelected = false;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  /** Tells every view showing this record that a value changed. */
  changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`: a view redraws when the record changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.revision;
}

/** A list answer's "data": a list of branch objects, null as none; anything else fails. */
export function readBranchStores(data: unknown): BranchStore[] {
  if (data === null || data === undefined) return [];
  return readList(data, 'branch stores', BranchStore);
}

import { maskPhone } from '@/core/util/maskPhone';
// What the receivers pickers of a coupon read: the store's member levels and its customers.
import { type Infer, record, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

const MEMBER_LEVEL = record({ levelId: w.int('level_id'), levelName: w.text('level_name') });
export type MemberLevel = Infer<typeof MEMBER_LEVEL.schema>;
export const MemberLevelCodec = MEMBER_LEVEL;

const CUSTOMER = record({
  uid: w.int('uid'),
  username: w.text('username'),
  phone: w.text('phone'),
  nickname: w.text('nickname'),
  oldCustomer: w.int('old_customer'),
  avatarUrl: w.text('avatar_url'),
  oldCustomerStr: w.text('old_customer_str'),
});

export type CustomerPickItem = Infer<typeof CUSTOMER.schema> & {
  /** Ticked in the picker; never travels. */
  chosen: boolean;
};

export const CustomerPickItemCodec = {
  fromJson: (json: JsonMap): CustomerPickItem => ({ ...CUSTOMER.fromJson(json), chosen: false }),
  toJson: (item: CustomerPickItem): JsonMap => CUSTOMER.toJson(item),
  codec: CUSTOMER,
};

const CUSTOMER_PAGE = record({
  count: w.int('count'),
  userList: w.list('user_list', CustomerPickItemCodec).absentAs('omit'),
});
export type CustomerPickPage = Infer<typeof CUSTOMER_PAGE.schema>;
export const CustomerPickPageCodec = CUSTOMER_PAGE;

/** A customer the form knows only by uid (a loaded scheme's receivers). */
export function customerOfUid(uid: number): CustomerPickItem {
  return { uid, chosen: false };
}

/**
 * The phone as the picker shows it: longer than 8 characters, the 4th to the 8th become "****"; a
 * shorter number is masked the app's common way. The masking goes by position.
 */
export function pickerPhone(phone: string | undefined): string {
  return maskPhone(phone, 'fromFourth');
}

// The signed-in user's amounts (/api/v1/user/amount): the member integral card and the privilege
// card read the same answer.
import { type Infer, record, w } from '@/core/wire/codec';

export const UserAmountCodec = record({ name: w.text('name'), value: w.text('value') });
export type UserAmount = ReturnType<typeof UserAmountCodec.fromJson>;

const USER_AMOUNT_LIST_FIELDS = { userAmountList: w.list('user_amount_list', UserAmountCodec).required() };
export const UserAmountListCodec = record(USER_AMOUNT_LIST_FIELDS);
export type UserAmountList = Infer<typeof USER_AMOUNT_LIST_FIELDS>;

/** The value of the first amount named `type` (an absent type matches only an amount without name). */
export function amountNamed(list: UserAmountList, type: string | undefined): string | undefined {
  return list.userAmountList.find((a) => a.name === type)?.value;
}

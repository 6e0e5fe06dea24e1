// The privilege card's amount entries and the amounts answer it reads (/api/v1/user/amount).
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { MODULE_JUMP_FIELDS } from '@/modules/engine/moduleItems';
import { NameValueCodec } from './profileData';

/** The jump of an amount entry: the jump keys plus the module keys. */
export const ModuleJumpTargetCodec = record({
  ...MODULE_JUMP_FIELDS,
  cateTag: w.text('cate_tag'),
});

/** One entry of the privilege card's "amount_list"; the amount shown is set by the card. */
export class PrivilegeCardAmountItem extends WireRecord(
  record({
    name: w.text('name'),
    type: w.text('type'),
    skip: w.record('skip', ModuleJumpTargetCodec).absentAs('omit'),
    nameColor: w.text('name_color'),
    valColor: w.text('val_color'),
    isOpen: w.text('is_open'),
  }),
) {
  /** Not configured and not written back: "0" until the card's amounts arrive. */
  amount = '0';
}

const MEMBER_AMOUNT_FIELDS = {
  userAmountList: w.list('user_amount_list', NameValueCodec).absentAs('omit'),
};
/** The "data" of /api/v1/user/amount as the privilege card reads it. */
export const MemberAmountListCodec = record(MEMBER_AMOUNT_FIELDS);
export type MemberAmountList = Infer<typeof MEMBER_AMOUNT_FIELDS>;

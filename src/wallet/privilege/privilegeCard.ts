// The privilege card's configuration and the merge of the member's amounts into its entries.
import { fieldsOf, record, w } from '@/core/wire/codec';
import { type MemberAmountList, PrivilegeCardAmountItem } from '@/modules/catalogue/profile/amountRecords';

const textField = (key: string) => w.text(key).or('');

export const PrivilegeCardStyleCodec = record(
  {
    ...fieldsOf(
      [
        'name',
        'desc',
        'title',
        'ico',
        'module_type',
        'module_key',
        'is_top_margin',
        'is_left_right_margin',
        'is_show',
        'top_margin',
        'left_right_margin',
        'top_left_radius',
        'top_right_radius',
        'bottom_left_radius',
        'bottom_right_radius',
        'bg_color',
        'sub_title',
        'title_color',
        'sub_title_color',
        'btn_font_color',
        'btn_bg_color',
        'btn_sub_bg_color',
        'bg_img',
        'bg_img_url',
        'ico_url',
      ] as const,
      textField,
    ),
    amountList: w.list('amount_list', PrivilegeCardAmountItem),
  },
  { absent: 'omit' },
);
export type PrivilegeCardStyle = ReturnType<typeof PrivilegeCardStyleCodec.fromJson>;

/** The entries with the amounts merged in, and whether an entry asks for no divider. */
export interface MergedFigures {
  entries: PrivilegeCardAmountItem[];
  hideDivider: boolean;
}

/**
 * Each entry takes the value of the amount named by its type (of several, the last); an entry no
 * amount names keeps its value. An entry whose is_open is "0" hides the divider. Without amounts
 * the entries stay as they are.
 */
export function mergeMemberAmounts(
  entries: readonly PrivilegeCardAmountItem[] | undefined,
  amounts: MemberAmountList | undefined,
): MergedFigures {
  const list = entries ?? [];
  const pairs = amounts?.userAmountList;
  if (!pairs) return { entries: [...list], hideDivider: false };
  let hideDivider = false;
  for (const entry of list) {
    if (entry.isOpen === '0') hideDivider = true;
    for (const pair of pairs) if (entry.type === pair.name) entry.amount = pair.value ?? '';
  }
  return { entries: [...list], hideDivider };
}

// The wallet record module's configuration: every label and colour of its title bar, tabs, filters
// and rows. Texts read as they are spelt on the wire ("seleted" too); absent keys are empty, lists
// and row styles are read only when present.
import { fieldsOf, record, w } from '@/core/wire/codec';

const textField = (key: string) => w.text(key).or('');

export const WalletTabCodec = record(fieldsOf(['type', 'name'] as const, textField));
export type WalletTab = ReturnType<typeof WalletTabCodec.fromJson>;

export const WalletTypeButtonCodec = record(fieldsOf(['type', 'name'] as const, textField));
export type WalletTypeButton = ReturnType<typeof WalletTypeButtonCodec.fromJson>;

/** The style of income rows. */
export const WalletRecordStyleCodec = record(
  {
    ...fieldsOf(
      [
        'type_name_color',
        'title_color',
        'amount_color',
        'content_color',
        'copy_btn_text',
        'copy_btn_text_color',
        'copy_btn_bg_color',
        'order_id_text',
        'order_type_text',
        'amount_text',
        'time_text',
        'settle_time_text',
      ] as const,
      textField,
    ),
    keys: w.textList('keys'),
  },
  { absent: 'omit' },
);
export type WalletRecordStyle = ReturnType<typeof WalletRecordStyleCodec.fromJson>;

/** The style of spending and cash-out rows. */
export const WalletExpenseRecordStyleCodec = record(
  {
    ...fieldsOf(
      [
        'type_name_color',
        'title_color',
        'amount_color',
        'content_color',
        'copy_btn_text_color',
        'copy_btn_text',
        'copy_btn_bg_color',
        'order_id_text',
        'withdraw_account_text',
        'withdraw_amount_text',
        'withdraw_time_text',
        'withdraw_order_status_text',
        'consume_order_type_text',
        'consume_amount_text',
        'consume_time_text',
      ] as const,
      textField,
    ),
    withdrawKeys: w.textList('withdraw_keys'),
    consumeKeys: w.textList('consume_keys'),
  },
  { absent: 'omit' },
);
export type WalletExpenseRecordStyle = ReturnType<typeof WalletExpenseRecordStyleCodec.fromJson>;

export const WalletPageStyleCodec = record(
  {
    ...fieldsOf(
      [
        'app_bar_name',
        'app_bar_name_color',
        'app_bar_bg_img',
        'app_bar_bg_color',
        'tab_line_color',
        'tab_no_seleted_color',
        'tab_seleted_color',
      ] as const,
      textField,
    ),
    tabList: w.list('tab_list', WalletTabCodec),
    ...fieldsOf(['time_select_color', 'btn_no_selected_color', 'btn_selected_color'] as const, textField),
    inputTabViewBtns: w.list('input_tab_view_btns', WalletTypeButtonCodec),
    outTabViewBtns: w.list('out_tab_view_btns', WalletTypeButtonCodec),
    inputItemStyle: w.record('input_item_style', WalletRecordStyleCodec),
    outputItemStyle: w.record('output_item_style', WalletExpenseRecordStyleCodec),
  },
  { absent: 'omit' },
);
export type WalletPageStyle = ReturnType<typeof WalletPageStyleCodec.fromJson>;

/** How a record is drawn on a tab: by the tab's type and the record's own "type". */
export type WalletRowKind = 'income' | 'spending' | 'cashOut';

/**
 * Every record of an income tab is an income row; on an expense tab "消费" is spending and "提现" a
 * cash-out; anything else has no row.
 */
export function rowKindOf(tabType: string, recordType: unknown): WalletRowKind | undefined {
  if (tabType === 'input') return 'income';
  if (tabType !== 'output') return undefined;
  if (recordType === '消费') return 'spending';
  if (recordType === '提现') return 'cashOut';
  return undefined;
}

/** The list a tab shows: "input" the income list, any other type the expense list. */
export function listOfTab(tabType: string): 'income' | 'expense' {
  return tabType === 'input' ? 'income' : 'expense';
}

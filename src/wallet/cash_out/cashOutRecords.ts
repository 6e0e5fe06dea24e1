// The cash-out page's style (the first module of its page key's list) and its figures
// (`WalletRequests.cashOutInfo`). Texts are texts; absent keys are empty; the options and the two jump
// targets are read only when present.
import { fieldsOf, record, w } from '@/core/wire/codec';

const textField = (key: string) => w.text(key).or('');

/** One amount tile: its name, and the amount it puts into the input (empty: the user types). */
export const CashOutAmountOptionCodec = record({
  name: textField('name'),
  value: w.textForm('value').or(''),
});
export type CashOutAmountOption = ReturnType<typeof CashOutAmountOptionCodec.fromJson>;

export const CUSTOM_TILE_NAME = '自定义';

export const CashOutStyleCodec = record(
  {
    ...fieldsOf(
      [
        'app_bar_name',
        'app_bar_name_color',
        'app_bar_bg_color',
        'app_bar_bg_img',
        'app_bar_right_text',
        'app_bar_right_text_color',
        'app_bar_right_icon',
        'available_cash_out_text',
        'available_cash_out_text_color',
        'available_cash_out_bg_img',
        'unbind_alipay_img',
        'bind_alipay_img',
        'unbind_alipay_text',
        'bind_alipay_text',
        'unbind_alipay_goto_text',
        'bind_alipay_goto_text',
      ] as const,
      textField,
    ),
    isCashOutType: w.textForm('is_cash_out_type').or(''),
    cashOutDashbordItems: w.list('cash_out_dashbord_items', CashOutAmountOptionCodec),
    ...fieldsOf(
      [
        'cash_out_dashbord_items_unselected_color',
        'cash_out_dashbord_items_selected_color',
        'cash_out_dashbord_items_selected_bg_color',
        'cash_out_dashbord_items_unselected_bg_color',
        'cash_out_btn_text',
        'cash_out_btn_text_available_color',
        'cash_out_btn_text_available_bg_color',
        'cash_out_btn_text_unavailable_color',
        'cash_out_btn_text_unavailable_bg_color',
        'cash_out_tips',
      ] as const,
      textField,
    ),
    appBarRightSkipIdentifier: w.map('app_bar_right_skip_identifier'),
    alipayGotoSkipIdentifier: w.map('alipay_goto_skip_identifier'),
    ...fieldsOf(['cash_out_explanation_title_color', 'cash_out_explanation_info_color'] as const, textField),
  },
  { absent: 'omit' },
);
export type CashOutStyle = ReturnType<typeof CashOutStyleCodec.fromJson>;

/**
 * The figure that may be cashed out and the Alipay binding; numbers are read as their text. Without
 * the figure or the binding state the answer does not read: the page never shows an empty figure or
 * an unbound account for a bound one.
 */
export const CashOutInfoCodec = record({
  // All three are text: a figure or a name of another type fails the figures, never shows a number
  // made of it.
  finValue: w.text('fin_value').required(),
  isBindAlipay: w.text('is_bind_alipay').required(),
  alipayUserName: w.text('alipay_user_name').or(''),
});
export type CashOutInfo = ReturnType<typeof CashOutInfoCodec.fromJson>;

// The server's look and vocabulary of the consumer order pages: the state tabs, the shops and order
// types of the filter, the card's captions and the texts per order state. Texts are read strictly
// (another JSON kind fails the whole style); blocks and lists are written back only when present.
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { hexColor } from '@/modules/catalogue/common/look';

const t = (key: string) => w.text(key);

/** A tab, shop or order type: its name, its "type" value and (order types) the key inside the name. */
export const OrderOptionCodec = record({ name: t('name'), type: t('type'), replaceKey: t('replace_key') });
export type OrderOption = Infer<typeof OrderOptionCodec.schema>;

/** The texts of the card for one order state. */
export const OrderStateEntryCodec = record({
  name: t('name'),
  type: t('type'),
  tips: t('tips'),
  tipsReplaceKey: t('tips_replace_key'),
  tipsReplaceColor: t('tips_replace_color'),
  amountText: t('amount_text'),
  incomeText: t('income_text'),
});
export type OrderStateEntry = Infer<typeof OrderStateEntryCodec.schema>;

const options = (key: string) => w.list(key, OrderOptionCodec).absentAs('omit');

export const OrderFilterStyleCodec = record({
  icon: t('icon'),
  orderState: options('order_state'),
  providerTitle: t('provider_title'),
  providerType: options('provider_type'),
  orderTitle: t('order_title'),
  orderType: options('order_type'),
  orderTimeTitle: t('order_time_title'),
});
export type OrderFilterStyle = Infer<typeof OrderFilterStyleCodec.schema>;

export const OrderCardStyleCodec = record({
  ...fieldsOf(
    [
      'text_copy',
      'text_order_no',
      'text_order_time',
      'text_finish_time',
      'color_provider_font',
      'color_provider_bg',
      'color_order_type_font',
      'color_order_state_font',
      'color_title',
      'color_font',
      'color_copy_bg',
      'color_tips_bg',
      'color_amount_font',
      'color_income_font',
      'skip_identifier',
    ] as const,
    t,
  ),
  orderState: w.list('order_state', OrderStateEntryCodec).absentAs('omit'),
  orderType: options('order_type'),
});
export type OrderCardStyle = Infer<typeof OrderCardStyleCodec.schema>;

export const OrderListPageStyleCodec = record({
  ...fieldsOf(
    [
      'app_bar_name',
      'app_bar_name_color',
      'app_bar_bg_img',
      'app_bar_bg_color',
      'app_bg_color',
      'app_activate_color',
      'search_bar_left_icon',
      'search_bar_right_icon',
      'search_bar_placeholder',
      'search_bar_hide_text_color',
      'search_bar_bg_color',
      'search_bar_btn_text',
      'search_bar_btn_text_color',
      'search_bar_btn_bg_color',
      'search_btn_reset',
      'search_btn_ok',
      'notice_security_icon',
      'notice_security_title',
      'notice_security_skip_title',
      'notice_security_skip_color',
      'notice_security_skip_identifier',
    ] as const,
    t,
  ),
  filter: w.record('filter', OrderFilterStyleCodec).absentAs('omit'),
  list: w.record('list', OrderCardStyleCodec).absentAs('omit'),
});
export type OrderListPageStyle = Infer<typeof OrderListPageStyleCodec.schema>;

/** The tab indicator, the selected tab label and the selected filter chips. */
export function activateColor(style: OrderListPageStyle | undefined): string {
  return hexColor(style?.appActivateColor, '#d42a2a');
}

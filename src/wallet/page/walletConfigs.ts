// The configurations of the wallet page's modules (each module's "data" JSON) and the answers its
// modules read. Every value is text; an absent key reads as the empty text; lists and nested
// objects are read only when present and written back only then.
import { jumpFields } from '@/core/jump/jumpTarget';
import { fieldsOf, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, NumberLiteral, text } from '@/core/wire/decode';

const textField = (key: string) => w.text(key).or('');

/** "my_wallet_appbar": the title bar's texts and colours. */
export const WalletAppBarStyleCodec = record(
  fieldsOf(['app_bar_name', 'app_bar_name_color', 'app_bar_bg_color', 'bg_img'] as const, textField),
);
export type WalletAppBarStyle = ReturnType<typeof WalletAppBarStyleCodec.fromJson>;

/** One amount of the header's bottom line. */
export const WalletHeaderFigureCodec = record(
  fieldsOf(['text', 'text_color', 'value_color', 'value_key'] as const, textField),
);
export type WalletHeaderFigure = ReturnType<typeof WalletHeaderFigureCodec.fromJson>;

/** "my_wallet_header": the card's layout; its own keys carry the button's jump. */
export const WalletHeaderConfigCodec = record({
  ...fieldsOf(
    [
      'header_img',
      'header_avatar',
      'header_cash_out_text',
      'header_cash_out_text_color',
      'header_cash_out_key',
      'header_cash_out_btn_text',
      'header_cash_out_btn_text_color',
      'header_cash_out_btn_img',
    ] as const,
    textField,
  ),
  ...jumpFields({ skipIdentifier: textField, requiredLogin: textField, requiredTaobaoAuth: textField }),
  headerBottomList: w.list('header_bottom_list', WalletHeaderFigureCodec).absentAs('omit'),
});
export type WalletHeaderConfig = ReturnType<typeof WalletHeaderConfigCodec.fromJson>;

/** "my_wallet_bil": the one-line entry row; the same "data" is its jump target. */
export const WalletBillConfigCodec = record(
  fieldsOf(['bil_text', 'bil_icon', 'skip_text', 'skip_identifier'] as const, textField),
);
export type WalletBillConfig = ReturnType<typeof WalletBillConfigCodec.fromJson>;

// ---- the income figures card ("my_wallet_providers")

export const WalletIncomeProviderCodec = record(
  fieldsOf(['type', 'name', 'unselect_color', 'select_color', 'line_color'] as const, textField),
);
export type WalletIncomeProvider = ReturnType<typeof WalletIncomeProviderCodec.fromJson>;

export const WalletIncomePeriodCodec = record(
  fieldsOf(
    [
      'is_default',
      'text',
      'type',
      'text_select_color',
      'text_unselect_color',
      'btn_img',
      'btn_no_color_img',
      'btn_color_img',
    ] as const,
    textField,
  ),
);
export type WalletIncomePeriod = ReturnType<typeof WalletIncomePeriodCodec.fromJson>;

export const WalletIncomeFinishCodec = record(
  fieldsOf(
    ['is_show', 'text', 'text_color', 'value_color', 'vaule_key', 'bg_img', 'tip_icon', 'tip_text'] as const,
    textField,
  ),
);
export type WalletIncomeFinish = ReturnType<typeof WalletIncomeFinishCodec.fromJson>;

export const WalletIncomeCellCodec = record(
  fieldsOf(
    ['bg_img', 'text', 'text_color', 'vaule_key', 'value_color', 'tip_icon', 'tip_text'] as const,
    textField,
  ),
);
export type WalletIncomeCell = ReturnType<typeof WalletIncomeCellCodec.fromJson>;

export const WalletIncomeGroupCodec = record({
  ...fieldsOf(['is_show', 'title', 'title_color'] as const, textField),
  list: w.list('list', WalletIncomeCellCodec).absentAs('omit'),
});
export type WalletIncomeGroup = ReturnType<typeof WalletIncomeGroupCodec.fromJson>;

export const WalletIncomeDashboardCodec = record(
  {
    finish: w.record('finish', WalletIncomeFinishCodec),
    selfBuy: w.record('self_buy', WalletIncomeGroupCodec),
    directPromote: w.record('direct_promote', WalletIncomeGroupCodec),
    indirectPromote: w.record('indirect_promote', WalletIncomeGroupCodec),
  },
  { absent: 'omit' },
);
export type WalletIncomeDashboard = ReturnType<typeof WalletIncomeDashboardCodec.fromJson>;

/** The groups in the order the card draws them. */
export const INCOME_GROUPS = ['selfBuy', 'directPromote', 'indirectPromote'] as const;

export const WalletIncomeConfigCodec = record(
  {
    providers: w.list('providers', WalletIncomeProviderCodec),
    dateList: w.list('date_list', WalletIncomePeriodCodec),
    providerDashbord: w.record('provider_dashbord', WalletIncomeDashboardCodec),
  },
  { absent: 'omit' },
);
export type WalletIncomeConfig = ReturnType<typeof WalletIncomeConfigCodec.fromJson>;

const INCOME_RECORD_KEYS = [
  'type',
  'finish',
  'selfbuy_estimated_income',
  'selfbuy_pay_order',
  'direct_promote_estimated_income',
  'direct_promote_pay_order',
  'indirect_promote_estimated_income',
  'indirect_promote_pay_order',
] as const;

/** One element of an income answer: the figures of one period. */
export const WalletIncomeRecordCodec = record(fieldsOf(INCOME_RECORD_KEYS, textField));
export type WalletIncomeRecord = ReturnType<typeof WalletIncomeRecordCodec.fromJson>;

/** The value a cell names, from the record's JSON map; a key it lacks gives the empty text. */
export function incomeValue(record: WalletIncomeRecord, key: string): string {
  const json = WalletIncomeRecordCodec.toJson(record);
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/**
 * A value of the header answer as text: a text as it came, a number as its decimal text (the
 * answer is read with its numbers as written), anything else empty.
 */
export function headerValue(data: JsonMap | undefined, key: string): string {
  if (!data || !Object.hasOwn(data, key)) return '';
  const v = data[key];
  if (typeof v === 'string') return v;
  if (v instanceof NumberLiteral) return v.text;
  if (typeof v === 'number' || typeof v === 'boolean') return text(v);
  return '';
}

/** The header answer's data when it is a map. */
export function headerData(data: unknown): JsonMap | undefined {
  return isJsonMap(data) ? data : undefined;
}

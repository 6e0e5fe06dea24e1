// The recharge page's style (/api/v1/comm/recharge/style): the balance, the amount tiles, their
// colours, the button, the explanation and the pay methods. Texts are texts (another kind fails the
// read); absent keys are empty, except the balance: a style without it does not read (the page
// never shows an empty balance as if it had loaded); nested records and lists only when present.
import { fieldsOf, record, w } from '@/core/wire/codec';

const textField = (key: string) => w.text(key).or('');

export const RechargeAmountOptionCodec = record(fieldsOf(['amount', 'index', 'type'] as const, textField));
export type RechargeAmountOption = ReturnType<typeof RechargeAmountOptionCodec.fromJson>;

export const RechargeAmountColorsCodec = record(
  fieldsOf(['choose_color', 'no_choose_color', 'choose_bg_color', 'no_choose_bg_color'] as const, textField),
);

export const RechargeButtonStyleCodec = record(fieldsOf(['str', 'color', 'bg_color'] as const, textField));

/** Its colours are written the css way (eight digits end with the alpha). */
export const RechargeInfoCodec = record(
  fieldsOf(['title', 'title_color', 'content', 'content_color'] as const, textField),
);

export const PayMethodCodec = record(fieldsOf(['name', 'sub_name', 'type', 'icon'] as const, textField));
export type PayMethod = ReturnType<typeof PayMethodCodec.fromJson>;

export const RechargeStyleCodec = record(
  {
    amount: w.text('amount').required(),
    ...fieldsOf(['bg_img', 'bg_img_url', 'money_color', 'buy_type'] as const, textField),
    fixedAmountValue: w.list('fixed_amount_value', RechargeAmountOptionCodec),
    moneyCss: w.record('money_css', RechargeAmountColorsCodec),
    withdrawBtn: w.record('withdraw_btn', RechargeButtonStyleCodec),
    info: w.record('info', RechargeInfoCodec),
    payMethodList: w.list('pay_method_list', PayMethodCodec),
  },
  { absent: 'omit' },
);
export type RechargeStyle = ReturnType<typeof RechargeStyleCodec.fromJson>;

// The styles of the account pages, as the server configures them.
import { JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

export const SECURITY_ITEM_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  dataKeys: w.textList('data_keys').lenient().or([]),
  name: w.text('name').lenient(),
  nameColor: w.text('name_color').lenient(),
  descColor: w.text('desc_color').lenient(),
};
export const SecuritySettingItemCodec = record(SECURITY_ITEM_FIELDS, { mode: 'lenient' });
export type SecuritySettingItem = Infer<typeof SECURITY_ITEM_FIELDS>;

export const ACCOUNT_DELETE_ENTRY_FIELDS = {
  text: w.text('text'),
  textColor: w.text('text_color'),
  skipIdentifier: w.text('skip_identifier'),
  isShow: w.text('is_show').readOnly(),
};
export const AccountDeleteEntryCodec = record(ACCOUNT_DELETE_ENTRY_FIELDS);
export type AccountDeleteEntry = Infer<typeof ACCOUNT_DELETE_ENTRY_FIELDS>;

export const ACCOUNT_SECURITY_STYLE_FIELDS = {
  appBarName: w.text('app_bar_name'),
  appBarNameColor: w.text('app_bar_name_color'),
  appBarBgColor: w.text('app_bar_bg_color'),
  accountDeleteText: w.text('account_delete_text'),
  accountDeleteTextColor: w.text('account_delete_text_color'),
  settingsBgColor: w.text('settings_bg_color'),
  settings: w.list('settings', SecuritySettingItemCodec).absentAs('omit'),
  accountDelete: w.record('account_delete', AccountDeleteEntryCodec).readOnly(),
};
export const AccountSecurityStyleCodec = record(ACCOUNT_SECURITY_STYLE_FIELDS);
export type AccountSecurityStyle = Infer<typeof ACCOUNT_SECURITY_STYLE_FIELDS>;

const BUTTON_FIELDS = {
  text: w.text('text'),
  textColor: w.text('text_color'),
  bgColor: w.text('bg_color'),
};
export const BottomButtonStyleCodec = record(BUTTON_FIELDS, { absent: 'omit' });
const TIPS_LINE = record({ text: w.text('text'), color: w.text('color') }, { absent: 'omit' });
export const AccountDeleteStyleCodec = record(
  {
    appBarName: w.text('app_bar_name'),
    appBarNameColor: w.text('app_bar_name_color'),
    appBarBgColor: w.text('app_bar_bg_color'),
    bgColor: w.text('bg_color'),
    tips: w.record(
      'tips',
      record(
        {
          bgColor: w.text('bg_color'),
          title: w.text('title'),
          titleColor: w.text('title_color'),
          subtitle: w.text('subtitle'),
          subtitleColor: w.text('subtitle_color'),
          textList: w.list('text_list', TIPS_LINE),
        },
        { absent: 'omit' },
      ),
    ),
    buttom: w.record(
      'buttom',
      record(
        { left: w.record('left', BottomButtonStyleCodec), right: w.record('right', BottomButtonStyleCodec) },
        { absent: 'omit' },
      ),
    ),
  },
  { absent: 'omit' },
);
export type AccountDeleteStyle = ReturnType<typeof AccountDeleteStyleCodec.fromJson>;

/** One calling code of the zone list: its place's name and the code, both as text; a zone without a code does not read. */
export const PhoneZoneCodec = record(
  { name: w.textForm('name'), type: w.textForm('type').required() },
  { mode: 'lenient' },
);
export type PhoneZone = Infer<typeof PhoneZoneCodec.schema>;

/** The Alipay binding form's style: the form shows once it has arrived; every value is text. */
export const AlipayBindStyleCodec = record(
  fieldsOf(
    [
      'app_bar_name',
      'app_bar_name2',
      'app_bar_name_color',
      'app_bar_bg_color',
      'real_name_text',
      'alipay_real_name_text_color',
      'alipay_real_name_hint_text',
      'alipay_real_name_hint_text_color',
      'alipay_account_text_color',
      'alipay_account_hint_text',
      'alipay_account_hint_text_color',
      'valid_code_text',
      'valid_code_text_color',
      'valid_code_hint_text',
      'valid_code_hint_text_color',
      'btn_valid_code_text',
      'btn_valid_code_inactive_color',
      'btn_valid_code_text_color',
      'btn_valid_code_bg_color',
      'btn_valid_code_border_color',
      'btn_bind_ack_text',
      'btn_bind_ack_text_color',
      'btn_bind_ack_active_text_color',
    ] as const,
    w.text,
  ),
);
export type AlipayBindStyle = ReturnType<typeof AlipayBindStyleCodec.fromJson>;

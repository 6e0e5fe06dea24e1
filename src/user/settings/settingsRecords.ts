// The styles of the settings family: the settings menu, and the privacy and message pages' style.
import { JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

const ITEM_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  name: w.text('name').lenient(),
  nameColor: w.text('name_color').lenient(),
  desc: w.text('desc').lenient(),
  descColor: w.text('desc_color').lenient(),
};
export const SettingsMenuItemCodec = record(ITEM_FIELDS, { mode: 'lenient' });
export type SettingsMenuItem = Infer<typeof ITEM_FIELDS>;

/** "settings": a list of groups; a null group is an empty one; a style without it is not published. */
const groups = w.custom(
  'settings',
  (v: unknown) => {
    if (!Array.isArray(v)) throw new WireFormatError('"settings" is missing');
    return v.map((g) =>
      Array.isArray(g) ? g.filter(isJsonMap).map((m) => SettingsMenuItemCodec.fromJson(m)) : [],
    );
  },
  (v: SettingsMenuItem[][]) => v.map((g) => g.map((i) => SettingsMenuItemCodec.toJson(i))),
);

export const SettingsMenuStyleCodec = record({
  appBarName: w.text('app_bar_name').lenient(),
  appBarNameColor: w.text('app_bar_name_color').lenient(),
  appBarBgColor: w.text('app_bar_bg_color').lenient(),
  logoutName: w.text('logout_name').lenient(),
  logoutNameColor: w.text('logout_name_color').lenient(),
  settingsBgColor: w.text('settings_bg_color').lenient(),
  settings: groups,
});
export type SettingsMenuStyle = ReturnType<typeof SettingsMenuStyleCodec.fromJson>;

// The privacy and message pages: every value is text; another kind voids the whole style, and so
// does an item without "data_keys".
export const SETTINGS_ITEM_FIELDS = {
  dataKeys: w.textList('data_keys').required(),
  type: w.text('type'),
  name: w.text('name').or(''),
  subName: w.text('sub_name').or(''),
  nameColor: w.text('name_color').or('#333333'),
  subNameColor: w.text('sub_name_color').or('#707070'),
  descText: w.text('desc_text').or(''),
  descColor: w.text('desc_color').or('#707070'),
  skipIdentifier: w.text('skip_identifier'),
};
export const SettingsItemStyleCodec = record(SETTINGS_ITEM_FIELDS, { absent: 'omit' });
export type SettingsItemStyle = Infer<typeof SETTINGS_ITEM_FIELDS>;

export function settingsPageStyleCodec(defaultTitle: string) {
  return record(
    {
      appBarName: w.text('app_bar_name').or(defaultTitle),
      appBarNameColor: w.text('app_bar_name_color').or('#333333'),
      appBarBgColor: w.text('app_bar_bg_color').or('#FFFFFF'),
      bgColor: w.text('bg_color').or('#F9F9F9'),
      settingsBgColor: w.text('settings_bg_color').or('#FFFFFF'),
      noSelectedColor: w.text('no_selected_color'),
      selectedColor: w.text('selected_color'),
      settings: w.list('settings', SettingsItemStyleCodec).absentAs('omit'),
      otherSettings: w.list('other_settings', SettingsItemStyleCodec).absentAs('omit'),
    },
    { absent: 'omit' },
  );
}
export type SettingsPageStyle = ReturnType<ReturnType<typeof settingsPageStyleCodec>['fromJson']>;
export type { JsonMap };

import { JUMP_TARGET_FIELDS, jumpFields } from '@/core/jump/jumpTarget';
import { record, WireRecord, w } from '@/core/wire/codec';

/** One bottom tab: a jump target with its title, icons and colours. A value of another type fails the read. */
export const TAB_ITEM_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  ...jumpFields({
    requiredLogin: (key) => w.textForm(key).or(''),
    requiredTaobaoAuth: (key) => w.text(key).or(''),
    skipIdentifier: (key) => w.text(key).or(''),
  }),
  name: w.text('name'),
  isShow: w.text('is_show'),
  icon: w.text('icon'),
  chooseColor: w.text('choose_color'),
  chooseIcon: w.text('choose_icon'),
  cateTag: w.text('cate_tag'),
  bgColor: w.text('bg_color'),
  fontColor: w.text('font_color'),
  isBottomVideo: w.bool('is_bottom_video').lenient().or(false),
};

export class TabItemConfig extends WireRecord(record(TAB_ITEM_FIELDS)) {}

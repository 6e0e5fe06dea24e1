import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { jumpFirst, jumpText, listOf, MODULE_BASE_FIELDS, t } from '../common/records';

/** One icon shortcut of the greeting bar; is_open "0" hides it. */
export class HeaderIconItem extends WireRecord(
  record(
    jumpFirst({
      // Only carried: a number or numeric text never blanks the greeting bar.
      index: w.int('index').lenient(),
      name: t('name'),
      image: t('image'),
      imageUrl: t('image_url'),
      ...jumpText('skipIdentifier', 'skipName'),
      isOpen: t('is_open'),
    }),
  ),
) {}

export const INDEX_HEADER_IMAGE_STYLE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  noLoginfontColor: t('no_loginfont_color'),
  noLoginfont: t('no_loginfont'),
  levelBgColor: t('level_bg_color'),
  levelFontColor: t('level_font_color'),
  headImg: t('head_img'),
  headImgUrl: t('head_img_url'),
  iconList: listOf('icon_list', HeaderIconItem),
};

export const IndexHeaderImageStyleCodec = record(INDEX_HEADER_IMAGE_STYLE_FIELDS);
export type IndexHeaderImageStyle = Infer<typeof INDEX_HEADER_IMAGE_STYLE_FIELDS>;

/** What the greeting bar shows of the user's profile (/api/v1/user/profile). */
export const GreetingProfileCodec = record(
  {
    username: w.text('username'),
    avatar: w.text('avatar'),
    userLvName: w.text('user_lv_name'),
    userLvIcon: w.text('user_lv_icon'),
    isAgent: w.text('is_agent'),
  },
  { mode: 'lenient' },
);
export type GreetingProfile = ReturnType<typeof GreetingProfileCodec.fromJson>;

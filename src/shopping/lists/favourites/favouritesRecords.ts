// The records of the favourites and footprints pages: the page template and its parts, and the goods
// of a list with its edit-mode mark. Text unless said otherwise, read strictly (a number under a text
// key makes the template unreadable).
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { GOODS_ITEM_FIELDS } from '@/modules/catalogue/goods/goodsItem';
import { GoodsCardStyleCodec } from '@/modules/catalogue/goods/goodsStyles';

const t = (key: string) => w.text(key);

export const FavouritesTabCodec = record({
  type: t('type'),
  name: t('name'),
  nameColor: t('name_color'),
  nameSelectedColor: t('name_selected_color'),
});
export type FavouritesTab = Infer<typeof FavouritesTabCodec.schema>;

export const FavouritesBottomStyleCodec = record({
  bgColor: t('bg_color'),
  leftText: t('left_text'),
  leftColor: t('left_color'),
  rightText: t('right_text'),
  rightColor: t('right_color'),
});
export type FavouritesBottomStyle = Infer<typeof FavouritesBottomStyleCodec.schema>;

export const FavouritesConfirmDialogStyleCodec = record({
  bgText: t('bg_text'),
  bgTextColor: t('bg_text_color'),
  bgColor: t('bg_color'),
  leftText: t('left_text'),
  leftTextColor: t('left_text_color'),
  leftBtnBgColor: t('left_btn_bg_color'),
  rightText: t('right_text'),
  rightTextColor: t('right_text_color'),
  rightBtnBgColor: t('right_btn_bg_color'),
});
export type FavouritesConfirmDialogStyle = Infer<typeof FavouritesConfirmDialogStyleCodec.schema>;

export const FAVOURITES_PAGE_FIELDS = {
  appBarName: t('app_bar_name'),
  appBarNameColor: t('app_bar_name_color'),
  appBarBgImg: t('app_bar_bg_img'),
  appBarBgColor: t('app_bar_bg_color'),
  appBarRightText: t('app_bar_right_text'),
  appBarRightTextColor: t('app_bar_right_text_color'),
  appBarRightEditingText: t('app_bar_right_editing_text'),
  appBarRightEditingColor: t('app_bar_right_editing_color'),
  searchBarIcon: t('search_bar_icon'),
  searchBarText: t('search_bar_text'),
  searchBarTextColor: t('search_bar_text_color'),
  searchBarBgColor: t('search_bar_bg_color'),
  tabLineColor: t('tab_line_color'),
  tabItemNotFoundImg: t('tab_item_not_found_img'),
  tabList: w.list('tab_list', FavouritesTabCodec).absentAs('omit'),
  listStyle: w.record('list_style', GoodsCardStyleCodec).absentAs('omit'),
  editLeftConfirmColor: t('edit_left_confirm_color'),
  editLeftNoConfirmColor: t('edit_left_no_confirm_color'),
  bottom: w.record('bottom', FavouritesBottomStyleCodec).absentAs('omit'),
  confirmDialog: w.record('confirm_dialog', FavouritesConfirmDialogStyleCodec).absentAs('omit'),
  tabNameColor: t('tab_name_color'),
  tabNameSelectedColor: t('tab_name_selected_color'),
  editLeftConfirmIcon: t('edit_left_confirm_icon'),
  editLeftNoConfirmIcon: t('edit_left_no_confirm_icon'),
};

/** The page template; `tag` ("footmark" for footprints) comes from the route, not the template. */
export class FavouritesPageStyle extends WireRecord(record(FAVOURITES_PAGE_FIELDS)) {
  tag: string | undefined;
}

/** A goods of a favourites or footprints list, with its edit-mode mark. */
export class SelectableGoodsItem extends WireRecord(
  record({
    ...GOODS_ITEM_FIELDS,
    // Not read from these answers (written back empty).
    newGoodsImgList: w.unread('new_goods_img_list'),
    newGoodsContent: w.unread('new_goods_content'),
    isSelect: w.bool('isSelect').or(false),
  }),
) {
  get hasVideo(): boolean {
    return (this.video ?? '') !== '';
  }
}

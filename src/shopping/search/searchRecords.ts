// The configuration records of the search modules. Values are text, read strictly (another JSON
// kind fails the record) unless a field says otherwise; absent keys stay absent.
import { type Infer, record, w } from '@/core/wire/codec';

const t = (key: string) => w.text(key);
const any = (key: string) => w.textForm(key);
const listOf: typeof w.list = (key, type) => w.list(key, type).absentAs('omit');

/** One shop tab (the same record on both pages; the index page's also names its page key). */
export const SearchTabItemCodec = record({
  icon: t('icon'),
  lineSelectColor: t('line_select_color'),
  name: t('name'),
  nameColor: t('name_color'),
  nameSelectColor: t('name_select_color'),
  type: t('type'),
  withIconColor: t('with_icon_color'),
  skipIdentifier: t('skip_identifier'),
});
export type SearchTabItem = Infer<typeof SearchTabItemCodec.schema>;

/** "search_result_icon_list": the tabs, and the search's keywords and shop stamped in by the page. */
export const SearchResultIconListDataCodec = record({
  searchIconList: listOf('search_icon_list', SearchTabItemCodec),
  keywords: t('keywords'),
  type: t('type'),
});
export type SearchResultIconListData = Infer<typeof SearchResultIconListDataCodec.schema>;

/** "search_index_icon_list": the tabs and their colours. */
export const SearchIndexIconListDataCodec = record({
  isShow: t('is_show'),
  modName: t('mod_name'),
  nameColor: t('name_color'),
  lineSelectColor: t('line_select_color'),
  nameSelectColor: t('name_select_color'),
  searchIconList: listOf('search_icon_list', SearchTabItemCodec),
});
export type SearchIndexIconListData = Infer<typeof SearchIndexIconListDataCodec.schema>;

/** "search_index_input" and "search_result_input" (the result page's carries "keywords"). */
export const SearchInputStyleCodec = record({
  searchIcon: t('search_icon'),
  searchInpuHintText: t('search_inpu_hint_text'),
  searchButton: t('search_button'),
  searchButtonColor: t('search_button_color'),
  searchButtonT: t('search_button_t'),
  skipIdentifier: t('skip_identifier'),
  keywords: t('keywords'),
});
export type SearchInputStyle = Infer<typeof SearchInputStyleCodec.schema>;

/** "search_index_history". */
export const SearchHistoryStyleCodec = record({
  historyTilte: t('history_tilte'),
  historyBgColor: t('history_bg_color'),
  clearHistoryIcon: t('clear_history_icon'),
});
export type SearchHistoryStyle = Infer<typeof SearchHistoryStyleCodec.schema>;

/** One hot keyword. */
export const HotKeywordItemCodec = record({
  keyword: t('keyword'),
  keywordColor: t('keyword_color'),
  keywordBackgroundColor: t('keyword_background_color'),
  hotIcon: t('hot_icon'),
  isHot: t('is_hot'),
});
export type HotKeywordItem = Infer<typeof HotKeywordItemCodec.schema>;

/** "search_index_hot_keyword". */
export const HotKeywordStyleCodec = record({
  hotTitle: t('hot_title'),
  hotTitleColor: t('hot_title_color'),
  searchHosts: listOf('search_hosts', HotKeywordItemCodec),
});
export type HotKeywordStyle = Infer<typeof HotKeywordStyleCodec.schema>;

/** One choice of a sort option: its condition id, caption and fragment. */
export const SearchSortEntryCodec = record({
  name: t('name'),
  queryArgs: t('query_args'),
  id: t('id'),
  isSelect: w.bool('isSelect').or(false),
});
export type SearchSortEntry = Infer<typeof SearchSortEntryCodec.schema>;

/** One button of the sort bar. */
export const SearchSortOptionCodec = record({
  name: t('name'),
  isSelect: w.bool('isSelect').or(false),
  selectList: listOf('select_list', SearchSortEntryCodec),
  type: any('type'),
  icon1: any('icon_1'),
  icon2: any('icon_2'),
  icon3: any('icon_3'),
  state: t('state').or('0'),
});
export type SearchSortOption = Infer<typeof SearchSortOptionCodec.schema>;

/** The sort and filter bar of a result tab. */
export const SearchSortStyleCodec = record({
  coupinIcon: t('coupin_icon'),
  coupinIconWithColor: t('coupin_icon_with_color'),
  layoutIcon1: t('layout_icon_1'),
  layoutIcon2: t('layout_icon_2'),
  textNoSelectColor: t('text_no_select_color'),
  textSelectColor: t('text_select_color'),
  sortList: listOf('sort_list', SearchSortOptionCodec),
  isShowOneColumn: w.bool('isShowOneColumn').or(false),
  keywords: t('keywords'),
});
export type SearchSortStyle = Infer<typeof SearchSortStyleCodec.schema>;

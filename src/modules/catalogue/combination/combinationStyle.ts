// The records of the "combination_goods" module: one goods tab (`HomeGoodsTabData`) and the module's
// configuration (`CombinationGoodsStyle`). Text unless said otherwise, read strictly.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { listOf, MODULE_BASE_FIELDS, t } from '../common/records';

/** One goods tab: which source it lists ("pvd", "type"), its title and its card layout. */
export class HomeGoodsTabData extends WireRecord(
  record({
    type: t('type'),
    title: t('title'),
    index: w.int('index'),
    data: w.map('data').absentAs('omit'),
    pvd: t('pvd'),
    cssType: t('css_type'),
    cardType: w.textList('card_type'),
    listStyle: w.map('list_style').absentAs('omit'),
    listColumn: t('list_column'),
  }),
) {}

export const COMBINATION_GOODS_FIELDS = {
  ...MODULE_BASE_FIELDS,
  recommendList: listOf('recommend_list', HomeGoodsTabData),
  tilteColor: t('tilte_color'),
  chooseTitleColor: t('choose_title_color'),
  chooseBgColor: t('choose_bg_color'),
  chooseFontColor: t('choose_font_color'),
  noChooseBgColor: t('no_choose_bg_color'),
  noChooseFontColor: t('no_choose_font_color'),
  modId: t('mod_id'),
  paginationSelectColor: t('pagination_select_color'),
};

export const CombinationGoodsStyleCodec = record(COMBINATION_GOODS_FIELDS);
export type CombinationGoodsStyle = Infer<typeof COMBINATION_GOODS_FIELDS>;

/** A combination tab was tapped (page bus): the goods switch below shows tab `index`. */
export class GoodsTabSelectedEvent {
  readonly kind = 'goods_tab_selected';
  constructor(readonly index: number) {}
}

/** The page reached its bottom (page bus): the lists that do not watch the page themselves load more. */
export class GoodsLoadMoreEvent {
  readonly kind = 'goods_load_more';
}

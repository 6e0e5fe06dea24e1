/**
 * The consumer module names in their registration order, and the two the merchant package adds.
 * A name joins the registry when its views exist; until then it is unregistered and skipped.
 */
export const CONSUMER_MODULE_NAMES = [
  'normal_nav',
  'index_search',
  'search_index_input',
  'search_index_icon_list',
  'search_index_hot_keyword',
  'search_index_history',
  'search_result_input',
  'search_result_icon_list',
  'search_conditions',
  'search_result_taobao_sort',
  'search_result_taobao_item',
  'search_result_jd_sort',
  'search_result_jd_item',
  'search_result_suning_sort',
  'search_result_suning_item',
  'search_result_pdd_sort',
  'search_result_pdd_item',
  'search_result_vip_sort',
  'search_result_vip_item',
  'search_result_kaola_sort',
  'search_result_kaola_item',
  'product_detail_carousel',
  'product_detail_bulletin',
  'product_detail_title',
  'product_detail_tag',
  'product_detail_coupon',
  'product_detail_shop',
  'product_detail_voucher',
  'product_detail_comment',
  'product_detail_image',
  'product_detail_recommend_title',
  'product_detail_bottom',
  'appbar',
  'profile_background',
  'member_info',
  'earning',
  'profile_functions',
  'profile_my_functions',
  'my_wallet_appbar',
  'my_wallet_header',
  'my_wallet_bil',
  'my_wallet_providers',
  'wallet_income',
  'my_wallet_detail',
  'hot_rank_appbar',
  'hot_rank_tabs',
  'hot_rank_tab_view',
  'search',
  'carousel',
  'multi_nav',
  'banner',
  'product',
  'placard',
  'audit_tip',
  'share_content',
  'share_poster',
  'features_cate',
  'movie_goods',
  'second_kill',
  'slideshow',
  'index_header_img',
  'combination_goods',
  'privilege_card',
  'member_integral',
] as const;

export const MERCHANT_MODULE_NAMES = ['o2o_store_member_info', 'o2o_store_member_shop'] as const;

export type ConsumerModuleName = (typeof CONSUMER_MODULE_NAMES)[number];

/**
 * The views a page usually names, fetched as its module list is asked for (before its answer names
 * them): the shop home's bars, search box, slides, channel grid, banner and recommended goods.
 */
export const USUAL_PAGE_VIEWS: Readonly<Record<string, readonly string[]>> = {
  'pub.flutter.index': [
    'normal_nav',
    'hot_rank_appbar',
    'index_header',
    'carousel',
    'multi_nav',
    'banner',
    'movie_goods',
  ],
};

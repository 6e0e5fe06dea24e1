// The module table: which views serve which module names, each group fetched the first time a page's
// list names one of its modules (no start loads a view). A group's code registers its builders and
// the page slots it fills. The names of each group are written here so that nothing is fetched to
// know them; a test checks them against what each group's code gives.

import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import type { ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import {
  CONSUMER_MODULE_NAMES,
  type ConsumerModuleName,
  MERCHANT_MODULE_NAMES,
} from '@/modules/engine/moduleTable';
import { type ModulePageSlots, setModulePageSlots } from '@/modules/engine/pageSlots';

type Builders = Partial<Record<string, ModuleBuilder>>;

/** One group of views: the names it serves, the builders its code gives, the page slots it fills. */
export interface ModuleGroup {
  names: readonly string[];
  load: () => Promise<{ builders?: Builders; slots?: ModulePageSlots }>;
}

const SEARCH_SHOPS = ['taobao', 'jd', 'suning', 'pdd', 'vip', 'kaola'] as const;

/** The module page's own slots (laid out by the page, not through the registry). */
export const SLOT_NAMES = [
  'index_header',
  'index_header_1',
  'index_header_img',
  'audit_tip',
  'bottom_suspension',
  'red_packet_hovering',
] as const;

/**
 * The groups, in the table's order: a name the table lists twice stays with its first group. The
 * names of the consumer table a group does not give stay unregistered until their views exist.
 */
export const MODULE_GROUPS: readonly ModuleGroup[] = [
  {
    names: ['normal_nav', 'my_wallet_appbar'],
    load: async () => {
      const { NavBarModuleBuilder } = await import('@/modules/engine/builders');
      return {
        builders: { normal_nav: new NavBarModuleBuilder(), my_wallet_appbar: new NavBarModuleBuilder() },
      };
    },
  },
  {
    names: [
      'index_search',
      'search_index_input',
      'search_index_icon_list',
      'search_index_hot_keyword',
      'search_index_history',
      'search_result_input',
      'search_result_icon_list',
      'search_conditions',
      ...SEARCH_SHOPS.flatMap((shop) => [`search_result_${shop}_sort`, `search_result_${shop}_item`]),
      'search',
    ],
    load: async () => ({ builders: (await import('@/shopping/search/modules')).searchModuleBuilders() }),
  },
  {
    names: [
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
    ],
    load: async () => ({ builders: (await import('@/shopping/detail/modules')).detailModuleBuilders() }),
  },
  {
    names: ['appbar'],
    load: async () => ({
      builders: { appbar: (await import('@/modules/catalogue/appbar/AppBarModule')).appBarBuilder() },
    }),
  },
  {
    names: ['profile_background', 'member_info', 'earning', 'profile_functions', 'profile_my_functions'],
    load: async () => ({ builders: (await import('@/user/profile/modules')).profileModuleBuilders() }),
  },
  {
    names: [
      'my_wallet_header',
      'my_wallet_bil',
      'my_wallet_providers',
      'wallet_income',
      'my_wallet_detail',
      'privilege_card',
    ],
    load: async () => ({ builders: (await import('@/wallet/modules')).walletModuleBuilders() }),
  },
  {
    names: ['hot_rank_appbar'],
    load: async () => ({
      builders: {
        hot_rank_appbar: (await import('@/modules/catalogue/hotRank/ModuleAppBar')).hotRankAppBarBuilder(),
      },
    }),
  },
  {
    // The goods lists, seckill and hot-rank modules ("product" without tabs: the detail's provider list).
    names: ['product', 'second_kill', 'hot_rank_tabs', 'hot_rank_tab_view'],
    load: async () => {
      const [lists, detail] = await Promise.all([
        import('@/shopping/lists/modules'),
        import('@/shopping/detail/providerGoods'),
      ]);
      return { builders: lists.listsModuleBuilders(detail.providerGoodsView) };
    },
  },
  {
    names: ['carousel'],
    load: async () => ({
      builders: { carousel: (await import('@/modules/catalogue/carousel/CarouselModule')).carouselBuilder() },
    }),
  },
  {
    names: ['multi_nav'],
    load: async () => ({
      builders: { multi_nav: (await import('@/modules/catalogue/nav/MultiNavModule')).multiNavBuilder() },
    }),
  },
  {
    names: ['banner'],
    load: async () => ({
      builders: { banner: (await import('@/modules/catalogue/banner/BannerModule')).bannerBuilder() },
    }),
  },
  {
    names: ['placard'],
    load: async () => ({
      builders: { placard: (await import('@/modules/catalogue/placard/PlacardModule')).placardBuilder() },
    }),
  },
  {
    // A module of the list and one of the page's slots.
    names: ['audit_tip'],
    load: async () => {
      const { AuditTipModule, auditTipBuilder, parseAuditTipStyle } = await import(
        '@/modules/catalogue/auditTip/AuditTipModule'
      );
      return {
        builders: { audit_tip: auditTipBuilder() },
        slots: { auditTip: (_module, data) => <AuditTipModule style={parseAuditTipStyle(data)} /> },
      };
    },
  },
  {
    names: ['share_content', 'share_poster'],
    load: async () => {
      const { shareCardBuilder } = await import('@/modules/catalogue/share/ShareCardModules');
      return {
        builders: {
          share_content: shareCardBuilder('share_content'),
          share_poster: shareCardBuilder('share_poster'),
        },
      };
    },
  },
  {
    names: ['features_cate'],
    load: async () => ({
      builders: {
        features_cate: (
          await import('@/modules/catalogue/featureCategory/FeatureCategoryModule')
        ).featureCategoryBuilder(),
      },
    }),
  },
  {
    names: ['movie_goods'],
    load: async () => ({
      builders: {
        movie_goods: (await import('@/modules/catalogue/movie/MovieGoodsModule')).movieGoodsBuilder(),
      },
    }),
  },
  {
    names: ['slideshow'],
    load: async () => ({
      builders: {
        slideshow: (await import('@/modules/catalogue/slideshow/SlideshowModule')).slideshowBuilder(),
      },
    }),
  },
  {
    // A module of the list and the custom page's pinned picture header.
    names: ['index_header_img'],
    load: async () => {
      const { IndexHeaderImageModule, indexHeaderImageBuilder } = await import(
        '@/modules/catalogue/greeting/IndexHeaderImageModule'
      );
      return {
        builders: { index_header_img: indexHeaderImageBuilder() },
        slots: { indexHeaderImg: (module) => <IndexHeaderImageModule module={module} /> },
      };
    },
  },
  {
    // The goods of a combination tab: the goods lists' views by source, the wallet's oil and card lists.
    names: ['combination_goods'],
    load: async () => {
      const [{ combinationGoodsBuilder }, lists, wallet] = await Promise.all([
        import('@/modules/catalogue/combination/CombinationGoodsTabs'),
        import('@/shopping/lists/modules'),
        import('@/wallet/goodsTypeViews'),
      ]);
      return {
        builders: {
          combination_goods: combinationGoodsBuilder({
            ...lists.goodsTypeViews(),
            ...wallet.walletGoodsTypeViews(),
          }),
        },
      };
    },
  },
  {
    names: ['member_integral'],
    load: async () => ({
      builders: {
        member_integral: (
          await import('@/modules/catalogue/integral/MemberIntegralModule')
        ).memberIntegralBuilder(),
      },
    }),
  },
  {
    // The scroll-linked headers the module pages place themselves.
    names: ['index_header', 'index_header_1'],
    load: async () => {
      const { columnScrollHeaderView, pinnedScrollHeaderView } = await import(
        '@/modules/catalogue/header/ScrollHeaderModule'
      );
      return { slots: { indexHeader: columnScrollHeaderView, indexHeader1: pinnedScrollHeaderView } };
    },
  },
  {
    names: ['bottom_suspension'],
    load: async () => ({
      slots: {
        bottomSuspension: (await import('@/modules/catalogue/floating/BottomFloatImage'))
          .bottomFloatImageView,
      },
    }),
  },
  {
    names: ['red_packet_hovering'],
    load: async () => ({
      slots: {
        redPacketHovering: (await import('@/modules/catalogue/floating/FloatingRedPacket')).redPacketView,
      },
    }),
  },
  {
    names: MERCHANT_MODULE_NAMES,
    load: async () => ({ builders: (await import('@/merchant/store/memberModules')).memberModuleBuilders() }),
  },
];

/** Whether a name is one of the consumer table's (registered in the table's order). */
const isConsumerName = (name: string): name is ConsumerModuleName =>
  (CONSUMER_MODULE_NAMES as readonly string[]).includes(name);

/** Hands the table to the registration: each group registers its builders and slots once fetched. */
export function registerModuleBuilders(groups: readonly ModuleGroup[] = MODULE_GROUPS): void {
  for (const { names, load } of groups) {
    ModuleRegistration.group(names, async () => {
      const { builders = {}, slots } = await load();
      // In the consumer table's order, then the group's other names: the first registration of a
      // name wins.
      const order = [
        ...CONSUMER_MODULE_NAMES.filter((n) => names.includes(n)),
        ...names.filter((n) => !isConsumerName(n)),
      ];
      for (const name of order) {
        const builder = builders[name];
        if (builder) registerModuleBuilder(name, builder);
      }
      if (slots) setModulePageSlots(slots);
    });
  }
}

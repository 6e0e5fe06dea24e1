import { memberModuleBuilders } from '@/merchant/store/memberModules';
import { appBarBuilder } from '@/modules/catalogue/appbar/AppBarModule';
import {
  AuditTipModule,
  auditTipBuilder,
  parseAuditTipStyle,
} from '@/modules/catalogue/auditTip/AuditTipModule';
import { bannerBuilder } from '@/modules/catalogue/banner/BannerModule';
import { carouselBuilder } from '@/modules/catalogue/carousel/CarouselModule';
import { combinationGoodsBuilder } from '@/modules/catalogue/combination/CombinationGoodsTabs';
import { featureCategoryBuilder } from '@/modules/catalogue/featureCategory/FeatureCategoryModule';
import { bottomFloatImageView } from '@/modules/catalogue/floating/BottomFloatImage';
import { redPacketView } from '@/modules/catalogue/floating/FloatingRedPacket';
import {
  IndexHeaderImageModule,
  indexHeaderImageBuilder,
} from '@/modules/catalogue/greeting/IndexHeaderImageModule';
import {
  columnScrollHeaderView,
  pinnedScrollHeaderView,
} from '@/modules/catalogue/header/ScrollHeaderModule';
import { hotRankAppBarBuilder } from '@/modules/catalogue/hotRank/ModuleAppBar';
import { memberIntegralBuilder } from '@/modules/catalogue/integral/MemberIntegralModule';
import { movieGoodsBuilder } from '@/modules/catalogue/movie/MovieGoodsModule';
import { multiNavBuilder } from '@/modules/catalogue/nav/MultiNavModule';
import { placardBuilder } from '@/modules/catalogue/placard/PlacardModule';
import { shareCardBuilder } from '@/modules/catalogue/share/ShareCardModules';
import { slideshowBuilder } from '@/modules/catalogue/slideshow/SlideshowModule';
import { NavBarModuleBuilder } from '@/modules/engine/builders';
import type { ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import {
  CONSUMER_MODULE_NAMES,
  type ConsumerModuleName,
  MERCHANT_MODULE_NAMES,
} from '@/modules/engine/moduleTable';
import { setModulePageSlots } from '@/modules/engine/pageSlots';
import { detailModuleBuilders, providerGoodsView } from '@/shopping/detail/modules';
import { goodsTypeViews, listsModuleBuilders } from '@/shopping/lists/modules';
import { searchModuleBuilders } from '@/shopping/search/modules';
import { profileModuleBuilders } from '@/user/profile/modules';
import { walletGoodsTypeViews } from '@/wallet/goodsTypeViews';
import { walletModuleBuilders } from '@/wallet/modules';

/**
 * The builders whose views exist in this build; the other names of the table stay unregistered until
 * their features arrive (search).
 */
function consumerBuilders(): Partial<Record<ConsumerModuleName, ModuleBuilder>> {
  return {
    normal_nav: new NavBarModuleBuilder(),
    my_wallet_appbar: new NavBarModuleBuilder(),
    hot_rank_appbar: hotRankAppBarBuilder(),
    carousel: carouselBuilder(),
    multi_nav: multiNavBuilder(),
    banner: bannerBuilder(),
    placard: placardBuilder(),
    audit_tip: auditTipBuilder(),
    share_content: shareCardBuilder('share_content'),
    share_poster: shareCardBuilder('share_poster'),
    features_cate: featureCategoryBuilder(),
    movie_goods: movieGoodsBuilder(),
    slideshow: slideshowBuilder(),
    index_header_img: indexHeaderImageBuilder(),
    // The goods of a combination tab: the goods lists' views by source, the wallet's oil and card lists.
    combination_goods: combinationGoodsBuilder({ ...goodsTypeViews(), ...walletGoodsTypeViews() }),
    member_integral: memberIntegralBuilder(),
    // The profile page's bar and modules.
    appbar: appBarBuilder(),
    ...profileModuleBuilders(),
    // The goods lists, seckill and hot-rank modules ("product" without tabs: the detail's provider list).
    ...listsModuleBuilders(providerGoodsView),
    // The goods search's bars, shop tabs, keyword blocks, sort bars, result lists and boxes.
    ...searchModuleBuilders(),
    // The goods detail's modules.
    ...detailModuleBuilders(),
    // The wallet's modules and the privilege card.
    ...walletModuleBuilders(),
  };
}

/**
 * The views the module pages place themselves: the scroll-linked headers, the greeting header, the
 * audit tip and the floating views.
 */
function registerPageSlots(): void {
  setModulePageSlots({
    indexHeader: columnScrollHeaderView,
    indexHeader1: pinnedScrollHeaderView,
    indexHeaderImg: (module) => <IndexHeaderImageModule module={module} />,
    auditTip: (_module, data) => <AuditTipModule style={parseAuditTipStyle(data)} />,
    bottomSuspension: bottomFloatImageView,
    redPacketHovering: redPacketView,
  });
}

/** The consumer module table, registered in its order; then the merchant's modules. */
export function registerModuleBuilders(): void {
  const builders = consumerBuilders();
  for (const name of CONSUMER_MODULE_NAMES) {
    const builder = builders[name];
    if (builder) registerModuleBuilder(name, builder);
  }
  const merchant = memberModuleBuilders();
  for (const name of MERCHANT_MODULE_NAMES) registerModuleBuilder(name, merchant[name]);
  registerPageSlots();
}

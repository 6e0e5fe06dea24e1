// The goods lists' module builders, for the app's module table, and the lists the combination
// module shows per source.
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/wire/decode';
import type { HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import type { GoodsTypeViews } from '@/modules/catalogue/combination/GoodsTypeSwitch';
import { GoodsListStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import { MallGoodsListStyleCodec } from '@/modules/catalogue/product/goodsListRecords';
import {
  GoodsListBuilder,
  type GoodsListViews,
  MallGoodsListBuilder,
  ProductModuleBuilder,
  ProviderGoodsListBuilder,
  TimeSlotGoodsListBuilder,
} from '@/modules/engine/builders';
import { ClosureModuleBuilder, type ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { MallGoodsModule, RecommendGoodsModule } from './goodsList/GoodsListViews';
import { GoodsTabBar, TimeSlotTabHeader } from './goodsList/GoodsTabHeaders';
import { GoodsListNotifierScope } from './goodsList/goodsListNotifier';
import { SupplyMallGoodsList } from './goodsList/SupplyMallGoodsList';
import { HotRankTabs, HotRankTabView } from './hotRank/HotRankModules';
import { SeckillModule } from './seckill/SeckillModule';

/** The outside shops whose goods the recommendation service lists. */
export const OUTSIDE_SHOPS = ['taobao', 'tmall', 'jd', 'pdd', 'vip', 'kaola', 'suning'] as const;

const chipViews: GoodsListViews = {
  // The chip header under the module's own `GoodsListNotifier`, which holds its tabs.
  header: (module, bus, data) => {
    const style = GoodsListStyleCodec.fromJson(data);
    const tabs = style.recommendList ?? [];
    return (
      <GoodsListNotifierScope tabs={tabs}>
        <GoodsTabBar
          tabs={tabs.map((t) => ({ title: t.title, subtitle: t.subtitle, data: t.data }))}
          colours={style}
          bus={bus}
          source={module}
        />
      </GoodsListNotifierScope>
    );
  },
  list: (module, bus) => <RecommendGoodsModule module={module} bus={bus} />,
};

const mallViews: GoodsListViews = {
  header: (module, bus, data) => {
    const style = MallGoodsListStyleCodec.fromJson(data);
    return (
      <GoodsTabBar
        tabs={(style.recommendList ?? []).map((t) => ({
          title: t.title,
          subtitle: t.subtitle,
          data: t.data,
        }))}
        colours={style}
        bus={bus}
        source={module}
      />
    );
  },
  list: (module, bus) => <MallGoodsModule module={module} bus={bus} />,
  // 64 unless the list holds one entry.
  extent: (data) => {
    const tabs = data?.recommend_list;
    return Array.isArray(tabs) && tabs.length <= 1 ? 0 : 64;
  },
};

const timeSlotViews: GoodsListViews = {
  header: (module, bus, data) => (
    <TimeSlotTabHeader style={GoodsListStyleCodec.fromJson(data)} bus={bus} source={module} />
  ),
  list: (module, bus) => <RecommendGoodsModule module={module} bus={bus} />,
  extent: () => 64,
};

/** The list of one outside shop's goods (the "product" module without tabs), which the app hands in. */
export type ProviderGoodsView = (module: JsonMap, provider: string) => ReactNode;

/** "product": the goods list its configuration chooses (its tab header pinned above it). */
export function productBuilder(providerView: ProviderGoodsView): ProductModuleBuilder {
  return new ProductModuleBuilder({
    // Without tabs: the goods of one outside shop, asked by its source code.
    provider: new ProviderGoodsListBuilder(providerView),
    goodsList: new GoodsListBuilder(chipViews),
    mall: new MallGoodsListBuilder(mallViews),
    timeSlot: new TimeSlotGoodsListBuilder(timeSlotViews),
  });
}

/** The module map a combination tab's goods list is built from: the tab's look as its "data". */
function tabModule(data: JsonMap): JsonMap {
  return { data: JSON.stringify(data) };
}

function recommendedTab(
  tab: HomeGoodsTabData,
  bus: Parameters<typeof RecommendGoodsModule>[0]['bus'],
): ReactNode {
  const module = tabModule({ list_style: tab.listStyle ?? null, list_column: tab.listColumn ?? null });
  return <RecommendGoodsModule module={module} bus={bus} args={tab.data ?? {}} />;
}

/** The combination module's lists of this feature: the mall, the outside shops and the supply chain. */
export function goodsTypeViews(): GoodsTypeViews {
  const views: Record<string, GoodsTypeViews[string]> = {
    mall_goods: (tab, bus) => (
      <MallGoodsModule module={tabModule(tab.toJson())} bus={bus} args={tab.data ?? {}} />
    ),
    b2c: (tab, bus) => <SupplyMallGoodsList tab={tab} bus={bus} />,
  };
  for (const shop of OUTSIDE_SHOPS) views[shop] = recommendedTab;
  return views;
}

const viewBuilder = (view: (module: JsonMap) => ReactNode): ModuleBuilder =>
  new ClosureModuleBuilder((module) => view(module));

export function listsModuleBuilders(
  providerView: ProviderGoodsView,
): Record<'product' | 'second_kill' | 'hot_rank_tabs' | 'hot_rank_tab_view', ModuleBuilder> {
  return {
    product: productBuilder(providerView),
    second_kill: viewBuilder((module) => <SeckillModule module={module} />),
    hot_rank_tabs: viewBuilder((module) => <HotRankTabs module={module} />),
    hot_rank_tab_view: viewBuilder((module) => <HotRankTabView module={module} />),
  };
}

// The class builders of the module registry. Each takes the views it places as constructor arguments,
// so the engine knows no module view: the registration hands them in as their features arrive.
import type { ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { sizeOr } from '@/modules/catalogue/common/look';
import {
  AppbarHeaderDelegate,
  type AppbarHeaderView,
  GoodsTabHeaderDelegate,
  IndexSearchHeaderDelegate,
  NavBarHeaderDelegate,
} from './headerDelegates';
import { decodeModuleData, decodeOptionalModuleData } from './moduleData';
import type { ModuleBuilder, ModuleMap } from './moduleRegistry';
import type { PageEventBus } from './pageEvents';
import { BoxSliver, PinnedHeader, PinnedHeaderDelegate } from './slivers';

/** The page's event bus that the custom module page put into a goods module's map. */
export function eventBusOf(module: ModuleMap): PageEventBus | undefined {
  return (module.eventBus ?? undefined) as PageEventBus | undefined;
}

/** "normal_nav" and "my_wallet_appbar": one pinned header with the fading title bar. */
export class NavBarModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  build(module: ModuleMap): ReactNode[] {
    return [<PinnedHeader key={0} delegate={new NavBarHeaderDelegate(module, decodeModuleData(module))} />];
  }
}

/** "index_search": one pinned header holding the index search bar. */
export class IndexSearchModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(private readonly bar: (module: ModuleMap, data: JsonMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    const data = decodeModuleData(module);
    return [
      <PinnedHeader key={0} delegate={new IndexSearchHeaderDelegate(module, data, this.bar(module, data))} />,
    ];
  }
}

/** "appbar": one pinned header with the app-bar header view. */
export class AppbarModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(private readonly view: AppbarHeaderView) {}
  build(module: ModuleMap): ReactNode[] {
    return [
      <PinnedHeader
        key={0}
        delegate={new AppbarHeaderDelegate(module, decodeModuleData(module), this.view)}
      />,
    ];
  }
}

/** A box view that fills the free space of its row or column. */
function Filling(props: { children: ReactNode }) {
  return <div className="mp-fill">{props.children}</div>;
}

/** "search_index_icon_list": the icon list filling its row or column. */
export class SearchIndexIconListBuilder implements ModuleBuilder {
  readonly producesSlivers = false;
  constructor(private readonly view: (module: ModuleMap, data: JsonMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    return [<Filling key={0}>{this.view(module, decodeModuleData(module))}</Filling>];
  }
}

/** "search_result_icon_list": the result icon list filling its row or column. */
export class SearchResultIconListBuilder implements ModuleBuilder {
  readonly producesSlivers = false;
  constructor(private readonly view: (module: ModuleMap, data: JsonMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    AppLogger.print('SearchResultTabWidget data = ', module);
    return [<Filling key={0}>{this.view(module, decodeModuleData(module))}</Filling>];
  }
}

/** The six "search_result_*_item": one result list; the view decides whether it is a sliver. */
export class SearchResultItemBuilder implements ModuleBuilder {
  constructor(
    private readonly view: (module: ModuleMap, data: JsonMap) => ReactNode,
    readonly producesSlivers: boolean,
  ) {}
  build(module: ModuleMap): ReactNode[] {
    return [this.view(module, decodeModuleData(module))];
  }
}

/** "carousel": one carousel view of the module map. */
export class CarouselModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = false;
  constructor(private readonly view: (module: ModuleMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    return [this.view(module)];
  }
}

/** "movie_goods": the goods view of its module_type, then an empty box. */
export class MovieGoodsModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = false;
  constructor(
    private readonly standard: (data: JsonMap, module: ModuleMap) => ReactNode,
    private readonly strip: (data: JsonMap, module: ModuleMap) => ReactNode,
  ) {}
  build(module: ModuleMap): ReactNode[] {
    const data = decodeModuleData(module);
    const view =
      data.module_type === 'movie_goods_2' ? this.strip(data, module) : this.standard(data, module);
    return [view, <div key="end" />];
  }
}

/** The views of one goods-list shape: its tab header and its list. */
export interface GoodsListViews {
  header: (module: ModuleMap, bus: PageEventBus | undefined, data: JsonMap) => ReactNode;
  list: (module: ModuleMap, bus: PageEventBus | undefined, data: JsonMap) => ReactNode;
  /** The header's extent (default `goodsTabHeaderExtent`). */
  extent?: (data: JsonMap | undefined) => number;
}

/** The tab header's extent: 64 from two tabs on, 0 (present, but flat) for one. */
export function goodsTabHeaderExtent(data: JsonMap | undefined): number {
  const tabs = data?.recommend_list;
  return Array.isArray(tabs) && tabs.length >= 2 ? 64 : 0;
}

/** A goods list in three slivers: a top spacer, the pinned tab header, the goods. */
export class GoodsListShapeBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(
    private readonly message: string,
    private readonly views: GoodsListViews,
  ) {}
  build(module: ModuleMap): ReactNode[] {
    AppLogger.print(this.message);
    const data = decodeOptionalModuleData(module);
    const bus = eventBusOf(module);
    const topMargin = sizeOr(data?.top_margin, 0);
    const extent = (this.views.extent ?? goodsTabHeaderExtent)(data);
    return [
      <BoxSliver key="top">
        <div style={{ marginTop: topMargin }} />
      </BoxSliver>,
      <PinnedHeader
        key="tabs"
        delegate={new GoodsTabHeaderDelegate(this.views.header(module, bus, data ?? {}), extent, 'white')}
      />,
      this.views.list(module, bus, data ?? {}),
    ];
  }
}

/** The default goods list (prints "创建商品列表"). */
export class GoodsListBuilder extends GoodsListShapeBuilder {
  constructor(views: GoodsListViews) {
    super('创建商品列表', views);
  }
}

/** The self-run mall's goods list, module_type "product_3" (prints "创建自营商城的商品列表"). */
export class MallGoodsListBuilder extends GoodsListShapeBuilder {
  constructor(views: GoodsListViews) {
    super('创建自营商城的商品列表', views);
  }
}

/** The time-slot goods list, module_type "product_2" (prints "创建商品列表"). */
export class TimeSlotGoodsListBuilder extends GoodsListShapeBuilder {
  constructor(views: GoodsListViews) {
    super('创建商品列表', views);
  }
}

/** The outside shop a provider list shows: "provider", else list_style.product_type, else "taobao". */
export function providerOf(data: JsonMap): string {
  if ('provider' in data && !isEmptyValue(data.provider)) return String(data.provider);
  const style = data.list_style;
  const type = isJsonMap(style) ? style.product_type : undefined;
  return type === null || type === undefined ? 'taobao' : String(type);
}

/** The goods of one outside shop. */
export class ProviderGoodsListBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(private readonly view: (module: ModuleMap, provider: string) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    const provider = providerOf(decodeModuleData(module));
    AppLogger.logWarning(module);
    return [this.view(module, provider)];
  }
}

export interface ProductSubBuilders {
  provider: ModuleBuilder;
  goodsList: ModuleBuilder;
  mall: ModuleBuilder;
  timeSlot: ModuleBuilder;
}

/** Which goods list a "product" configuration asks for. */
export function chooseProductBuilder(data: JsonMap): keyof ProductSubBuilders {
  const type = data.module_type;
  if (isEmptyValue(data.recommend_list)) return type === 'product_3' ? 'mall' : 'provider';
  if (type === 'product_2') return 'timeSlot';
  if (type === 'product_3') return 'mall';
  return 'goodsList';
}

/** "product": the goods list its configuration chooses. */
export class ProductModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(private readonly sub: ProductSubBuilders) {}
  build(module: ModuleMap): ReactNode[] {
    return this.sub[chooseProductBuilder(decodeModuleData(module))].build(module);
  }
}

/** "combination_goods": the tab row (from two tabs on) over the goods of the chosen tab. */
export class CombinationGoodsModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  constructor(
    private readonly tabs: (data: JsonMap, bus: PageEventBus | undefined) => ReactNode,
    private readonly list: (data: JsonMap, bus: PageEventBus | undefined) => ReactNode,
  ) {}
  build(module: ModuleMap): ReactNode[] {
    const bus = eventBusOf(module);
    AppLogger.print(module);
    const data = decodeOptionalModuleData(module);
    const tabs = data?.recommend_list;
    // No tabs at all, or an empty list of them: nothing to show.
    if (!data || !Array.isArray(tabs) || tabs.length === 0) return [];
    const views: ReactNode[] = [];
    if (tabs.length > 1)
      views.push(
        <PinnedHeader key="tabs" delegate={new PinnedHeaderDelegate(48, 48, this.tabs(data, bus))} />,
      );
    views.push(this.list(data, bus));
    return views;
  }
}

// The goods search's module builders, for the app's module table: the engine's class builders place
// the header, tab and result-list views; the bars, keyword blocks, sort bars and boxes are closures.
import { GoodsListStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import {
  IndexSearchModuleBuilder,
  SearchIndexIconListBuilder,
  SearchResultIconListBuilder,
  SearchResultItemBuilder,
} from '@/modules/engine/builders';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleBuilder } from '@/modules/engine/moduleRegistry';
import type { ConsumerModuleName } from '@/modules/engine/moduleTable';
import { IndexSearchBar, SearchBoxModule } from './SearchBoxes';
import { SearchIndexInputModule, SearchResultInputModule } from './SearchInputs';
import { HotKeywordModule, SearchHistoryModule } from './SearchKeywords';
import { SearchResultItemModule } from './SearchResultList';
import { SearchIndexTabWidget, SearchResultTabWidget } from './SearchShopTabs';
import { SearchSortModule } from './SearchSortModule';

/**
 * Each name is spliced into two module names, so "jd" gives search_result_jd_sort and
 * search_result_jd_item. The const assertion keeps the literals, which lets the compiler check
 * those names against the module table.
 */
const SHOPS = ['taobao', 'jd', 'suning', 'pdd', 'vip', 'kaola'] as const;

/**
 * Decoding runs inside the builder's callback, when a module is built, and the view gets only the
 * decoded data. A view that also needs the module itself, as the result item does, cannot be made
 * with this helper.
 */
const closure = (view: (data: ReturnType<typeof decodeModuleData>) => React.ReactNode) =>
  new ClosureModuleBuilder((module) => view(decodeModuleData(module)));

/**
 * Each call makes fresh builders; the caller registers them under their names. The result holds
 * nine fixed entries and two for each of the six shops, 21 in all.
 */
export function searchModuleBuilders(): Partial<Record<ConsumerModuleName, ModuleBuilder>> {
  const builders: Partial<Record<ConsumerModuleName, ModuleBuilder>> = {
    index_search: new IndexSearchModuleBuilder((_module, data) => <IndexSearchBar data={data} />),
    search_index_input: closure((data) => <SearchIndexInputModule data={data} />),
    search_index_icon_list: new SearchIndexIconListBuilder((_module, data) => (
      <SearchIndexTabWidget data={data} />
    )),
    search_index_hot_keyword: closure((data) => <HotKeywordModule data={data} />),
    search_index_history: closure((data) => <SearchHistoryModule data={data} />),
    search_result_input: closure((data) => <SearchResultInputModule data={data} />),
    search_result_icon_list: new SearchResultIconListBuilder((_module, data) => (
      <SearchResultTabWidget data={data} />
    )),
    search_conditions: closure((data) => <SearchSortModule data={data} />),
    search: closure((data) => <SearchBoxModule data={data} />),
  };
  // One builder serves the item modules of all the shops, so it must hold nothing that belongs to
  // a single shop. What tells the shops apart reaches the view through the module and its data.
  const item = new SearchResultItemBuilder(
    (module, data) => <SearchResultItemModule module={module} style={GoodsListStyleCodec.fromJson(data)} />,
    true,
  );
  for (const shop of SHOPS) {
    // The shops' sort bars draw the same view as search_conditions; only their data differs.
    builders[`search_result_${shop}_sort`] = closure((data) => <SearchSortModule data={data} />);
    builders[`search_result_${shop}_item`] = item;
  }
  return builders;
}

// The goods search's two pages. Their code and the module views they wait for load on first use.
import { argumentsMap, definePage } from '@/core/registry/definePage';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import { SEARCH_INDEX_KEY, SEARCH_RESULT_KEY } from './searchTemplates';

const withModules = <T>(page: () => Promise<T>) =>
  Promise.all([page(), ModuleRegistration.ready()]).then(([p]) => p);

/** "pub.flutter.search_index": the route's arguments as they came (a search box hands its configuration). */
export const searchIndexPage = definePage({
  key: SEARCH_INDEX_KEY,
  name: 'SearchIndexScreen',
  load: () => withModules(() => import('./SearchIndexScreen')),
  args: argumentsMap,
});

/** "pub.flutter.search_result": {"type", "keywords", "tag"} or a jump's whole map. */
export const searchResultPage = definePage({
  key: SEARCH_RESULT_KEY,
  name: 'SearchResultPage',
  load: () => withModules(() => import('./SearchResultPage')),
  args: argumentsMap,
});

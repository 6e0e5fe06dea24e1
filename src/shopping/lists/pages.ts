// The pages of the goods lists: the favourites and footprints pages and the hot-rank page. Their code
// and the module views they wait for load on first use.
import { argumentsMap, definePage } from '@/core/registry/definePage';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';

const withModules = <T>(page: () => Promise<T>) =>
  Promise.all([page(), ModuleRegistration.ready()]).then(([p]) => p);

/** "pub.flutter.my_fav": the route's arguments as they came. */
export const favouritesPage = definePage({
  key: 'pub.flutter.my_fav',
  name: 'FavouritesScreen',
  load: () => import('./favourites/FavouritesScreen'),
  args: argumentsMap,
});

/** "pub.flutter.my_footmark": the same screen, its arguments' "TAG" set to "footmark". */
export const footprintsPage = definePage({
  key: 'pub.flutter.my_footmark',
  name: 'FootprintsScreen',
  load: () => import('./favourites/FavouritesScreen'),
  args: { fromJson: (json: JsonMap): JsonMap => ({ ...json, TAG: 'footmark' }) },
});

/** "pub.flutter.hot_rank": the hot-rank module page. */
export const hotRankPage = definePage({
  key: 'pub.flutter.hot_rank',
  name: 'HotRankScreen',
  load: () => withModules(() => import('./hotRank/HotRankScreen')),
  args: argumentsMap,
});

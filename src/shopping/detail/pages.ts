// The goods detail pages (the normal look, the template look, and a mall goods by its id) and what
// the goods detail adds to the app at start: the activity links' buy overlay. Their code and the
// module views they lay out load on first use.
import { jumpHooks } from '@/core/jump/openJumpTarget';
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';

const withModules = <T>(page: () => Promise<T>) =>
  Promise.all([page(), ModuleRegistration.ready()]).then(([p]) => p);

/** "goods_details": a goods' to-JSON map (or an order's goods), the flag off. */
export const goodsDetailsPage = definePage({
  key: 'goods_details',
  name: 'GoodsDetailsScreen',
  load: () => withModules(() => import('./GoodsDetailsScreen')),
  args: argumentsMap,
});

/** "template_goods_details": the same goods map, in the template look. */
export const templateGoodsDetailsPage = definePage({
  key: 'template_goods_details',
  name: 'TemplateGoodsDetailsScreen',
  load: () => withModules(() => import('./TemplateGoodsDetailsScreen')),
  args: argumentsMap,
});

/** "proprietary_goods_detail": a platform mall goods by {"goods_id"}, on the same detail page. */
export const mallGoodsDetailsPage = definePage({
  key: 'proprietary_goods_detail',
  name: 'MallGoodsDetailsScreen',
  load: () => withModules(() => import('./MallGoodsDetailsScreen')),
  args: argumentsMap,
});

const buyOverlay = () => import('./buyOverlay');

/** The goods detail's page keys, and the buy overlay put at the navigator's disposal. */
export function detailRegistration(): { pages: [string, PageFactory][] } {
  jumpHooks.transitionOverlay = {
    show: (provider) => buyOverlay().then((m) => m.showTransitionOverlay(provider)),
    hide: () => void buyOverlay().then((m) => m.hideBuyOverlay()),
  };
  return { pages: pageEntries([goodsDetailsPage, templateGoodsDetailsPage, mallGoodsDetailsPage]) };
}

// The requests of the server-configured modules that features share with them.
import { defineRequests } from '@/core/http/requests';

export const ModuleRequests = defineRequests('modules', {
  /** The user's amounts (integral, balance): the integral module, the privilege card. */
  userAmount: { read: 'GET', path: '/api/v1/user/amount' },
  /** The recommended goods: the goods lists and the recommendation rows. */
  recommended: { read: 'GET', path: '/api/v1/rec' },
  /** The mall's goods of a source: the mall goods lists and the seckill block. */
  mallGoods: { read: 'GET', path: '/api/v1/mall/goods/list' },
  /** The supply-chain mall's goods of one tab of the combination goods module. */
  supplyMallGoods: { read: 'GET', path: '/api/v1/b2cc/goods/index' },
  /** A custom module page's module list: followed by the section's (or its parent's) id. */
  customModules: { read: 'GET', path: '/api/v1/custom/mod/' },
  /** The platform's copy-writing of a share card: followed by the module's id. */
  shareContent: { read: 'GET', path: '/api/v1/third_party/content/' },
});

// The requests of the server-configured modules that features share with them.
import { defineRequests } from '@/core/http/requests';

export const ModuleRequests = defineRequests('modules', {
  /** The user's amounts (integral, balance): the integral module, the privilege card. */
  userAmount: { read: 'GET', path: '/api/v1/user/amount' },
  /** The recommended goods: the goods lists and the recommendation rows. */
  recommended: { read: 'GET', path: '/api/v1/rec' },
  /** The mall's goods of a source: the mall goods lists and the seckill block. */
  mallGoods: { read: 'GET', path: '/api/v1/mall/goods/list' },
});

// The requests that several features send (a feature never imports another, so what they share is
// stated here, once), and those that core sends itself.
import { defineRequests } from './http/requests';

export const CoreRequests = defineRequests('core', {
  /** Whether a gated page key may open now ("skip" in the body): asked by POST, only read. */
  checkCondition: { read: 'POST', path: '/api/v1/comm/functionPermission/check_condition' },
  /** The link of an outside shop's activity (its source and id in the body): asked by POST, only read. */
  officialUrl: { read: 'POST', path: '/api/v1/official/url' },
  /** The module list of a page: followed by the page key. */
  moduleList: { read: 'GET', path: '/api/v1/mod/' },
  /** The store's member levels: the goods form's member prices, the marketing schemes' members. */
  memberLevels: { read: 'GET', path: '/api/v1/o2o/comm/member/level/get' },
  /** The account's security settings: the account pages, and the cash-out's bound account. */
  accountSecurity: { read: 'GET', path: '/api/v1/settings/account/security' },
  /** The store's management figures ("store_id" in the query). */
  managementData: { read: 'GET', path: '/api/v1/o2o/mine/management/data' },
  /** The merchant's first store of a type ("store_type" in the query): sign-in, switch, set-up, apps. */
  createStoreFirst: { write: 'POST', path: '/api/v1/o2o/store/createStoreFirst' },
  createMallStoreFirst: { write: 'POST', path: '/api/v1/b2cb/store/createStoreFirst' },
  // user
  /** The signed-in user's profile figures ("template_id" in the query): home, modules, the user centre. */
  userProfile: { read: 'GET', path: '/api/v1/user/profile' },
  // shopping/detail and shopping/lists
  /** Goods out of the user's favourites ("gids" in the body): the detail's favourite, the favourites list. */
  favouriteDelete: { write: 'POST', path: '/api/v1/user/myfav/delete' },
});

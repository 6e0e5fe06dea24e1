// The store set-up requests: the versions and the store types of a version, and the payment
// settings' Alipay authorisation, its binding query (asked by POST, only read) and its QR code. The
// first store of a type is core's (the sign-in, the account switch and the apps ask it too).
import { defineRequests } from '@/core/http/requests';

export const StoreSetupRequests = defineRequests('merchant/store_setup', {
  versions: { read: 'GET', path: '/api/v1/o2o/store/parentStoreType' },
  /** The store types of a version ("pid" in the query). */
  storeTypes: { read: 'GET', path: '/api/v1/o2o/store/sonStoreType' },
  /** "store_id" in the query. */
  authorize: { read: 'GET', path: '/api/v1/o2o/store/getAuthorize' },
  bindingQuery: { read: 'POST', path: '/api/v1/o2o/store/bindingMerboPayQuery' },
  /** "store_id" in the query. */
  authorizeCode: { read: 'GET', path: '/api/v1/o2o/store/getAuthorizeCode' },
});

// The store pages' requests: the dashboard and its template, the store record and its
// field-by-field save. The member page's management figures are core's (the account pages read them
// too).
import { defineRequests } from '@/core/http/requests';

export const StoreRequests = defineRequests('merchant/store', {
  /** The dashboard's figures ("store_id" in the query). */
  dashboard: { read: 'GET', path: '/api/v1/o2o/store/index' },
  /** A page template ("template_type" in the query). */
  template: { read: 'GET', path: '/api/v1/o2o/comm/style/tempModuleGet' },
  /** The store record ("store_id" in the query). */
  info: { read: 'GET', path: '/api/v1/o2o/store/getStoreInfo' },
  /** Saves the fields it is sent; answers with the whole record. */
  update: { write: 'POST', path: '/api/v1/o2o/store/updateStoreInfo' },
});

// The branch store requests: the list, its state changes (enable, unbind, delete), and the add and
// edit pages' saves ("store_id" in the query of each but the delete, which names it in its body).
import { defineRequests } from '@/core/http/requests';

export const BranchRequests = defineRequests('merchant/branches', {
  list: { read: 'GET', path: '/api/v1/o2o/store/branchStore/list' },
  enable: { write: 'POST', path: '/api/v1/o2o/store/branchStore/enable' },
  /** Unbinds the branch store. */
  freeze: { write: 'POST', path: '/api/v1/o2o/store/branchStore/freeze' },
  del: { write: 'POST', path: '/api/v1/o2o/store/branchStore/del' },
  /** The merchant's SMS code in the query ("captcha"). */
  add: { write: 'POST', path: '/api/v1/o2o/store/branchStore/add' },
  update: { write: 'POST', path: '/api/v1/o2o/store/branchStore/update' },
});

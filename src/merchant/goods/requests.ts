// The goods management requests: the goods lists and their shelf changes, the goods groups, and the
// publish form's helpers and its save (which creates and updates). The open paths are completed
// with the store id (and the group's or goods' id after it).
import { defineRequests } from '@/core/http/requests';

export const GoodsRequests = defineRequests('merchant/goods', {
  list: { read: 'GET', path: '/api/v1/o2o/store/goodsManage/list' },
  onShelf: { write: 'POST', path: '/api/v1/o2o/store/goodsManage/on' },
  offShelf: { write: 'POST', path: '/api/v1/o2o/store/goodsManage/off' },
  delete: { write: 'POST', path: '/api/v1/o2o/store/goodsManage/delete' },

  /** Followed by the store id. */
  groups: { read: 'GET', path: '/api/v1/o2o/store/group/list/get/' },
  /** Creates a group, or updates the one its "id" names. */
  saveGroup: { write: 'POST', path: '/api/v1/o2o/store/group/add' },
  deleteGroups: { write: 'POST', path: '/api/v1/o2o/store/group/del' },
  showGroups: { write: 'POST', path: '/api/v1/o2o/store/group/noshow' },
  /** Followed by the store id and the group id. */
  groupGoods: { read: 'GET', path: '/api/v1/o2o/store/group/goods/get/' },
  goodsOutsideGroups: { read: 'GET', path: '/api/v1/o2o/store/group/unselectgoods/get' },
  addToGroup: { write: 'POST', path: '/api/v1/o2o/store/group/add/goods' },
  removeFromGroup: { write: 'POST', path: '/api/v1/o2o/store/group/remove/goods' },

  /** Followed by the store id and the goods id. */
  info: { read: 'GET', path: '/api/v1/o2o/store/goods/info/get/' },
  /** The store's function switches ("store_id" in the query). */
  functionData: { read: 'GET', path: '/api/v1/o2o/store/functionData' },
  /** Creates a goods, or updates the one its body names. */
  save: { write: 'POST', path: '/api/v1/o2o/store/goods/add' },
  types: { read: 'GET', path: '/api/v1/o2o/store/goods/type/get' },
  categories: { read: 'GET', path: '/api/v1/o2o/store/goods/category/get' },
  /** The store's common categories ("store_id" in the query). */
  commonCategories: { read: 'GET', path: '/api/v1/o2o/store/goods/category/comm/get' },
  /** The store's common specifications ("store_id" in the query). */
  commonSpecs: { read: 'GET', path: '/api/v1/o2o/store/goods/spe/get' },
});

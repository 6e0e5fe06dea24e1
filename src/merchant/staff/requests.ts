// The staff requests: the staff lists, their state changes and records, the roles and their
// permissions, and the promoter pages (the application, the centre and its lists, the invite code)
// with the page styles they are drawn from.
import { defineRequests } from '@/core/http/requests';

export const StaffRequests = defineRequests('merchant/staff', {
  list: { read: 'GET', path: '/api/v1/o2o/staffs/list' },
  /** "store_id" in the query. */
  enable: { write: 'POST', path: '/api/v1/o2o/staffs/enable' },
  /** "store_id" in the query. */
  freeze: { write: 'POST', path: '/api/v1/o2o/staffs/freeze' },
  del: { write: 'POST', path: '/api/v1/o2o/staffs/del' },
  details: { read: 'GET', path: '/api/v1/o2o/staffs/details' },
  add: { write: 'POST', path: '/api/v1/o2o/staffs/add' },
  update: { write: 'POST', path: '/api/v1/o2o/staffs/update' },

  roleList: { read: 'GET', path: '/api/v1/o2o/comm/role/list' },
  /** The permissions a role may be given. */
  roleUrl: { read: 'GET', path: '/api/v1/o2o/comm/role/url' },
  roleAdd: { write: 'POST', path: '/api/v1/o2o/comm/role/add' },
  roleUpdate: { write: 'POST', path: '/api/v1/o2o/comm/role/update' },
  roleDel: { write: 'POST', path: '/api/v1/o2o/comm/role/del' },

  promoterApply: { write: 'POST', path: '/api/v1/o2o/pushHand/apply' },
  promoterIndex: { read: 'GET', path: '/api/v1/o2o/pushHand/pushHand/index' },
  promoterIndexList: { read: 'GET', path: '/api/v1/o2o/pushHand/pushHand/index_list' },
  promoterInviteCode: { read: 'GET', path: '/api/v1/o2o/pushHand/pushHand/getInviteCode' },
  /** A page's style ("skip_identifier" in the query). */
  styleModules: { read: 'GET', path: '/api/v1/o2o/comm/style/moduleGet' },
});

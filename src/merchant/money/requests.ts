// The money pages' requests: the asset account (its figures, flows and the withdrawal), the collection
// codes with their payment records, and the ordering codes. The payment records, the custom query and
// the ordering-code list are asked by POST (their conditions in the body) and only read.
import { defineRequests } from '@/core/http/requests';

export const MoneyRequests = defineRequests('merchant/money', {
  assetOverview: { read: 'GET', path: '/api/v1/o2o/asset/management/data' },
  flowConditions: { read: 'GET', path: '/api/v1/o2o/asset/management/getCondition' },
  flows: { read: 'GET', path: '/api/v1/o2o/asset/management/getFlowList' },
  flowDetail: { read: 'GET', path: '/api/v1/o2o/asset/management/getFlowDetail' },
  withdrawPage: { read: 'GET', path: '/api/v1/o2o/asset/management/getWithdrawPage' },
  withdraw: { write: 'POST', path: '/api/v1/o2o/asset/management/withdrawApply' },

  defaultCollection: { read: 'GET', path: '/api/v1/o2o/qrcode/collection/getDefaultCollection' },
  collectionCodes: { read: 'GET', path: '/api/v1/o2o/qrcode/collection/list' },
  saveCollectionCode: { write: 'POST', path: '/api/v1/o2o/qrcode/collection/saveCollectionQrcode' },
  collectionCode: { read: 'GET', path: '/api/v1/o2o/qrcode/collection/getCollectionQrcode' },
  deleteCollectionCodes: { write: 'POST', path: '/api/v1/o2o/qrcode/collection/delCollectionQrcode' },
  collectionDays: { read: 'POST', path: '/api/v1/o2o/qrcode/collection/getCollectionRecordList' },
  collectionSearch: { read: 'POST', path: '/api/v1/o2o/qrcode/collection/customSearch' },

  tableCodes: { read: 'POST', path: '/api/v1/o2o/qrcode/index' },
  tableCode: { read: 'GET', path: '/api/v1/o2o/qrcode/getQrcode' },
  saveTableCode: { write: 'POST', path: '/api/v1/o2o/qrcode/saveQrcode' },
  deleteTableCodes: { write: 'POST', path: '/api/v1/o2o/qrcode/deleteQrcode' },
});

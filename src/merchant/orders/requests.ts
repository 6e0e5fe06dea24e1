// The merchant order requests. The order actions change the order though they travel as GET.
import { defineRequests } from '@/core/http/requests';

export const OrderRequests = defineRequests('merchant/orders', {
  list: { read: 'GET', path: '/api/v1/o2o/store/orderManage/list' },
  detail: { read: 'GET', path: '/api/v1/o2o/store/orderManage/detail' },
  confirmReceipt: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmReceipt' },
  confirmCompleted: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmCompleted' },
  confirmCancel: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmCancel' },
  remindPay: { write: 'GET', path: '/api/v1/o2o/store/orderManage/remindPay' },
  checkQrCode: { read: 'GET', path: '/api/v1/o2o/store/orderManage/checkQrCode' },
});

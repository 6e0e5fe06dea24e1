// The merchant order requests: the order lists and actions, the customers, and the printing. The
// order actions change the order though they travel as GET; the print check and the printer,
// template and print-record lists are asked by POST (their conditions in the body) and only read.
import { defineRequests } from '@/core/http/requests';

export const OrderRequests = defineRequests('merchant/orders', {
  list: { read: 'GET', path: '/api/v1/o2o/store/orderManage/list' },
  detail: { read: 'GET', path: '/api/v1/o2o/store/orderManage/detail' },
  confirmReceipt: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmReceipt' },
  confirmCompleted: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmCompleted' },
  confirmCancel: { write: 'GET', path: '/api/v1/o2o/store/orderManage/confirmCancel' },
  remindPay: { write: 'GET', path: '/api/v1/o2o/store/orderManage/remindPay' },
  checkQrCode: { read: 'GET', path: '/api/v1/o2o/store/orderManage/checkQrCode' },

  /** The customer figures: followed by the store id. */
  customerFigures: { read: 'GET', path: '/api/v1/o2o/customer/customermanage/data/' },
  customers: { read: 'GET', path: '/api/v1/o2o/customer/customermanage/list/get' },
  customer: { read: 'GET', path: '/api/v1/o2o/customer/customermanage/detail/get' },

  /** Prints the order on the store's cloud printers. */
  cloudPrint: { write: 'POST', path: '/api/v1/o2o/store/printer' },
  /** Whether the store prints the order over Bluetooth, and the receipt's content. */
  printCheck: { read: 'POST', path: '/api/v1/o2o/printer/check' },
  printers: { read: 'POST', path: '/api/v1/o2o/printer/list' },
  setPrinterInUse: { write: 'POST', path: '/api/v1/o2o/printer/use/save' },
  deletePrinter: { write: 'POST', path: '/api/v1/o2o/printer/del' },
  testPrint: { write: 'POST', path: '/api/v1/o2o/printer/send' },
  printerTypes: { read: 'GET', path: '/api/v1/o2o/printer/cate/list' },
  /** Adds a printer, or edits the one the body's "id" names. */
  savePrinter: { write: 'POST', path: '/api/v1/o2o/printer/save' },
  printTemplates: { read: 'POST', path: '/api/v1/o2o/printer/module/list' },
  chooseTemplate: { write: 'POST', path: '/api/v1/o2o/printer/module/save' },
  printRecordFilters: { read: 'POST', path: '/api/v1/o2o/printer/record/screen' },
  printRecords: { read: 'POST', path: '/api/v1/o2o/printer/record/list' },
});

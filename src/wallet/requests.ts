// The wallet's requests: the wallet page's figures, its records, the consumer's orders, the recharge,
// the cash-out and the oil stations. The order lists, the order search and detail, and the oil
// stations' filters, lists and detail are asked by POST (their conditions in the body) and only read.
import { defineRequests } from '@/core/http/requests';

/** The cash-out's figures are read and its withdrawal posted on one path. */
const CASH_OUT = '/api/v1/user/cash_out';

export const WalletRequests = defineRequests('wallet', {
  header: { read: 'GET', path: '/api/v1/user/wallet/header' },
  /** Followed by the provider; "time" in the query. */
  income: { read: 'GET', path: '/api/v1/user/wallet/' },
  incomeRecords: { read: 'GET', path: '/api/v1/user/wallet_detail/input' },
  expenseRecords: { read: 'GET', path: '/api/v1/user/wallet_detail/output' },

  orders: { read: 'POST', path: '/api/v1/order' },
  /** Followed by the source type. */
  sourceOrders: { read: 'POST', path: '/api/v1/order_list/' },
  levelUpOrders: { read: 'POST', path: '/api/v1/order_by_userlvup' },
  orderDetail: { read: 'POST', path: '/api/v1/order_detail' },
  orderFindStyle: { read: 'GET', path: '/api/v1/order/find/css' },
  orderFindSearch: { read: 'POST', path: '/api/v1/order/find/search' },
  /** Claims a found order for the user. */
  orderFindClaim: { write: 'POST', path: '/api/v1/order/find' },

  rechargeStyle: { read: 'GET', path: '/api/v1/comm/recharge/style' },
  rechargeOrder: { write: 'POST', path: '/api/v1/comm/recharge/create_ord' },
  pay: { write: 'POST', path: '/api/v1/comm/pay/user/pay' },

  cashOutInfo: { read: 'GET', path: CASH_OUT },
  cashOut: { write: 'POST', path: CASH_OUT },

  oilFilters: { read: 'POST', path: '/api/v1/oil_card/screen' },
  oilStations: { read: 'POST', path: '/api/v1/oil_card/list' },
  oilStation: { read: 'POST', path: '/api/v1/oil/detail' },
});

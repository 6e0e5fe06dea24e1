// What the app's registration needs of the orders package: its three page keys. Each builder
// ignores the arguments that come with the key.
import type { ActionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import {
  CUSTOMER_MANAGEMENT_KEY,
  customerManagementPage,
  ORDER_MANAGEMENT_KEY,
  ORDER_SCAN_KEY,
  orderManagementPage,
  orderScanPage,
} from './orderPages';
import { printingActions } from './printing/pages';

export interface OrdersRegistration {
  /** "pub.flutter.o2o_business_order": the order management page. */
  orderManagement: [string, PageFactory];
  /** "pub.flutter.o2o_business_customer": the customer management page. */
  customerManagement: [string, PageFactory];
  /** "pub.flutter.o2o_scan_to_scan": the order QR verification page. */
  orderScan: [string, PageFactory];
  /** The store settings hub's printer settings and print records. */
  actions: ActionEntry[];
}

export function ordersRegistration(): OrdersRegistration {
  return {
    orderManagement: [ORDER_MANAGEMENT_KEY, () => orderManagementPage({ name: ORDER_MANAGEMENT_KEY })],
    customerManagement: [
      CUSTOMER_MANAGEMENT_KEY,
      () => customerManagementPage({ name: CUSTOMER_MANAGEMENT_KEY }),
    ],
    orderScan: [ORDER_SCAN_KEY, () => orderScanPage({ name: ORDER_SCAN_KEY })],
    actions: printingActions(),
  };
}

// The order and customer pages as lazily loaded builders: each page is its own chunk.
import { appNavigator, lazyPage } from '@/core/navigation';
import type { MerchantOrderSummary } from './orderRecords';

export const orderManagementPage = lazyPage(() => import('./OrderManagementPage'));
export const orderDetailPage = lazyPage(() => import('./MerchantOrderDetailPage'));
export const orderSearchPage = lazyPage(() => import('./OrderSearchPage'));
export const orderScanPage = lazyPage(() => import('./OrderScanPage'));
export const customerManagementPage = lazyPage(() => import('./customers/CustomerManagementScreen'));
export const customerDetailPage = lazyPage(() => import('./customers/CustomerDetailScreen'));
export const customerInfoPage = lazyPage(() => import('./customers/CustomerInfoPage'));

export const ORDER_MANAGEMENT_KEY = 'pub.flutter.o2o_business_order';
export const ORDER_SCAN_KEY = 'pub.flutter.o2o_scan_to_scan';
export const CUSTOMER_MANAGEMENT_KEY = 'pub.flutter.o2o_business_customer';

/** Opens an order's detail page with the summary it shows until the detail arrives. */
export function openOrderDetail(summary: MerchantOrderSummary): Promise<unknown> {
  return appNavigator.push(orderDetailPage, { name: 'MerchantOrderDetailPage', arguments: summary });
}

// The order, customer and printing pages (each its own chunk, fetched when first opened), and what
// the app's registration takes of the package: three page keys and the printing actions.

import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { CustomerUserInfo } from './customers/customerRecords';
import type { MerchantOrderSummary } from './orderRecords';
import type { PrinterRecord, PrintRecord } from './printing/printerRecords';

// Opened by key, each under its key as route name; they take no arguments.
export const orderManagementPage = definePage({
  key: 'pub.flutter.o2o_business_order',
  name: 'pub.flutter.o2o_business_order',
  load: () => import('./OrderManagementPage'),
});
export const orderScanPage = definePage({
  key: 'pub.flutter.o2o_scan_to_scan',
  name: 'pub.flutter.o2o_scan_to_scan',
  load: () => import('./OrderScanPage'),
});
export const customerManagementPage = definePage({
  key: 'pub.flutter.o2o_business_customer',
  name: 'pub.flutter.o2o_business_customer',
  load: () => import('./customers/CustomerManagementScreen'),
});

/** An order's detail, with the summary it shows until the detail arrives. */
export const orderDetailPage = definePage<MerchantOrderSummary>({
  name: 'MerchantOrderDetailPage',
  load: () => import('./MerchantOrderDetailPage'),
});
export const orderSearchPage = definePage({
  name: 'OrderSearchPage',
  load: () => import('./OrderSearchPage'),
});
/** A customer's detail, for the customer's wire record. */
export const customerDetailPage = definePage({
  name: 'CustomerDetailScreen',
  load: () => import('./customers/CustomerDetailScreen'),
  args: argumentsMap,
});
/** "客户资料": the customer's personal data as the detail page handed it over. */
export const customerInfoPage = definePage<CustomerUserInfo | undefined>({
  name: 'CustomerInfoPage',
  load: () => import('./customers/CustomerInfoPage'),
});

/** Opens an order's detail page with the summary it shows until the detail arrives. */
export function openOrderDetail(summary: MerchantOrderSummary): Promise<unknown> {
  return orderDetailPage.open(summary);
}

/** "蓝牙链接": closes with true once a printer was connected. */
export const receiptPrinterPage = definePage({
  name: 'ReceiptPrinterPage',
  load: () => import('./printing/ReceiptPrinterPage'),
});

/** "打印机设置": the store's printers. */
export const printerSettingsPage = definePage({
  name: 'PrinterSettingsPage',
  load: () => import('./printing/PrinterSettingsPage'),
});

/** Adds a printer (none given) or changes the given one; closes with "success" after a save. */
export const printerEditorPage = definePage<{ printer?: PrinterRecord }>({
  name: 'PrinterEditorPage',
  load: () => import('./printing/PrinterEditorPage'),
});

/** "模版选择" for one printer; closes with "success" after a choice. */
export const printTemplatePage = definePage<{ printer: PrinterRecord }>({
  name: 'PrintTemplatePage',
  load: () => import('./printing/PrintTemplatePage'),
});

/** "打印明细": the store's print jobs. */
export const printRecordsPage = definePage({
  name: 'PrintRecordsPage',
  load: () => import('./printing/PrintRecordsPage'),
});

/** One print job's printed text. */
export const printRecordDetailPage = definePage<{ record: PrintRecord }>({
  name: 'PrintRecordDetailPage',
  load: () => import('./printing/PrintRecordDetailPage'),
});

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
  const [orderManagement, customerManagement, orderScan] = pageEntries([
    orderManagementPage,
    customerManagementPage,
    orderScanPage,
  ]);
  return {
    orderManagement,
    customerManagement,
    orderScan,
    actions: [
      actionEntry('o2o_printer_settings_page', () => printerSettingsPage.open()),
      actionEntry('o2o_print_records_page', () => printRecordsPage.open()),
    ],
  };
}

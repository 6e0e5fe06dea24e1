// The money feature's pages, each described once: its route name, its page key when outside code
// opens it by one, its own chunk and its arguments; how the asset pages open each other and the
// pages of other features; and what the app's registration takes of them. Other features open these
// by page key only.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { CollectionCodeList, CollectionRecordEntry } from './codes/collectionRecords';
import type { TableCode, TableCodeImage } from './codes/tableCodeRecords';

// ---- the asset account

export const assetManagementPage = definePage({
  key: 'pub.flutter.o2ob_merchant_property_management',
  name: 'AssetManagementPage',
  load: () => import('./asset/AssetManagementPage'),
});

// Not server keys: the promoter centre opens the flows and the withdrawal without parameters.
export const assetFlowsPage = definePage({
  key: 'AssetFlowsPage',
  name: 'AssetFlowsPage',
  load: () => import('./asset/AssetFlowsPage'),
});

export const assetFlowDetailPage = definePage<{ id: string }>({
  name: 'AssetFlowDetailPage',
  load: () => import('./asset/AssetFlowDetailPage'),
});

export const withdrawPage = definePage({
  key: 'WithdrawPage',
  name: 'WithdrawPage',
  load: () => import('./asset/WithdrawPage'),
});

export const withdrawResultPage = definePage<{ account: string | undefined; amount: string }>({
  name: 'WithdrawResultPage',
  load: () => import('./asset/WithdrawResultPage'),
});

// ---- collection codes

export const receivePaymentPage = definePage({
  key: 'pub.flutter.o2o_receive_payment_qrcode',
  name: 'ReceivePaymentPage',
  load: () => import('./codes/ReceivePaymentPage'),
});

export const collectionAmountPage = definePage<{ price: string; remark: string }>({
  name: 'CollectionAmountPage',
  load: () => import('./codes/CollectionAmountPage'),
});

export const collectionCodeManagementPage = definePage({
  key: 'pub.flutter.o2o_receive_payment_qrcode_management',
  name: 'CollectionCodeManagementPage',
  load: () => import('./codes/CollectionCodeManagementPage'),
});

export const collectionCodeAddPage = definePage<{ list: CollectionCodeList | undefined }>({
  name: 'CollectionCodeAddPage',
  load: () => import('./codes/CollectionCodeAddPage'),
});

export const codeStylePickerPage = definePage<{ list: CollectionCodeList | undefined }>({
  name: 'CodeStylePickerPage',
  load: () => import('./codes/CodeStylePickerPage'),
});

export const collectionCodeDetailPage = definePage<{ id: string }>({
  name: 'CollectionCodeDetailPage',
  load: () => import('./codes/CollectionCodeDetailPage'),
});

export const collectionRecordPage = definePage({
  key: 'pub.flutter.o2o_receive_payment_record',
  name: 'CollectionRecordPage',
  load: () => import('./codes/CollectionRecordPage'),
});

export const collectionQueryPage = definePage({
  name: 'CollectionQueryPage',
  load: () => import('./codes/CollectionQueryPage'),
});

export const collectionBillPage = definePage<{ entry: CollectionRecordEntry }>({
  name: 'CollectionBillPage',
  load: () => import('./codes/CollectionBillPage'),
});

// ---- table-ordering codes

export const tableCodeListPage = definePage({
  key: 'pub.flutter.o2o_code_management',
  name: 'TableCodeListPage',
  load: () => import('./codes/TableCodeListPage'),
});

export const tableCodeEditPage = definePage<{ code: TableCodeImage | undefined }>({
  name: 'TableCodeEditPage',
  load: () => import('./codes/TableCodeEditPage'),
});

export const tableCodeDownloadPage = definePage<{ code: TableCode }>({
  name: 'TableCodeDownloadPage',
  load: () => import('./codes/TableCodeDownloadPage'),
});

/** The pages opened by page key, in the merchant table's order. */
export const MONEY_KEYED_PAGES = [
  assetManagementPage,
  assetFlowsPage,
  withdrawPage,
  receivePaymentPage,
  collectionCodeManagementPage,
  collectionRecordPage,
  tableCodeListPage,
];

/** The store setup's Alipay binding page, registered by that feature under this key. */
export const ALIPAY_BIND_KEY = 'AlipayBindPage';

export function openAssetFlows(): Promise<unknown> {
  return assetFlowsPage.open();
}

export function openWithdraw(): Promise<unknown> {
  return withdrawPage.open();
}

export function openFlowDetail(id: string): Promise<unknown> {
  return assetFlowDetailPage.open({ id });
}

export function openWithdrawResult(account: string | undefined, amount: string): Promise<unknown> {
  return withdrawResultPage.open({ account, amount });
}

export interface MoneyRegistration {
  /** Page key → page, in registration order; the builders ignore their arguments. */
  pages: [string, PageFactory][];
}

export function moneyRegistration(): MoneyRegistration {
  return { pages: pageEntries(MONEY_KEYED_PAGES) };
}

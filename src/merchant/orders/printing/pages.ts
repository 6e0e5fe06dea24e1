// The printing pages, each its own chunk, and the two named actions by which the store settings hub
// opens the printers and the print records.
import { definePage } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PrinterRecord, PrintRecord } from './printerRecords';

/** "蓝牙链接": closes with true once a printer was connected. */
export const receiptPrinterPage = definePage({
  name: 'ReceiptPrinterPage',
  load: () => import('./ReceiptPrinterPage'),
});

/** "打印机设置": the store's printers. */
export const printerSettingsPage = definePage({
  name: 'PrinterSettingsPage',
  load: () => import('./PrinterSettingsPage'),
});

/** Adds a printer (none given) or changes the given one; closes with "success" after a save. */
export const printerEditorPage = definePage<{ printer?: PrinterRecord }>({
  name: 'PrinterEditorPage',
  load: () => import('./PrinterEditorPage'),
});

/** "模版选择" for one printer; closes with "success" after a choice. */
export const printTemplatePage = definePage<{ printer: PrinterRecord }>({
  name: 'PrintTemplatePage',
  load: () => import('./PrintTemplatePage'),
});

/** "打印明细": the store's print jobs. */
export const printRecordsPage = definePage({
  name: 'PrintRecordsPage',
  load: () => import('./PrintRecordsPage'),
});

/** One print job's printed text. */
export const printRecordDetailPage = definePage<{ record: PrintRecord }>({
  name: 'PrintRecordDetailPage',
  load: () => import('./PrintRecordDetailPage'),
});

/** The named actions, for the app's registration. */
export function printingActions(): ActionEntry[] {
  return [
    actionEntry('o2o_printer_settings_page', () => printerSettingsPage.open()),
    actionEntry('o2o_print_records_page', () => printRecordsPage.open()),
  ];
}

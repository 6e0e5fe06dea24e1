// The print step of an order's "打印小票": the platform prints the order on the store's cloud printers
// while it is asked, at the same time, whether the store also prints this order over Bluetooth. If it
// does, the receipt goes to the printer connected during this run, or the printer page opens first.
// A failed cloud print says nothing: a store that prints only over Bluetooth may have no cloud printer.
import { isSuccessResponse } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { dataMap, type JsonMap } from '@/core/wire/decode';
import { type OrderPrintCheck, OrderPrintCheckCodec } from '../orderRecords';
import { receiptPrinterPage } from '../pages';
import { PrintingPaths, postQuiet } from './printerApi';

export const PRINT_SENT_TEXT = '打印指令已发送';

/**
 * Prints the main order's receipt. Resolves once both requests were answered and, over Bluetooth,
 * the printer page was closed and the receipt's ticket was sent (or failed).
 */
export async function printOrder(mainOrdId: string, navigator: AppNavigator = appNavigator): Promise<void> {
  const body = { main_ord_id: mainOrdId };
  const cloud = postQuiet(PrintingPaths.cloudPrint, body).then((answer) => {
    if (answer && isSuccessResponse(answer)) showToast(PRINT_SENT_TEXT);
  });
  const bluetooth = postQuiet(PrintingPaths.printCheck, body).then((answer) =>
    answer && isSuccessResponse(answer) ? printOverBluetooth(answer, navigator) : undefined,
  );
  await Promise.all([cloud, bluetooth]);
}

function readCheck(answer: JsonMap): OrderPrintCheck | undefined {
  try {
    return OrderPrintCheckCodec.fromJson(dataMap(answer.data, 'print check'));
  } catch (e) {
    AppLogger.logWarning('print check unreadable', e);
    return undefined;
  }
}

async function printOverBluetooth(answer: JsonMap, navigator: AppNavigator): Promise<void> {
  const check = readCheck(answer);
  if (check?.isHasBluetooth !== '1') return;
  const content = check.content ?? '';
  const { printReceiptJob, printerSession } = await import('./printReceipt');
  // Checked at the receipt's turn: a failed ticket queued before it drops the printer.
  await printReceiptJob(content, async () => {
    if (printerSession.connectedPrinter) return true;
    const connected = await receiptPrinterPage.open(undefined, navigator);
    if (connected !== true) showToast('蓝牙链接失败');
    return connected === true;
  });
}

// The print step of an order's "打印小票": the platform prints the order on the store's cloud printers
// while it is asked, at the same time, whether the store also prints this order over Bluetooth. If it
// does, the receipt goes to the printer connected during this run, or the printer page opens first.
// A failed cloud print says nothing: a store that prints only over Bluetooth may have no cloud printer.
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { readOnce } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { dataMap } from '@/core/wire/decode';
import { type OrderPrintCheck, OrderPrintCheckCodec } from '../orderRecords';
import { receiptPrinterPage } from '../pages';
import { OrderRequests } from '../requests';

export const PRINT_SENT_TEXT = '打印指令已发送';

/**
 * Prints the main order's receipt, a run of the order's guard (`page`). Resolves once both requests
 * were answered and, over Bluetooth, the printer page was closed and the receipt's ticket was sent
 * (or failed). Both are quiet: what they say is the print step's own.
 */
export async function printOrder(
  page: GuardedRun,
  mainOrdId: string,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  const body = { main_ord_id: mainOrdId };
  const cloud = page.write(OrderRequests.cloudPrint, { data: body, quiet: true, done: PRINT_SENT_TEXT });
  const bluetooth = readOnce(OrderRequests.printCheck, readCheck, { data: body, quiet: true }).then(
    (check) => (check.ok ? printOverBluetooth(page, check.data, navigator) : undefined),
  );
  await Promise.all([cloud, bluetooth]);
}

function readCheck(data: unknown): OrderPrintCheck {
  return OrderPrintCheckCodec.fromJson(dataMap(data, 'print check'));
}

async function printOverBluetooth(page: GuardedRun, check: OrderPrintCheck, navigator: AppNavigator) {
  if (check.isHasBluetooth !== '1') return;
  const content = check.content ?? '';
  const { printReceiptJob, printerSession } = await import('./printReceipt');
  // Checked at the receipt's turn: a failed ticket queued before it drops the printer.
  await printReceiptJob(content, async () => {
    if (printerSession.connectedPrinter) return true;
    // The printer page opens over the order's page only while that page is there.
    if (page.left) return false;
    const connected = await page.move(() => receiptPrinterPage.open(undefined, navigator));
    if (connected !== true) showToast('蓝牙链接失败');
    return connected === true;
  });
}

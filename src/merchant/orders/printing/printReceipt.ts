// The receipt of an order on the connected Bluetooth printer. The bytes are built in a chunk of their
// own (the GBK tables and the QR encoder), fetched on the first print. Receipts asked for while
// another is being sent follow it in order, so none is dropped and no two interleave.
import { AppLogger } from '@/core/log/appLogger';
import { registerReset } from '@/core/testing/resets';
import {
  BluetoothPrinterManager,
  type PrintOutcome,
  RECEIPT_CHUNK_BYTES,
  RECEIPT_CHUNK_PAUSE_MS,
} from './bluetoothPrinterManager';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Queues the receipt; resolves with the outcome of its ticket once that was sent (or refused).
 * `ensurePrinter` runs at the receipt's turn, not when it was asked for: a ticket before it that
 * failed has dropped the printer, and this one must not go to it.
 */
export function printReceiptJob(
  content: string,
  ensurePrinter?: () => Promise<boolean>,
): Promise<PrintOutcome> {
  const job = queue.then(async (): Promise<PrintOutcome> => {
    if (ensurePrinter && !(await ensurePrinter())) return 'failed';
    const { receiptBytes } = await import('./receiptBytes');
    return BluetoothPrinterManager.instance.printTicket(
      receiptBytes(content),
      RECEIPT_CHUNK_BYTES,
      RECEIPT_CHUNK_PAUSE_MS,
    );
  });
  queue = job.catch(() => undefined);
  return job;
}

/** Starts printing the receipt text on the selected printer; sending goes on after it resolves. */
export async function printReceipt(content: string): Promise<void> {
  printReceiptJob(content).catch((e) => AppLogger.logError('receipt not printed', e));
}

registerReset('printReceipt queue', () => {
  queue = Promise.resolve();
});

export { printerSession } from './bluetoothPrinterManager';

// The print step of an order's "打印小票". The receipt printing (cloud printers and a Bluetooth
// printer on the phone) is not built yet: the step only notes which order asked.
import { AppLogger } from '@/core/log/appLogger';

/** Prints the receipt of the main order; for now it is written to the app log and nothing else. */
export async function printOrder(mainOrdId: string): Promise<void> {
  AppLogger.logInfo('printOrder', mainOrdId);
}

// The one object of the run that scans for Bluetooth receipt printers, connects one and sends it
// bytes, over the phone's adapter. One ticket is sent at a time; its chunks go out at a steady pace
// without waiting for each answer, and the ticket counts as printed only once every chunk was
// written: the first refused (or unanswered) chunk stops it and drops the connection.
import { BehaviorSubject, type Subscription, skip } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { type BluetoothAdapter, type BluetoothDevice, bluetoothAdapter } from '@/core/platform/bluetooth';
import { showToast } from '@/core/platform/toast';
import { registerReset } from '@/core/testing/resets';

/** A printer a scan found. */
export class BluetoothPrinter {
  constructor(readonly device: BluetoothDevice) {}

  get name(): string | undefined {
    return this.device.name;
  }

  get address(): string {
    return this.device.address;
  }
}

/** How a manager operation ended. */
export const PrintResult = {
  /** Every byte was written. */
  done: 1,
  /** No printer is selected. */
  noPrinter: 3,
  /** Another ticket is still being sent. */
  busy: 5,
  /** A scan is running. */
  scanning: 6,
} as const;
export type PrintResult = (typeof PrintResult)[keyof typeof PrintResult];

/** A ticket the printer did not take whole (a chunk refused or unanswered). */
export type PrintOutcome = PrintResult | 'failed';

export const RECEIPT_CHUNK_BYTES = 200;
export const RECEIPT_CHUNK_PAUSE_MS = 10;
export const BLUETOOTH_FAILED_TEXT = '蓝牙链接失败';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The printer connected last from the printer page during this run; none after a failed ticket. */
class PrinterSession {
  private printer: BluetoothPrinter | undefined;

  get connectedPrinter(): BluetoothPrinter | undefined {
    return this.printer;
  }

  /** The printer page connected it. */
  connected(printer: BluetoothPrinter): void {
    this.printer = printer;
  }

  /** The link is gone (a failed ticket, a disconnect). */
  forget(): void {
    this.printer = undefined;
  }
}

export const printerSession = new PrinterSession();

export class BluetoothPrinterManager {
  private static shared: BluetoothPrinterManager | undefined;

  static get instance(): BluetoothPrinterManager {
    BluetoothPrinterManager.shared ??= new BluetoothPrinterManager();
    return BluetoothPrinterManager.shared;
  }

  static resetForTests(): void {
    BluetoothPrinterManager.shared?.cancelScanListening();
    BluetoothPrinterManager.shared = undefined;
  }

  /** True while a ticket is being sent. */
  printing = false;
  selectedPrinter: BluetoothPrinter | undefined;
  readonly scanning = new BehaviorSubject(false);
  /** The printers of the running scan; null when the adapter gave no list (off, refused, none). */
  readonly scanResults = new BehaviorSubject<readonly BluetoothPrinter[] | null>([]);
  private subscriptions: Subscription[] = [];

  constructor(private readonly adapter: BluetoothAdapter = bluetoothAdapter()) {}

  async startScan(timeoutMs: number): Promise<void> {
    this.scanResults.next([]);
    this.cancelScanListening();
    let last = this.scanning.value;
    // The adapter's replayed values belong to an earlier scan.
    this.subscriptions = [
      this.adapter.devices$.pipe(skip(1)).subscribe((devices) => {
        this.scanResults.next(devices === null ? null : devices.map((d) => new BluetoothPrinter(d)));
      }),
      this.adapter.scanning$.pipe(skip(1)).subscribe((value) => {
        const ended = last && !value;
        last = value;
        if (ended) this.cancelScanListening();
        this.scanning.next(value);
      }),
    ];
    await this.adapter.startScan(timeoutMs);
  }

  stopScan(): Promise<void> {
    return this.adapter.stopScan();
  }

  /** Makes the printer the selected one and stops the scan. */
  async selectPrinter(printer: BluetoothPrinter): Promise<PrintResult | undefined> {
    this.selectedPrinter = printer;
    await this.stopScan();
    return this.refusal();
  }

  /** Connects the selected printer; the handler gets the adapter's answer (true when connected). */
  async connectPrinter(onAnswer: (connected: boolean) => void): Promise<PrintResult | undefined> {
    const refused = this.refusal();
    const printer = this.selectedPrinter;
    if (refused !== undefined || !printer) return refused;
    // A short scan first: some adapters connect only to a device they have just seen.
    await this.adapter.startScan(1000);
    await this.adapter.stopScan();
    const connected = await this.adapter.connect(printer.address);
    AppLogger.logInfo('bluetooth connect', `${printer.address}: ${connected}`);
    onAnswer(connected);
    return undefined;
  }

  /**
   * Sends the bytes in chunks, `pauseMs` after each, without waiting for each answer. Done only when
   * the adapter wrote every chunk; the first refusal stops the ticket, drops the connected printer
   * (the next print opens the printer page) and says so.
   */
  async printTicket(
    bytes: Uint8Array,
    chunkSize = RECEIPT_CHUNK_BYTES,
    pauseMs = RECEIPT_CHUNK_PAUSE_MS,
  ): Promise<PrintOutcome> {
    const refused = this.refusal();
    if (refused !== undefined) return refused;
    this.printing = true;
    try {
      let failure: unknown;
      const written: Promise<unknown>[] = [];
      for (let at = 0; at < bytes.length && failure === undefined; at += chunkSize) {
        written.push(
          this.adapter.write(bytes.slice(at, at + chunkSize)).catch((e: unknown) => {
            failure ??= e ?? new Error('refused');
          }),
        );
        await delay(pauseMs);
      }
      await Promise.all(written);
      if (failure === undefined) return PrintResult.done;
      AppLogger.logWarning('bluetooth print failed', failure);
      printerSession.forget();
      showToast(BLUETOOTH_FAILED_TEXT);
      return 'failed';
    } finally {
      this.printing = false;
    }
  }

  private refusal(): PrintResult | undefined {
    if (!this.selectedPrinter) return PrintResult.noPrinter;
    if (this.scanning.value) return PrintResult.scanning;
    if (this.printing) return PrintResult.busy;
    return undefined;
  }

  private cancelScanListening(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }
}

registerReset('BluetoothPrinterManager', () => {
  BluetoothPrinterManager.resetForTests();
  printerSession.forget();
});

// The receipt printing's steps by themselves for bench/printing.bench.ts, under the stand-in host:
// `window.__printing.build` makes a ticket's bytes (the first call also builds the GBK table), and
// `window.__printing.send` sends bytes through the Bluetooth manager to the host's printer and
// resolves when the host has recorded the last chunk.
import 'antd-mobile/es/global';
import {
  BluetoothPrinter,
  BluetoothPrinterManager,
  RECEIPT_CHUNK_BYTES,
} from '@/merchant/orders/printing/bluetoothPrinterManager';
import { receiptBytes } from '@/merchant/orders/printing/receiptBytes';

let last: Uint8Array = new Uint8Array();
const manager = new BluetoothPrinterManager();
let connected = false;

async function connect() {
  if (connected) return;
  await manager.selectPrinter(
    new BluetoothPrinter({
      name: 'XP-80C 热敏打印机',
      address: 'DC:0D:30:12:34:56',
      type: 1,
      connected: false,
    }),
  );
  let answer = false;
  await manager.connectPrinter((ok) => (answer = ok));
  if (!answer) throw new Error('the stand-in printer did not connect');
  connected = true;
}

const probe = {
  build(content: string) {
    const t0 = performance.now();
    last = receiptBytes(content);
    return { ms: performance.now() - t0, bytes: last.length };
  },
  /** Sends the last built ticket: ms until the host has every chunk, and until the manager says done. */
  async send() {
    await connect();
    const host = window.__standinHost!;
    const from = host.bluetoothWrites.length;
    const chunks = Math.ceil(last.length / RECEIPT_CHUNK_BYTES);
    const t0 = Date.now();
    const result = await manager.printTicket(last);
    const done = Date.now() - t0;
    const writes = host.bluetoothWrites.slice(from);
    const bytes = writes.reduce((n, w) => n + w.length, 0);
    // The host stamps each write as it takes it; the last stamp is when it had the whole job.
    const received = writes.length ? writes[writes.length - 1].at - t0 : Number.NaN;
    return { result, received, done, chunks, writes: writes.length, bytes };
  },
};

declare global {
  interface Window {
    __printing?: typeof probe;
  }
}

window.__printing = probe;

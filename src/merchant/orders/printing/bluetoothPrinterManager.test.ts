/*
 * Runs the Bluetooth manager under fake timers and checks chunk pace, failed and refused tickets,
 * scan lists and the order of queued receipts. Cases built on fakeAdapter read its write log or
 * push values into its subjects, while the unanswered-chunk and queue cases go through the host
 * bridge. Sending pauses after each chunk, so those promises are handed to settleWithFakeTimers; a
 * refusal returns before any timer and can be awaited directly. printerSession is shared by all
 * managers, so a case that checks it connects a printer there first.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostTransport } from '@/core/host/transport';
import type { BluetoothAdapter, BluetoothDevice } from '@/core/platform/bluetooth';
import { installFakeHost } from '@/test/fakeHost';
import { settleWithFakeTimers } from '@/test/timers';
import {
  BluetoothPrinter,
  BluetoothPrinterManager,
  PrintResult,
  printerSession,
} from './bluetoothPrinterManager';
import { printReceiptJob } from './printReceipt';
import { receiptBytes } from './receiptBytes';

const device = (address: string): BluetoothDevice => ({ name: 'P58', address, type: 1, connected: false });

/** An adapter whose writes are answered by `answer` (true: written) after `delayMs`. */
function fakeAdapter(answer: (index: number) => boolean | 'never' = () => true) {
  const writes: { at: number; length: number }[] = [];
  const adapter: BluetoothAdapter & { writes: typeof writes } = {
    writes,
    devices$: new BehaviorSubject<readonly BluetoothDevice[] | null>([]),
    scanning$: new BehaviorSubject(false),
    startScan: async () => {},
    stopScan: async () => {},
    connect: async () => true,
    write: (bytes) => {
      // Zero-based and taken before the push, so `(i) => i !== 1` refuses the second write.
      // Refused chunks are logged too.
      const index = writes.length;
      writes.push({ at: Date.now(), length: bytes.length });
      const a = answer(index);
      if (a === 'never') return new Promise(() => {});
      return a ? Promise.resolve() : Promise.reject(new Error('refused'));
    },
  };
  return adapter;
}

const toast = () => document.querySelector('.app-toast')?.textContent;

beforeEach(() => {
  // The fixed start also governs Date.now(), which makes the logged write times exact numbers.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('printTicket', () => {
  it('401 bytes go as 200, 200 and 1 at 10 ms steps; done once every chunk was written', async () => {
    const adapter = fakeAdapter();
    const manager = new BluetoothPrinterManager(adapter);
    manager.selectedPrinter = new BluetoothPrinter(device('AA'));
    // The loop cuts at offsets 0, 200 and 400, which leaves a last slice of one byte. printTicket
    // raises its flag before its first await, so `printing` can be checked while the job is
    // pending.
    const result = settleWithFakeTimers(manager.printTicket(new Uint8Array(401), 200, 10), 1);
    expect(manager.printing).toBe(true);
    expect(await result).toBe(PrintResult.done);
    expect(adapter.writes).toEqual([
      { at: 1_000_000, length: 200 },
      { at: 1_000_010, length: 200 },
      { at: 1_000_020, length: 1 },
    ]);
    expect(manager.printing).toBe(false);
  });

  it('a refused chunk stops the job, drops the connected printer and says so', async () => {
    const adapter = fakeAdapter((i) => i !== 1);
    const manager = new BluetoothPrinterManager(adapter);
    const printer = new BluetoothPrinter(device('AA'));
    manager.selectedPrinter = printer;
    printerSession.connected(printer);
    // 1000 bytes would make five chunks. The second is refused during the pause that follows it,
    // so the loop condition fails before offset 400 is sent.
    const outcome = await settleWithFakeTimers(manager.printTicket(new Uint8Array(1000), 200, 10), 1);
    expect(outcome).toBe('failed');
    // The refusal is known before the third chunk would go.
    expect(adapter.writes).toHaveLength(2);
    expect(printerSession.connectedPrinter).toBeUndefined();
    expect(manager.printing).toBe(false);
    expect(toast()).toBe('蓝牙链接失败');
  });

  it('a chunk the host leaves unanswered for 5 s fails the job', async () => {
    let n = 0;
    window.tarvolkHost = {
      platform: 'android',
      postMessage(text) {
        const m = JSON.parse(text) as { id: number; method?: string };
        // The counter moves only for bluetoothWrite, since `||` stops at the first test for other
        // methods. The write that finds it at 1, the second, gets no answer.
        if (m.method !== 'bluetoothWrite' || n++ === 1) return;
        queueMicrotask(() => hostTransport.receive({ id: m.id, result: true }));
      },
    };
    // Without an argument the manager takes the platform's own adapter, so the writes pass through
    // the host object above.
    const manager = new BluetoothPrinterManager();
    manager.selectedPrinter = new BluetoothPrinter(device('AA'));
    printerSession.connected(manager.selectedPrinter);
    const started = Date.now();
    // All three chunks are out within some 30 ms, long before the missing answer counts as a
    // failure. The job is then held by Promise.all until the second write rejects.
    expect(await settleWithFakeTimers(manager.printTicket(new Uint8Array(600)), 10)).toBe('failed');
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    expect(printerSession.connectedPrinter).toBeUndefined();
    expect(manager.printing).toBe(false);
  });

  it('refuses without a printer (3), while scanning (6) and while printing (5)', async () => {
    const adapter = fakeAdapter();
    const manager = new BluetoothPrinterManager(adapter);
    expect(await manager.printTicket(new Uint8Array(1))).toBe(PrintResult.noPrinter);
    manager.selectedPrinter = new BluetoothPrinter(device('AA'));
    // Pushed straight into the manager's subject; the refusal looks at this value, so no adapter
    // scan is needed.
    manager.scanning.next(true);
    expect(await manager.printTicket(new Uint8Array(1))).toBe(PrintResult.scanning);
    manager.scanning.next(false);
    // Left pending on purpose: the one-byte ticket has to meet a job in progress.
    const first = manager.printTicket(new Uint8Array(500));
    expect(await manager.printTicket(new Uint8Array(1))).toBe(PrintResult.busy);
    await settleWithFakeTimers(first, 1);
    // 500 bytes go as 200, 200 and 100; the three refused one-byte tickets added no write.
    expect(adapter.writes).toHaveLength(3);
  });
});

describe('scanning', () => {
  it("publishes the adapter's lists of this scan only, and lets go when the scan ends", async () => {
    const adapter = fakeAdapter();
    const devices = adapter.devices$ as BehaviorSubject<readonly BluetoothDevice[] | null>;
    const scanning = adapter.scanning$ as BehaviorSubject<boolean>;
    // This value is in the subject before the scan starts, so it would be replayed on subscribing;
    // the manager skips that first value.
    devices.next([device('OLD')]);
    const manager = new BluetoothPrinterManager(adapter);
    const seen: (string[] | null)[] = [];
    manager.scanResults.subscribe((l) => seen.push(l === null ? null : l.map((p) => p.address)));
    await manager.startScan(6000);
    // The manager must see true first, because an end is recognised by the change from true to
    // false.
    scanning.next(true);
    devices.next([device('A')]);
    devices.next([device('A'), device('B')]);
    scanning.next(false);
    devices.next([device('LATE')]);
    // The first empty list is the replay on subscribing, the second comes from startScan. LATE is
    // missing because the scan's end cancelled the subscriptions.
    expect(seen).toEqual([[], [], ['A'], ['A', 'B']]);
    // The end still reaches the manager's own subject: the callback that cancels the subscriptions
    // goes on to publish the value.
    expect(manager.scanning.value).toBe(false);
  });
});

describe('printReceiptJob', () => {
  it('a receipt asked for during another one follows it, never interleaved', async () => {
    const host = installFakeHost({ 'tarvolk_platform bluetoothWrite': true });
    BluetoothPrinterManager.instance.selectedPrinter = new BluetoothPrinter(device('AA'));
    // Both jobs are started before either is awaited, so the second is asked for while the first
    // is unfinished.
    const jobs = [printReceiptJob('第一张'.repeat(40)), printReceiptJob('第二张')];
    expect(await settleWithFakeTimers(Promise.all(jobs), 1)).toEqual([1, 1]);
    const writes = host.of('bluetoothWrite').map((c) => (c.arguments as { length: number }).length);
    const first = receiptBytes('第一张'.repeat(40)).length;
    const second = receiptBytes('第二张').length;
    // The first text has 120 characters of two GBK bytes each, at least 240 bytes, so it needs two
    // chunks; the second fits in one. Interleaving would put the short write between the first
    // two.
    expect(writes).toEqual([200, first - 200, second]);
  });
});

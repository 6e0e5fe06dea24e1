// The stand-in host's Bluetooth adapter: two receipt printers found one after the other while a scan
// runs, a connection whose answer a test programs, and a printer that takes the bytes it is written
// (each write recorded) or refuses one write a test names.
import type { HostError } from '@/core/host/transport';

const CHANNEL = 'tarvolk_platform';
const EVENTS = `${CHANNEL}/bluetooth`;

export interface StandinBluetoothPrinter {
  name?: string;
  address: string;
  type?: number;
}

export interface BluetoothProgram {
  /** What a scan finds, in order (default: two printers). */
  printers?: StandinBluetoothPrinter[];
  /** Milliseconds from the scan's start to each next printer (default 150). */
  foundEveryMs?: number;
  /** "bluetoothConnect"'s answer: true, false, or "error" for a failed call (default true). */
  connect?: boolean | 'error';
  /** The write, counted from 0 since the program was set, that the printer refuses. */
  failWriteAt?: number;
  /** "off": the adapter is off (the device list is null); "missing": the host has no Bluetooth. */
  adapter?: 'on' | 'off' | 'missing';
}

export interface BluetoothWrite {
  /** The connected printer's address. */
  address: string;
  length: number;
  /** base64, as the client sent it. */
  data: string;
  at: number;
}

export interface BluetoothState {
  scanning: boolean;
  connected: string | null;
  /** The scans asked for, with their time-outs. */
  scans: number[];
}

export const DEFAULT_BLUETOOTH_PRINTERS: StandinBluetoothPrinter[] = [
  { name: 'XP-80C 热敏打印机', address: 'DC:0D:30:12:34:56', type: 1 },
  { name: 'GP-58 小票机', address: '66:22:B1:0A:7F:01', type: 1 },
];

type Deliver = (message: unknown) => void;
type Missing = (channel: string, method: string) => { error: HostError };

export function standinBluetooth(deliver: Deliver, missing: Missing) {
  let program: BluetoothProgram = {};
  let timers: ReturnType<typeof setTimeout>[] = [];
  const writes: BluetoothWrite[] = [];
  let writeCount = 0;
  const state: BluetoothState = { scanning: false, connected: null, scans: [] };
  const emit = (event: unknown) => deliver({ channel: EVENTS, event });
  const deviceOf = (p: StandinBluetoothPrinter) => ({
    name: p.name ?? null,
    address: p.address,
    type: p.type ?? 1,
    connected: state.connected === p.address,
  });
  const endScan = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
    if (!state.scanning) return;
    state.scanning = false;
    emit({ type: 'scanning', value: false });
  };
  const refuse = (method: string, message: string) =>
    program.adapter === 'missing' ? missing(CHANNEL, method) : { error: { code: 'bluetooth', message } };

  const builtins: [string, (args: unknown) => unknown][] = [
    [
      `${CHANNEL} bluetoothStartScan`,
      (args) => {
        if (program.adapter === 'missing') return missing(CHANNEL, 'bluetoothStartScan');
        const timeoutMs = Number((args as { timeoutMs?: unknown } | null)?.timeoutMs) || 4000;
        state.scans.push(timeoutMs);
        endScan();
        state.scanning = true;
        emit({ type: 'scanning', value: true });
        if (program.adapter === 'off') {
          emit({ type: 'devices', devices: null });
          timers.push(setTimeout(endScan, 50));
          return true;
        }
        const printers = program.printers ?? DEFAULT_BLUETOOTH_PRINTERS;
        const every = program.foundEveryMs ?? 150;
        emit({ type: 'devices', devices: [] });
        printers.forEach((_p, i) => {
          timers.push(
            setTimeout(
              () => emit({ type: 'devices', devices: printers.slice(0, i + 1).map(deviceOf) }),
              every * (i + 1),
            ),
          );
        });
        timers.push(setTimeout(endScan, timeoutMs));
        return true;
      },
    ],
    [
      `${CHANNEL} bluetoothStopScan`,
      () => {
        if (program.adapter === 'missing') return missing(CHANNEL, 'bluetoothStopScan');
        endScan();
        return true;
      },
    ],
    [
      `${CHANNEL} bluetoothConnect`,
      (args) => {
        if (program.adapter === 'missing') return missing(CHANNEL, 'bluetoothConnect');
        const address = String((args as { address?: unknown } | null)?.address ?? '');
        const answer = program.connect ?? true;
        if (answer === 'error') return { error: { code: 'bluetooth', message: 'connect failed' } };
        if (!answer) return false;
        state.connected = address;
        return true;
      },
    ],
    [
      `${CHANNEL} bluetoothWrite`,
      (args) => {
        const a = (args ?? {}) as { data?: unknown; length?: unknown };
        if (state.connected === null) return refuse('bluetoothWrite', 'not connected');
        const index = writeCount++;
        if (program.failWriteAt === index) {
          // The printer went out of range: the link is gone.
          state.connected = null;
          return { error: { code: 'bluetooth', message: 'write failed' } };
        }
        const data = typeof a.data === 'string' ? a.data : '';
        writes.push({ address: state.connected, length: Number(a.length), data, at: Date.now() });
        return true;
      },
    ],
  ];

  return {
    builtins,
    writes,
    state,
    program(next: BluetoothProgram = {}) {
      program = { ...next };
      writeCount = 0;
    },
  };
}

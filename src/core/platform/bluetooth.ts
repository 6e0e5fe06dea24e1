// The phone's Bluetooth adapter, through the host: a scan whose growing device list and scanning flag
// arrive on the "tarvolk_platform/bluetooth" event channel, a connection to one device, and writes of
// byte blocks to it. A host without Bluetooth (a plain browser has none) answers as "no adapter": the
// device list is null and nothing connects.
import { BehaviorSubject, type Observable } from 'rxjs';
import { hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { registerReset } from '../testing/resets';
import { isJsonMap } from '../wire/decode';
import { callPlatform, PLATFORM_CHANNEL } from './native';
import { isMissingFacility } from './permissions';

export const BLUETOOTH_EVENT_CHANNEL = `${PLATFORM_CHANNEL}/bluetooth`;

/** One device a scan found. */
export interface BluetoothDevice {
  readonly name: string | undefined;
  readonly address: string;
  readonly type: number;
  readonly connected: boolean;
}

export interface BluetoothAdapter {
  /** The devices of the running (or last) scan, the whole list on each change; null: no adapter. */
  readonly devices$: Observable<readonly BluetoothDevice[] | null>;
  /** Whether a scan runs; hands its latest value to every new listener. */
  readonly scanning$: Observable<boolean>;
  /** Starts a scan that the host ends after the time-out. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** True only when the host answered that the device is connected. */
  connect(address: string): Promise<boolean>;
  /** Resolves once the host wrote the bytes; rejects when it refused or did not answer in time. */
  write(bytes: Uint8Array): Promise<void>;
}

function readDevice(raw: unknown): BluetoothDevice | undefined {
  if (!isJsonMap(raw) || typeof raw.address !== 'string') return undefined;
  return {
    name: typeof raw.name === 'string' ? raw.name : undefined,
    address: raw.address,
    type: typeof raw.type === 'number' && Number.isInteger(raw.type) ? raw.type : 0,
    connected: raw.connected === true,
  };
}

/** The base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

class HostBluetoothAdapter implements BluetoothAdapter {
  private readonly devices = new BehaviorSubject<readonly BluetoothDevice[] | null>([]);
  private readonly scanning = new BehaviorSubject(false);
  private unlisten: (() => void) | undefined;
  readonly devices$ = this.devices.asObservable();
  readonly scanning$ = this.scanning.asObservable();

  private listen(): void {
    if (this.unlisten) return;
    this.unlisten = hostTransport.listen(
      BLUETOOTH_EVENT_CHANNEL,
      (event) => {
        if (!isJsonMap(event)) return;
        if (event.type === 'scanning' && typeof event.value === 'boolean') {
          this.scanning.next(event.value);
        } else if (event.type === 'devices') {
          const list = event.devices;
          if (list === null || !Array.isArray(list)) this.devices.next(null);
          else this.devices.next(list.flatMap((d) => readDevice(d) ?? []));
        }
      },
      (error) => AppLogger.logWarning('bluetooth events failed', error),
    );
  }

  /** No adapter: the scan gives no list and ends at once. */
  private noAdapter(): void {
    this.devices.next(null);
    this.scanning.next(false);
  }

  async startScan(timeoutMs: number): Promise<void> {
    this.listen();
    try {
      await callPlatform('bluetoothStartScan', { timeoutMs });
    } catch (e) {
      if (!isMissingFacility(e)) AppLogger.logWarning('bluetoothStartScan failed', e);
      this.noAdapter();
    }
  }

  async stopScan(): Promise<void> {
    try {
      await callPlatform('bluetoothStopScan', {});
      // The host answers once the scan has stopped, whenever its own event comes.
      if (this.scanning.value) this.scanning.next(false);
    } catch (e) {
      if (!isMissingFacility(e)) AppLogger.logWarning('bluetoothStopScan failed', e);
      // Nothing scans on a host that could not be asked.
      this.scanning.next(false);
    }
  }

  async connect(address: string): Promise<boolean> {
    try {
      return (await callPlatform('bluetoothConnect', { address })) === true;
    } catch (e) {
      if (!isMissingFacility(e)) AppLogger.logWarning('bluetoothConnect failed', e);
      return false;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    const answer = await callPlatform('bluetoothWrite', { data: bytesToBase64(bytes), length: bytes.length });
    if (answer !== true) throw new Error(`bluetoothWrite answered ${JSON.stringify(answer)}`);
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }
}

let adapter: HostBluetoothAdapter | undefined;

/** The one adapter of the run. */
export function bluetoothAdapter(): BluetoothAdapter {
  adapter ??= new HostBluetoothAdapter();
  return adapter;
}

registerReset('bluetoothAdapter', () => {
  adapter?.dispose();
  adapter = undefined;
});

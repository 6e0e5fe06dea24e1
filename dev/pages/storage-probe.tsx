// Dev-only probe of the key-value store for end-to-end tests and benchmarks: window.__kv drives the
// real store (worker, SQLite, OPFS). The store is not opened until __kv.open() is called, so that call
// measures the whole open (worker start, WASM load, database open). __kv.spoilFile() spoils the
// database file as a failing disk would (storageSpoiler.ts), on a load of this page that has not
// opened the store.
import { KeyValueStore } from '@/core/storage/keyValueStore';

interface ProbeTimings {
  /** performance.now() when this script ran. */
  scriptStart: number;
  /** performance.now() when the first open() started and ended. */
  openStart?: number;
  openEnd?: number;
  /** Milliseconds of the first open(). */
  open?: number;
  /** Whether the values survive a reload (false: in-memory fallback). */
  persistent?: boolean;
}

interface KvProbe {
  open(): Promise<number>;
  get(key: string): Promise<string>;
  put(key: string, value: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Overwrites the database file's pages past the first with noise; how many it spoiled. */
  spoilFile(): Promise<number>;
  timings: ProbeTimings;
}

declare global {
  interface Window {
    __kv: KvProbe;
  }
}

const status = document.getElementById('status');
const show = (text: string) => {
  if (status) status.textContent = text;
};

const timings: ProbeTimings = { scriptStart: performance.now() };

window.__kv = {
  async open() {
    const start = performance.now();
    timings.openStart ??= start;
    await KeyValueStore.open();
    const end = performance.now();
    if (timings.openEnd === undefined) {
      timings.openEnd = end;
      timings.open = end - start;
    }
    timings.persistent = KeyValueStore.isPersistent();
    show(`open ${Math.round(end - start)} ms, persistent: ${timings.persistent}`);
    return end - start;
  },
  get: (key) => KeyValueStore.getString(key),
  put: (key, value) => KeyValueStore.putString(key, value),
  clear: () => KeyValueStore.clearPreferences(),
  spoilFile: () =>
    new Promise<number>((resolve, reject) => {
      const worker = new Worker(new URL('./storageSpoiler.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<{ ok: boolean; pages?: number; error?: string }>) => {
        worker.terminate();
        if (e.data.ok) resolve(e.data.pages ?? 0);
        else reject(new Error(e.data.error));
      };
      worker.onerror = (e) => {
        worker.terminate();
        reject(new Error(e.message || 'the spoiler did not load'));
      };
      worker.postMessage('spoil');
    }),
  timings,
};

show('ready');
document.documentElement.dataset.ready = '1';

// Dev-only probe of the key-value store for end-to-end tests and benchmarks: window.__kv drives the
// real store (worker, SQLite, OPFS). The store is not opened until __kv.open() is called, so that call
// measures the whole open (worker start, WASM load, database open). __kv.spoilFile() spoils the
// database file as a failing disk would (storageSpoiler.ts), __kv.spoilAnswers() only pages of its
// cached answers, and __kv.checkFile() says what SQLite's check finds, on a load of this page that
// has not opened the store.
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
  /** Overwrites pages that hold only cached answers' text with noise: how many answers and pages. */
  spoilAnswers(): Promise<{ answers: number; pages: number }>;
  /** What SQLite's check of the database file finds ("ok" for a sound file). */
  checkFile(): Promise<string>;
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

/** Runs the spoiler's job (storageSpoiler.ts) in its worker; what it did. */
function spoiler<T>(job: 'spoil' | 'answers' | 'check'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const worker = new Worker(new URL('./storageSpoiler.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ ok: boolean; error?: string } & T>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'the spoiler did not load'));
    };
    worker.postMessage(job);
  });
}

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
  spoilFile: () => spoiler<{ pages: number }>('spoil').then((done) => done.pages),
  spoilAnswers: () => spoiler<{ answers: number; pages: number }>('answers'),
  checkFile: () => spoiler<{ check: string }>('check').then((done) => done.check),
  timings,
};

show('ready');
document.documentElement.dataset.ready = '1';

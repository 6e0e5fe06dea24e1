// Starting the key-value store's worker from the page itself, before the app's own code has loaded:
// the launch's first reads wait for the store, so the store must not wait for the app. The worker is
// started and, at the same moment, the SQLite WASM is fetched and compiled (streaming, so compilation
// runs while the bytes arrive) instead of leaving that to the worker once its own script has come; the
// compiled module is posted to the worker, named so that it waits for it (kvWorker.ts). The app takes
// the started worker over (workerTable.ts). Imports nothing: the page's first script runs it.

/** The name the worker gets when the page hands it the compiled WASM (kvWorker.ts reads it). */
export const WASM_FROM_PAGE = 'kv-wasm-from-page';

declare global {
  // The worker the page started before the app loaded; `__failed` when it could not load.
  var __tarvolkKvWorker: (Worker & { __failed?: boolean }) | undefined;
  /** Starts the worker as the page would have (a start whose store opens after its first screen). */
  var __tarvolkStartStore: (() => void) | undefined;
}

/**
 * Starts the worker at `workerUrl` and hands it the WASM at `wasmUrl` (when there is one). `low`: the
 * WASM is fetched at low priority (the first screen's requests go first).
 */
export function startStoreWorker(workerUrl: string, wasmUrl: string | undefined, low: boolean): void {
  try {
    const w: Worker & { __failed?: boolean } = new Worker(
      workerUrl,
      wasmUrl ? { type: 'module', name: WASM_FROM_PAGE } : { type: 'module' },
    );
    w.onerror = () => {
      w.__failed = true;
    };
    globalThis.__tarvolkKvWorker = w;
    if (!wasmUrl) return;
    // The worker is told "null" whenever the page cannot hand a module over; it then loads the
    // WASM itself.
    const give = (module: WebAssembly.Module | null) => {
      try {
        w.postMessage({ wasmModule: module });
      } catch {
        try {
          w.postMessage({ wasmModule: null });
        } catch {
          // A worker that takes no message is replaced by the app's store.
          w.__failed = true;
        }
      }
    };
    try {
      const init: RequestInit & { priority?: string } = { credentials: 'same-origin' };
      if (low) init.priority = 'low';
      WebAssembly.compileStreaming(fetch(wasmUrl, init)).then(give, () => give(null));
    } catch {
      give(null);
    }
  } catch {
    // No worker here: the app's store says why.
  }
}

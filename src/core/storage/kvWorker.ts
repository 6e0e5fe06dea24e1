// The key-value store's worker: SQLite (WASM) with the database "/mydata.db" on OPFS, answering the
// table's request messages in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type KvReply, replyTo } from './kvProtocol';
import { openPersistentDatabase } from './openDatabase';
import { WASM_FROM_PAGE } from './startWorker';
import { createWorkerHost } from './workerHost';

// Only the "opfs-sahpool" VFS is used; the other OPFS VFSes would start a helper worker and, without
// cross-origin isolation, print a warning at every start.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};

interface WasmHandover {
  wasmModule: WebAssembly.Module | null;
}

const isHandover = (data: unknown): data is WasmHandover =>
  typeof data === 'object' && data !== null && 'wasmModule' in data;

// The built page fetches and compiles the WASM from its first script, alongside this worker's own
// download, and posts the compiled module (or null when it could not); the worker instantiates from
// it. Started any other way, the worker loads and compiles the WASM itself as soon as it runs.
let handOver: (module: WebAssembly.Module | null) => void = () => undefined;
const fromPage =
  self.name === WASM_FROM_PAGE
    ? new Promise<WebAssembly.Module | null>((resolve) => {
        handOver = resolve;
      })
    : Promise.resolve(null);
self.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (!isHandover(event.data)) return;
  event.stopImmediatePropagation();
  handOver(event.data.wasmModule instanceof WebAssembly.Module ? event.data.wasmModule : null);
});

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
// The library takes the module options of its build (typed without them) for its instantiation hook.
const initWithOptions = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3>;

function initFrom(module: WebAssembly.Module | null): Promise<Sqlite3> {
  if (!module) return sqlite3InitModule();
  return new Promise<Sqlite3>((resolve, reject) => {
    initWithOptions({
      // The library waits for `done` and has no failure path of its own: a failed instantiation
      // fails the load here.
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

const sqlite = fromPage.then(initFrom);
sqlite.catch(() => undefined); // reported to the open request

// The open waits for the page before to let go of the store, unless the page tells that another page,
// one that stays open, holds it (workerHost.ts).
const host = createWorkerHost((waitForStore) =>
  sqlite.then((s) => openPersistentDatabase(s, { waitForStore })),
);
// The page's own early worker opens the database as soon as SQLite is ready: the app asks for it only
// once its code has loaded and run. An early open that failed is tried again by the app's request.
if (self.name === WASM_FROM_PAGE) host.openEarly();

const post = (reply: KvReply) => self.postMessage(reply);

self.addEventListener('message', (event: MessageEvent<unknown>) => replyTo(host.handle, event.data, post));

// The page's very first script, inlined by the build ahead of everything else in index.html: on a store
// written before, the key-value store's worker and its WASM start loading now, so that the store the
// launch's first reads wait for is opening while the rest of the page arrives. A store never written
// opens after the first screen: the app starts it then, through `__tarvolkStartStore` (its WASM at low
// priority). Needs nothing of the host.
import { startStoreWorker } from '@/core/storage/startWorker';
import { readStoreMark } from '@/core/storage/storeMark';

// Given by the build: the store worker's and the WASM's files (empty when there is none).
declare const __KV_WORKER_URL__: string;
declare const __SQLITE_WASM_URL__: string;

const startStore = (low: boolean) => {
  if (__KV_WORKER_URL__) startStoreWorker(__KV_WORKER_URL__, __SQLITE_WASM_URL__ || undefined, low);
};
if (readStoreMark().written) startStore(false);
else globalThis.__tarvolkStartStore = () => startStore(true);

// The key-value store's worker: SQLite (WASM) with the database "/mydata.db" on OPFS, answering the
// table's request messages in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { errorText, type KvReply, type KvRequest } from './kvProtocol';
import { createKvHost } from './kvSql';
import { openPersistentDatabase } from './openDatabase';

// Only the "opfs-sahpool" VFS is used; the other OPFS VFSes would start a helper worker and, without
// cross-origin isolation, print a warning at every start.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};

// Loading and compiling the WASM starts as soon as the worker runs, before the first request.
const sqlite = sqlite3InitModule();
sqlite.catch(() => undefined); // reported to the open request

const handle = createKvHost(async () => openPersistentDatabase(await sqlite));

const post = (reply: KvReply) => self.postMessage(reply);

self.addEventListener('message', (event: MessageEvent<KvRequest>) => {
  const { id, ...operation } = event.data;
  handle(operation).then(
    (answer) => post({ id, ok: true, answer }),
    (e: unknown) => post({ id, ok: false, error: errorText(e) }),
  );
});

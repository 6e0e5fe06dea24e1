// The request/response messages between the key-value table and the code that runs its SQL (the
// worker in a browser, the same code in-process under Node). No SQLite code here: the app's start-up
// bundle imports this file.
import type { Database } from '@sqlite.org/sqlite-wasm';

/** The operations of the table, as sent to the worker. */
export type KvOperation =
  | { op: 'open' }
  | { op: 'read'; name: string }
  | { op: 'write'; name: string; value: string }
  /** Deletes the rows of these names, in one transaction. */
  | { op: 'delete'; names: string[] }
  | { op: 'clear' }
  /** Commits the pending writes now (the page is being hidden or closed). */
  | { op: 'flush' };

export type KvRequest = KvOperation & { id: number };

/** What a successful operation gives: `value` for reads, `persistent` and `warning` for open. */
export interface KvAnswer {
  value?: string;
  persistent?: boolean;
  warning?: string;
}

export type KvReply = { id: number; ok: true; answer: KvAnswer } | { id: number; ok: false; error: string };

/** Runs one operation; rejects with the error of a failed one (a write: also of a failed commit). */
export type KvHandler = (operation: KvOperation) => Promise<KvAnswer>;

/** An opened database with its schema in place; `warning` says why it is not the persistent one. */
export interface OpenedDatabase {
  db: Database;
  persistent: boolean;
  warning?: string;
}

/** The name and message of a thrown value, for logs and replies (bound values never appear in it). */
export function errorText(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const { name, message } = e as { name?: unknown; message: unknown };
    return typeof name === 'string' && name !== '' && name !== 'Error'
      ? `${name}: ${message}`
      : String(message);
  }
  return String(e);
}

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
  /** Deletes every cached answer (keyValueTable.ts, `isCachedAnswerKey`), in one transaction. */
  | { op: 'dropCached' }
  /** Commits the pending writes now (the page is being hidden or closed). */
  | { op: 'flush' }
  /**
   * The page learnt that the device's store is held by another page that stays open: a store still
   * waiting for it opens in memory instead (one that holds it already stays as it is).
   */
  | { op: 'beside' };

export type KvRequest = KvOperation & { id: number };

/**
 * The store was found unreadable and was set aside for a fresh one: the `n`th time since its worker
 * started, why, and whether the fresh one persists.
 */
export interface StartedAfresh {
  n: number;
  reason: string;
  persistent: boolean;
}

/**
 * What a successful operation gives: `value` for reads, `persistent`, `readOnly`, `noRoom` and
 * `warning` for open (any answer may carry a `warning` for the log); every answer after the store
 * was started afresh says so (`afresh`).
 */
export interface KvAnswer {
  value?: string;
  persistent?: boolean;
  /** The open: in memory because another page that stays open holds the device's store. */
  heldElsewhere?: boolean;
  /** The open: the device's file is read, and takes no writes. */
  readOnly?: boolean;
  /** The open: the device had no room for the store to open its file for writing. */
  noRoom?: boolean;
  warning?: string;
  afresh?: StartedAfresh;
}

/**
 * A failure: the error's text, the fresh start it came with, and `cannotWrite` when it was a write
 * (not a cached answer's) that the file could not take even once room was made for it.
 */
export type KvReply =
  | { id: number; ok: true; answer: KvAnswer }
  | { id: number; ok: false; error: string; afresh?: StartedAfresh; cannotWrite?: boolean };

/** Runs one operation; rejects with the error of a failed one (a write: also of a failed commit). */
export type KvHandler = (operation: KvOperation) => Promise<KvAnswer>;

/** A row of the table, as carried from a database set aside into its fresh one. */
export type KvRow = readonly [name: string, value: string];

/** An opened database with its schema in place; `warning` says why it is not the persistent one. */
export interface OpenedDatabase {
  db: Database;
  persistent: boolean;
  /** In memory because another page that stays open holds the device's store. */
  heldElsewhere?: boolean;
  /**
   * A copy of the device's file, read as it is: the device had no room for the store to open it
   * for writing. Nothing is written to it (`db` is a copy in memory).
   */
  readOnly?: boolean;
  /**
   * Opened so (read-only, or in memory) because the device had no room for the store to open its
   * file for writing.
   */
  noRoom?: boolean;
  warning?: string;
  /** Why the file found at the open could not be read: it was set aside, and this one is fresh. */
  startedAfresh?: string;
  /**
   * Closes this database and opens a fresh one in its place holding `rows`, then sets the old file
   * aside (never fails: in memory when no fresh file can be made, the old file left as it is).
   */
  startAfresh?: (reason: string, rows?: readonly KvRow[]) => Promise<OpenedDatabase>;
}

/** Whether a failure says that a write could not be taken for want of room. */
export function cannotWriteOf(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { cannotWrite?: unknown }).cannotWrite === true;
}

/** The notice of a fresh store that a failure carries, if any. */
export function afreshOf(e: unknown): StartedAfresh | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const afresh = (e as { afresh?: unknown }).afresh;
  return typeof afresh === 'object' && afresh !== null ? (afresh as StartedAfresh) : undefined;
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

/**
 * Answers one request message with `handle`, as the worker does: one reply with the request's id,
 * whatever happens; anything that is not a request is ignored.
 */
export function replyTo(handle: KvHandler, data: unknown, post: (reply: KvReply) => void): void {
  if (typeof data !== 'object' || data === null || typeof (data as KvRequest).id !== 'number') return;
  const { id, ...operation } = data as KvRequest;
  handle(operation).then(
    (answer) => post({ id, ok: true, answer }),
    (e: unknown) =>
      post({
        id,
        ok: false,
        error: errorText(e),
        afresh: afreshOf(e),
        ...(cannotWriteOf(e) ? { cannotWrite: true } : {}),
      }),
  );
}

/** The SQLite layer under the key-value store: one table `sp_string (id, name UNIQUE, value)`. */
export interface KeyValueTable {
  /** Opens the database when it is not open yet; completes at once when it is. */
  open(): Promise<void>;
  /** The value of the row of that name, or undefined when there is none. */
  readValue(name: string): Promise<string | undefined>;
  /**
   * Upserts the row; resolves true once the transaction holding the write has committed, false
   * (never throws) when the write or its commit failed: the old value then stays.
   */
  writeValue(name: string, value: string): Promise<boolean>;
  /** Deletes the rows of these names in one transaction; true once committed, false when it failed. */
  deleteValues(names: string[]): Promise<boolean>;
  /** Deletes every row. */
  clearTable(): Promise<void>;
  /**
   * Deletes every cached answer (the rows under `isCachedAnswerKey` names) in one transaction; true
   * once committed, false when it failed.
   */
  deleteCachedAnswers(): Promise<boolean>;
  /** True when the values survive a reload; undefined until opened. */
  readonly persistent?: boolean;
  /**
   * True when the table is in memory because another page of the app, still open, holds the device's
   * store (the device's store is then left as it is).
   */
  readonly heldElsewhere?: boolean;
  /**
   * True when the table reads the device's file but takes no writes: the device had no room for the
   * store to open it for writing. Its writes fail.
   */
  readonly readOnly?: boolean;
  /**
   * True when the table opened read-only, or in memory, because the device had no room for the store
   * to open its file for writing.
   */
  readonly noRoom?: boolean;
  /**
   * Told, once each time, that the database was found unreadable and was set aside for a fresh, empty
   * one; with the reason.
   */
  onStartedAfresh?: (reason: string) => void;
  /**
   * Told each time a write other than a cached answer's failed because the file takes no more (the
   * device's storage is full), after older cached answers were dropped to make room.
   */
  onCannotWrite?: () => void;
}

/**
 * A cached answer's key: 32 lowercase hexadecimal characters (the MD5 of its request). These rows
 * may be lost: the store drops the oldest of them to stay within its bounds or to make room, and
 * never keeps one a write could not take.
 */
export function isCachedAnswerKey(name: string): boolean {
  return /^[0-9a-f]{32}$/.test(name);
}

export const DATABASE_FILE = '/mydata.db';

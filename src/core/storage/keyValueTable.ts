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
  /** True when the values survive a reload; undefined until opened. */
  readonly persistent?: boolean;
  /**
   * True when the table is in memory because another page of the app, still open, holds the device's
   * store (the device's store is then left as it is).
   */
  readonly heldElsewhere?: boolean;
  /**
   * Told, once each time, that the database was found unreadable (or kept failing to write) and was
   * set aside for a fresh, empty one; with the reason.
   */
  onStartedAfresh?: (reason: string) => void;
}

export const DATABASE_FILE = '/mydata.db';

// The writes made while the store has not opened yet, on a start whose store was never written: the
// first screen reads nothing from SQLite, so the database loads after it. The writes wait here in
// order and are handed to the table once it is open. Reads meanwhile see them (the store holds
// nothing else). A copy of them survives a page close in one localStorage entry, replayed and cleared
// when the store opens; a value that may be secret or large never goes into that copy: its write is
// done only once the table has it.
import { PrefKeys } from '../session/prefKeys';
import type { KeyValueTable } from './keyValueTable';
import { localStore, PENDING_WRITES_KEY } from './storeMark';

/** Keys whose values are neither secret nor personal nor large: their waiting writes go into the copy. */
export const COPYABLE_KEYS: ReadonlySet<string> = new Set([
  PrefKeys.privacy,
  PrefKeys.versionNumber,
  PrefKeys.masterId,
  PrefKeys.iosReview,
  PrefKeys.androidReview,
  PrefKeys.notificationAgree,
  PrefKeys.showNotiPermissionTime,
  PrefKeys.mainConfig,
  PrefKeys.h5Domain,
  PrefKeys.isSetTag,
  PrefKeys.ignoreVersion,
  PrefKeys.storeId,
  PrefKeys.shopType,
  PrefKeys.shopTypePid,
]);

/** One waiting operation, as the copy keeps it. */
export type PendingOp = ['w', string, string] | ['d', string[]] | ['c'];

function isPendingOp(v: unknown): v is PendingOp {
  if (!Array.isArray(v)) return false;
  if (v[0] === 'w') return v.length === 3 && typeof v[1] === 'string' && typeof v[2] === 'string';
  if (v[0] === 'd') return v.length === 2 && Array.isArray(v[1]) && v[1].every((n) => typeof n === 'string');
  return v[0] === 'c' && v.length === 1;
}

/** The operations of the copy a page left; none when there is none or it does not read. */
export function readCopy(): PendingOp[] {
  try {
    const text = localStore()?.getItem(PENDING_WRITES_KEY);
    if (!text) return [];
    const ops: unknown = JSON.parse(text);
    return Array.isArray(ops) ? ops.filter(isPendingOp) : [];
  } catch {
    return [];
  }
}

export function clearCopy(): void {
  try {
    localStore()?.removeItem(PENDING_WRITES_KEY);
  } catch {
    // nothing to clear
  }
}

/** Writes the copy; false when the page's storage refused it. */
function writeCopy(ops: PendingOp[]): boolean {
  try {
    const s = localStore();
    if (!s) return false;
    if (ops.length === 0) s.removeItem(PENDING_WRITES_KEY);
    else s.setItem(PENDING_WRITES_KEY, JSON.stringify(ops));
    return true;
  } catch {
    return false;
  }
}

/** Hands one operation to the table; true once committed. */
function apply(table: KeyValueTable, op: PendingOp): Promise<boolean> {
  switch (op[0]) {
    case 'w':
      return table.writeValue(op[1], op[2]);
    case 'd':
      return table.deleteValues(op[1]);
    case 'c':
      return table.clearTable().then(
        () => true,
        () => false,
      );
  }
}

interface Waiting {
  op: PendingOp;
  /** Told the table's answer once the operation has been written. */
  done?: (ok: boolean) => void;
}

/** The writes waiting for the store, in order, and what they make the store hold meanwhile. */
export class PendingWrites {
  private readonly waiting: Waiting[] = [];
  /** The copy's operations: those of `waiting` that may leave the page's memory. */
  private readonly copied: PendingOp[] = [];
  /** A name's value after the waiting operations; null when deleted. */
  private readonly values = new Map<string, string | null>();
  /** A clear is waiting: names not in `values` read as absent. */
  private clearedAll = false;

  /** Starts from the copy a page left (its writes are waiting again). */
  constructor(copy: readonly PendingOp[] = readCopy()) {
    this.copied.push(...copy);
    for (const op of copy) this.add(op);
  }

  get size(): number {
    return this.waiting.length;
  }

  /** What the waiting writes make `name` read: `found` false when they do not touch it. */
  read(name: string): { found: boolean; value?: string } {
    const v = this.values.get(name);
    if (v !== undefined) return v === null ? { found: true } : { found: true, value: v };
    return this.clearedAll ? { found: true } : { found: false };
  }

  /**
   * Keeps a write. A copyable one is done now (its copy is kept): resolves true. Any other resolves
   * with the table's answer once the store has opened and written it.
   */
  write(name: string, value: string): Promise<boolean> {
    return this.keep(['w', name, value], COPYABLE_KEYS.has(name));
  }

  remove(names: string[]): Promise<boolean> {
    return this.keep(['d', [...names]], true);
  }

  clear(): Promise<boolean> {
    return this.keep(['c'], true);
  }

  private keep(op: PendingOp, copyable: boolean): Promise<boolean> {
    if (copyable) {
      this.copied.push(op);
      if (writeCopy(this.copied)) {
        this.add(op);
        return Promise.resolve(true);
      }
      // The page's storage refused the copy: the write is done once the table has it.
      this.copied.pop();
    }
    return new Promise<boolean>((resolve) => this.add(op, resolve));
  }

  private add(op: PendingOp, done?: (ok: boolean) => void): void {
    this.waiting.push({ op, done });
    this.take(op);
  }

  /** What `op` makes the store read. */
  private take(op: PendingOp): void {
    switch (op[0]) {
      case 'w':
        this.values.set(op[1], op[2]);
        break;
      case 'd':
        for (const name of op[1]) this.values.set(name, null);
        break;
      case 'c':
        this.values.clear();
        this.clearedAll = true;
        break;
    }
  }

  /**
   * The store could not open: the writes waiting for the table (those without a copy) fail, and
   * reads no longer see them; those with a copy wait for the next open.
   */
  failWaiting(): void {
    const failed = this.waiting.filter((w) => w.done);
    if (failed.length === 0) return;
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((w) => !w.done));
    this.values.clear();
    this.clearedAll = false;
    for (const { op } of this.waiting) this.take(op);
    for (const { done } of failed) done?.(false);
  }

  /**
   * Hands every waiting operation to the opened table, in order, in this task, and clears the copy
   * once all of them have committed (a copy that did not fully commit is replayed at the next open).
   * Each waiting caller is told its own answer. Resolves when the table has answered them all.
   */
  flushTo(table: KeyValueTable): Promise<boolean> {
    const waiting = this.waiting.splice(0);
    const hadCopy = this.copied.length > 0;
    this.copied.length = 0;
    this.values.clear();
    this.clearedAll = false;
    const answers = waiting.map(({ op, done }) =>
      apply(table, op).then((ok) => {
        done?.(ok);
        return ok;
      }),
    );
    return Promise.all(answers).then((oks) => {
      const all = oks.every(Boolean);
      if (all && hadCopy) clearCopy();
      return all;
    });
  }
}

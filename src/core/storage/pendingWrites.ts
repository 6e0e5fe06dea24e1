// The writes made while the store has not opened yet, on a start whose store was never written: the
// first screen reads nothing from SQLite, so the database loads after it. The writes wait here in
// order and are handed to the table once it is open; each caller is told its write's own answer
// then (true once committed, false when it failed), as for any other write. Reads meanwhile see them
// (the store holds nothing else).
//
// A copy of them survives a page close: one localStorage entry per page, written only while the page
// holds the Web Lock of that entry (`navigator.locks`), which the browser lets go when the page goes
// away, crashed or not. One owner per copy: a page whose store opens writes only the copies whose
// lock it can take (their page is gone), each once, then removes them; the copy of a page still alive
// is left to it, so two tabs never write, drop or replay each other's writes. A waiting write leaves
// the copy as soon as the store has answered it: a page closed halfway through writing them leaves
// the rest, and only the rest. Of what waited, only what is newer than the store's value of its key
// (`committedSince`: when that key last committed) is written: what another page wrote since wins, as
// it would have had this page's own store opened (a second tab runs on memory only), and a write left
// over is never written over a newer one. Without Web Locks no copy is kept: what waits is then lost
// with a page closed before its store opened, never written twice. A value that may be secret or
// large never goes into a copy. A failed write was told to its caller and is not tried again.
import { AppLogger } from '../log/appLogger';
import { PrefKeys } from '../session/prefKeys';
import { COPY_PREFIX, type CopyRecord, copyEntries, type PendingOp, readRecord } from './copyRecords';
import type { KeyValueTable } from './keyValueTable';
import { committedBefore, committedSince, localStore, PENDING_WRITES_KEY } from './storeMark';

export type { PendingOp } from './copyRecords';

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

const LOCK_PREFIX = 'tarvolk-kv-held.';

/** Writes a copy entry; a copy that cannot be written whole is removed (it must not stand for all). */
function writeRecord(key: string, record: CopyRecord): void {
  try {
    const s = localStore();
    if (s) s.setItem(key, JSON.stringify(record));
  } catch {
    removeEntry(key);
  }
}

function removeEntry(key: string): void {
  try {
    localStore()?.removeItem(key);
  } catch {
    // nothing to remove
  }
}

/** The copy entries of other pages (by their page's start, oldest first); none without storage. */
function otherCopies(own: string | undefined): string[] {
  return copyEntries().filter((key) => key !== own);
}

/** Whether another page left (or keeps) writes for the store. */
export function hasOtherCopies(): boolean {
  return otherCopies(undefined).length > 0;
}

type Locks = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
};

function webLocks(): Locks | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

function newPageId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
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

/**
 * What of `op`, made at `at`, is newer than what the store took since, key by key: undefined when
 * nothing. A clear after which keys were written again removes only those written before it.
 */
export function newerPart(op: PendingOp, at: number): PendingOp | undefined {
  switch (op[0]) {
    case 'w':
      return committedSince(op[1], at) ? undefined : op;
    case 'd': {
      const names = op[1].filter((name) => !committedSince(name, at));
      return names.length > 0 ? ['d', names] : undefined;
    }
    case 'c': {
      const { names, anyLater } = committedBefore(at);
      if (!anyLater) return op;
      return names.length > 0 ? ['d', names] : undefined;
    }
  }
}

/** Told each operation's answer once the table has given it, with when the operation was made. */
export type OnAnswered = (op: PendingOp, ok: boolean, at: number) => void;

/**
 * Writes the copies that pages now gone left behind, one page after the other, each operation once
 * (what is not older than the store's value of its keys), and takes each operation out of its copy
 * as soon as it has been answered. A copy whose page is alive (its lock is held) is left to it.
 * Resolves with whether it wrote anything; never fails.
 */
export async function writeLeftCopies(
  table: KeyValueTable,
  own: string | undefined,
  onAnswered: OnAnswered,
): Promise<boolean> {
  // A copy of an older build says nothing of its page or its times: it is not written over what
  // came after it.
  removeEntry(PENDING_WRITES_KEY);
  const locks = webLocks();
  if (!locks) return false;
  let wrote = false;
  for (const key of otherCopies(own)) {
    try {
      await locks.request(
        `${LOCK_PREFIX}${key.slice(COPY_PREFIX.length)}`,
        { ifAvailable: true },
        async (lock) => {
          if (!lock) return;
          // Read under the lock: a page that took it before us has removed what it wrote.
          const record = readRecord(key);
          if (!record) {
            removeEntry(key);
            return;
          }
          const left = record.ops.flatMap((op, i) => {
            const newer = newerPart(op, record.times[i]);
            return newer ? [{ op: newer, at: record.times[i] }] : [];
          });
          if (left.length < record.ops.length)
            AppLogger.logWarning(
              'KeyValueStore: writes a closed page left were older than the store',
              String(record.ops.length - left.length),
            );
          const rest = new Set(left);
          const save = () => {
            const still = left.filter((l) => rest.has(l));
            if (still.length === 0) removeEntry(key);
            else
              writeRecord(key, { at: record.at, ops: still.map((l) => l.op), times: still.map((l) => l.at) });
          };
          save();
          if (left.length === 0) return;
          wrote = true;
          const answers = await Promise.all(
            left.map((l) =>
              apply(table, l.op).then((ok) => {
                onAnswered(l.op, ok, l.at);
                rest.delete(l);
                save();
                return ok;
              }),
            ),
          );
          if (!answers.every(Boolean))
            AppLogger.logWarning('KeyValueStore: writes a closed page left did not all commit');
        },
      );
    } catch (e) {
      AppLogger.logError(
        'KeyValueStore: writes a closed page left',
        e instanceof Error ? e.message : String(e),
      );
    }
  }
  return wrote;
}

interface Waiting {
  op: PendingOp;
  /** `Date.now()` when it was made. */
  at: number;
  /** Whether the operation goes into the copy. */
  copied: boolean;
  /** Told the table's answer once the operation has been written (or found older than the store). */
  done: (ok: boolean, written: PendingOp | undefined) => void;
}

/** Told a waiting operation's answer: what of it was written (undefined: nothing), and when it was made. */
export type Answered = (written: PendingOp | undefined, ok: boolean, at: number) => void;

/** The writes waiting for the store, in order, and what they make the store hold meanwhile. */
export class PendingWrites {
  private waiting: Waiting[] = [];
  /** Handed to the table and not answered yet: they stay in the copy meanwhile. */
  private readonly flushing = new Set<Waiting>();
  /** A name's value after the waiting operations; null when deleted. */
  private readonly values = new Map<string, string | null>();
  /** A clear is waiting: names not in `values` read as absent. */
  private clearedAll = false;
  /** This page's copy entry. */
  readonly copyKey = `${COPY_PREFIX}${newPageId()}`;
  private readonly startedAt = Date.now();
  /** Whether this page holds its copy's lock: only then is the copy written. */
  private owning = false;
  /** Lets the copy's lock go. */
  private letGo: (() => void) | undefined;

  constructor() {
    const locks = webLocks();
    if (!locks) return;
    const held = new Promise<void>((resolve) => {
      this.letGo = resolve;
    });
    locks
      .request(`${LOCK_PREFIX}${this.copyKey.slice(COPY_PREFIX.length)}`, {}, () => {
        if (!this.letGo) return undefined;
        this.owning = true;
        this.saveCopy();
        return held;
      })
      .catch(() => {
        this.owning = false;
      });
  }

  get size(): number {
    return this.waiting.length;
  }

  /** The names the waiting writes hold a value of. */
  names(): string[] {
    return [...this.values].flatMap(([name, value]) => (value === null ? [] : [name]));
  }

  /** What the waiting writes make `name` read: `found` false when they do not touch it. */
  read(name: string): { found: boolean; value?: string } {
    const v = this.values.get(name);
    if (v !== undefined) return v === null ? { found: true } : { found: true, value: v };
    return this.clearedAll ? { found: true } : { found: false };
  }

  /**
   * Keeps a write; resolves with the table's answer once the store has opened and written it.
   * `onAnswer` is told what was written of it (nothing when it was older than the store), the
   * answer, and when the write was made.
   */
  write(name: string, value: string, onAnswer?: Answered): Promise<boolean> {
    return this.keep(['w', name, value], COPYABLE_KEYS.has(name), onAnswer);
  }

  remove(names: string[], onAnswer?: Answered): Promise<boolean> {
    return this.keep(['d', [...names]], true, onAnswer);
  }

  clear(onAnswer?: Answered): Promise<boolean> {
    return this.keep(['c'], true, onAnswer);
  }

  private keep(op: PendingOp, copied: boolean, onAnswer?: Answered): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const at = Date.now();
      this.waiting.push({
        op,
        at,
        copied,
        done: (ok, written) => {
          onAnswer?.(written, ok, at);
          resolve(ok);
        },
      });
      this.take(op);
      if (copied) this.saveCopy();
    });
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

  /** Writes this page's copy, or removes it when nothing copyable waits (or storage refused it). */
  private saveCopy(): void {
    if (!this.owning) return;
    const copied = [...this.flushing, ...this.waiting].filter((w) => w.copied);
    const s = localStore();
    try {
      if (!s) return;
      if (copied.length === 0) s.removeItem(this.copyKey);
      else {
        const record: CopyRecord = {
          at: this.startedAt,
          ops: copied.map((w) => w.op),
          times: copied.map((w) => w.at),
        };
        s.setItem(this.copyKey, JSON.stringify(record));
      }
    } catch {
      // A copy that lacks a write must not stand for all of them: none is kept.
      removeEntry(this.copyKey);
    }
  }

  /** Lets the copy go: nothing of it is written any more (its operations were answered). */
  private dropCopy(): void {
    removeEntry(this.copyKey);
    this.owning = false;
    this.letGo?.();
    this.letGo = undefined;
  }

  /**
   * The store could not open: every waiting write fails (its caller is told false, and reads no
   * longer see it), and the copy goes with them.
   */
  failWaiting(): void {
    const failed = this.waiting;
    if (failed.length === 0) return;
    this.waiting = [];
    this.values.clear();
    this.clearedAll = false;
    this.saveCopy();
    for (const { op, done } of failed) done(false, op);
  }

  /**
   * Hands every waiting operation to the opened table, in order, in this task, but what is older
   * than the store's value of its keys; each caller is told its own answer (true for a write older
   * than the store: a newer one stands), and each operation leaves the copy once answered. Resolves
   * once the table has answered them all and the copy is gone.
   */
  async flushTo(table: KeyValueTable): Promise<boolean> {
    const waiting = this.waiting;
    this.waiting = [];
    this.values.clear();
    this.clearedAll = false;
    for (const w of waiting) this.flushing.add(w);
    // Decided for all of them before the first is handed on: each one's own commit is not newer.
    const handed = waiting.map((w) => ({ w, newer: newerPart(w.op, w.at) }));
    const older = handed.filter((h) => !h.newer).length;
    if (older > 0)
      AppLogger.logWarning(
        'KeyValueStore: writes made before the store opened were older than it',
        String(older),
      );
    const answers = await Promise.all(
      handed.map(({ w, newer }) => {
        const answered = newer ? apply(table, newer) : Promise.resolve(true);
        return answered.then((ok) => {
          this.flushing.delete(w);
          this.saveCopy();
          w.done(ok, newer);
          return ok;
        });
      }),
    );
    this.dropCopy();
    return answers.every(Boolean);
  }

  /** The page ends (tests): its lock goes as a closed page's does; its copy stays for the next page. */
  abandon(): void {
    this.owning = false;
    this.letGo?.();
    this.letGo = undefined;
  }
}

// The copies of the writes that wait for a store to open (pendingWrites.ts), as the page's storage
// keeps them: one entry per page, read by the page whose store opens and by the page's first script.
// Imports only the mark's module: the first script is built from it.
import { localStore, PENDING_WRITES_KEY } from './storeMark';

/** One waiting operation, as the copy keeps it. */
export type PendingOp = ['w', string, string] | ['d', string[]] | ['c'];

/** The copy of one page: when the page started, its operations in order and when each was made. */
export interface CopyRecord {
  at: number;
  ops: PendingOp[];
  times: number[];
}

/** The name of a page's copy entry begins so (its page's id follows). */
export const COPY_PREFIX = `${PENDING_WRITES_KEY}.`;

function isPendingOp(v: unknown): v is PendingOp {
  if (!Array.isArray(v)) return false;
  if (v[0] === 'w') return v.length === 3 && typeof v[1] === 'string' && typeof v[2] === 'string';
  if (v[0] === 'd') return v.length === 2 && Array.isArray(v[1]) && v[1].every((n) => typeof n === 'string');
  return v[0] === 'c' && v.length === 1;
}

/** The copy under `key`; undefined when there is none or it does not read. */
export function readRecord(key: string): CopyRecord | undefined {
  try {
    const text = localStore()?.getItem(key);
    if (!text) return undefined;
    const m: unknown = JSON.parse(text);
    if (typeof m !== 'object' || m === null) return undefined;
    const { at, ops, times } = m as { at?: unknown; ops?: unknown; times?: unknown };
    if (typeof at !== 'number' || !Array.isArray(ops) || !ops.every(isPendingOp)) return undefined;
    if (!Array.isArray(times) || times.length !== ops.length || !times.every((t) => typeof t === 'number'))
      return undefined;
    return { at, ops, times };
  } catch {
    return undefined;
  }
}

/** Every page's copy entry, by its page's start, oldest first; none without storage. */
export function copyEntries(): string[] {
  const s = localStore();
  if (!s) return [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key?.startsWith(COPY_PREFIX)) keys.push(key);
    }
  } catch {
    return [];
  }
  const at = (key: string) => readRecord(key)?.at ?? 0;
  return keys.sort((a, b) => at(a) - at(b));
}

// The store keys the page's mark repeats (storeMark.ts), how each stored value reads into it, and
// what the page's first script counts on the store holding before it has opened.
import { PrefKeys } from '../session/prefKeys';
import { copyEntries, type PendingOp, readRecord } from './copyRecords';
import { BLANK_MARK, type MarkValues, readStoreMark } from './storeMark';

/** The store keys the mark follows, and how each value reads into it. */
export const MARK_KEYS: Record<string, (mark: MarkValues, value: string) => MarkValues> = {
  [PrefKeys.token]: (mark, value) => ({ ...mark, signedIn: value !== '' }),
  [PrefKeys.storeId]: (mark, value) => ({ ...mark, storeId: value }),
  [PrefKeys.privacy]: (mark, value) => ({ ...mark, privacy: value }),
  [PrefKeys.notificationAgree]: (mark, value) => ({ ...mark, notificationAgree: value }),
};

/** What `op` makes the mark's values, or undefined when it touches none of them. */
export function markAfter(values: MarkValues, op: PendingOp): MarkValues | undefined {
  switch (op[0]) {
    case 'w':
      return MARK_KEYS[op[1]]?.(values, op[2]);
    case 'd': {
      let after: MarkValues | undefined;
      for (const name of op[1]) {
        const into = MARK_KEYS[name];
        if (into) after = into(after ?? values, '');
      }
      return after;
    }
    case 'c':
      return { ...BLANK_MARK };
  }
}

/**
 * The mark as the store will hold it once open: what has committed (the mark itself), with the
 * writes that pages kept for the store laid over it in their order (the store writes them first).
 * As `readStoreMark` otherwise.
 */
export function readStartMark(): ReturnType<typeof readStoreMark> {
  const mark = readStoreMark();
  if (!mark.values) return mark;
  let values = mark.values;
  for (const key of copyEntries())
    for (const op of readRecord(key)?.ops ?? []) values = markAfter(values, op) ?? values;
  return { written: mark.written, values };
}

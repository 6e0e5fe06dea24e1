// The store keys the page's mark repeats (storeMark.ts), and how each stored value reads into it.
import { PrefKeys } from '../session/prefKeys';
import type { MarkValues } from './storeMark';

/** The store keys the mark follows, and how each value reads into it. */
export const MARK_KEYS: Record<string, (mark: MarkValues, value: string) => MarkValues> = {
  [PrefKeys.token]: (mark, value) => ({ ...mark, signedIn: value !== '' }),
  [PrefKeys.storeId]: (mark, value) => ({ ...mark, storeId: value }),
  [PrefKeys.privacy]: (mark, value) => ({ ...mark, privacy: value }),
  [PrefKeys.notificationAgree]: (mark, value) => ({ ...mark, notificationAgree: value }),
};

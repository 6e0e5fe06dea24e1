// The payment PIN pad's keys and what a key does to the six slots.

export const PIN_LENGTH = 6;
/** The pad's keys in order: "10" is empty, "11" types "0", "12" deletes. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

/** The slots after a key: the filled slots and whether the dialog closes now. */
export function pressKey(slots: readonly string[], key: string): { slots: string[]; done: boolean } {
  const next = [...slots];
  if (key === '10') return { slots: next, done: false };
  if (key === '12') {
    const last = next.findLastIndex((s) => s !== '');
    if (last >= 0) next[last] = '';
    return { slots: next, done: false };
  }
  const digit = key === '11' ? '0' : key;
  const first = next.indexOf('');
  if (first < 0) return { slots: next, done: true };
  next[first] = digit;
  return { slots: next, done: first === PIN_LENGTH - 1 };
}

// The kinds of marketing scheme and the rows of the kind table that the records read (kinds.ts holds
// the rest; it builds on the records, so these stay in a module of their own).

/** The three kinds of marketing scheme. */
export type SchemeKind = 'coupon' | 'seckill' | 'integral';

export const SCHEME_KINDS: readonly SchemeKind[] = ['coupon', 'seckill', 'integral'];

/** Which keys a kind's goods rows carry: all ten, or no scheme entry, discount or scheme ids. */
export type GoodsKeys = 'full' | 'narrow';

export const GOODS_KEYS: Record<SchemeKind, GoodsKeys> = {
  coupon: 'full',
  seckill: 'full',
  integral: 'narrow',
};

/**
 * The usage notes' rules: an id of their own, validity texts read through a date-time and kept to
 * the minute, an absent free text written as "" (the seckill notes), or none of these.
 */
export interface NotesRules {
  id: boolean;
  minuteTexts: boolean;
  emptyMoreContent: '' | null;
}

export const NOTES_RULES: Record<SchemeKind, NotesRules> = {
  coupon: { id: false, minuteTexts: false, emptyMoreContent: null },
  seckill: { id: true, minuteTexts: true, emptyMoreContent: '' },
  integral: { id: false, minuteTexts: false, emptyMoreContent: null },
};

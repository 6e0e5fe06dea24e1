// What the taps on the sort and filter bar do to its options, and the condition each tap sends.
// Options and entries change in place and live as long as the bar; nothing is written back.
import { firstInputRefusal, type NumberField } from '@/ui/kit/inputText';
import type { SearchSortEntry, SearchSortOption } from './searchRecords';

export interface SortEntry {
  id?: string;
  name?: string;
  queryArgs?: string;
  isSelect: boolean;
}

export interface SortOption {
  name?: string;
  type?: string;
  icon1?: string;
  icon2?: string;
  icon3?: string;
  state: string;
  isSelect: boolean;
  entries: SortEntry[];
}

/** One condition for the list: `SearchListSetCondition(value, key, remove)`. */
export interface ConditionChange {
  value: string;
  key: string;
  remove: boolean;
}

export function sortOptionOf(option: SearchSortOption): SortOption {
  return {
    name: option.name,
    type: option.type,
    icon1: option.icon1,
    icon2: option.icon2,
    icon3: option.icon3,
    state: option.state ?? '0',
    isSelect: option.isSelect ?? false,
    entries: (option.selectList ?? []).map((e: SearchSortEntry) => ({
      id: e.id,
      name: e.name,
      queryArgs: e.queryArgs,
      isSelect: e.isSelect ?? false,
    })),
  };
}

/**
 * A three-way sort: "0" → "1" → "2" → "0", sending the first entry's fragment, then the second's,
 * then removing the condition. An option without the entry its new state reads sends nothing.
 */
export function sortStep(option: SortOption): ConditionChange | undefined {
  option.state = option.state === '0' ? '1' : option.state === '1' ? '2' : '0';
  const first = option.entries[0];
  const key = first?.id ?? '';
  if (key === '') return undefined;
  if (option.state === '0') return { value: '', key, remove: false };
  const entry = option.entries[option.state === '1' ? 0 : 1];
  if (!entry) return undefined;
  return { value: entry.queryArgs ?? '', key, remove: false };
}

/** An on/off option: on sends the first entry, off the second. */
export function toggleStep(option: SortOption): ConditionChange | undefined {
  option.isSelect = !option.isSelect;
  const entry = option.entries[option.isSelect ? 0 : 1];
  if (!entry?.id) return undefined;
  return { value: entry.queryArgs ?? '', key: entry.id, remove: false };
}

/** A dropdown entry: flips it, makes the others of another name inactive; the option follows. */
export function dropdownStep(option: SortOption, entry: SortEntry): ConditionChange | undefined {
  entry.isSelect = !entry.isSelect;
  for (const other of option.entries)
    if (other !== entry && other.name !== entry.name) other.isSelect = false;
  option.isSelect = option.entries.some((e) => e.isSelect);
  if (!entry.isSelect) return { value: '', key: entry.id ?? '', remove: false };
  if (!entry.id) return undefined;
  return { value: entry.queryArgs ?? '', key: entry.id, remove: false };
}

/** The merchant switch (the filter's second entry): on sets its condition, off removes it. */
export function merchantStep(option: SortOption): ConditionChange | undefined {
  const merchant = option.entries[1];
  if (!merchant) return undefined;
  merchant.isSelect = !merchant.isSelect;
  option.isSelect = merchant.isSelect || (option.entries[0]?.isSelect ?? false);
  if (!merchant.id) return undefined;
  return { value: merchant.queryArgs ?? '', key: merchant.id, remove: !merchant.isSelect };
}

/** "重置": the merchant switch off and its condition removed; the price condition stays. */
export function resetStep(option: SortOption): ConditionChange | undefined {
  const merchant = option.entries[1];
  option.isSelect = option.entries[0]?.isSelect ?? false;
  if (!merchant) return undefined;
  merchant.isSelect = false;
  if (!merchant.id) return undefined;
  return { value: merchant.queryArgs ?? '', key: merchant.id, remove: true };
}

export const PRICE_RANGE_MESSAGE = '最低价格不能大于等于最高价格~';
const LOWEST = '0';
const HIGHEST = '9999999';

/** A whole number as canonical digits ("007" → "7"), or undefined for anything else. */
export function wholeNumber(text: string): string | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  return text.replace(/^0+(?=\d)/, '');
}

/** Compares two canonical digit texts without turning them into floats. */
function lessThan(a: string, b: string): boolean {
  return a.length !== b.length ? a.length < b.length : a < b;
}

/** Each price field: whole yuan, so "12.50" stays as typed and is refused, never read as 1250. */
export const PRICE_FIELD: NumberField = { filter: 'digits', holds: 'amount' };

export type PriceOutcome =
  | { kind: 'applied'; change: ConditionChange }
  | { kind: 'rejected'; message: string }
  /** A field's text is no price it can send: the panel stays, with the field's reason. */
  | { kind: 'refused'; message: string }
  | { kind: 'ignored' };

/**
 * "完成": the price range as the fragment "is_start_price=…&is_end_price=…" (empty fields are 0 and
 * 9999999). A field whose text is no whole number sends nothing and says why; a low not under the
 * high toasts.
 */
export function priceStep(option: SortOption, lowText: string, highText: string): PriceOutcome {
  const price = option.entries[0];
  if (!price?.id) return { kind: 'ignored' };
  const refusal = firstInputRefusal([lowText, PRICE_FIELD], [highText, PRICE_FIELD]);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };
  const low = wholeNumber(lowText.trim() || LOWEST);
  const high = wholeNumber(highText.trim() || HIGHEST);
  let outcome: PriceOutcome;
  if (low === undefined || high === undefined) outcome = { kind: 'ignored' };
  else if (!lessThan(low, high)) outcome = { kind: 'rejected', message: PRICE_RANGE_MESSAGE };
  else {
    price.isSelect = true;
    outcome = {
      kind: 'applied',
      change: { value: `is_start_price=${low}&is_end_price=${high}`, key: price.id, remove: false },
    };
  }
  option.isSelect = price.isSelect;
  return outcome;
}

/** The dropdown's entries: those of the last "popup" option (or "popup-filter" for the panel). */
export function lastOptionOf(options: readonly SortOption[], type: string): SortOption | undefined {
  for (let i = options.length - 1; i >= 0; i -= 1) if (options[i].type === type) return options[i];
  return undefined;
}

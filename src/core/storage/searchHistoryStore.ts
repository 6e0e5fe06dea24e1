import { BehaviorSubject, type Observable } from 'rxjs';
import { PlatformPreferences } from './platformPreferences';

/** Preference key of the staff search's history. */
export const O2O_EMPLOYEE_HISTORY_KEY = 'o2oEmployeeHistory';
/** Preference key of the branch-store search's history. */
export const BRAND_STORE_HISTORY_KEY = 'brandStoreHistory';
/**
 * The most keywords a history shows; the stored history keeps every keyword until it is cleared,
 * unless the store is made with `boundStored`.
 */
export const SEARCH_HISTORY_MAXIMUM = 10;

export interface SearchHistoryOptions {
  /**
   * The stored object holds at most `maximum` keywords too: the keyword that falls off the list
   * leaves it, and an add on a store that has not read first drops the oldest stored keywords.
   */
  boundStored?: boolean;
}

/**
 * The keys of a (valid) JSON object text in the order they appear in the text. `JSON.parse` puts
 * integer-like keys ("7", "2024") first, so the order is read from the text itself.
 */
function orderedKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const token = text.slice(i, j + 1);
      i = j + 1;
      while (/\s/.test(text[i] ?? '')) i++;
      if (depth === 1 && text[i] === ':') keys.push(JSON.parse(token) as string);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return keys;
}

/** Decodes the stored text; fails with the decoding error when it is not a JSON object. */
function decodeHistory(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('stored search history is not a JSON object');
  }
  const object = parsed as Record<string, unknown>;
  const entries = new Map<string, string>();
  for (const key of orderedKeys(text)) {
    if (!Object.hasOwn(object, key)) continue;
    const value = object[key];
    // A repeated key keeps its first place, with JSON.parse's (last) value.
    if (!entries.has(key)) entries.set(key, typeof value === 'string' ? value : key);
  }
  return entries;
}

/** The JSON object text of the entries, in their order (a Map keeps keys like "__proto__" too). */
function encodeHistory(entries: Map<string, string>): string {
  const parts = [...entries].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(',')}}`;
}

/** Per key, the count of writes by every store of that key: one page's write is every page's change. */
const writeCounts = new Map<string, BehaviorSubject<number>>();

function writeCountOf(key: string): BehaviorSubject<number> {
  let count = writeCounts.get(key);
  if (count === undefined) {
    count = new BehaviorSubject(0);
    writeCounts.set(key, count);
  }
  return count;
}

/**
 * The keywords one search page searched for, in the platform preferences under the store's key: a
 * JSON object that maps each keyword to itself, in the order the keywords were first added. Every
 * store of a key tells the writes of all of them, and a store another one wrote after takes the
 * stored list again before it reads or adds, so each page's history view follows the one history.
 */
export class SearchHistoryStore {
  /** The keywords as this object knows them, newest first. */
  readonly history: string[] = [];
  private readonly writeCount: BehaviorSubject<number>;
  /** The write count this object's list is up to. */
  private known: number;
  /** Notified after every `addKeyword` and `clearHistory` of any store of this key. */
  readonly changes: Observable<number>;

  constructor(
    readonly key: string,
    readonly maximum: number = SEARCH_HISTORY_MAXIMUM,
    private readonly options: SearchHistoryOptions = {},
  ) {
    this.writeCount = writeCountOf(key);
    this.known = this.writeCount.value;
    this.changes = this.writeCount.asObservable();
  }

  static employeeHistory(): SearchHistoryStore {
    return new SearchHistoryStore(O2O_EMPLOYEE_HISTORY_KEY);
  }

  static brandStoreHistory(): SearchHistoryStore {
    return new SearchHistoryStore(BRAND_STORE_HISTORY_KEY);
  }

  async addKeyword(keyword: string): Promise<void> {
    this.followOthers();
    const stored = PlatformPreferences.getString(this.key);
    if (stored === undefined || stored === '') {
      PlatformPreferences.setString(this.key, encodeHistory(new Map([[keyword, keyword]])));
      this.history.push(keyword);
    } else {
      const entries = decodeHistory(stored);
      if (entries.has(keyword)) {
        const at = this.history.lastIndexOf(keyword);
        if (at >= 0) this.history.splice(at, 1);
      }
      entries.set(keyword, keyword);
      this.history.unshift(keyword);
      // Only the list this object shows is bounded, unless the stored object is bounded too.
      if (this.history.length > this.maximum) {
        const dropped = this.history.pop();
        if (this.options.boundStored && dropped !== undefined) entries.delete(dropped);
      }
      if (this.options.boundStored) this.trimStored(entries);
      PlatformPreferences.setString(this.key, encodeHistory(entries));
    }
    this.notify();
  }

  /**
   * The history to show, newest first and at most `maximum` keywords, read from the preferences;
   * the result is this store's own list.
   */
  async readHistory(): Promise<string[]> {
    this.followOthers();
    const stored = PlatformPreferences.getString(this.key);
    if (stored !== undefined && stored !== '') {
      const entries = decodeHistory(stored);
      this.history.length = 0;
      for (const value of entries.values()) this.history.unshift(value);
      if (this.history.length > this.maximum) this.history.length = this.maximum;
    }
    return this.history;
  }

  /** Writes the empty text under the key (the key stays) and empties the list. */
  async clearHistory(): Promise<void> {
    PlatformPreferences.setString(this.key, '');
    this.history.length = 0;
    this.notify();
  }

  /** Drops the oldest stored keywords (and their place in the list) beyond the maximum. */
  private trimStored(entries: Map<string, string>): void {
    for (const oldest of entries.keys()) {
      if (entries.size <= this.maximum) return;
      entries.delete(oldest);
      const at = this.history.lastIndexOf(oldest);
      if (at >= 0) this.history.splice(at, 1);
    }
  }

  /** After another store's write, the list is the stored one (empty once cleared), newest first. */
  private followOthers(): void {
    if (this.known === this.writeCount.value) return;
    const stored = PlatformPreferences.getString(this.key);
    const list = stored === undefined || stored === '' ? [] : [...decodeHistory(stored).values()].reverse();
    this.history.splice(0, this.history.length, ...list.slice(0, this.maximum));
    this.known = this.writeCount.value;
  }

  private notify(): void {
    this.known = this.writeCount.value + 1;
    this.writeCount.next(this.known);
  }
}

/*
 * Runs SearchHistoryStore against the page's localStorage and checks both the list a store gives
 * and the raw text under its key. Cases built on `search` use a new store for the write and
 * another for the read, so the result has passed through the stored text; cases that keep a store
 * check its own list and how it follows other stores' writes. The write counts per key outlive a
 * test, so counts are compared with the first one seen.
 */
import { PlatformPreferences } from './platformPreferences';
import {
  BRAND_STORE_HISTORY_KEY,
  O2O_EMPLOYEE_HISTORY_KEY,
  SEARCH_HISTORY_MAXIMUM,
  SearchHistoryStore,
} from './searchHistoryStore';

beforeEach(() => localStorage.clear());

/** What a search page does: add on a new store without waiting, then read on another new store. */
async function search(keyword: string, store = SearchHistoryStore.employeeHistory): Promise<string[]> {
  // Not awaiting is sound only because `addKeyword` has no await inside: its write is in storage
  // before the call returns, so the second store finds it.
  void store().addKeyword(keyword);
  return store().readHistory();
}

const stored = (key = O2O_EMPLOYEE_HISTORY_KEY) => PlatformPreferences.getString(key);

describe('SearchHistoryStore', () => {
  it('uses the two fixed keys and a maximum of 10', () => {
    expect(SearchHistoryStore.employeeHistory().key).toBe('o2oEmployeeHistory');
    expect(SearchHistoryStore.brandStoreHistory().key).toBe('brandStoreHistory');
    expect(SearchHistoryStore.employeeHistory().maximum).toBe(10);
  });

  it('the first search stores {K: K} and reads [K]', async () => {
    expect(await search('张三')).toEqual(['张三']);
    expect(stored()).toBe('{"张三":"张三"}');
  });

  it('K, then L, then K again keeps the order K, L and reads [L, K]', async () => {
    await search('K');
    await search('L');
    // Setting a key a Map already holds keeps its place, so the text stays K, L and a new store
    // reads it reversed. Only a store's own list moves a repeat to the front.
    expect(await search('K')).toEqual(['L', 'K']);
    expect(stored()).toBe('{"K":"K","L":"L"}');
  });

  it('keeps the order of integer-like keywords as they were added', async () => {
    await search('2024');
    await search('李四');
    // Plain `JSON.parse` order would be 7, 2024, 李四; taking the keys from the text keeps 2024, 李四,
    // 7, which is then reversed.
    expect(await search('7')).toEqual(['7', '李四', '2024']);
    expect(stored()).toBe('{"2024":"2024","李四":"李四","7":"7"}');
  });

  // `__proto__` would be lost in a plain object built by assignment, the quote and backslash test
  // the scan's escape skipping, and braces inside a string must not change its depth.
  it.each([['__proto__'], ['a"b\\c'], ['{x}']])('stores and reads the keyword %j', async (keyword) => {
    await search('first');
    expect(await search(keyword)).toEqual([keyword, 'first']);
  });

  it('one store object keeps its list newest first and moves a repeated keyword to the front', async () => {
    const store = SearchHistoryStore.employeeHistory();
    await store.addKeyword('a');
    await store.addKeyword('b');
    await store.addKeyword('a');
    expect(store.history).toEqual(['a', 'b']);
  });

  it('shows at most the newest 10 keywords, and keeps every keyword stored until cleared', async () => {
    const keywords = Array.from({ length: SEARCH_HISTORY_MAXIMUM + 2 }, (_, i) => `k${i + 1}`);
    for (const k of keywords) await search(k);
    const history = await SearchHistoryStore.employeeHistory().readHistory();
    // Of k1 to k12 the list drops k1 and k2, leaving k12 down to k3.
    expect(history).toEqual(keywords.slice(2).reverse());
    expect(Object.keys(JSON.parse(stored() ?? ''))).toEqual(keywords);
  });

  it('one long-lived store shows at most the maximum but stores every keyword', async () => {
    const store = SearchHistoryStore.employeeHistory();
    for (let i = 1; i <= SEARCH_HISTORY_MAXIMUM + 1; i++) await store.addKeyword(`k${i}`);
    expect(store.history).toHaveLength(SEARCH_HISTORY_MAXIMUM);
    expect(store.history[0]).toBe(`k${SEARCH_HISTORY_MAXIMUM + 1}`);
    expect(Object.keys(JSON.parse(stored() ?? ''))).toHaveLength(SEARCH_HISTORY_MAXIMUM + 1);
  });

  it('clearHistory writes the empty text, and a store that had read the list reads it empty', async () => {
    await search('K');
    const reader = SearchHistoryStore.employeeHistory();
    expect(await reader.readHistory()).toEqual(['K']);

    await SearchHistoryStore.employeeHistory().clearHistory();

    expect(stored()).toBe('');
    // `readHistory` leaves the list alone when the text is empty; it is the changed write count
    // that makes this reader drop its K.
    expect(await reader.readHistory()).toEqual([]);
    expect(await SearchHistoryStore.employeeHistory().readHistory()).toEqual([]);
    expect(await search('M')).toEqual(['M']);
  });

  it('the two keys are independent', async () => {
    await search('staff');
    await search('branch', SearchHistoryStore.brandStoreHistory);
    await SearchHistoryStore.employeeHistory().clearHistory();
    expect(await SearchHistoryStore.brandStoreHistory().readHistory()).toEqual(['branch']);
    expect(stored(BRAND_STORE_HISTORY_KEY)).toBe('{"branch":"branch"}');
  });

  it("readHistory gives the store's own list", async () => {
    await search('K');
    const store = SearchHistoryStore.employeeHistory();
    expect(await store.readHistory()).toBe(store.history);
  });

  it('notifies after adding and clearing', async () => {
    const store = SearchHistoryStore.employeeHistory();
    const seen: number[] = [];
    // A BehaviorSubject emits its current value on subscribing, so the first number precedes the
    // add; the read between the add and the clear emits nothing.
    const sub = store.changes.subscribe((n) => seen.push(n));
    await store.addKeyword('K');
    await store.readHistory();
    await store.clearHistory();
    sub.unsubscribe();
    expect(seen.map((n) => n - seen[0])).toEqual([0, 1, 2]);
  });

  it("two pages' stores of a key follow each other's adds and clears, and are told of them", async () => {
    const index = SearchHistoryStore.employeeHistory();
    const result = SearchHistoryStore.employeeHistory();
    const told: number[] = [];
    const sub = index.changes.subscribe((n) => told.push(n));
    await index.addKeyword('a');
    expect(await index.readHistory()).toEqual(['a']);
    await result.addKeyword('b');
    expect(await index.readHistory()).toEqual(['b', 'a']);
    await result.clearHistory();
    expect(await index.readHistory()).toEqual([]);
    await index.addKeyword('c');
    // The other page had emptied its list; it adds to what is stored.
    await result.addKeyword('d');
    // Before adding d, this store sees the count has moved and loads [c] from storage, so c is not
    // lost from its list.
    expect(result.history).toEqual(['d', 'c']);
    expect(await index.readHistory()).toEqual(['d', 'c']);
    await SearchHistoryStore.brandStoreHistory().addKeyword('branch');
    sub.unsubscribe();
    // The subscription itself, then a, b, the clear, c and d; the add under the other key has its
    // own count.
    expect(told.map((n) => n - told[0])).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The first text fails in `JSON.parse`; the others are valid JSON but not objects, which
  // `decodeHistory` refuses. An add fails before it writes.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])('fails on the stored text %s', async (text) => {
    PlatformPreferences.setString(O2O_EMPLOYEE_HISTORY_KEY, text);
    await expect(SearchHistoryStore.employeeHistory().readHistory()).rejects.toThrow();
    await expect(SearchHistoryStore.employeeHistory().addKeyword('K')).rejects.toThrow();
  });
});

// @vitest-environment node
import { BRANCH_KEYS } from '../../../dev/platform/fixtures/branches';
import { BranchStore, readBranchStores } from './branchStore';

describe('BranchStore', () => {
  // Each row is a name for the title, the raw wire value and the text the record must hold. The
  // null row expects undefined, so null must not turn into the text "null", while false has to
  // survive as "false" and not count as missing.
  it.each([
    ['a number', 12, '12'],
    ['a fraction', 116.5, '116.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text', '分店', '分店'],
    ['null', null, undefined],
  ])('keeps %s as its text form', (_name, value, text) => {
    // The value goes in under a one-word key and a snake_case key, so the row also checks that
    // merchant_phone lands in merchantPhone.
    const s = BranchStore.fromJson({ id: value, merchant_phone: value }) as BranchStore;
    expect(s.id).toBe(text);
    expect(s.merchantPhone).toBe(text);
  });

  // BRANCH_KEYS is compared as an array, so a moved key fails just like a missing one.
  it('leaves an absent key absent, and writes all 27 keys in order (absent as null), never the mark', () => {
    const s = BranchStore.fromJson({ name: '东街分店', creat_time: '2024-03-01' }) as BranchStore;
    expect(s.isSelected).toBe(false);
    expect(s.label).toBeUndefined();
    // Marked before encoding, so the check below covers a record whose mark is really set.
    s.isSelected = true;
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([...BRANCH_KEYS]);
    expect(json).toMatchObject({ name: '东街分店', creat_time: '2024-03-01', label: null, id: null });
    expect(JSON.stringify(json)).not.toMatch(/selected/i);
  });

  it('two reads of one map are two unmarked records', () => {
    const map = { id: 7 };
    // Decoding must build a new object per call; a shared one would carry the mark from a to b.
    const [a, b] = [BranchStore.fromJson(map), BranchStore.fromJson(map)] as BranchStore[];
    a.isSelected = true;
    expect(a).not.toBe(b);
    expect(b.isSelected).toBe(false);
  });

  it('tells its listeners of a change', () => {
    const s = BranchStore.fromJson({}) as BranchStore;
    const seen: number[] = [];
    // changed() raises the revision before it calls listeners, so the first call records 1. The
    // second call raises it to 2, but stop() has removed the listener by then and nothing is
    // recorded.
    const stop = s.subscribe(() => seen.push(s.version()));
    s.changed();
    stop();
    s.changed();
    expect(seen).toEqual([1]);
  });

  it.each([
    ['null as none', null, 0],
    ['a list of maps', [{ id: 1 }, { id: 2 }], 2],
  ])('reads a list answer: %s', (_name, data, count) => {
    expect(readBranchStores(data)).toHaveLength(count);
  });

  it.each([
    ['a map', { id: 1 }],
    ['a list with a text', [{ id: 1 }, 'x']],
  ])('refuses %s as a list answer', (_name, data) => {
    // One bad element fails the whole list, even though { id: 1 } before it is valid.
    expect(() => readBranchStores(data)).toThrow();
  });
});

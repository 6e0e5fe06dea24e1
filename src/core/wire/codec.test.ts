// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AnyField, type Infer, readList, record, unknownKeys, WireRecord, w } from './codec';
import { type JsonMap, WireFormatError } from './decode';

/**
 * `Item` keeps its own default strict mode even when nested in a lenient record. In the lenient
 * rows only the outer field's handling of the list or map is relaxed.
 */
const Item = record({ id: w.int('id'), name: w.text('name') });

// One row per kind and mode: the wire value, then what it reads as (or that it fails).
type Row = [kind: string, f: AnyField, wire: unknown, read: unknown | typeof FAILS];
/**
 * A unique symbol is needed because `undefined` is itself a valid result: a null text reads as it.
 */
const FAILS = Symbol('fails');

/**
 * Money stays text, so "12.30" keeps its trailing zero, and " 1" fails because the decimal pattern
 * is anchored at both ends. The JSON text "[1]" parses but still fails, since it holds a list and
 * not a map.
 */
const strictRows: Row[] = [
  ['text', w.text('k'), 'a', 'a'],
  ['text', w.text('k'), null, undefined],
  ['text', w.text('k'), 3, FAILS],
  ['text (number as text)', w.text('k', { numberAsText: true }), 3, '3'],
  ['text form', w.textForm('k'), 3, '3'],
  ['text form', w.textForm('k'), true, 'true'],
  ['text form', w.textForm('k'), { a: 1 }, ''],
  ['int', w.int('k'), 7, 7],
  ['int', w.int('k'), '7', FAILS],
  ['int', w.int('k'), 1.5, FAILS],
  ['flag', w.flag('k'), '1', true],
  ['flag', w.flag('k'), '0', false],
  ['flag', w.flag('k'), 1, FAILS],
  ['bool', w.bool('k'), true, true],
  ['bool', w.bool('k'), 'true', FAILS],
  ['money', w.money('k'), '12.30', '12.30'],
  ['money', w.money('k'), '-0.5', '-0.5'],
  ['money', w.money('k'), 12.3, FAILS],
  ['money', w.money('k'), '12,30', FAILS],
  ['money', w.money('k'), ' 1', FAILS],
  ['text list', w.textList('k'), ['a', 'b'], ['a', 'b']],
  ['text list', w.textList('k'), ['a', 1], FAILS],
  ['list', w.list('k', Item), [{ id: 1, name: 'x' }], [{ id: 1, name: 'x' }]],
  ['list', w.list('k', Item), [{ id: 1 }, 2], FAILS],
  ['list', w.list('k', Item), { id: 1 }, FAILS],
  ['list', w.list('k', Item), [{ id: '1' }], FAILS],
  ['record', w.record('k', Item), { id: 2 }, { id: 2, name: undefined }],
  ['record', w.record('k', Item), '{"id":2}', FAILS],
  ['map', w.map('k'), { a: [1] }, { a: [1] }],
  ['map', w.map('k'), [], FAILS],
  ['json text', w.jsonText('k'), '{"a":1}', { a: 1 }],
  ['json text', w.jsonText('k', Item), '{"id":1,"name":"x"}', { id: 1, name: 'x' }],
  ['json text', w.jsonText('k'), '[1]', FAILS],
  ['json text', w.jsonText('k'), '{', FAILS],
  ['json text', w.jsonText('k'), { a: 1 }, FAILS],
];

/**
 * What a misfit becomes depends on the kind: `undefined` for text, int and money, false for flags
 * and bools, an empty list for a list of records. An int is truncated, so 7.9 reads as 7.
 */
const lenientRows: Row[] = [
  ['text', w.text('k'), 3, '3'],
  ['text', w.text('k'), false, 'false'],
  ['text', w.text('k'), { a: 1 }, undefined],
  ['int', w.int('k'), '7', 7],
  ['int', w.int('k'), 7.9, 7],
  ['int', w.int('k'), 'x', undefined],
  ['flag', w.flag('k'), 1, true],
  ['flag', w.flag('k'), 'yes', false],
  ['bool', w.bool('k'), 'true', false],
  ['money', w.money('k'), 12.3, '12.3'],
  ['money', w.money('k'), 'abc', undefined],
  ['text list', w.textList('k'), ['a', 1, {}], ['a', '1']],
  ['text list', w.textList('k'), 'a', undefined],
  ['list', w.list('k', Item), [{ id: 1 }, 2], [{ id: 1, name: undefined }]],
  ['list', w.list('k', Item), '[{"id":1}]', [{ id: 1, name: undefined }]],
  ['list', w.list('k', Item), 5, []],
  ['record', w.record('k', Item), '{"id":2}', { id: 2, name: undefined }],
  ['record', w.record('k', Item), 5, undefined],
  ['map', w.map('k'), '{"a":1}', { a: 1 }],
  ['map', w.map('k'), 5, undefined],
  ['json text', w.jsonText('k'), '{', undefined],
  ['json text', w.jsonText('k'), { a: 1 }, { a: 1 }],
];

/**
 * The read is returned as a function so a strict row can hand it to `toThrow` uncalled. The
 * property `v` and the wire key `k` differ on purpose: a codec mixing the two up would fail every
 * row that expects a value.
 */
function readOne(f: AnyField, wire: unknown, mode: 'strict' | 'lenient'): () => unknown {
  const codec = record({ v: f }, { mode });
  return () => codec.fromJson({ k: wire }).v;
}

describe('record codec', () => {
  it.each(strictRows)('strict %s reads %j', (_kind, f, wire, read) => {
    const run = readOne(f, wire, 'strict');
    // Naming the class matters: a TypeError from a decoder would fail the row instead of passing
    // as a refusal.
    if (read === FAILS) expect(run).toThrow(WireFormatError);
    else expect(run()).toEqual(read);
  });

  it.each(lenientRows)('lenient %s reads %j', (_kind, f, wire, read) => {
    // No lenient row expects a failure, so a throw here fails the test directly.
    expect(readOne(f, wire, 'lenient')()).toEqual(read);
  });

  it('writes in the schema order, absent values as null or left out', () => {
    const codec = record({
      b: w.text('b_key'),
      a: w.int('a_key').absentAs('omit'),
      on: w.flag('on'),
      items: w.list('items', Item),
      skip: w.jsonText('skip'),
      hidden: w.text('hidden').readOnly(),
    });
    const json = codec.toJson({ a: undefined, on: true, items: [{ id: 1 }], skip: { x: 1 }, hidden: 'h' });
    // The key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual(['b_key', 'on', 'items', 'skip']);
    // `b` was never given, so it is written as null, while `a` is left out by its own `absentAs`.
    // The item's missing name becomes null through `Item`'s own options, not the outer record's.
    expect(json).toEqual({ b_key: null, on: '1', items: [{ id: 1, name: null }], skip: '{"x":1}' });
  });

  it('a field mode overrides the record mode, a default fills absent and lenient-unreadable values', () => {
    const codec = record(
      { n: w.int('n').lenient().or(0), t: w.text('t').or(''), list: w.textList('l').or([]) },
      { mode: 'strict' },
    );
    // "x" is no number, so the lenient `n` decodes to `undefined` and then takes its default 0;
    // the two absent keys take theirs.
    const a = codec.fromJson({ n: 'x' });
    expect(a).toEqual({ n: 0, t: '', list: [] });
    // Each read gets a fresh copy of the default list, so a change to one record must not show up
    // in the next.
    a.list.push('mutated');
    expect(codec.fromJson({}).list).toEqual([]);
    // A default does not rescue a misfit in a strict field: the decoder throws before the fallback
    // is looked at.
    expect(() => codec.fromJson({ t: 1 })).toThrow('"t" is not text');
  });

  it('a required field fails when absent or, leniently, unreadable', () => {
    const codec = record({ nav: w.map('nav').required() }, { mode: 'lenient' });
    expect(codec.fromJson({ nav: { a: 1 } }).nav).toEqual({ a: 1 });
    expect(() => codec.fromJson({})).toThrow('"nav" is missing');
    // Leniently, 3 decodes to `undefined` just as an absent key does, so both end in the same
    // message.
    expect(() => codec.fromJson({ nav: 3 })).toThrow('"nav" is missing');
  });

  it('keeps unknown keys where asked and writes them back after its own', () => {
    const codec = record({ id: w.int('id') }, { keepUnknown: true });
    const r = codec.fromJson({ extra: [1], id: 3 });
    // The extra keys sit under a non-enumerable symbol, so comparison does not see them; a spread
    // copy of the record would lose them.
    expect(r).toEqual({ id: 3 });
    expect(unknownKeys(r)).toEqual({ extra: [1] });
    expect(Object.keys(codec.toJson(r))).toEqual(['id', 'extra']);
    expect(record({ id: w.int('id') }).toJson(record({ id: w.int('id') }).fromJson({ extra: 1 }))).toEqual({
      id: null,
    });
  });

  it('round-trips nested records and lists through classes', () => {
    class Child extends WireRecord({ label: w.text('label') }) {
      get shout(): string {
        return (this.label ?? '').toUpperCase();
      }
    }
    // `WireRecord` takes a bare schema or a finished codec; a codec is passed here because only
    // that way can the record carry options such as `omit`.
    class Parent extends WireRecord(
      record({ child: w.record('child', Child), kids: w.list('kids', Child).or([]) }, { absent: 'omit' }),
    ) {}
    const json: JsonMap = { child: { label: 'a' }, kids: [{ label: 'b' }] };
    const p = Parent.fromJson(json);
    expect(p).toBeInstanceOf(Parent);
    expect(p.child?.shout).toBe('A');
    expect(p.kids[0]).toBeInstanceOf(Child);
    expect(p.toJson()).toEqual(json);
    // The unset child is left out, but `kids` has its default empty list, which counts as a value
    // and is written.
    expect(new Parent().toJson()).toEqual({ kids: [] });
    expect(new Parent({ kids: [new Child({ label: 'c' })] }).kids[0].label).toBe('c');
  });

  it('infers the record type: defaults make a field always present', () => {
    const codec = record({ a: w.text('a'), b: w.int('b').or(0) });
    // The annotations below are the real check: they compile only while `Infer` drops `undefined`
    // from a field with a default. The final assertion covers just the runtime values.
    const r: Infer<typeof codec.schema> = codec.fromJson({});
    const b: number = r.b;
    const a: string | undefined = r.a;
    expect([a, b]).toEqual([undefined, 0]);
  });

  it('reads a list answer strictly', () => {
    expect(readList([{ id: 1 }], 'items', Item)).toEqual([{ id: 1, name: undefined }]);
    // A non-list is refused before an element is read; the next case is a list whose element is no
    // map.
    expect(() => readList({}, 'items', Item)).toThrow(WireFormatError);
    expect(() => readList([1], 'items', Item)).toThrow(WireFormatError);
  });
});

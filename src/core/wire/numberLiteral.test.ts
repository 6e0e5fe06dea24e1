// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { literalText, type NumberLiteral, parseJsonKeepingNumbers, plainJson } from './decode';

describe('reading JSON with number literals kept as written', () => {
  // Both sides are compared as texts, since a number would make 96.0 and 96 equal. JSON null is
  // the one row that gives undefined.
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['96.0', '96.0'],
    ['-0.50', '-0.50'],
    ['1e3', '1e3'],
    ['"12.50"', '12.50'],
    ['null', undefined],
    ['true', 'true'],
  ])('%s reads as the text %s', (json, expected) => {
    expect(literalText(parseJsonKeepingNumbers(json))).toBe(expected);
  });

  it('keeps nesting, texts with escapes and the integer check', () => {
    const v = parseJsonKeepingNumbers('{"a": [1, 2.0, {"b": "x\\"y,1"}], "c": {}, "d": []}') as {
      a: [NumberLiteral, NumberLiteral, { b: string }];
    };
    // `isInteger` goes by the spelling: 2.0 equals 2 but is written with a fraction, so it does
    // not count.
    expect(v.a[0].isInteger).toBe(true);
    expect(v.a[1].isInteger).toBe(false);
    expect(v.a[2].b).toBe('x"y,1');
    expect(plainJson(v)).toEqual({ a: [1, 2, { b: 'x"y,1' }], c: {}, d: [] });
    // `JSON.stringify` calls `toJSON` on each literal, so 2.0 is written out as 2.
    expect(JSON.stringify(v)).toBe('{"a":[1,2,{"b":"x\\"y,1"}],"c":{},"d":[]}');
  });

  // For "01" the number pattern stops after the 0, and the leftover 1 fails the end-of-text check.
  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '1.', 'nul', '{"a":1} x'])('refuses %j', (json) => {
    expect(() => parseJsonKeepingNumbers(json)).toThrow(SyntaxError);
  });
});

// @vitest-environment node

// The stand-in's figures of money are worked out as a platform would, in decimals: a float product
// or sum written with toFixed may land a cent off and is not how the platform counts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Float arithmetic written out as text: "(n * 3.7).toFixed(2)", "(a + b).toFixed(2)". */
const FLOAT_MONEY = /\([^()]*[*+/-][^()]*\)\.toFixed\(2\)/;
/** A money text made into a JSON number, which leaves without its trailing zeros ("314.10" → 314.1). */
const MONEY_AS_NUMBER = /Number\((yuan|[\w.]*([aA]mount|[pP]rice|[tT]otal)\b)/;

/** The lines of the stand-in's fixtures and routes that match. */
function linesMatching(pattern: RegExp): string[] {
  const found: string[] = [];
  for (const dir of ['fixtures', 'routes']) {
    const root = join(__dirname, dir);
    for (const file of readdirSync(root).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')))
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (pattern.test(line)) found.push(`${dir}/${file}:${i + 1}: ${line.trim()}`);
        });
  }
  return found;
}

describe("the stand-in's money", () => {
  it('is never float arithmetic written with toFixed(2)', () => {
    expect(linesMatching(FLOAT_MONEY)).toEqual([]);
  });

  it('leaves as decimal text, never made into a number that drops its decimals', () => {
    expect(linesMatching(MONEY_AS_NUMBER)).toEqual([]);
  });
});

/*
 * Checks legibleColors by measuring its result with contrastRatio: a pair below 4.5 must come out
 * at 4.5 or more with only one side changed, while readable or unparsable colours come back as
 * given.
 */
import { contrastRatio, legibleColors } from './contrast';

const ratio = (a: string, b: string) => {
  const p = (c: string) => c.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  return contrastRatio(p(a), p(b));
};

describe('legibleColors', () => {
  it.each([
    ['a red link on white is darkened in its hue', 'rgba(255, 66, 66, 1)', 'rgba(255, 255, 255, 1)', 'text'],
    [
      'white text on a red button darkens the button',
      'rgba(255, 255, 255, 1)',
      'rgba(255, 66, 66, 1)',
      'ground',
    ],
  ] as const)('%s', (_what, fore, ground, changed) => {
    // Makes sure the case needs a correction at all: this red and white give about 3.4 in either
    // order.
    expect(ratio(fore, ground)).toBeLessThan(4.5);
    const out = legibleColors(fore, ground);
    expect(ratio(out.text, out.ground)).toBeGreaterThanOrEqual(4.5);
    if (changed === 'text') expect(out.ground).toBe(ground);
    else expect(out.text).toBe(fore);
  });

  it('keeps colours that read, and what it cannot read', () => {
    expect(legibleColors('rgba(51, 51, 51, 1)')).toEqual({
      text: 'rgba(51, 51, 51, 1)',
      ground: 'rgba(255, 255, 255, 1)',
    });
    // Neither text has an rgb() form to parse, so both return before any contrast is computed.
    expect(legibleColors('transparent', 'red')).toEqual({ text: 'transparent', ground: 'red' });
  });
});

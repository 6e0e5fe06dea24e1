// The readability judge over measured boxes: which texts it calls one character per line, which it
// calls spilling, and what it lets be (a cut with an ellipsis, a strip that scrolls, an allowance,
// the glyphs of a tight line).
import { expect, test } from '@playwright/test';
import { judgeReadable, type MeasuredText } from './readable';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/** A 14px text on one line, well inside a 200×40 box. */
const fine: MeasuredText = {
  target: 'span.hint',
  text: '拼多多百亿补贴',
  chars: 7,
  lines: 1,
  ink: box(10, 12, 108, 28),
  box: box(0, 0, 200, 40),
  fontSize: 14,
  cut: false,
  scrolls: false,
  allowedBy: [],
};

const cases: [string, Partial<MeasuredText>, string[]][] = [
  ['a text on one line inside its box', {}, []],
  [
    'a text squeezed to one character a line',
    { lines: 7, ink: box(10, 0, 24, 140), box: box(10, 0, 24, 140) },
    ['readable: "拼多多百亿补贴" stands one character per line (span.hint)'],
  ],
  ['a text wrapped over two lines', { lines: 2, ink: box(10, 2, 70, 38) }, []],
  ['one character alone', { text: '搜', chars: 1, ink: box(10, 12, 24, 28) }, []],
  [
    'a text running out of its box to the right',
    { ink: box(10, 12, 230, 28) },
    ['readable: "拼多多百亿补贴" spills out of its box, uncut, by 29px (span.hint)'],
  ],
  [
    'a second line below a box one line high',
    { lines: 2, ink: box(10, 12, 108, 58) },
    ['readable: "拼多多百亿补贴" spills out of its box, uncut, by 13px (span.hint)'],
  ],
  [
    'a text cut mid-glyph by the frame around its box',
    { frame: box(0, 0, 60, 40) },
    ['readable: "拼多多百亿补贴" spills out of its box, uncut, by 47px (span.hint)'],
  ],
  ['a text well inside the frame around its box', { frame: box(0, 0, 300, 40) }, []],
  ['glyphs a little over a tight line', { ink: box(10, -4, 108, 44) }, []],
  ['the same text cut with an ellipsis', { ink: box(10, 12, 230, 28), cut: true }, []],
  ['the same text in a strip that scrolls', { ink: box(10, 12, 230, 28), scrolls: true }, []],
  ['a text allowed to spill', { ink: box(10, 12, 230, 28), allowedBy: [0] }, []],
  [
    'an upright allowance lets it stand, not spill',
    { lines: 7, ink: box(10, 0, 24, 140), box: box(10, 0, 24, 40), allowedBy: [1] },
    ['readable: "拼多多百亿补贴" spills out of its box, uncut, by 95px (span.hint)'],
  ],
];

for (const [name, over, faults] of cases)
  test(`readability: ${name}`, () => {
    const allowances = [
      { spills: true as const, reason: 'drawn over the picture beside it' },
      { upright: true as const, reason: 'a column label' },
    ];
    expect(judgeReadable([{ ...fine, ...over }], allowances)).toEqual(faults);
  });

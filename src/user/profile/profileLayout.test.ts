// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProfileData } from '@/modules/catalogue/profile/profileData';
import { PageHeaderStyle } from '@/modules/engine/pageHeaderStyle';
import { headerFigure, signedOutData } from './earning/EarningModule';
import { planEarningGrid } from './earning/earningGrid';
import { EarningStyleCodec } from './earning/earningStyle';
import { chooseHeader, followHeader } from './profileHeader';

// A plan holds indexes into the figures, not the figures themselves: 0 is the header, and the rest
// are split into rows above and below the divider. In these cases the upper part gets the smaller
// half: of 6 figures five remain after the header, two go up and three go down.
describe('the earnings grid', () => {
  it.each([
    [0, { header: undefined, upper: [], divider: false, lower: [] }],
    [1, { header: 0, upper: [], divider: false, lower: [] }],
    [3, { header: 0, upper: [[1]], divider: true, lower: [[2]] }],
    [4, { header: 0, upper: [[1]], divider: true, lower: [[2, 3]] }],
    [6, { header: 0, upper: [[1, 2]], divider: true, lower: [[3, 4, 5]] }],
    [
      9,
      {
        header: 0,
        upper: [[1], [2, 3], [4]],
        divider: true,
        lower: [
          [5, 6],
          [7, 8],
        ],
      },
    ],
  ])('%i figures', (n, plan) => {
    // Nine figures show that the row shapes differ too: the upper four are laid out 1-2-1, the
    // lower four 2-2.
    expect(planEarningGrid(n)).toEqual(plan);
  });
});

// A missing list, an empty list and a first figure without name or value must all end in the same
// default label and amount. Review mode blanks the label but keeps the amount.
describe("the earnings header's label and amount", () => {
  const data = (gridViews?: { name?: string; value?: string }[]) => new ProfileData({ gridViews });
  it.each([
    ['no "grid_views"', data(undefined), false, { label: '累计收益', amount: '¥0' }],
    ['empty "grid_views"', data([]), false, { label: '累计收益', amount: '¥0' }],
    ['a null name and value', data([{}]), false, { label: '累计收益', amount: '¥0' }],
    [
      'the first figure',
      data([{ name: '总收益', value: '1.50' }]),
      false,
      { label: '总收益', amount: '1.50' },
    ],
    ['review mode', data([{ name: '总收益', value: '1.50' }]), true, { label: '', amount: '1.50' }],
  ])('%s', (_n, d, review, want) => {
    expect(headerFigure(d, review)).toEqual(want);
  });

  it('signed out: the configured labels with "￥0" (full-width yen)', () => {
    const style = EarningStyleCodec.fromJson({ list_style: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
    // One figure is made for each configured label, in order, so the signed-out card goes through
    // the same header and grid code as real data.
    const d = signedOutData(style);
    expect(d.gridViews).toEqual([
      { name: 'A', value: '￥0' },
      { name: 'B', value: '￥0' },
      { name: 'C', value: '￥0' },
    ]);
    // The amount keeps the full-width sign from signedOutData; the half-width "¥0" is
    // headerFigure's own default and applies only when there is no value.
    expect(headerFigure(d, false)).toEqual({ label: 'A', amount: '￥0' });
    expect(planEarningGrid(3)).toMatchObject({ upper: [[1]], lower: [[2]] });
  });
});

describe('the profile header', () => {
  // The height arrives as text and must come out of chooseHeader as the number 220.
  const band = PageHeaderStyle.fromJson({
    header_bg: { height: '220', main_color: '#FF4242', assist_color: '#FF7A45', minor_color: '#F9F9F9' },
  });
  // A module entry carries its configuration as JSON text, so the helper encodes it the way
  // decodeModuleData expects to read it.
  const background = (data: unknown) => ({ mod_name: 'profile_background', data: JSON.stringify(data) });

  it('"profile_background"\'s picture beats the band; the band without one; none without a style', () => {
    expect(chooseHeader([background({ img: 'https://img.test/bg.png' })], band)).toEqual({
      kind: 'picture',
      src: 'https://img.test/bg.png',
    });
    expect(chooseHeader([], band)).toEqual({
      kind: 'gradient',
      height: 220,
      colors: ['#FF4242', '#FF7A45', '#F9F9F9'],
    });
    expect(chooseHeader([], undefined)).toEqual({ kind: 'none' });
    // An unreadable background configuration leaves the band.
    expect(chooseHeader([{ mod_name: 'profile_background', data: 'not json' }], band).kind).toBe('gradient');
    // A height that is not a number falls back to 0, and the choice is still a gradient rather
    // than none.
    expect(chooseHeader([], PageHeaderStyle.fromJson({ header_bg: { height: 'abc' } }))).toMatchObject({
      height: 0,
    });
  });

  it('follows the first 300 px, never moves down on overscroll, keeps its offset past 300', () => {
    // Feeds each result back in as the next offset, starting from 0, because followHeader keeps no
    // state of its own.
    const walk = (positions: number[]) => positions.reduce((offset, p) => followHeader(offset, p), 0);
    expect(walk([120])).toBe(-120);
    // Overscroll to -40 gives 0, not +40, whatever the offset was before.
    expect(walk([120, -40])).toBe(0);
    // The limit itself still counts: only a position above 300 leaves the offset alone.
    expect(walk([300])).toBe(-300);
    // The jump to 900 skips the positions in between, so the offset stays at -100 instead of
    // catching up to -300.
    expect(walk([100, 900])).toBe(-100);
    expect(walk([280, 320, 2000])).toBe(-280);
    // 320 keeps -280; once the position is back within the limit, at 50, the offset follows again.
    expect(walk([280, 320, 50])).toBe(-50);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardAction, type ListDesign, showCreateButton } from './cardRules';

/**
 * The numbers are is_official_act, then is_join; undefined covers a card lacking the field.
 */
type Row = [ListDesign, number | undefined, number | undefined, string, string];

// The designs part on the same card: with 0 and 2, 'official' opens the editor while 'integral'
// still offers joining. A missing is_join counts as not joined only in 'official', which tests for
// "not 1" where 'integral' tests for exactly 2.
describe('a list card offers', () => {
  it.each<Row>([
    // design, is_official_act, is_join, label, does
    ['official', 1, 2, '立即参与', 'join'],
    ['official', 1, undefined, '立即参与', 'join'],
    ['official', 1, 1, '设置内容', 'officialContent'],
    ['official', 0, 2, '设置内容', 'editor'],
    ['official', undefined, undefined, '设置内容', 'editor'],
    ['integral', 1, 2, '立即参与', 'detail'],
    ['integral', 1, 1, '设置内容', 'officialContent'],
    ['integral', 0, 2, '立即参与', 'detail'],
    ['integral', 0, 0, '设置内容', 'editor'],
    ['integral', undefined, undefined, '设置内容', 'editor'],
  ])('%s with is_official_act %s and is_join %s: "%s" (%s)', (design, isOfficialAct, isJoin, label, does) => {
    expect(cardAction(design, { isOfficialAct, isJoin })).toEqual({ label, does });
  });

  // Only type 1 hides the bar, so a condition without a type shows it.
  it.each([
    [1, false],
    [2, true],
    [0, true],
    [undefined, true],
  ])('a tab of type %s shows the create bar: %s', (type, shown) => {
    expect(showCreateButton({ type })).toBe(shown);
  });
});

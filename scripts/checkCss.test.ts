/*
 * Pins down which selectors the stylesheet check reports, by handing it small sheets written as
 * strings and comparing the problems it returns. The planted pairs go through `problems`, which
 * files the first text under `A` and the second under `B`, so the expected messages name those two
 * paths. The last test runs the same check over the project's own sheets, so a clash there fails
 * the test run as well.
 */
import { describe, expect, it } from 'vitest';
import { checkStylesheets, projectStylesheets } from './check-css.mjs';

/**
 * `A` is handed over first, so a clash is expected at `B`, pointing back to `A`.
 */
const A = 'src/wallet/a/a.css';
const B = 'src/shopping/b/b.css';

/** The problems of two sheets written as `a` and `b`. */
const problems = (a: string, b: string) =>
  checkStylesheets([
    { file: A, text: a },
    { file: B, text: b },
  ]);

describe('the stylesheet class check', () => {
  it.each([
    ['the same root class', '.x-row { padding: 0; }', '.x-row { display: flex; }'],
    ['one in a selector list', '.a-page,\n.x-row { margin: 0; }', '.x-row { display: flex; }'],
    ['one joined to an own class', '.a-card.x-row { margin: 0; }', '.x-row { display: flex; }'],
    ['one with a pseudo-class', '.x-row:focus-visible { outline: 0; }', '.x-row { display: flex; }'],
    ['one ahead of a descendant', '.x-row .a-text { color: red; }', '.x-row { display: flex; }'],
    ['one inside @media', '@media (min-width: 1px) {\n  .x-row { margin: 0; }\n}', '.x-row { gap: 1px; }'],
    ['one inside :is()', ':is(.a-page, .x-row) > .a-text { margin: 0; }', '.x-row { gap: 1px; }'],
    ['one after a comment', '/* .y */ .x-row { margin: 0; }', '.x-row { gap: 1px; }'],
  ])('fails for %s in two sheets', (_name, a, b) => {
    expect(problems(a, b)).toEqual([
      expect.stringMatching(
        /^src\/shopping\/b\/b\.css:1: class "x-row" is also styled by src\/wallet\/a\/a\.css:\d/,
      ),
    ]);
  });

  // Here `.x-row` follows a combinator, sits inside :not() or :has(), or is no selector at all, so
  // the first sheet does not claim it. The keyframes case holds no `.x-row`: it makes sure `from`
  // and `50%` are not taken for rules without a class.
  it.each([
    ['a scoped override', '.a-list .x-row { padding: 0; }'],
    ['a child override', '.a-list > .x-row { padding: 0; }'],
    ['a sibling override', '.a-head + .x-row { padding: 0; }'],
    ['a class inside :not()', '.a-row:not(.x-row) { padding: 0; }'],
    ['a class inside :has()', '.a-row:has(.x-row) { padding: 0; }'],
    ['a class in a comment', '/* .x-row { } */ .a-row { padding: 0; }'],
    ['a class in an attribute value', '.a-row[title=".x-row b"] { padding: 0; }'],
    ['a class in a declaration', '.a-row { content: ".x-row"; background: url(a.x-row.png); }'],
    [
      'keyframe steps',
      '@keyframes a-spin {\n  from { opacity: 0; }\n  50% { opacity: 1; }\n}\n.a-row { gap: 0; }',
    ],
  ])('lets %s through', (_name, a) => {
    expect(problems(a, '.x-row { display: flex; }')).toEqual([]);
  });

  it.each([
    ['alone', '.adm-tabs { color: red; }'],
    ['joined to an own class', '.a-tabs.adm-tabs { color: red; }'],
    ['in a list', '.a-tabs,\n.adm-tabs-tab { color: red; }'],
  ])("fails for the kit's class at the root, %s", (_name, a) => {
    // The second sheet is empty, so one sheet alone is enough for this problem.
    expect(problems(a, '')).toEqual([
      expect.stringMatching(
        /^src\/wallet\/a\/a\.css:\d: styles the kit's class "adm-tabs(-tab)?" at the root/,
      ),
    ]);
  });

  it("lets the kit's classes through under an own class", () => {
    expect(
      problems('.a-tabs .adm-tabs-header { border: 0; }\n.a-page > .adm-tabs { color: red; }', ''),
    ).toEqual([]);
  });

  it('fails for a rule with no class at its root, outside the theme', () => {
    // `.a-row img` is not reported: it ends in a bare tag, but has a class at its root.
    expect(problems('button { margin: 0; }\n.a-row img { width: 1px; }', '')).toEqual([
      `${A}:1: "button" holds no class of this sheet at its root (a rule for every page)`,
    ]);
    expect(
      checkStylesheets([{ file: 'src/app/theme.css', text: ':root { --a: 1; }\nbody { margin: 0; }' }]),
    ).toEqual([]);
  });

  it('fails for one @keyframes name in two sheets', () => {
    const spin = '@keyframes x-spin {\n  to { opacity: 1; }\n}\n';
    expect(problems(`.a-row { gap: 0; }\n${spin}`, spin)).toEqual([
      `${B}:1: @keyframes "x-spin" is also styled by ${A}:2 (a class belongs to one stylesheet)`,
    ]);
  });

  it('passes for the project: every class at a root is the own of one sheet', () => {
    const sheets = projectStylesheets();
    // An empty list of sheets would give no problems either, so this floor keeps the next
    // assertion meaningful.
    expect(sheets.length).toBeGreaterThan(50);
    expect(checkStylesheets(sheets)).toEqual([]);
  });
});

// Axe's target-size rule runs with the WCAG rules: a target under 24×24 CSS px fails when a neighbour
// is closer than its exception allows; one spaced far enough passes; a small mark drawn inside a
// transparent ring (the way this app enlarges its small targets) passes where the bare mark fails,
// as long as the rings do not overlap.
import { expect, test } from '@playwright/test';
import { wcagViolations } from './axe';

const page = (buttons: string) => `<!doctype html><html lang="zh-CN"><head><title>t</title></head>
  <body style="margin:0;background:#fff"><main style="display:flex;gap:2px;padding:40px">${buttons}</main></body></html>`;
const mark = (label: string, style: string) =>
  `<button type="button" aria-label="${label}" style="display:block;padding:0;border:0;background:#333;${style}"></button>`;
const small = 'width:20px;height:20px';
// 20×20 drawn, 24×24 to a finger: the ring is taken back by the margin, so the row is as before.
const ringed =
  'box-sizing:content-box;width:20px;height:20px;border:2px solid transparent;background-clip:padding-box;margin:-2px';

const CASES: { name: string; buttons: string; fails: string[] }[] = [
  {
    name: 'two 20 px marks 2 px apart',
    buttons: mark('删除', small) + mark('编辑', small),
    fails: ['删除', '编辑'],
  },
  {
    name: 'a 20 px mark 30 px from the next',
    buttons: mark('删除', small) + `<span style="width:30px"></span>` + mark('编辑', small),
    fails: [],
  },
  {
    name: 'two 24 px targets side by side',
    buttons: mark('删除', 'width:24px;height:24px') + mark('编辑', 'width:24px;height:24px'),
    fails: [],
  },
  // The rings may not overlap: 2 px apart, the second ring covers part of the first.
  {
    name: 'two ringed 20 px marks 2 px apart',
    buttons: mark('删除', ringed) + mark('编辑', ringed),
    fails: ['删除'],
  },
  {
    name: 'two ringed 20 px marks 4 px apart',
    buttons: mark('删除', ringed) + `<span style="width:2px"></span>` + mark('编辑', ringed),
    fails: [],
  },
];

for (const c of CASES)
  test(`target size: ${c.name}`, async ({ page: p }) => {
    await p.setContent(page(c.buttons));
    const found = (await wcagViolations(p, undefined, ['color-contrast'])).filter((f) =>
      f.startsWith('target-size: '),
    );
    if (c.fails.length === 0) expect(found).toEqual([]);
    else {
      expect(found).toHaveLength(1);
      for (const label of c.fails) expect(found[0]).toContain(`[aria-label="${label}"]`);
    }
  });

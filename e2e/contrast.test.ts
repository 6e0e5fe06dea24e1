// Contrast decided from the pixels where axe cannot tell a text's ground: a light caption on a ground
// that overlaps it, on a gradient, out of view in a list, or visible but hidden from axe fails; a
// dark one passes; a text that cannot be judged fails unless it is allowed. Judging leaves the page
// as it was: its scroll, its texts, and no scroll event sent to it.
import { expect, test } from '@playwright/test';
import { wcagViolations } from './axe';

/** A caption of `colour` (at `size`) drawn as `kind` puts it, on white. */
function sheet(kind: string, colour: string, size = 14): string {
  const caption = `<span class="caption" style="color:${colour};font-size:${size}px">可提现余额 1,024.00</span>`;
  const grounds: Record<string, string> = {
    // A box laid over the text that paints nothing (one that catches taps): axe's "bgOverlap".
    overlap: `<div style="position:relative;padding:20px">${caption}
        <div style="position:absolute;inset:0"></div></div>`,
    gradient: `<div style="padding:20px;background:linear-gradient(#fff,#fff)">${caption}</div>`,
    // Far down a list that scrolls inside its page, out of view.
    'out of view': `<div id="list" tabindex="0" style="height:300px;overflow:auto">
        <div style="height:2000px"></div><div>${caption}</div></div>`,
    // Hidden from axe, but shown.
    'aria-hidden': `<div aria-hidden="true" style="padding:20px">${caption}</div>`,
  };
  return `<!doctype html><html lang="zh-CN"><head><title>t</title></head>
    <body style="margin:0;background:#fff"><main>${grounds[kind]}</main></body></html>`;
}

const axeLeaves = async (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __axeContrastLeft?: { incomplete: unknown[] } }).__axeContrastLeft?.incomplete
        .length,
  );

test.describe('contrast from the pixels', () => {
  for (const kind of ['overlap', 'gradient', 'out of view', 'aria-hidden'])
    test(`a light caption ${kind} fails, a dark one passes`, async ({ page }) => {
      await page.setContent(sheet(kind, '#BBBBBB'));
      await page.evaluate(() => {
        const w = window as unknown as { scrolled: number };
        w.scrolled = 0;
        document.getElementById('list')?.addEventListener('scroll', () => w.scrolled++);
      });
      const found = await wcagViolations(page);
      // axe itself does not fail it: it cannot tell its ground, or never looks at it.
      if (kind !== 'aria-hidden') expect(await axeLeaves(page)).toBeGreaterThan(0);
      expect(found.filter((f) => !f.startsWith('color-contrast: '))).toEqual([]);
      expect(found.join('\n')).toMatch(
        /color-contrast: .*"可提现余额 1,024.00" \(#bbbbbb on #ffffff, 1\.9\d:1 painted, needs 4.5:1/,
      );
      // The page is as it was: scrolled back, its texts painted, its scroll handlers never called.
      expect(await page.evaluate(() => document.getElementById('list')?.scrollTop ?? 0)).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { scrolled: number }).scrolled)).toBe(0);
      await expect(page.locator('.caption')).toHaveCSS('-webkit-text-fill-color', 'rgb(187, 187, 187)');
      await expect(page.locator('style')).toHaveCount(0);

      await page.setContent(sheet(kind, '#333333'));
      expect(await wcagViolations(page)).toEqual([]);
    });

  test('a text its box hides (a swipe action) is not shown, so not judged', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>t</title></head>
      <body style="margin:0"><main><div id="row" style="overflow:hidden;width:200px;white-space:nowrap">
        <span style="display:inline-block;width:200px">行</span><span style="color:#BBBBBB">删除</span>
      </div></main></body></html>`);
    expect(await wcagViolations(page)).toEqual([]);
    expect(await page.evaluate(() => document.getElementById('row')?.scrollLeft)).toBe(0);
  });

  test('large text needs 3:1, other text 4.5:1', async ({ page }) => {
    // #949494 on white: 3.03:1.
    for (const [size, fails] of [
      [24, false],
      [18, true],
      [14, true],
    ] as const) {
      await page.setContent(sheet('overlap', '#949494', size));
      const found = await wcagViolations(page);
      expect(
        found.some((f) => f.startsWith('color-contrast: ')),
        `${size}px`,
      ).toBe(fails);
    }
  });

  test('a text that cannot be judged fails, unless it is allowed', async ({ page }) => {
    // Covered by a box that paints, wherever it is scrolled to.
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>t</title></head>
      <body style="margin:0"><main><div style="position:relative;padding:20px">
        <span class="caption" style="color:#333">余额</span>
        <div style="position:absolute;inset:0;background:#fff"></div></div></main></body></html>`);
    expect((await wcagViolations(page)).join('\n')).toMatch(/color-contrast undecided: .*"余额" \(covered\)/);
    expect(
      await wcagViolations(page, undefined, [], {
        main: { undecided: true, reason: 'drawn under its cover on purpose' },
      }),
    ).toEqual([]);
    // An allowance of its colour does not cover a text that cannot be judged.
    expect(
      await wcagViolations(page, undefined, [], { main: { colours: ['#333333'], reason: 'its colour' } }),
    ).not.toEqual([]);
  });

  test('a text under a message that takes no taps is judged once the message has gone, not on it', async ({
    page,
  }) => {
    // A dark caption axe leaves to the pixels (a box laid over it), under a dark message fixed over
    // the page, as the app's toast is: the hit test does not see the message, the pixels do.
    const withMessage = (leavesAfterMs: number | null) =>
      page.setContent(`<!doctype html><html lang="zh-CN"><head><title>t</title></head>
        <body style="margin:0;background:#fff"><main><div style="position:relative;padding:20px">
          <span class="caption" style="color:#333">余额 12.50</span>
          <div style="position:absolute;inset:0"></div></div></main>
        <div id="message" role="alert" style="position:fixed;left:0;top:0;width:300px;height:80px;
          background:rgba(0,0,0,0.75);z-index:10000;pointer-events:none"></div>
        <script>${leavesAfterMs === null ? '' : `setTimeout(() => document.getElementById('message').remove(), ${leavesAfterMs})`}</script>
        </body></html>`);
    await withMessage(1_000);
    expect(await wcagViolations(page)).toEqual([]);
    await expect(page.locator('#message')).toHaveCount(0);
    // A cover that stays leaves the text undecided, never judged on the cover's ground.
    await withMessage(null);
    const found = (await wcagViolations(page)).join('\n');
    expect(found).toMatch(/color-contrast undecided: .*"余额 12.50" \(covered\)/);
    expect(found).not.toMatch(/on #404040/);
    // The message takes no taps again.
    await expect(page.locator('#message')).toHaveCSS('pointer-events', 'none');
  });

  test('an allowed colour passes, any other still fails', async ({ page }) => {
    const allowances = { main: { colours: ['#949494'], reason: 'the colour the page keeps' } };
    await page.setContent(sheet('overlap', '#949494'));
    expect(await wcagViolations(page, undefined, [], allowances)).toEqual([]);
    await page.setContent(sheet('overlap', '#BBBBBB'));
    expect((await wcagViolations(page, undefined, [], allowances)).join('\n')).toMatch(/#bbbbbb on #ffffff/);
  });

  test('a translucent text is judged as it paints', async ({ page }) => {
    // #333 at 40% on white paints as #adadad.
    await page.setContent(sheet('overlap', 'rgba(51, 51, 51, 0.4)'));
    expect((await wcagViolations(page)).join('\n')).toMatch(/#333333 at 0\.40 on #ffffff, 2\.\d\d:1 painted/);
  });
});

/*
 * Drives a gallery page of popups, sheets, dialogs and pickers in the browser and checks where
 * they land, how they move, who holds the focus and what they answer. Each test loads the gallery
 * afresh through `open` and uses one or more of its openers; the outcome is then read from the
 * page's `answer` element, from measured boxes or from calls recorded at the host. The motion
 * tests let `sampleWhile` record frames while the opening or closing tap runs, and judge the
 * finished series afterwards with thresholds, since the exact frames differ from run to run. Where
 * roles and names are judged, the WCAG scan is paired with `tapTargetsWithoutRole`, because the
 * scan alone cannot see a click handler on a plain element.
 */
import type { Page } from '@playwright/test';
import { wcagViolations } from './axe';
import { expect, hostCalls, test } from './fixtures';
import { tapsReleased } from './helpers';
import { monotonic, sampleWhile, series, tapTargetsWithoutRole } from './kit-checks';

const PAGE = '/__standin/kit-overlays.html';

/**
 * `query` is appended as it stands, so it has to bring its own question mark, as in '?host=1'.
 */
async function open(page: Page, query = '') {
  await page.goto(PAGE + query);
  // Attached is enough here: an element without text may have no box, and Playwright would then
  // not count it as visible.
  await expect(page.getByTestId('answer')).toBeAttached();
}

/** The bubble's box once its growth has finished (the 200 ms transition scales it). */
async function settledBubble(page: Page) {
  const bubble = page.getByTestId('anchored-popup');
  await expect(bubble).toBeVisible();
  // `boundingBox` includes the running scale, so a growing bubble reports less than its full 130
  // px. Polling for exactly 130 holds the tests back until positions can be compared; a bubble
  // that has no box yet yields undefined and is simply asked again.
  await expect.poll(async () => (await bubble.boundingBox())?.width).toBe(130);
  return (await bubble.boundingBox())!;
}

/**
 * Measures once, without waiting for rest, so it suits elements that stand still, such as the
 * anchors. A hidden element has no box, and the caller then fails on reading its first coordinate.
 */
async function boxOf(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!;
}

test.describe('anchored popup', () => {
  test('opens below an anchor at the top, held 10 px from the left edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-left').click();
    const bubble = await settledBubble(page);
    const anchor = await boxOf(page, 'anchor-top-left');
    await expect(page.getByTestId('anchored-popup')).toHaveAttribute('data-placement', 'below');
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which absorbs
    // fractional layout: 10.4 passes, 10.6 does not.
    expect(bubble.x).toBeCloseTo(10, 0);
    expect(bubble.y).toBeCloseTo(anchor.y + anchor.height, 0);
    expect(bubble.height).toBeCloseTo(53, 0);
  });

  test("the canvas form lays the white menu text on the caller's colour, not on white", async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-left').click();
    await settledBubble(page);
    const menu = page.getByTestId('popup-menu');
    // A computed background tells only of the element's own paint, so the surface has to be read
    // from the parent that draws it, while the text colour is read from the menu itself.
    const surface = await menu.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(surface).toBe('rgb(51, 51, 51)');
    expect(await menu.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  });

  test('flush form lies against the right edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-right').click();
    const bubble = await settledBubble(page);
    const width = page.viewportSize()!.width;
    // No margin is left on this side: left edge plus width has to equal the viewport's width,
    // unlike the 10 px kept by the popup at the left edge.
    expect(bubble.x + bubble.width).toBeCloseTo(width, 0);
  });

  test('opens above an anchor near the bottom edge, 8 px over it', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-bottom-centre').click();
    const bubble = await settledBubble(page);
    const anchor = await boxOf(page, 'anchor-bottom-centre');
    await expect(page.getByTestId('anchored-popup')).toHaveAttribute('data-placement', 'above');
    // Bottom edge against top edge: for an anchor at y 700 the bubble has to end at 692.
    expect(bubble.y + bubble.height).toBeCloseTo(anchor.y - 8, 0);
    // centred on the anchor
    expect(bubble.x + bubble.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, 0);
  });

  test('a forced below stays under the anchor past the bottom edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-bottom-forced-below').click();
    const bubble = page.getByTestId('anchored-popup');
    await expect(bubble).toHaveAttribute('data-placement', 'below');
    const anchor = await boxOf(page, 'anchor-bottom-forced-below');
    // Only the top edge is polled, since the box can still change while the bubble grows. Nothing
    // is asked of its bottom edge, which may lie off the screen in this form.
    await expect.poll(async () => (await bubble.boundingBox())?.y).toBeCloseTo(anchor.y + anchor.height, 0);
  });

  test('a tap outside closes it, a tap on its content too', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-left').click();
    await settledBubble(page);
    // The settled bubble spans x 10 to 140, so a click at x 200 lies to the right of it and counts
    // as outside.
    await page.mouse.click(200, 500);
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);

    // The first half left the popup closed, so it is opened again; this also shows that an outside
    // tap does not block the next opening.
    await page.getByTestId('anchor-top-left').click();
    await settledBubble(page);
    await page.getByTestId('popup-menu').click();
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);
  });
});

test.describe('motion', () => {
  // `sampleWhile` takes the first match in the document, so these selectors rely on a single sheet
  // being open at a time.
  const SHEET = '.adm-popup-body';
  const DIM = '[data-testid="overlay-barrier"]';

  test('a bottom sheet slides up from under the screen as the dim fades in, and back down on close', async ({
    page,
  }) => {
    await open(page);
    const screenHeight = page.viewportSize()!.height;
    // The sheet is 350 px high and ends flush with the bottom edge: on a screen 800 px high its
    // top comes to rest at 450.
    const rest = screenHeight - 350;
    // No end is given, so sampling stops after the default 700 ms. That clock starts before the
    // click, so the click and the whole slide have to fit into it.
    const opening = await sampleWhile(page, { panel: SHEET, dim: DIM }, () =>
      page.getByRole('button', { name: 'OptionPickerSheet', exact: true }).click(),
    );
    const up = series(opening.panel, 'top');
    // The first frame that has the sheet may show at most 40 px of it; one that simply appeared in
    // place would start at `rest` and fail.
    expect(up[0]).toBeGreaterThan(screenHeight - 40);
    expect(up.at(-1)).toBeCloseTo(rest, 0);
    // At least three frames have to lie strictly between start and rest, which a jump from one to
    // the other cannot produce.
    expect(up.filter((t) => t > rest + 20 && t < screenHeight - 40).length).toBeGreaterThan(2);
    // `top` counts from the upper edge of the screen, so a sheet moving up gives falling values.
    expect(monotonic(up, 'down')).toBe(true);
    // It slows down as it arrives: half-way through its time it has come most of the way.
    const moving = opening.panel.filter((s) => s.top !== undefined);
    // Times are taken from the first frame in which the sheet exists, not from the start of the
    // sampling, so a slow click does not distort the 125 ms.
    const half = moving.find((s) => s.t >= moving[0].t + 125);
    // More than 0.6 of 350 px means over 210 px travelled; a movement at even speed would be at
    // about 175 px by half-time.
    expect((screenHeight - half!.top!) / 350).toBeGreaterThan(0.6);
    const dim = series(opening.dim, 'opacity');
    expect(dim[0]).toBeLessThan(0.5);
    expect(dim.at(-1)).toBe(1);

    // The point lies above the sheet's resting top, so the tap lands on the dim. Sampling begins
    // before the tap, which is why the first recorded frame still shows the sheet at rest.
    const closing = await sampleWhile(page, { panel: SHEET, dim: DIM }, () => page.touchscreen.tap(195, 100));
    const down = series(closing.panel, 'top');
    expect(down[0]).toBeCloseTo(rest, 0);
    expect(down.filter((t) => t > rest + 20 && t < screenHeight - 20).length).toBeGreaterThan(2);
    expect(monotonic(down, 'up')).toBe(true);
    // Frames without the element carry no `top`, and `series` drops them. The raw last sample is
    // therefore checked to prove that the sheet left the document and did not just stop below the
    // screen.
    expect(closing.panel.at(-1)?.top).toBeUndefined();
    expect(series(closing.dim, 'opacity').some((o) => o > 0.05 && o < 0.95)).toBe(true);
    await expect(page.getByTestId('answer')).toHaveText('undefined');
  });

  test('a dialog grows and fades in, and out again when it closes', async ({ page }) => {
    await open(page);
    const card = '.kit-dialog .adm-center-popup-wrap > div';
    const opening = await sampleWhile(page, { card }, () =>
      page.getByRole('button', { name: 'ConfirmDialog', exact: true }).click(),
    );
    // The sampled width comes from `getBoundingClientRect`, which includes scaling, so the growth
    // shows up as width.
    const width = series(opening.card, 'width');
    const opacity = series(opening.card, 'opacity');
    const full = width.at(-1)!;
    // The card leaves 60 px of the viewport's width free: 330 px on a screen 390 px wide. The
    // first frame then has to be narrower than 297 px, nine tenths of that.
    expect(full).toBeCloseTo(page.viewportSize()!.width - 60, 0);
    expect(width[0]).toBeLessThan(full * 0.9);
    expect(opacity[0]).toBeLessThan(0.5);
    expect(opacity.at(-1)).toBe(1);
    expect(opacity.some((o) => o > 0.1 && o < 0.9)).toBe(true);

    const closing = await sampleWhile(page, { card }, () =>
      page.getByRole('button', { name: '取消' }).click(),
    );
    expect(series(closing.card, 'opacity').some((o) => o > 0.05 && o < 0.95)).toBe(true);
    // An undefined opacity in the last frame means that the card is gone from the document; one
    // merely faded out would report 0.
    expect(closing.card.at(-1)?.opacity).toBeUndefined();
  });

  test('the anchored popup shrinks back into its arrow when it closes', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-right').click();
    // The bubble has to be fully grown before the sampling starts, otherwise the closing series
    // would not begin at 130 and could still contain growing frames.
    await expect.poll(async () => (await page.getByTestId('anchored-popup').boundingBox())?.width).toBe(130);
    const closing = await sampleWhile(page, { bubble: '[data-testid="anchored-popup"]' }, () =>
      page.touchscreen.tap(200, 500),
    );
    const widths = series(closing.bubble, 'width');
    expect(widths[0]).toBeCloseTo(130, 0);
    // A width between 10 and 120 proves an intermediate frame; a bubble removed at once would give
    // only 130.
    expect(widths.some((w) => w > 10 && w < 120)).toBe(true);
    expect(monotonic(widths, 'down')).toBe(true);
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);
  });
});

test.describe('keyboard and screen reader', () => {
  // Pairs the opener's button name with the accessible name of the dialog it opens. Several
  // dialogs share the title 温馨提示, so the opener is passed along as the message that tells a
  // failing pass from the others.
  const DIALOGS = [
    ['ConfirmDialog', '确认下架'],
    ['ConfirmDeleteDialog', '确认删除'],
    ['PromptDialog', '温馨提示'],
    ['LeaveAppDialog', '温馨提示'],
    ['TipDialog', '温馨提示'],
    ['TagInputDialog', '请输入标签'],
    ['AccountDeleteConfirmDialog', '注销账号不可逆,请谨慎操作！'],
    ['OptionPickerSheet', '选择类型'],
    ['DatePickerSheet', '选择日期'],
    ['DatePickerSheet 时间选择', '时间选择'],
    ['TimePickerSheet', '选择时间'],
    ['TimeSelectSheet', '时间选择'],
    ['YearMonthPicker', '选择日期'],
    ['WheelDatePickerSheet', '选择出生日期'],
    ['WheelOptionPickerSheet', '选择性别'],
    ['ActionSheet', '请选择'],
  ] as const;

  test('every control on the gallery and in each dialog and sheet has a role and a name', async ({
    page,
  }) => {
    // Triples the timeout, as sixteen dialogs are opened, scanned and closed one after another.
    test.slow();
    await open(page);
    // The bare gallery is scanned first and without the contrast exception that the dialogs get
    // below.
    expect(await wcagViolations(page)).toEqual([]);
    expect(await tapTargetsWithoutRole(page)).toEqual([]);
    for (const [opener, title] of DIALOGS) {
      await page.getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: title, exact: true });
      await expect(dialog, opener).toBeVisible();
      // The kit's dialogs keep the colours their design gives them (light greys, the accent), which
      // are not judged for contrast here.
      expect(await wcagViolations(page, undefined, ['color-contrast']), opener).toEqual([]);
      // Only the WCAG scan takes an exception; the tap targets are held to the same rule in every
      // dialog.
      expect(await tapTargetsWithoutRole(page), opener).toEqual([]);
      await page.keyboard.press('Escape');
      // The closed dialog has to be out of the document before the next pass, or it would be
      // scanned along with the next one.
      await expect(dialog, opener).toHaveCount(0);
      // The next opener is reached only once the closing one has left the stack.
      await tapsReleased(page);
    }
    // The popup hangs on an anchor found by test id, so it is checked apart from the list. It
    // carries the anchor's own label as its dialog name.
    await page.getByTestId('anchor-top-left').click();
    const popup = page.getByRole('dialog', { name: '更多（top-left）' });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('button', { name: '批量管理' })).toBeVisible();
    expect(await tapTargetsWithoutRole(page)).toEqual([]);
  });

  test('a dialog takes the focus from its opener and gives it back; Escape closes it', async ({ page }) => {
    await open(page);
    const opener = page.getByRole('button', { name: 'PromptDialog', exact: true });
    // Focus and Enter rather than a click make sure that the opener holds the focus beforehand, so
    // its return at the end can be proved.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeFocused();
    // The page under it is out of reach: Tab stays in the dialog.
    for (let i = 0; i < 4; i++) {
      // The focus is checked after each press, so it cannot slip out to the page and back in
      // unnoticed between two presses.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a sheet and the popup open from the keyboard and give the focus back', async ({ page }) => {
    await open(page);
    const opener = page.getByRole('button', { name: 'ActionSheet', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '请选择' });
    await expect(sheet).toBeFocused();
    // The focus starts on the sheet itself, so the first Tab reaches its first stop and the second
    // one the button that answers 1.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: '从相册选择图片' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('answer')).toHaveText('1');
    // The focus comes back after a choice as well, not only after Escape.
    await expect(opener).toBeFocused();

    const anchor = page.getByRole('button', { name: '更多（top-right）' });
    await anchor.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '更多（top-right）' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);
    await expect(anchor).toBeFocused();
  });
});

test('the loading overlay reads well on a white page', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'showLoading' }).click();
  const message = page.getByTestId('loading-message');
  await expect(message).toHaveText('更新数据中...');
  // The scan is narrowed to the overlay and leaves contrast in, which is what the readability of
  // the message hangs on.
  expect(await wcagViolations(page, '[data-testid="loading-overlay"]')).toEqual([]);
  const spinner = await page.getByRole('progressbar').boundingBox();
  expect(spinner!.width).toBeGreaterThanOrEqual(40);
});

test('the loading overlay closes on a tap', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'showLoading' }).click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('更新数据中...');
  // The position counts from the overlay's top left corner. A plain click would land in its centre
  // instead.
  await overlay.click({ position: { x: 30, y: 30 } });
  await expect(overlay).toHaveCount(0);
});

test.describe('date sheets', () => {
  // Computed inside the page, so the browser's clock and time zone decide what today is, as they
  // do for code running there. Months count from 0, hence the + 1, and single digits are padded:
  // month index 0, day 5 gives "01-05".
  const today = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });

  test('confirmed untouched, the date sheet answers today', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DatePickerSheet', exact: true }).click();
    const sheet = page.getByTestId('date-picker-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The untouched sheet answers the day with its time set to 00:00, not the current time.
    await expect(page.getByTestId('answer')).toHaveText(`${await today(page)} 00:00`);
    await expect(sheet).toHaveCount(0);
  });

  test('the text form answers "yyyy-MM-dd"', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DateTextPickerSheet' }).click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
    // The text form's answer is shown as a JSON string, so the quotation marks belong to the
    // expected text.
    await expect(page.getByTestId('answer')).toHaveText(JSON.stringify(await today(page)));
  });

  test('"取消" of the 时间选择 layout answers nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DatePickerSheet 时间选择' }).click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('answer')).toHaveText('undefined');
  });
});

test.describe('dialogs', () => {
  test('ConfirmDialog answers true on its confirm button', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'ConfirmDialog', exact: true }).click();
    // The text 确认下架 is both the dialog's title and its button label; `last` picks the later one in
    // the document, the button.
    await page.getByTestId('confirm-dialog').getByText('确认下架').last().click();
    await expect(page.getByTestId('answer')).toHaveText('true');
  });

  test('the back key closes a dialog without an answer', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'ConfirmDialog', exact: true }).click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    // Going back must use up only the dialog: the gallery below stays where it was, as the last
    // check of this test shows.
    await page.goBack();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('answer')).toHaveText('undefined');
    // the gallery page itself is still there
    await expect(page.getByRole('button', { name: 'ConfirmDialog', exact: true })).toBeVisible();
  });
});

test.describe('download', () => {
  test('without a host the file is offered as a download', async ({ page }) => {
    await open(page);
    // Not awaited yet: the listener has to stand before the click, and awaiting it here would
    // block, since the click that starts the download comes afterwards.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'DownloadProgressDialog' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT/);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('download-progress')).toHaveCount(0);
  });

  test('with a host it goes to the gallery through the platform channel', async ({ page }) => {
    await open(page, '?host=1');
    // The answers are laid down before the click, so that they are ready when the dialog asks the
    // host.
    await page.evaluate(() => {
      window.__standinHost!.answer('tarvolk_platform', 'requestStoragePermission', true);
      window.__standinHost!.answer('tarvolk_platform', 'saveToGallery', true);
    });
    await page.getByRole('button', { name: 'DownloadProgressDialog' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Calls on other channels are left out, and the exact list then fixes the order: the
    // permission is asked for before the picture is saved, and each call is made once.
    const methods = (await hostCalls(page))
      .filter((c) => c.channel === 'tarvolk_platform')
      .map((c) => c.method);
    expect(methods).toEqual(['requestStoragePermission', 'saveToGallery']);
  });
});

/*
 * Exercises a gallery of views in the browser: the three-wheel region picker, the picture preview,
 * the pull-to-refresh list and a few full pages. Region tests take the county wheel as the sign
 * that loading is done, because each level is requested with the id chosen on the level above and
 * the counties come last. Gestures that no locator offers are sent as raw touch events by `swipe`
 * and `pullDown`; both wait for a still screen first, since raw coordinates hit whatever happens
 * to be there. The role and name checks at the end open the sheets and pages one by one and close
 * each before the next.
 */
import type { Page } from '@playwright/test';
import { wcagViolations } from './axe';
import { expect, test } from './fixtures';
import { appIdle, restingTap, screenStill } from './helpers';
import { monotonic, sampleWhile, series, tapTargetsWithoutRole } from './kit-checks';

const PAGE = '/__standin/kit-views.html';
/**
 * Used to pick the region requests out of what `standin` recorded, so their order and number can
 * be checked.
 */
const REGIONS = '/api/v1/sub_region_list';

/**
 * Level 0 is the provinces' wheel, 1 the cities', 2 the counties'.
 */
const wheel = (page: Page, level: number) => page.getByTestId(`region-wheel-${level}`);
/**
 * The row the picker itself marks as active. Its text changes only when that wheel has its rows,
 * so waiting on it also waits for the loading.
 */
const chosen = (page: Page, level: number) =>
  wheel(page, level).locator('.adm-picker-view-column-item-active');
/** A row of a wheel; rows are chosen by a tap, as on the phone. */
const row = (page: Page, level: number, name: string) =>
  wheel(page, level).locator('.adm-picker-view-column-item', { hasText: name });

test.describe('region picker against the stand-in', () => {
  test('opening loads provinces, cities and counties one after another; 确定 answers the six texts', async ({
    page,
    standin,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-region-kv').tap();
    await expect(chosen(page, 0)).toHaveText('广东省');
    await expect(chosen(page, 1)).toHaveText('广州市');
    await expect(chosen(page, 2)).toHaveText('天河区');
    // Each request carries the id chosen one level up: 910000 for the province leads to 910100 for
    // its city. The exact list also shows that nothing is loaded twice.
    expect(standin.requests(REGIONS).map((r) => r.query)).toEqual([
      { parent: 'root' },
      { parent: 'province', id: '910000' },
      { parent: 'city', id: '910100' },
    ]);
    expect(standin.requests(REGIONS).every((r) => r.signatureValid)).toBe(true);

    await page.getByRole('button', { name: '确定' }).click();
    // Compared as text, so the order of the six keys counts as well as their values.
    await expect(page.getByTestId('region-kv-result')).toHaveText(
      JSON.stringify({
        province: '广东省',
        province_id: '910000',
        city: '广州市',
        city_id: '910100',
        county: '天河区',
        county_id: '910101',
      }),
    );
    await expect(page.getByRole('dialog', { name: '选择城市' })).toHaveCount(0);
  });

  test('a turned wheel loads once it settles, and 确定 answers what the wheels show', async ({
    page,
    standin,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-region-text').tap();
    // The opening chain has to be complete before a wheel is turned; the `slice(3)` below counts
    // on exactly three requests so far.
    await expect(chosen(page, 2)).toHaveText('天河区');

    await row(page, 0, '浙江省').tap();
    // 西湖区 can only appear after both follow-up requests, cities and then counties, have been
    // answered.
    await expect(chosen(page, 2)).toHaveText('西湖区');
    expect(
      standin
        .requests(REGIONS)
        .slice(3)
        .map((r) => r.query),
    ).toEqual([
      { parent: 'province', id: '920000' },
      { parent: 'city', id: '920100' },
    ]);

    // 确定 right after a turn settles it first; while its counties load the tap counts for nothing.
    await row(page, 1, '宁波市').tap();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(chosen(page, 2)).toHaveText('海曙区');
    // Still empty means that the early tap neither answered nor closed the picker; one closed
    // without a choice shows "none", as the last test of this group expects.
    await expect(page.getByTestId('region-text-result')).toHaveText('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('region-text-result')).toHaveText('"浙江省-宁波市-海曙区"');
    // Three requests on opening, two after the new province and one for the counties of 宁波市 make
    // six, so neither tap on 确定 loaded anything extra.
    expect(standin.requests(REGIONS).map((r) => r.query)).toHaveLength(6);
  });

  test('a province without cities: 确定 says 请选择城市 and answers nothing', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-region-kv').tap();
    await expect(chosen(page, 2)).toHaveText('天河区');
    await row(page, 0, '四川省').tap();
    // Lets the first turn and its loading finish before the next province is tapped.
    await expect(chosen(page, 2)).toHaveText('锦江区');
    await row(page, 0, '测试省').tap();
    // The city wheel is taken away altogether, not left standing empty.
    await expect(wheel(page, 1)).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择城市')).toBeVisible();
    await expect(page.getByTestId('region-kv-result')).toHaveText('none');
  });

  test('the empty area above the panel closes it without an answer', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-region-text').tap();
    await expect(chosen(page, 2)).toHaveText('天河区');
    // A tap by coordinates has none of the waiting that a locator's tap has, so the panel must
    // have stopped moving first.
    await screenStill(page);
    await page.touchscreen.tap(100, 100);
    await expect(page.getByTestId('region-text-result')).toHaveText('none');
  });
});

/** A one-finger horizontal swipe through the browser's touch input. */
async function swipe(page: Page, fromX: number, toX: number) {
  await screenStill(page);
  const y = 420;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight even steps make it a drag and not a jump: from 60 to 320 each step is 32.5 px, the first
  // move at 92.5 and the last exactly at 320.
  for (let i = 1; i <= 8; i++) {
    const x = fromX + ((toX - fromX) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The end of a touch is sent with an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Returning only at rest lets callers swipe several times in a row without the moves running
  // into each other.
  await pagerAtRest(page);
}

/**
 * Waits for the pager's spring to come to rest on the picture the counter names (a swipe that
 * starts mid-move starts from where the move is): the strip of pictures stands exactly one
 * picture's step per page to the left.
 */
async function pagerAtRest(page: Page) {
  await page.waitForFunction(() => {
    const strip = document.querySelector<HTMLElement>('.adm-image-viewer-slides-inner');
    const counter = document.querySelector('[data-testid="image-preview-counter"]')?.textContent ?? '';
    const slides = strip?.children;
    // The step is the distance between two neighbours, so with fewer than two pictures this never
    // comes true.
    if (!strip || !slides || slides.length < 2) return false;
    // `offsetLeft` ignores transforms, so the step stays the same while the strip moves, and it
    // includes any gap between the pictures.
    const step = (slides[1] as HTMLElement).offsetLeft - (slides[0] as HTMLElement).offsetLeft;
    const index = Number(counter.split('/')[0]) - 1;
    const x = new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41;
    // Counter "3/3" gives index 2; with a step of 400 px the strip has to stand at -800, and -800
    // + 2 * 400 is 0. Half a pixel is allowed for the end of the spring.
    return Math.abs(x + index * step) < 0.5;
  });
}

test.describe('image preview', () => {
  test('starts at the chosen picture and counts the swipes', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-preview').click();
    const counter = page.getByTestId('image-preview-counter');
    await expect(counter).toHaveText('3/3');
    // A finger moving right brings back the previous picture, so the count goes down from the last
    // one.
    await swipe(page, 60, 320);
    await expect(counter).toHaveText('2/3');
    await swipe(page, 60, 320);
    await expect(counter).toHaveText('1/3');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
  });

  test('a picture that does not load says 加载失败; a tap on a picture closes the preview', async ({
    page,
  }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-preview-first').click();
    const counter = page.getByTestId('image-preview-counter');
    await expect(counter).toHaveText('1/4');
    // Swipes to the left lead on to the last picture, the one that fails to load; the counter is
    // checked each time so that a lost swipe shows at once.
    for (const n of ['2/4', '3/4', '4/4']) {
      await swipe(page, 320, 60);
      await expect(counter).toHaveText(n);
    }
    await expect(page.getByText('加载失败')).toBeVisible();
    // Back to the third picture, so that the closing tap is tried on a picture and not on the
    // failure text.
    await swipe(page, 60, 320);
    await expect(counter).toHaveText('3/4');
    await restingTap(page, 195, 420);
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
  });

  test('an empty list opens nothing', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-preview-empty').click();
    // A count of 0 would pass at once, even before a preview had the time to open; waiting for the
    // app to go idle gives the absence its meaning.
    await appIdle(page);
    await expect(page.locator('.nav-overlay')).toHaveCount(0);
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
  });
});

/**
 * A finger pulling the list down from `fromY` by `by` pixels, let go once the header says a release
 * refreshes (the control decides on its last drawn state).
 */
async function pullDown(page: Page, fromY: number, by: number) {
  await screenStill(page);
  const x = 195;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Twelve even steps: from 120 by 300 px each is 25 px, ending at 420.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + (by * i) / 12 }],
    });
  }
  // Checked while the finger is still down, as the release comes only after it.
  await expect(page.getByText('释放立即刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('refresh list', () => {
  test('a failed pull says 刷新失败 and keeps the rows it had', async ({ page }) => {
    await page.goto(PAGE);
    await page.getByTestId('open-list-plain').click();
    await expect(page.getByText('第1页 第1条')).toBeVisible();
    await page.getByTestId('fail-next-refresh').click();
    // Waits until the failure is armed; a pull started earlier could still succeed.
    await expect(page.getByTestId('fail-next-refresh')).toHaveAttribute('aria-pressed', 'true');
    await pullDown(page, 120, 300);
    await expect(page.getByTestId('refresh-failed')).toHaveText('刷新失败');
    await expect(page.getByText('刷新成功')).toHaveCount(0);
    await expect(page.getByText('第1页 第1条')).toBeVisible();
    // Looking at row 15 as well as row 1 also catches a list that was kept but cut short.
    await expect(page.getByText('第1页 第15条')).toBeAttached();

    // Once the header has gone back, the next pull works again and says so.
    await expect(page.getByTestId('refresh-failed')).toHaveCount(0);
    // The armed failure counts for one refresh only, so the same gesture succeeds now without
    // touching the button again.
    await pullDown(page, 120, 300);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect(page.getByTestId('refresh-failed')).toHaveCount(0);
  });
});

test('the region picker slides up from under the screen and down again', async ({ page }) => {
  await page.goto(PAGE);
  const screenHeight = page.viewportSize()!.height;
  // Sampled from the tap to the slide's own end, however long a busy machine makes it.
  const opening = await sampleWhile(
    page,
    { panel: '.adm-popup-body' },
    () => page.getByTestId('open-region-text').click(),
    { animated: '.adm-popup-body' },
  );
  const up = series(opening.panel, 'top');
  expect(up[0]).toBeGreaterThan(screenHeight - 40);
  expect(monotonic(up, 'down')).toBe(true);
  // The resting place is taken from the last frame rather than from a fixed height; the next check
  // only asks for a sheet more than 300 px high.
  const rest = up.at(-1)!;
  expect(rest).toBeLessThan(screenHeight - 300);
  // A single frame in between is enough here, since a busy machine may draw few of them.
  expect(up.some((t) => t > rest + 20 && t < screenHeight - 40)).toBe(true);
  // The counties are loaded and the panel is still before the closing is sampled, so the series
  // holds the closing motion alone.
  await expect(chosen(page, 2)).toHaveText('天河区');
  await screenStill(page);
  const closing = await sampleWhile(
    page,
    { panel: '.adm-popup-body' },
    () => page.touchscreen.tap(100, 100),
    {
      gone: '.adm-popup-body',
    },
  );
  const down = series(closing.panel, 'top');
  // The final sample has no box, as the panel is gone by then; `series` leaves it out, so it does
  // not disturb the comparison.
  expect(monotonic(down, 'up')).toBe(true);
  expect(down.some((t) => t > rest + 20 && t < screenHeight - 20)).toBe(true);
  await expect(page.getByTestId('region-text-result')).toHaveText('none');
});

test('the under-development page shows its picture', async ({ page }) => {
  await page.goto(PAGE);
  await page.getByTestId('open-empty-page').click();
  const picture = page.locator('img.kit-empty-page-picture');
  await expect(picture).toBeVisible();
  // The element can be visible and sized by styles even when its file failed to load; a natural
  // width above 0 shows that the picture was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await picture.boundingBox())!.height).toBeCloseTo(200, 0);
});

test('every control of the views gallery and of what it opens has a role and a name', async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.getByTestId('open-list')).toBeVisible();
  expect(await wcagViolations(page)).toEqual([]);
  expect(await tapTargetsWithoutRole(page)).toEqual([]);
  for (const [opener, title] of [
    ['open-region-kv', '选择地区'],
    ['open-region-text', '选择城市'],
  ] as const) {
    await page.getByTestId(opener).click();
    const sheet = page.getByRole('dialog', { name: title });
    // Focus on the sheet and loaded counties come before the scan, so that all three wheels are
    // there to be judged.
    await expect(sheet).toBeFocused();
    await expect(chosen(page, 2)).toHaveText('天河区');
    // The kit's sheets keep the colours their design gives them, not judged for contrast here.
    expect(await wcagViolations(page, undefined, ['color-contrast']), opener).toEqual([]);
    expect(await tapTargetsWithoutRole(page), opener).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
  for (const [opener, ready] of [
    ['open-empty-page', '程序员小哥正在开发中，敬请期待'],
    ['open-sold-out', '产品太火爆了 卖完了，下次早点来哦^_^'],
    ['open-list', '第1页 第1条'],
  ] as const) {
    // These openers lead to pages, not dialogs, so they are left by going back instead of with
    // Escape.
    await page.getByTestId(opener).click();
    await expect(page.getByText(ready)).toBeVisible();
    // The kit's sheets keep the colours their design gives them, not judged for contrast here.
    expect(await wcagViolations(page, undefined, ['color-contrast']), opener).toEqual([]);
    expect(await tapTargetsWithoutRole(page), opener).toEqual([]);
    await page.goBack();
    // The gallery's next opener is tapped only after the page has gone, which also keeps it out of
    // the next scan.
    await expect(page.getByText(ready)).toHaveCount(0);
  }
});

// The catalogue's content modules on the discover page ("pub.flutter.index", tab "推荐", whose custom
// list "0" holds every module): they draw, the carousel tints the band, a pull-down reloads them,
// the placard ticks, taps open their targets behind the sign-in gate, and malformed modules are
// logged by name while the rest draws; the drawn sizes that follow the screen (the slideshow's and
// the carousels' heights, the category tabs' and the combination tabs' widths) on either screen.
// Also the figure of the time from the list's answer to the painted page.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { NOTICES, SHARE_CONTENT_TEXT } from '../dev/platform/fixtures/catalogueContent';
import { discoverTabs, installModuleGallery } from '../dev/platform/fixtures/modules';
import { expect, type StandinFixture, test } from './fixtures';
import { expectRoute, programHostAnswerOnce, screenStill, seedStore } from './helpers';

const APP = '/__standin/module-app.html?platform=ios';

// The module gallery in place of the demo shop's lists.
test.beforeEach(({ standin }) => installModuleGallery(standin.controls.modules, standin.url));
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const visible = (page: Page) => page.locator('.mp-tab-page-active');
const scroller = (page: Page) => visible(page).getByTestId('custom-module-scroll');

/** The discover page as the only page, through the host's pending jump (the app's own start). */
async function openIndex(page: Page) {
  await programHostAnswerOnce(
    page,
    'com.quelst.tarvolk_flutter_webview.flutterEngine',
    'get_skip',
    JSON.stringify({ skip_identifier: 'pub.flutter.index' }),
  );
  await page.goto(APP);
  await expectRoute(page, 'pub.flutter.index');
  await expect(visible(page).getByTestId('carousel-module').first()).toBeVisible();
}

/** Signed out: only the consent of this version is stored. */
async function seedSignedOut(page: Page, standin: StandinFixture) {
  await seedStore(page, {
    sp_master_id: standin.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
}

/** Tab "0" without the bottom picture, whose strip covers the audit tip's button. */
function withoutBottomPicture(standin: StandinFixture) {
  const tabs = discoverTabs(standin.url);
  tabs['0'] = tabs['0'].filter((m) => (m as { mod_name?: unknown }).mod_name !== 'bottom_suspension');
  standin.controls.modules.custom['301'] = tabs;
}

const appLog = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __appLog?: { entries: { message?: string }[] } }).__appLog?.entries ?? [])
      .map((e) => String(e.message ?? ''))
      .join('\n'),
  );

async function pullDown(page: Page) {
  await screenStill(page);
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const MODULES = [
  'greeting-header',
  'carousel-module',
  'nav-grid-1',
  'nav-grid-2',
  'placard-module',
  'banner-module',
  'slideshow-module',
  'feature-category-module',
  'member-integral-module',
  'share_content-module',
  'share_poster-module',
  'audit-tip',
  'hot-rank-appbar',
];

test('every module draws; the carousel tints the band; a pull-down restarts it and asks for the amounts again only', async ({
  page,
  signedIn,
  standin,
}) => {
  await signedIn.seed();
  await openIndex(page);
  for (const id of MODULES) await expect(visible(page).getByTestId(id).first()).toBeAttached();
  await expect(visible(page).getByTestId('carousel-module')).toHaveCount(3);
  await expect(visible(page).getByTestId('banner-module')).toHaveCount(2);
  await expect(visible(page).getByTestId('member-integral-value')).toHaveText('3.50');
  await expect(
    visible(page).getByTestId('share_content-module').first().getByTestId('share-text'),
  ).toHaveText(SHARE_CONTENT_TEXT);
  await expect(visible(page).getByText('您好！')).toBeVisible();

  // The five-slide carousel moves on every 3 s; each slide paints its colour behind the header.
  const badge = visible(page).getByTestId('carousel-number');
  await expect(badge).toHaveText('1/5');
  await expect(badge).toHaveText('2/5', { timeout: 5000 });
  await expect(page.getByTestId('header-tint')).toHaveAttribute('data-color', 'rgba(47, 128, 237, 1)');

  const count = (path: string) => standin.requests().filter((r) => r.path.startsWith(path)).length;
  const amounts = count('/api/v1/user/amount');
  const contents = count('/api/v1/third_party/content/');
  const goods = count('/api/v1/rec');
  // Notes whether the badge goes: the blank lasts a moment only, too short to poll for on a busy machine.
  await page.evaluate(() => {
    const probe = window as unknown as { __badgeGone?: boolean };
    probe.__badgeGone = false;
    new MutationObserver((_, observer) => {
      if (document.querySelector('.mp-tab-page-active [data-testid="carousel-number"]')) return;
      probe.__badgeGone = true;
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true });
  });
  await pullDown(page);
  // The pull asks for the amounts again; the carousel is blank for a moment, then on its first slide.
  await expect.poll(() => count('/api/v1/user/amount'), { timeout: 15_000 }).toBe(amounts + 1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __badgeGone?: boolean }).__badgeGone))
    .toBe(true);
  await expect(badge).toHaveText('1/5');
  expect(count('/api/v1/third_party/content/')).toBe(contents);
  expect(count('/api/v1/rec')).toBe(goods);
});

type Config = Record<string, unknown>;

/** The configurations of the gallery's modules named `name`, in the order the page draws them. */
function configsOf(standin: StandinFixture, name: string): Config[] {
  return discoverTabs(standin.url)
    ['0'].filter((m) => (m as { mod_name?: unknown }).mod_name === name)
    .map((m) => JSON.parse(String((m as { data: unknown }).data)) as Config);
}

/** The number a configuration's text holds, or `fallback` when it is empty or no number. */
function numberIn(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Portrait, landscape and portrait again. */
const SCREENS = [
  [390, 844],
  [844, 390],
  [390, 844],
] as const;

/** Turns the screen through `SCREENS`, calling `check` with the laid-out width of each. */
async function onEitherScreen(page: Page, check: (screen: number) => Promise<void>) {
  for (const [width, height] of SCREENS) {
    await page.setViewportSize({ width, height });
    await check(await page.evaluate(() => document.documentElement.clientWidth));
  }
}

test('the slideshow is drawn (W − 2M) × 9/20 × its ratio high, in two equal halves, on either screen', async ({
  page,
  signedIn,
  standin,
}) => {
  const [data] = configsOf(standin, 'slideshow');
  const margin = Number(data.left_right_margin);
  const ratio = Number(data.bar_width_height_ratio);
  await signedIn.seed();
  await page.setViewportSize({ width: 390, height: 844 });
  await openIndex(page);
  const box = visible(page).getByTestId('slideshow-module').first();
  await onEitherScreen(page, async (screen) => {
    const expected = (screen - 2 * margin) * (9 / 20) * ratio;
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeCloseTo(expected, 1);
    const halves = await box
      .locator('.cat-slideshow-half')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(halves).toHaveLength(2);
    expect(halves[0]).toBeCloseTo(halves[1], 1);
  });
});

test('each carousel is drawn (W − 2a) × r + 2t high, the empty texts read as 12.5, 0.38 and 10, on either screen', async ({
  page,
  signedIn,
  standin,
}) => {
  // The carousels that show a slide: one without a ratio, one whose margin is no number among them.
  const carousels = configsOf(standin, 'carousel').filter((c) =>
    ((c.index_carousel_list ?? []) as { is_show?: string }[]).some((slide) => slide.is_show !== '0'),
  );
  await signedIn.seed();
  await page.setViewportSize({ width: 390, height: 844 });
  await openIndex(page);
  const bands = visible(page).getByTestId('carousel-module');
  await expect(bands).toHaveCount(carousels.length);
  await onEitherScreen(page, async (screen) => {
    const expected = carousels.map((c) => {
      const side = numberIn(c.left_right_margin, 12.5);
      return (screen - 2 * side) * numberIn(c.bar_width_height_ratio, 0.38) + 2 * numberIn(c.top_margin, 10);
    });
    await expect
      .poll(() => bands.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
      .toEqual(expected.map((h) => expect.closeTo(h, 1)));
  });
});

test('the category tabs line up with the grid and the combination tabs share the row, on either screen', async ({
  page,
  signedIn,
  standin,
}) => {
  const grid = configsOf(standin, 'multi_nav').find((c) => Array.isArray(c.type_list));
  const [combination] = configsOf(standin, 'combination_goods');
  if (!grid || !combination) throw new Error('the gallery lost its category grid or its combination');
  const side = grid.is_left_right_margin === '1' ? numberIn(grid.left_right_margin, 0) : 0;
  const columns = numberIn(grid.colum_size, 5);
  const tabCount = (combination.recommend_list as unknown[]).length;
  await signedIn.seed();
  await page.setViewportSize({ width: 390, height: 844 });
  await openIndex(page);
  // The names are two characters: each text is as wide as a column less its 32 of space.
  const texts = visible(page).getByTestId('nav-grid-2').first().locator('.cat-nav-tab-text');
  const categories = (grid.type_list as unknown[]).length;
  await expect(texts).toHaveCount(categories);
  // The titles are short: each tab is as wide as its least width, the screen shared by the tabs.
  const tabs = visible(page).getByTestId('combination-tabs').first().getByRole('tab');
  await expect(tabs).toHaveCount(tabCount);
  const widths = (at: typeof texts, box: 'content' | 'border') =>
    at.evaluateAll(
      (els, which) =>
        els.map((e) =>
          which === 'content'
            ? Number.parseFloat(getComputedStyle(e).width)
            : e.getBoundingClientRect().width,
        ),
      box,
    );
  await onEitherScreen(page, async (screen) => {
    const text = (screen - 2 * side - 32 * columns) / columns;
    await expect
      .poll(() => widths(texts, 'content'))
      .toEqual(Array(categories).fill(expect.closeTo(text, 1)));
    const tab = screen / Math.min(tabCount, 4);
    await expect.poll(() => widths(tabs, 'border')).toEqual(Array(tabCount).fill(expect.closeTo(tab, 1)));
  });
});

test('the placard moves on every 5 s; a tap on the repeated first notice opens notice 0', async ({
  page,
  signedIn,
}) => {
  await page.clock.install();
  await signedIn.seed();
  await openIndex(page);
  const placard = visible(page).getByTestId('placard-module');
  await expect(placard).toContainText(NOTICES[0]);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const track = placard.locator('.kit-auto-scroll-banner-track');
  const shown = async () =>
    Number(
      /translateY\((-?\d+)%\)/.exec(await track.evaluate((el) => (el as HTMLElement).style.transform))?.[1] ??
        0,
    ) / -100;
  // One notice further every 5 s; after the last comes the first again (page 3), then notice 1.
  let at = await shown();
  for (let i = 0; i < 4 && at !== NOTICES.length; i++) {
    await page.clock.runFor(5000);
    const next = at >= NOTICES.length ? 1 : at + 1;
    await expect.poll(shown).toBe(next);
    at = next;
  }
  expect(at).toBe(NOTICES.length);
  // The move ends: the repeated first is the notice on show.
  await page.clock.runFor(1000);
  await placard.getByTestId('placard-row').click();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: '积分活动' })).toBeVisible();
});

test('signed out: a sign-in icon, the audit tip and the poster open the sign-in page', async ({
  page,
  standin,
}) => {
  withoutBottomPicture(standin);
  await seedSignedOut(page, standin);
  await openIndex(page);
  await expect(visible(page).getByText('Hi，登录领取新人礼包')).toBeVisible();
  const taps = [
    () => visible(page).getByTestId('nav-grid-1').getByRole('button', { name: '领券' }).click(),
    () => visible(page).getByTestId('audit-tip').getByRole('button', { name: '去授权' }).click(),
    () => visible(page).getByTestId('share_poster-module').getByRole('button', { name: '生成海报' }).click(),
  ];
  for (const tap of taps) {
    await tap();
    await expectRoute(page, 'pub.flutter.login');
    await page.goBack();
    await expect(page.locator('[data-route-name="pub.flutter.login"]')).toHaveCount(0);
  }
});

test('signed in: targets open (a registered key, else the under-development page); copy puts the fetched text on the clipboard', async ({
  page,
  signedIn,
  standin,
}) => {
  withoutBottomPicture(standin);
  await signedIn.seed();
  await openIndex(page);
  await visible(page).getByTestId('nav-grid-1').getByRole('button', { name: '领券' }).click();
  await expect(page.getByRole('heading', { name: '积分活动' })).toBeVisible();
  await page.goBack();
  await visible(page).getByTestId('nav-grid-1').getByRole('button', { name: '秒杀' }).click();
  await expect(page.getByText('开发中').first()).toBeVisible();
  await page.goBack();
  await visible(page).getByTestId('share_poster-module').getByRole('button', { name: '生成海报' }).click();
  await expectRoute(page, 'AcquisitionShareModule');
  await page.goBack();
  await visible(page).getByTestId('audit-tip').getByRole('button', { name: '去授权' }).click();
  // The user centre's authorisation invitation; closed, it asks nothing further.
  const invitation = page.getByTestId('taobao-auth-dialog');
  await expect(invitation.getByText('请完成淘宝授权')).toBeVisible();
  await invitation.getByRole('button', { name: '关闭' }).click();
  await expect(invitation).toHaveCount(0);

  await visible(page)
    .getByTestId('share_content-module')
    .first()
    .getByRole('button', { name: '复制文案' })
    .click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => window.__standinHost?.clipboard)).toBe(SHARE_CONTENT_TEXT);
  await expect(page.locator('[data-route-name="pub.flutter.login"]')).toHaveCount(0);
});

test('malformed modules are logged with their names while the rest draws; the time from the list to the painted page', async ({
  page,
  signedIn,
}) => {
  await page.addInitScript((ids: string[]) => {
    // The page's pictures and code chunks outnumber the browser's default 250 timing entries.
    performance.setResourceTimingBufferSize(5000);
    const w = window as unknown as { __painted?: number };
    const check = () => {
      if (w.__painted !== undefined) return;
      const ok = ids.every((id) => document.querySelector(`.mp-tab-page-active [data-testid="${id}"]`));
      if (ok) requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted ??= performance.now())));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, MODULES);
  await signedIn.seed();
  await openIndex(page);
  await expect.poll(() => appLog(page)).toContain('模块 placard 出错');
  const log = await appLog(page);
  expect(log).toContain('颜色无法读取: #GG0000');
  expect(log).toContain('数值无法读取: abc');
  // The colour that cannot be read is transparent; the margin that cannot be read is the default.
  await expect(visible(page).getByText('坏颜色')).toBeVisible();
  await expect(visible(page).getByTestId('carousel-module')).toHaveCount(3);
  await expect(visible(page).getByTestId('placard-module')).toHaveCount(1);

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __painted?: number }).__painted))
    .toBeDefined();
  const figure = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/custom/mod/301'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)[0];
    return (window as unknown as { __painted: number }).__painted - answer;
  });
  console.log(`list answer → painted: ${Math.round(figure)} ms`);
  expect(figure).toBeGreaterThan(0);
});

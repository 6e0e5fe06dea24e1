// Server-configured module pages: the discover tab ("pub.flutter.index") with its app bar, band and
// tabs, each tab its own scrolling list with sticky headers; cached first, then fresh; bad entries
// skipped; a custom page opened from a jump; pull-to-refresh, load-more and the home's restart when
// the server's bottom tabs change. The app runs with the stand-ins' two dev modules (a long goods
// list and a refresh counter, dev/pages/devModules.tsx) so that lists scroll and refreshes show.
import type { Locator, Page, Route } from '@playwright/test';
import { contentModules } from '../dev/platform/fixtures/catalogueContent';
import {
  DISCOVER_CATEGORY_ID,
  DISCOVER_TAB,
  discoverPage,
  discoverTabs,
  installModuleGallery,
} from '../dev/platform/fixtures/modules';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { programHostAnswerOnce, screenStill } from './helpers';
import { confirmStoreType, MERCHANT_TABS, tab } from './merchantFlow';

const APP = '/__standin/module-app.html?platform=ios';

// The module gallery in place of the demo shop's lists.
test.beforeEach(({ standin }) => installModuleGallery(standin.controls.modules, standin.url));
const HOME_TABS = [MERCHANT_TABS[0], DISCOVER_TAB, MERCHANT_TABS[1]];

const visible = (page: Page) => page.locator('.mp-tab-page-active');
const scroller = (page: Page) => visible(page).getByTestId('custom-module-scroll');

async function startApp(page: Page) {
  await page.goto(APP);
  await confirmStoreType(page);
}

/** A signed-in merchant's home with the discover tab, opened on it. */
async function openDiscover(page: Page, standin: StandinFixture, signedIn: SignedInFixture) {
  standin.controls.config.homeTabs = HOME_TABS;
  // A certified store: the "店铺" tab's dashboard asks nothing of the merchant over the other tabs.
  standin.control('store', { state: 2 });
  await signedIn.seed();
  await startApp(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await expect(page.getByTestId('module-page').or(page.getByTestId('module-page-failed'))).toBeVisible();
}

const moduleTab = (page: Page, name: string) =>
  page.getByTestId('module-page-tabs').getByRole('tab', { name, exact: true });

function scrollTo(list: Locator, top: number) {
  return list.evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
}

/** Pulls the visible list down by touch, as a finger does (once the last pull's header is back). */
async function pullDown(page: Page) {
  await screenStill(page);
  await expect(visible(page).locator('.adm-pull-to-refresh-head').first()).toHaveCSS('height', '0px');
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The in-app log's messages (the dev page exposes the log). */
const appLog = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __appLog?: { entries: { message?: string }[] } }).__appLog?.entries ?? [])
      .map((e) => e.message ?? '')
      .join('\n'),
  );

/** Counts the home's restarts from now on (each shows the restarter's blank for a moment). */
function countRestarts(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __restarts: number };
    w.__restarts = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('home-blank')) w.__restarts++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const restarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __restarts: number }).__restarts);

test('the discover tab: app bar, band and tabs; each tab its own list with a sticky nav bar; back to top; the empty tab', async ({
  page,
  standin,
  signedIn,
}) => {
  await openDiscover(page, standin, signedIn);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('module-page-band')).toHaveCSS('height', '180px');
  await expect(page.getByTestId('module-page-tabs').getByRole('tab')).toHaveText(['推荐', '好物', '空']);
  await expect(moduleTab(page, '推荐').locator('img')).toHaveAttribute('src', /tab_home_on\.svg/);
  expect(await page.evaluate(() => window.__standinHost?.systemBarStyle)).toEqual({
    statusBarIcons: 'dark',
    navigationBarColor: '#000000',
    navigationBarIcons: 'light',
  });

  await moduleTab(page, '好物').click();
  await expect(moduleTab(page, '好物')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page).getByRole('heading', { name: '好物' })).toBeVisible();
  await expect(visible(page).locator('.standin-goods-row').first()).toBeVisible();
  expect(standin.requests('/api/v1/custom/mod/301').length).toBeGreaterThan(0);

  // The nav bar sticks at the top of its list and its background fades in as the list scrolls.
  const nav = visible(page).locator('section.mp-pinned').first();
  const navTop = async () => (await nav.boundingBox())?.y ?? -1;
  const fade = () =>
    nav
      .locator('.mp-fading')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const top = await navTop();
  await expect.poll(fade).toBe('rgba(255, 255, 255, 0)');
  await scrollTo(scroller(page), 22);
  await expect.poll(fade).toMatch(/^rgba\(255, 255, 255, 0\.[45]/);
  await scrollTo(scroller(page), 600);
  await expect.poll(fade).toBe('rgb(255, 255, 255)');
  expect(await navTop()).toBe(top);
  // The band slid away with the list.
  await expect(page.getByTestId('module-page-band')).toHaveCSS('height', '0px');

  // Back to top once past one screen and 100.
  const backToTop = visible(page).getByRole('button', { name: '回到顶部' });
  const screen = await page.evaluate(() => window.innerHeight);
  await scrollTo(scroller(page), screen + 101);
  await expect(backToTop).toBeVisible();
  await backToTop.click();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(backToTop).toHaveCount(0);

  // Long lists keep their DOM small.
  const rows = await visible(page).locator('.standin-goods-row').count();
  expect(rows).toBeGreaterThan(5);
  expect(rows).toBeLessThan(40);

  await moduleTab(page, '空').click();
  await expect(visible(page).getByText('暂无数据~')).toBeVisible();
});

/** The discover tabs with a carousel (a view that reads its slides once) of `n` slides on the tab "空". */
function tabsWithCarousel(origin: string, n: number) {
  const carousel = { ...contentModules(origin).carousels[0] };
  const data = JSON.parse(String(carousel.data)) as { index_carousel_list: { is_show: string }[] };
  data.index_carousel_list = data.index_carousel_list.filter((s) => s.is_show === '1').slice(0, n);
  carousel.data = JSON.stringify(data);
  return { ...discoverTabs(origin), '2': [carousel] };
}

/**
 * Holds every request to `url` until `release`: the page waits for those answers as long as the
 * test needs to see what it shows meanwhile (and no answer can come sooner or later than meant).
 */
async function holdRequests(page: Page, url: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * Leaves the app once the answers it has stored so far are written, so that the next start finds
 * them, and no answer still on its way is stored by a page that meant to be gone.
 */
async function leaveApp(page: Page) {
  await page.evaluate(() => window.__appCache?.settled());
  await page.goto('about:blank');
}

test('cached first, then fresh; failing lists keep the module page and the custom page stored', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  standin.controls.modules.custom[String(DISCOVER_CATEGORY_ID)] = tabsWithCarousel(standin.url, 1);
  await openDiscover(page, standin, signedIn);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await moduleTab(page, '空').click();
  const carousel = visible(page).getByTestId('carousel-module');
  await expect(carousel).toHaveAttribute('data-slides', '1');
  await moduleTab(page, '好物').click();
  await expect(visible(page).locator('.standin-goods-row').first()).toBeVisible();
  await leaveApp(page);

  // The fresh page is another one, and the tab's carousel brings 3 slides; both answers wait until
  // the stored lists have been seen.
  const fresh = discoverPage(standin.url);
  fresh.mod_list[0].data = JSON.stringify({ app_bar_name: '新首页' });
  standin.controls.modules.pages['pub.flutter.index'] = fresh;
  standin.controls.modules.custom[String(DISCOVER_CATEGORY_ID)] = tabsWithCarousel(standin.url, 3);
  const pageList = await holdRequests(page, /\/api\/v1\/mod\/pub\.flutter\.index$/);
  const tabLists = await holdRequests(page, /\/api\/v1\/custom\/mod\//);
  await startApp(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await moduleTab(page, '空').click();
  await expect(carousel).toHaveAttribute('data-slides', '1');
  // The fresh page keeps the chosen tab, which shows its stored list until its own answer comes.
  await pageList.release();
  await expect(page.getByRole('heading', { name: '新首页' })).toBeVisible();
  await expect(moduleTab(page, '空')).toHaveAttribute('aria-selected', 'true');
  await expect(carousel).toHaveAttribute('data-slides', '1');
  // The view that read its slides is built anew for the fresh ones.
  await tabLists.release();
  await expect(carousel).toHaveAttribute('data-slides', '3');
  await leaveApp(page);

  // The lists fail: the module page and the custom page keep their stored lists, never an empty view.
  standin.fail('/api/v1/mod/*', 'envelope');
  standin.fail('/api/v1/custom/mod/*', 'envelope');
  await startApp(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await expect(page.getByRole('heading', { name: '新首页' })).toBeVisible();
  await moduleTab(page, '空').click();
  await expect(carousel).toHaveAttribute('data-slides', '3');
  await expect(visible(page).getByText('暂无数据~')).toHaveCount(0);
});

test('nothing stored and no answer: the network text; "刷新一下" recovers once the server answers', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.fail('/api/v1/mod/pub.flutter.index', 'envelope');
  await openDiscover(page, standin, signedIn);
  await expect(page.getByText('网络似乎开小差了～')).toBeVisible();
  const asked = () => standin.requests('/api/v1/mod/pub.flutter.index').length;
  await expect.poll(asked).toBe(1);
  // A retry while the server still fails changes nothing.
  await page.getByRole('button', { name: '刷新一下' }).click();
  await expect.poll(asked).toBe(2);
  await expect(page.getByText('网络似乎开小差了～')).toBeVisible();
  standin.fail('/api/v1/mod/pub.flutter.index', 'none');
  await page.getByRole('button', { name: '刷新一下' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('module-page-tabs').getByRole('tab')).toHaveCount(3);
});

test('bad entries are logged by name while the rest draws; a custom page opens from a jump and its pull-up ends within 3 s', async ({
  page,
  standin,
  signedIn,
}) => {
  await openDiscover(page, standin, signedIn);
  await expect(visible(page).getByRole('heading', { name: '推荐' })).toBeVisible();
  await expect.poll(() => appLog(page)).toContain('模块 normal_nav 出错');
  const log = await appLog(page);
  for (const line of ['模块 banner 无法读取', '模块 carousel 无法读取', '没有 mod_name'])
    expect(log).toContain(line);

  // "pub.flutter.custom.88" from the host's pending jump: the registered "pub.flutter.custom" page.
  await programHostAnswerOnce(
    page,
    'com.quelst.tarvolk_flutter_webview.flutterEngine',
    'get_skip',
    JSON.stringify({ skip_identifier: 'pub.flutter.custom.88' }),
  );
  // The page's own clock: the pull-up's end is counted in the page's time, not a busy machine's.
  await page.clock.install();
  await page.goto(APP);
  await expect(page.getByRole('heading', { name: '积分活动' })).toBeVisible();
  expect(standin.requests('/api/v1/mod/pub.flutter.custom.88')).toHaveLength(1);
  const cate = standin.requests('/api/v1/custom/mod/88');
  expect(cate.map((r) => r.query.is_cate)).toEqual(['1']);

  const footer = page.getByTestId('custom-module-footer');
  await expect(footer).toHaveAttribute('data-status', 'idle');
  const box = await page.getByTestId('custom-module-scroll').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.mouse.wheel(0, 300);
  await expect(footer).toHaveAttribute('data-status', 'loading');
  await page.clock.runFor(2990);
  await expect(footer).toHaveAttribute('data-status', 'loading');
  await page.clock.runFor(10);
  await expect(footer).toHaveAttribute('data-status', 'idle');
  await page.clock.resume();
});

test('pull-to-refresh asks the tab again and refreshes every module; a changed bottom_nav restarts the home once', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await openDiscover(page, standin, signedIn);
  await countRestarts(page);
  await moduleTab(page, '好物').click();
  const probe = visible(page).getByTestId('refresh-probe');
  await expect(probe).toHaveText('好物 已刷新 0 次');
  // Both tabs ask the same path (the answer holds every tab's list); 好物 shows the stored answer
  // first, then its own.
  const asked = () => standin.requests('/api/v1/custom/mod/301').length;
  await expect.poll(asked).toBe(2);
  const before = asked();

  await pullDown(page);
  await expect(probe).toHaveText('好物 已刷新 1 次');
  expect(asked()).toBe(before + 1);
  // The header completes and springs back.
  await expect(visible(page).locator('.adm-pull-to-refresh-head').first()).toHaveCSS('height', '0px');
  expect(await visible(page).locator('.adm-pull-to-refresh-head').count()).toBe(1);

  // A failed refresh keeps the rows.
  standin.fail('/api/v1/custom/mod/*', 'envelope', { times: 1 });
  await pullDown(page);
  await expect(probe).toHaveText('好物 已刷新 2 次');
  await expect(visible(page).locator('.standin-goods-row').first()).toBeVisible();

  // The server's tabs change: the next refresh restarts the home with them, once.
  standin.controls.config.homeTabs = [...HOME_TABS, tab('消息', 'pub.flutter.message_center', 'message')];
  await pullDown(page);
  await expect(page.getByTestId('home-bar').getByRole('tab')).toHaveText(['店铺', '发现', '设置', '消息'], {
    timeout: 8000,
  });
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await moduleTab(page, '好物').click();
  await expect(visible(page).getByTestId('refresh-probe')).toHaveText('好物 已刷新 0 次');
  await pullDown(page);
  await expect(visible(page).getByTestId('refresh-probe')).toHaveText('好物 已刷新 1 次');
  expect(await restarts(page)).toBe(1);
});

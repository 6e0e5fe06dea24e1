// The goods detail against the stand-ins, reached by taps from the consumer face: a card's detail at
// once, then the server's; favourite add and delete (a double tap sends once); buy signed out and in
// signed in (the buy overlay, the host's launch, a refused link); a failing detail over a prefill and with
// nothing shown; the copied-link offer on return; a video goods in the template look.
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../dev/platform/fixtures/merchantAccount';
import { userGoodsLists } from '../dev/platform/routes/lists';
import { consumerUserOf } from '../dev/platform/routes/user';
import { expect, hostCalls, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { backAndFront, programHostAnswerOnce, startConsumerFace } from './helpers';

const detailPage = (page: Page) => page.getByTestId('goods-detail-page');
const footer = (page: Page) => page.getByTestId('detail-footer');
const favourite = (page: Page) => footer(page).getByRole('button', { name: '收藏' });
const buy = (page: Page) => footer(page).getByRole('button', { name: /自购省/ });
const toast = (page: Page) => page.locator('.app-toast');
const detailRequests = (standin: StandinFixture) =>
  standin.requests().filter((r) => r.path.startsWith('/api/v1/detail/'));
const launches = async (page: Page) =>
  (await hostCalls(page))
    .filter((c) => c.method === 'launchUrl')
    .map((c) => (c.arguments as { url: string }).url);

/** The signed-in user's favourites, emptied. */
function noFavourites(standin: StandinFixture, signedIn: SignedInFixture) {
  const userId = standin.server.state.accounts.session(signedIn.session.token)?.merchant.userId ?? '';
  const lists = userGoodsLists(standin.server.state, userId, standin.url);
  lists.myfav = [];
  return lists;
}

/** The demo user authorised the outside shop before: a buy or share of its goods asks nothing first. */
function taobaoAuthorised(standin: StandinFixture) {
  const user = standin.server.state.accounts.byPhone(DEMO_PHONE)!;
  consumerUserOf(standin.server.state, user.userId).taobaoAuthorised = true;
}

/** The consumer face's home, then "首页" › the slide "夏日焕新季" (好物精选): a two-column goods list. */
async function openGoodsList(page: Page) {
  await startConsumerFace(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-bar').getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('button', { name: '夏日焕新季' }).first().click();
  await expect(page.getByTestId('goods-list-card').first()).toBeVisible();
}

/** Taps the list's first card; answers its goods id and title. */
async function openFirstCard(page: Page) {
  const card = page.getByTestId('goods-list-card').first();
  const id = (await card.getAttribute('data-good-id')) ?? '';
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await expect(detailPage(page)).toHaveAttribute('data-state', 'page');
  await expect(page.getByTestId('detail-title')).toContainText(title);
  return { id, title };
}

/** The transition style asked once the detail knows its goods: after it, a buy shows the buy overlay. */
async function styleKept(standin: StandinFixture) {
  await expect.poll(() => standin.requests('/api/v1/detail_transition').length).toBeGreaterThan(0);
}

test('a card shows its detail at once, then the server\'s; "收藏" adds once, the list stays, the favourites list it, 足迹 leads with it, and "收藏" again deletes it', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  noFavourites(standin, signedIn);
  await openGoodsList(page);
  await page.getByTestId('goods-list-card').first().scrollIntoViewIfNeeded();
  const listScroller = page.getByTestId('custom-module-scroll').last();
  const listScroll = await listScroller.evaluate((e) => e.scrollTop);
  // The server's detail comes late and gives a coupon the list item did not know.
  standin.control('detail', { couponPrice: '12' });
  standin.fail('/api/v1/detail/*', 'delay', { delayMs: 1200, times: 1 });
  const { id } = await openFirstCard(page);
  await expect(page.getByTestId('detail-carousel')).toHaveAttribute('data-count', '3');
  await expect(page.getByTestId('detail-coupon')).toHaveCount(0);
  await expect(page.getByTestId('detail-coupon')).toContainText('12');
  expect(detailRequests(standin)).toHaveLength(1);

  await favourite(page).dblclick();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  const adds = standin.requests('/api/v1/user/myfav').filter((r) => r.method === 'POST');
  expect(adds).toHaveLength(1);
  expect(adds[0].body).toMatchObject({ good_id: id });

  await detailPage(page).getByRole('button', { name: '返回' }).click();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(page.getByTestId('goods-list-card').first()).toHaveAttribute('data-good-id', id);
  expect(await listScroller.evaluate((e) => e.scrollTop)).toBe(listScroll);

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '我的收藏', exact: true }).last().click();
  await expect(page.getByTestId('favourites-row').locator(`[data-good-id="${id}"]`)).toBeVisible();
  // The goods viewed leads 足迹.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '足迹', exact: true }).last().click();
  await expect(page.getByText('我的足迹')).toBeVisible();
  await expect(page.getByTestId('favourites-row').first().locator('[data-good-id]')).toHaveAttribute(
    'data-good-id',
    id,
  );

  // Again from the list: the server says it is a favourite; "收藏" takes it out.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('home-bar').getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('button', { name: '夏日焕新季' }).first().click();
  await openFirstCard(page);
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'false');
  expect(standin.requests('/api/v1/user/myfav/delete').map((r) => r.body)).toEqual([{ gids: [id] }]);
});

test('"自购省" signed out: the sign-in page, nothing opened', async ({ page }) => {
  // The host's user record carries no token: the goods can be browsed, not bought.
  await page.route('**/__standin/control/session', async (route) => {
    const ticket = await (await route.fetch()).json();
    await route.fulfill({ json: { ...ticket, user: { ...ticket.user, token: '' } } });
  });
  await openGoodsList(page);
  await openFirstCard(page);
  await buy(page).dblclick();
  await expect(page.locator('[data-route-name="pub.flutter.login"]')).toHaveCount(1);
  expect(await launches(page)).toEqual([]);
  await expect(page.getByTestId('buy-rebate-panel')).toHaveCount(0);
});

test('"自购省" signed in: the buy overlay while one launch of the buy link runs, then none for a script link', async ({
  page,
  standin,
}) => {
  standin.control('detail', { buyUrl: 'https://item.jd.example/demo-buy-1' });
  taobaoAuthorised(standin);
  await openGoodsList(page);
  await openFirstCard(page);
  await styleKept(standin);
  await page.evaluate(() => {
    const seen = { panel: false };
    (window as unknown as { __buyPanel: typeof seen }).__buyPanel = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="buy-rebate-panel"]')) seen.panel = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await buy(page).dblclick();
  await expect.poll(() => launches(page)).toEqual(['https://item.jd.example/demo-buy-1']);
  expect(
    await page.evaluate(() => (window as unknown as { __buyPanel: { panel: boolean } }).__buyPanel.panel),
  ).toBe(true);
  await expect(page.getByTestId('buy-rebate-panel')).toHaveCount(0);

  standin.control('detail', { buyUrl: 'javascript:alert(1)' });
  await detailPage(page).getByRole('button', { name: '返回' }).click();
  // Gone once its exit has run: the next detail is then the only one.
  await expect(detailPage(page)).toHaveCount(0);
  await openFirstCard(page);
  await expect.poll(() => detailRequests(standin).length).toBe(3);
  await expect(page.getByTestId('detail-footer')).toBeVisible();
  await buy(page).click();
  await expect(toast(page)).toHaveText('该链接无法打开');
  expect(await launches(page)).toHaveLength(1);
  await expect(page.getByTestId('buy-rebate-panel')).toHaveCount(0);
});

test('a failing detail keeps the prefilled page and says so once; a detail without one shows the failure view, whose 重试 shows it', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoodsList(page);
  standin.fail('/api/v1/detail/*', 'envelope');
  const { id } = await openFirstCard(page);
  await expect.poll(() => detailRequests(standin).length).toBeGreaterThan(0);
  const provider = detailRequests(standin)[0].path.split('/')[4];
  // The transition style is asked after the detail's answer was handled.
  await styleKept(standin);
  await expect(detailPage(page)).toHaveAttribute('data-state', 'page');
  await expect(page.getByTestId('detail-footer')).toBeVisible();
  await expect(toast(page)).toHaveText('刷新失败');

  // A jump with the goods but no detail of its own: nothing to show until the server answers.
  standin.fail('/api/v1/detail/*', 'envelope', { times: 1 });
  await signedIn.open('goods_details', { jump: { good_id: id, provider } });
  await expect(detailPage(page)).toHaveAttribute('data-state', 'failed');
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(detailPage(page)).toHaveAttribute('data-state', 'page');
  await expect(page.getByTestId('detail-carousel')).toHaveAttribute('data-count', '3');
});

const clipboardReads = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'getClipboard').length;

test('a link copied elsewhere is offered once on return and opens only after "打开"; a script link is not offered', async ({
  page,
}) => {
  await startConsumerFace(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The consumer's home looks at the clipboard once its start-up pop-ups are through: empty then.
  await expect.poll(() => clipboardReads(page)).toBe(1);
  await page.evaluate(() =>
    window.__standinHost?.copy('【好物】保温杯 https://m.shop.example/item/8801 复制打开'),
  );
  await backAndFront(page);
  const prompt = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(prompt).toContainText('https://m.shop.example/item/8801');
  const reads = await clipboardReads(page);
  await backAndFront(page);
  await backAndFront(page);
  await expect(prompt).toHaveCount(1);
  expect(await clipboardReads(page)).toBe(reads);
  expect(await launches(page)).toEqual([]);
  await prompt.getByRole('button', { name: '打开' }).click();
  await expect.poll(() => launches(page)).toEqual(['https://m.shop.example/item/8801']);
  await expect(prompt).toHaveCount(0);

  await page.evaluate(() => window.__standinHost?.copy('javascript:alert(document.cookie)'));
  await backAndFront(page);
  await expect.poll(() => clipboardReads(page)).toBe(reads + 1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await launches(page)).toHaveLength(1);
});

test('a video goods opens the template look with its video; leaving lets the video go', async ({ page }) => {
  await openGoodsList(page);
  const strip = page.getByTestId('movie-goods-strip');
  await strip.scrollIntoViewIfNeeded();
  await strip.getByRole('button').first().click();
  await expect(page.locator('[data-route-name="template_goods_details"]')).toBeAttached();
  const video = page.getByTestId('detail-video');
  await expect(video).toHaveAttribute('src', /\S/);
  await expect(page.getByTestId('detail-band')).toBeVisible();
  const handle = await video.elementHandle();
  await detailPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route-name="template_goods_details"]')).toHaveCount(0);
  expect(await handle?.evaluate((v: HTMLVideoElement) => [v.getAttribute('src'), v.paused])).toEqual([
    null,
    true,
  ]);
});

test('a Meituan activity link shows the buy overlay while it is asked for, then launches its app link', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.seed();
  // The style the buy overlay shows is asked for "meituan" first; its panel is watched from the start.
  await page.addInitScript(() => {
    const seen = { panel: false };
    (window as unknown as { __buyPanel: typeof seen }).__buyPanel = seen;
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="buy-rebate-panel"]')) seen.panel = true;
      }).observe(document.body, { childList: true, subtree: true }),
    );
  });
  standin.fail('/api/v1/official/url', 'delay', { delayMs: 600 });
  await programHostAnswerOnce(
    page,
    'com.quelst.tarvolk_flutter_webview.flutterEngine',
    'get_skip',
    JSON.stringify({
      skip_identifier: 'pub.flutter.official_url',
      data: { source_type: 'meituan', activity_id: '7' },
    }),
  );
  await page.goto('/?platform=ios');
  await expect
    .poll(() => launches(page))
    .toEqual(['imeituan://www.meituan.com/web?url=https%3A%2F%2Fi.meituan.example%2Factivity%2F7']);
  expect(
    standin.requests('/api/v1/detail_transition').map((r) => (r.body as { provider: string }).provider),
  ).toEqual(['meituan']);
  expect(
    await page.evaluate(() => (window as unknown as { __buyPanel: { panel: boolean } }).__buyPanel.panel),
  ).toBe(true);
  await expect(page.getByTestId('buy-rebate-panel')).toHaveCount(0);
});

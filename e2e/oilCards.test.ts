// The oil-card page (a custom module page whose combination module has an "oil" and a "card" tab)
// against the stand-ins: stations near the host's fix, the filter menu, the next page at the
// bottom, a station's buying page through the host; the locate prompt after 10 s without a fix; a
// recharge card's page behind the sign-in.
import type { Page } from '@playwright/test';
import { DEMO_PLACE } from '../dev/platform/fixtures/store';
import { PROFILE_PAGE_KEY } from '../dev/platform/fixtures/userProfile';
import { expect, hostCalls, type SignedInFixture, type StandinFixture, test } from './fixtures';

const listBodies = (standin: StandinFixture) =>
  standin.requests('/api/v1/oil_card/list').map((r) => r.body as Record<string, unknown>);

/** The user's profile, a host that grants the location, then the oil-card entry. */
async function openOilPage(page: Page, signedIn: SignedInFixture, program?: () => void) {
  await signedIn.open(PROFILE_PAGE_KEY);
  await page.evaluate(() => window.__standinHost!.permissions({ location: { status: 'granted' } }));
  if (program) await page.evaluate(program);
  await page.getByRole('button', { name: '加油卡券' }).click();
}

test('stations near the fix; the filter menu; the next page; a station opens through the host', async ({
  page,
  standin,
  signedIn,
}) => {
  await openOilPage(page, signedIn);
  const list = page.getByTestId('oil-station-list');
  const cards = list.getByTestId('oil-station-card');
  await expect(cards.first()).toBeVisible();
  const first = listBodies(standin).at(-1);
  expect(first).toMatchObject({
    p: '1',
    pageSize: '100',
    brand_name: 'all',
    item_name: '92',
    sort: null,
    lat: DEMO_PLACE.latitude,
    lng: DEMO_PLACE.longitude,
    pvd: 'oil',
  });
  // Nearest first: a few hundred metres.
  await expect(cards.first()).toContainText(/\d+m/);

  const brand = list.getByRole('button', { name: '品牌 全部品牌' });
  const menu = list.getByRole('listbox');
  await brand.click();
  await expect(menu.getByRole('option')).toHaveText(['全部品牌', '远航能源', '青松石油', '星驰加油']);
  await brand.click();
  await expect(menu).toHaveCount(0);
  await brand.click();
  await list.getByRole('button', { name: '油号 92#' }).click();
  await expect(menu.getByRole('option')).toHaveText(['92#', '95#', '98#', '0#柴油']);
  const before = listBodies(standin).length;
  await menu.getByRole('option', { name: '95#' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => listBodies(standin).length).toBe(before + 1);
  expect(listBodies(standin).at(-1)).toMatchObject({ p: '1', item_name: '95' });
  await expect(list.getByRole('button', { name: '油号 95#' })).toBeVisible();

  // The page's bottom asks for the next page.
  const scroll = page.getByTestId('custom-module-scroll');
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => listBodies(standin).at(-1)?.p).toBe('2');
  await scroll.evaluate((e) => e.scrollTo(0, 0));

  // The nearest station has coupons: the host's dialog first, then its buying page through the host.
  const station = (await cards.first().getAttribute('aria-label')) ?? '';
  await cards.first().click();
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'loadUrl').length).toBe(1);
  const calls = await hostCalls(page);
  expect(calls.find((c) => c.method === 'openGoToBuyDialog')?.arguments).toEqual({
    user_coupon_amount: '3',
    coupon_price: '10',
    is_can_buy: '1',
  });
  const url = (calls.find((c) => c.method === 'loadUrl')?.arguments as { url?: string } | undefined)?.url;
  expect(url).toMatch(/^https:\/\/h5\.tarvolk\.test\/oil\/station\?id=\d+&item_name=95$/);
  // The host's web page covers the app: the station and what was opened, until it is closed.
  const web = page.getByTestId('standin-host-page');
  await expect(web.getByRole('heading', { name: '加油' })).toBeVisible();
  await expect(web.getByText(station, { exact: true })).toBeVisible();
  await expect(web.getByText('油号：95#')).toBeVisible();
  await expect(web.getByTestId('standin-host-note')).toHaveText(`已打开：${url}`);
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
});

test('without a fix for 10 s the list asks to switch location on', async ({ page, standin, signedIn }) => {
  await page.clock.install();
  await openOilPage(page, signedIn, () =>
    window.__standinHost!.answer('tarvolk_platform', 'locate', { city: '北京市' }, { delayMs: 600_000 }),
  );
  const prompt = page.getByTestId('oil-locate-prompt');
  await expect(page.getByTestId('oil-station-list')).toBeVisible();
  await expect.poll(() => standin.requests('/api/v1/oil_card/screen').length).toBe(1);
  await page.clock.runFor(9_000);
  await expect(prompt).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('button', { name: '立即定位' })).toBeVisible();
  await expect(prompt).toContainText('请检查网络/定位服务是否开启');
  // Until a position comes, the list is asked without one.
  expect(listBodies(standin).map((b) => [b.lat, b.lng])).toEqual([[null, null]]);
});

test('a recharge card opens its page behind the sign-in', async ({ page, standin, signedIn }) => {
  await openOilPage(page, signedIn);
  await page.getByRole('tab', { name: '卡券优惠' }).click();
  const goods = page.getByTestId('card-goods-item');
  await expect(goods.first()).toBeVisible();
  expect(listBodies(standin).at(-1)).toEqual({ p: '1', pageSize: '100', pvd: 'card', cate: '3' });
  await expect(goods.first()).toContainText('立省4.00元');
  await goods.filter({ hasText: '远航加油卡 100 元' }).click();
  await expect(page.locator('[data-route-name="pub.flutter.privilege_recharge"]')).toBeAttached();
  await expect(page.getByText('开发中').first()).toBeVisible();
});

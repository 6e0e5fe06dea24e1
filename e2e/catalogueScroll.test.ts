// The catalogue's modules that follow their page, on tab "推荐" of the discover page: the
// scroll-linked header collapses with its list, the red packet slides aside while the list scrolls
// and comes back, and once closed stays closed on another custom page; the movie goods show three of
// the recommended goods; a combination tab moves its highlight and tells the page's bus.
import type { Locator, Page } from '@playwright/test';
import { DISCOVER_TAB, installModuleGallery } from '../dev/platform/fixtures/modules';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { confirmStoreType, MERCHANT_TABS } from './merchantFlow';

const APP = '/__standin/module-app.html?platform=ios';

// The module gallery in place of the demo shop's lists.
test.beforeEach(({ standin }) => installModuleGallery(standin.controls.modules, standin.url));

const visible = (page: Page) => page.locator('.mp-tab-page-active');
const scroller = (page: Page) => visible(page).getByTestId('custom-module-scroll');

async function openDiscover(page: Page, standin: StandinFixture, signedIn: SignedInFixture) {
  standin.controls.config.homeTabs = [MERCHANT_TABS[0], DISCOVER_TAB, MERCHANT_TABS[1]];
  // A certified store: the "店铺" tab's dashboard asks nothing of the merchant over the other tabs.
  standin.control('store', { state: 2 });
  await signedIn.seed();
  await page.goto(APP);
  await confirmStoreType(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await expect(visible(page).getByTestId('collapsing-header-bar')).toBeVisible();
}

const scrollTo = (list: Locator, top: number) =>
  list.evaluate((el, y) => {
    el.scrollTop = y;
  }, top);

const appLog = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __appLog?: { entries: { message?: string }[] } }).__appLog?.entries ?? [])
      .map((e) => e.message ?? '')
      .join('\n'),
  );

/** The bar's live values as drawn. */
function barLook(bar: Locator) {
  return bar.evaluate((el) => {
    const search = el.querySelector<HTMLElement>('.ch-search');
    const title = el.querySelector<HTMLElement>('.ch-title');
    const actions = el.querySelector<HTMLElement>('.ch-actions');
    const caption = el.querySelector<HTMLElement>('.ch-action-text');
    return {
      height: el.getBoundingClientRect().height,
      width: el.getBoundingClientRect().width,
      actions: actions?.getBoundingClientRect().width ?? -1,
      search: search?.getBoundingClientRect().width ?? -1,
      border: search ? getComputedStyle(search).borderTopWidth : '',
      opacity: title ? Number(getComputedStyle(title).opacity) : -1,
      caption: caption ? getComputedStyle(caption).color : '',
    };
  });
}

test('the header collapses at 0, 24 and 48 px and stays collapsed beyond; the movie goods show three goods', async ({
  page,
  standin,
  signedIn,
}) => {
  await openDiscover(page, standin, signedIn);
  const bar = visible(page).getByTestId('collapsing-header-bar');
  const list = scroller(page);

  let look = await barLook(bar);
  expect(look).toMatchObject({ height: 98, opacity: 1 });
  // Full width, inside its side margins of 10; the captions keep their own white until the page moves.
  expect(look.search).toBeCloseTo(look.width - 20, 0);
  expect(look.caption).toBe('rgb(255, 255, 255)');

  await scrollTo(list, 24);
  await expect.poll(async () => (await barLook(bar)).height).toBe(74);
  look = await barLook(bar);
  expect(look.opacity).toBeCloseTo(0.5, 2);
  expect(look.search).toBeCloseTo(look.width - (look.actions + 20) / 2, 0);
  expect(look.caption).toBe('rgb(128, 128, 128)');

  await scrollTo(list, 48);
  await expect.poll(async () => (await barLook(bar)).height).toBe(50);
  look = await barLook(bar);
  expect(look).toMatchObject({ opacity: 0, border: '1px', caption: 'rgb(255, 255, 255)' });
  expect(look.search).toBeCloseTo(look.width - look.actions - 20, 0);

  // A jump far down leaves it collapsed; back at the top it is whole again with black captions.
  await scrollTo(list, 60);
  await scrollTo(list, 900);
  await expect.poll(async () => (await barLook(bar)).search).toBeCloseTo(look.search, 0);
  expect((await barLook(bar)).height).toBe(50);
  await scrollTo(list, 0);
  await expect.poll(async () => (await barLook(bar)).height).toBe(98);
  expect((await barLook(bar)).caption).toBe('rgb(0, 0, 0)');

  // The movie goods: one request of three goods with the configured query, three cards.
  const cards = visible(page).getByTestId('movie-goods-card');
  await expect(cards).toHaveCount(3);
  // (The page's goods strip and goods list ask for their own goods too.)
  const asked = standin.requests('/api/v1/rec').filter((r) => r.query.cate_id === '12');
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ page: '1', page_size: '3', cate_id: '12' });
  await expect(cards.first()).toContainText('观看1.2万');
  await expect(cards.first()).toContainText('5元券');
  await expect(cards.nth(1)).not.toContainText('元券');
  await expect(cards.nth(1)).toContainText('赚2.35');
});

test('the red packet slides aside while the list scrolls and back after; closed, it stays closed on another custom page', async ({
  page,
  standin,
  signedIn,
}) => {
  await openDiscover(page, standin, signedIn);
  const packet = visible(page).getByTestId('red-packet');
  const box = packet.locator('.fl-red-packet-box');
  await expect(box).toHaveAttribute('data-position', '70');
  await expect(box).toHaveCSS('opacity', '1');

  // Scroll a little every 40 ms for half a second: it slides to 30 and fades to 0.1.
  const list = scroller(page);
  await list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let n = 0;
        const tick = () => {
          el.scrollTop += 6;
          if (++n < 12) setTimeout(tick, 40);
          else done();
        };
        tick();
      }),
  );
  expect(Number(await box.getAttribute('data-position'))).toBeLessThan(70);
  await expect(box).toHaveAttribute('data-position', '30');
  // …and back about 100 ms after the last scroll.
  await expect(box).toHaveAttribute('data-position', '70', { timeout: 2000 });
  await expect(box).toHaveCSS('opacity', '1');

  // Another custom page shows its own red packet while none is closed.
  const header = visible(page).getByTestId('collapsing-header-bar');
  await header.getByRole('button', { name: '积分' }).click();
  await expect(page.getByRole('heading', { name: '积分活动' })).toBeVisible();
  const other = page.getByTestId('module-page').last().getByTestId('red-packet');
  await expect(other).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '积分活动' })).toHaveCount(0);

  // Closed here, it is closed there too.
  await packet.getByRole('button', { name: '关闭' }).click();
  await expect(packet).toHaveCount(0);
  await header.getByRole('button', { name: '积分' }).click();
  await expect(page.getByRole('heading', { name: '积分活动' })).toBeVisible();
  await expect(page.getByTestId('red-packet')).toHaveCount(0);
});

test('a combination tab moves the highlight and its event reaches the page bus', async ({
  page,
  standin,
  signedIn,
}) => {
  await openDiscover(page, standin, signedIn);
  const tabs = visible(page).getByTestId('combination-tabs');
  await tabs.scrollIntoViewIfNeeded();
  await expect(tabs).toHaveCSS('background-color', 'rgba(255, 0, 0, 0.5)');
  const tab = (name: string) => tabs.getByRole('tab', { name });
  await expect(tab('淘宝精选')).toHaveAttribute('aria-selected', 'true');
  await tab('自营商城').click();
  await expect(tab('自营商城')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('淘宝精选')).toHaveAttribute('aria-selected', 'false');
  await expect(tab('自营商城').locator('.cg-tab-bar')).toHaveCSS('background-color', 'rgb(255, 229, 143)');
  await expect(tab('自营商城').locator('.cg-tab-bar')).toHaveCSS('width', '40px');
  await expect.poll(() => appLog(page)).toContain('GoodsTabSelectedEvent index=2');
  // The three tabs share the screen.
  const width = (await tab('京东好物').boundingBox())?.width ?? 0;
  expect(width).toBeCloseTo(390 / 3, 0);
});

// The goods lists against the stand-ins: a two-column chip list that pages and switches tabs, the
// mall list's sort and its end, the favourites and footprints pages (search, edit, choose, delete,
// swipe, the empty list, a reload), a cached template and a failing pull-down, the hot-rank page's
// category switch, the seckill block on the browser's clock, and every list whose cards follow the
// screen's width through a rotation.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { COMBINATION_PAGE_KEY, GOODS_PAGE_KEY, MALL_PAGE_KEY } from '../dev/platform/fixtures/goodsListPages';
import { feedGoods } from '../dev/platform/fixtures/goodsLists';
import { userGoodsLists } from '../dev/platform/routes/lists';
import { expect, type SignedInFixture, type StandinFixture, setClock, test } from './fixtures';
import { screenStill } from './helpers';

const scroller = (page: Page) => page.getByTestId('custom-module-scroll');
const list = (page: Page) => page.getByTestId('goods-list');
const footer = (page: Page) => page.getByTestId('custom-module-footer');

/** Scrolls the page's list to its end (the page asks its lists for the next page). */
const toEnd = (el: Locator) =>
  el.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });

const recPages = (standin: StandinFixture, cid: string) =>
  standin
    .requests('/api/v1/rec')
    .filter((r) => r.query.cid === cid)
    .map((r) => r.query.page);

test('a two-column chip list pages once per bottom and reloads page 1 for a chip', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(GOODS_PAGE_KEY);
  await expect(list(page)).toHaveAttribute('data-count', '20');
  const first = page.getByTestId('goods-list-card').first();
  await expect(first).toHaveAttribute('data-good-id', String(feedGoods('', 'cid=1&pvd=taobao', 0).good_id));
  await toEnd(scroller(page));
  await expect(list(page)).toHaveAttribute('data-count', '40');
  await expect(footer(page)).toHaveAttribute('data-status', 'idle');
  expect(recPages(standin, '1')).toEqual(['1', '2']);

  // The chip switch far down: the new tab's first page ends where the user is, so its next page is
  // asked for at once, without a scroll, and the goods there are drawn.
  await page.getByRole('tab', { name: /美食/ }).click();
  await expect.poll(() => recPages(standin, '2')).toEqual(['1', '2']);
  await expect(list(page)).toHaveAttribute('data-count', '40');
  await expect(footer(page)).toHaveAttribute('data-status', 'idle');
  const ofChip = String(feedGoods('', 'cid=2&pvd=taobao', 0).good_id).replace(/-\d+$/, '-');
  // Each good shows once, in the feed's order, all of the new chip.
  const shown = await page
    .getByTestId('goods-list-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-good-id') ?? ''));
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((id) => id.startsWith(ofChip))).toBe(true);
  expect(new Set(shown).size).toBe(shown.length);
  // A card opens its goods detail.
  await first.click();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
});

/**
 * Where the drawn cards of a list overlap one another, or stand out of their list at its top or
 * bottom (into what is drawn below it); also when too few are drawn to tell.
 */
async function overlaps(list: Locator, cards: string): Promise<string[]> {
  return list.evaluate((el, testId) => {
    const outer = el.getBoundingClientRect();
    const boxes = [...el.querySelectorAll(`[data-testid="${testId}"]`)].map((c) => c.getBoundingClientRect());
    const out: string[] = [];
    if (boxes.length < 2) out.push(`only ${boxes.length} cards drawn`);
    boxes.forEach((b, i) => {
      if (b.top < outer.top - 0.5 || b.bottom > outer.bottom + 0.5)
        out.push(`card ${i} spans ${b.top} to ${b.bottom}, its list ${outer.top} to ${outer.bottom}`);
      for (let j = i + 1; j < boxes.length; j++) {
        const o = boxes[j];
        const across = Math.min(b.right, o.right) - Math.max(b.left, o.left);
        const down = Math.min(b.bottom, o.bottom) - Math.max(b.top, o.top);
        if (across > 0.5 && down > 0.5) out.push(`card ${i} overlaps card ${j} by ${across} × ${down}`);
      }
    });
    return out;
  }, cards);
}

interface RotatedList {
  name: string;
  /** The module whose view reads the screen's width for it. */
  source: string;
  /** Opens a page that shows the list. */
  open(page: Page, signedIn: SignedInFixture, standin: StandinFixture): Promise<void>;
  list(page: Page): Locator;
  /** The test id of its cards. */
  cards: string;
}

/** Every list whose cards follow the screen's width, on a page that shows it. */
const ROTATED: RotatedList[] = [
  {
    name: 'the goods grid',
    source: 'src/shopping/lists/goodsList/GoodsListViews.tsx',
    open: (_, signedIn) => signedIn.open(GOODS_PAGE_KEY),
    list: (page) => list(page),
    cards: 'goods-list-card',
  },
  {
    name: 'the seckill strip',
    source: 'src/shopping/lists/seckill/SeckillModule.tsx',
    open: async (page, signedIn, standin) => {
      // A running slot, whose goods the strip shows.
      await setClock(page, standin, '2026-12-16 11:00');
      await signedIn.open(GOODS_PAGE_KEY);
    },
    list: (page) => page.getByTestId('seckill-strip'),
    cards: 'seckill-goods-card',
  },
  {
    name: 'the goods strip',
    source: 'src/modules/catalogue/movie/MovieGoodsModule.tsx',
    open: (_, signedIn) => signedIn.open(GOODS_PAGE_KEY),
    list: (page) => page.getByTestId('movie-strip-row'),
    cards: 'movie-strip-tile',
  },
  {
    // The mall page lists one column of rows, whose height is the look's; its grid is a tab here.
    name: 'the mall grid',
    source: 'src/shopping/lists/goodsList/GoodsListViews.tsx',
    open: async (page, signedIn) => {
      await signedIn.open(COMBINATION_PAGE_KEY);
      await page.getByRole('tab', { name: '自营商城' }).click();
    },
    list: (page) => page.locator('[data-testid="goods-list"][data-kind="mall"]'),
    cards: 'mall-goods-card',
  },
  {
    name: 'the search results in two columns',
    source: 'src/shopping/search/SearchResultList.tsx',
    open: async (page, signedIn) => {
      // The page's arguments are the jump's map: the shop and the keywords.
      await signedIn.open('pub.flutter.search_result', { jump: { type: 'jd', keywords: '防晒衣' } });
      const pane = page.getByTestId('search-pane-jd');
      await expect(pane.getByTestId('search-result-list')).toHaveAttribute('data-count', '20');
      await pane.getByRole('button', { name: '切换为两列' }).click();
      await expect(pane.getByTestId('search-result-list')).toHaveAttribute('data-columns', '2');
    },
    list: (page) => page.getByTestId('search-pane-jd').getByTestId('search-result-list'),
    cards: 'goods-list-card',
  },
];

/** Views that read the screen's width and are turned elsewhere, each with where. */
const ROTATED_ELSEWHERE: Record<string, string> = {
  'src/modules/catalogue/slideshow/SlideshowModule.tsx':
    'its drawn height on either screen, in catalogue.test.ts',
  'src/modules/catalogue/carousel/CarouselModule.tsx':
    'its drawn height on either screen, in catalogue.test.ts',
  'src/modules/catalogue/nav/NavGrids.tsx': 'its tab widths on either screen, in catalogue.test.ts',
  'src/modules/catalogue/combination/CombinationGoodsTabs.tsx':
    'its tab widths on either screen, in catalogue.test.ts',
};

test("every view that sizes by the screen's width is turned here, or said where", () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? sources(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  const root = fileURLToPath(new URL('..', import.meta.url));
  const readers = sources(join(root, 'src')).flatMap((file) => {
    const uses = readFileSync(file, 'utf8').match(/\buseViewportWidth\(\)/g)?.length ?? 0;
    return file.endsWith('useViewport.ts') ? [] : Array<string>(uses).fill(relative(root, file));
  });
  const turned = [...ROTATED.map((r) => r.source), ...Object.keys(ROTATED_ELSEWHERE)];
  const left = [...readers];
  for (const source of turned) {
    const at = left.indexOf(source);
    if (at >= 0) left.splice(at, 1);
  }
  expect(left, 'views reading the width that no rotation turns').toEqual([]);
  expect(
    turned.filter((t) => !readers.includes(t)),
    'turned views that read it no more',
  ).toEqual([]);
});

for (const rotated of ROTATED)
  test(`${rotated.name} follows a rotation: its cards grow and shrink with the screen, none overlapping`, async ({
    page,
    signedIn,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await rotated.open(page, signedIn, standin);
    const shown = rotated.list(page);
    const first = shown.getByTestId(rotated.cards).first();
    await expect(first).toBeVisible();
    await expect.poll(() => overlaps(shown, rotated.cards)).toEqual([]);
    const narrow = (await first.boundingBox()) ?? { width: 0, height: 0 };
    expect(narrow.width).toBeGreaterThan(0);
    const size = async () => {
      const box = await first.boundingBox();
      return box ? { width: box.width, height: box.height } : undefined;
    };
    // Turned to landscape: the cards grow with the screen, and so do their rows.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await size())?.width).toBeGreaterThan(narrow.width * 2);
    await expect.poll(async () => (await size())?.height).toBeGreaterThan(narrow.height);
    await expect.poll(() => overlaps(shown, rotated.cards)).toEqual([]);
    // Back to portrait: the cards are as they were.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(size).toEqual({ width: narrow.width, height: narrow.height });
    await expect.poll(() => overlaps(shown, rotated.cards)).toEqual([]);
  });

test('the mall list sorts by its keys and says when it has no more', async ({ page, standin, signedIn }) => {
  await signedIn.open(MALL_PAGE_KEY);
  await expect(list(page)).toHaveAttribute('data-count', '20');
  const sorts = () => standin.requests('/api/v1/mall/goods/list').map((r) => r.query.list_sort ?? '');
  expect(sorts()).toEqual(['']);
  const price = page.getByTestId('mall-sort-row').getByRole('button', { name: /价格/ });
  for (const key of ['price_desc', 'price_asc', 'price_desc']) {
    const before = sorts().length;
    await price.click();
    await expect.poll(() => sorts().length).toBe(before + 1);
    expect(sorts().at(-1)).toBe(key);
    await expect(price).toHaveAttribute('data-sort-key', key);
  }
  // The list is ordered by price, highest first (compared in fen, as the texts say).
  const prices = await page
    .getByTestId('mall-goods-card')
    .evaluateAll((els) =>
      els.map((e) => /¥(\d+)\.(\d\d)/.exec(e.querySelector('.mlc-price-line')?.textContent ?? '')),
    );
  const fen = prices.filter((m) => m !== null).map((m) => Number(m?.[1]) * 100 + Number(m?.[2]));
  expect(fen.length).toBeGreaterThan(3);
  expect([...fen].sort((a, b) => b - a)).toEqual(fen);

  for (const n of ['40', '60']) {
    await toEnd(scroller(page));
    await expect(list(page)).toHaveAttribute('data-count', n);
    await expect(footer(page)).toHaveAttribute('data-status', 'idle');
  }
  await toEnd(scroller(page));
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
  await expect(footer(page)).toHaveText('没有更多了');
  const pages = standin.requests('/api/v1/mall/goods/list').map((r) => `${r.query.list_sort}:${r.query.p}`);
  expect(pages.slice(-4)).toEqual(['price_desc:1', 'price_desc:2', 'price_desc:3', 'price_desc:4']);
  // A card opens its goods: the goods detail of its mall id, with the card's title.
  const card = page.getByTestId('mall-goods-card').last();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await expect(page.locator('[data-route-name="proprietary_goods_detail"]')).toBeAttached();
  await expect(page.getByTestId('detail-title')).toContainText(title);
  expect(standin.requests().some((r) => r.path.startsWith('/api/v1/detail/mall/'))).toBe(true);
});

/** The demo user's favourites cut to their first `n`. */
function keepFavourites(standin: StandinFixture, signedIn: SignedInFixture, n: number) {
  const userId = standin.server.state.accounts.session(signedIn.session.token)?.merchant.userId ?? '';
  const lists = userGoodsLists(standin.server.state, userId, standin.url);
  lists.myfav = lists.myfav.slice(0, n);
  return lists;
}

const rows = (page: Page) => page.getByTestId('favourites-list').getByTestId('favourites-row');
const rowIds = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((e) => e.querySelector('[data-good-id]')?.getAttribute('data-good-id')),
  );

/** Swipes a row to the left by touch, as a finger does. */
async function swipeOpen(page: Page, row: Locator) {
  await screenStill(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 200; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - d, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('favourites: a trimmed search, choosing and deleting in order, a swipe, the empty list, a reload; footprints', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  const lists = keepFavourites(standin, signedIn, 4);
  const ids = lists.myfav.map((g) => String(g.good_id));
  await signedIn.open('pub.flutter.my_fav');
  await expect(rows(page)).toHaveCount(4);

  const search = page.getByRole('searchbox');
  const title = String(lists.myfav[1].good_title).split(' ')[1];
  await search.fill(`  ${title}  `);
  await search.press('Enter');
  await expect
    .poll(() => standin.requests('/api/v1/user/myfav/s').map((r) => r.body))
    .toEqual([{ keyword: title }]);
  await search.fill('');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(4);

  // The marks take room on the left: every card still ends inside the right inset it had.
  const cardRights = () =>
    rows(page).evaluateAll((els) =>
      els.map((e) => e.querySelector('[data-good-id]')?.getBoundingClientRect().right ?? 0),
    );
  const insetRights = await cardRights();
  expect(Math.max(...insetRights)).toBeLessThan(page.viewportSize()?.width ?? 0);
  await page.getByRole('button', { name: '编辑' }).click();
  const marks = page.getByTestId('select-mark');
  await expect(marks).toHaveCount(4);
  expect(await cardRights()).toEqual(insetRights);
  await marks.nth(2).click();
  await marks.nth(0).click();
  await expect(marks.nth(2)).toHaveAttribute('aria-pressed', 'true');
  const bottomDelete = page.getByTestId('favourites-bottom').getByRole('button', { name: '删除' });
  await bottomDelete.click();
  await page.getByTestId('favourites-delete-dialog').getByRole('button', { name: '我在想想' }).click();
  await expect(page.getByTestId('favourites-delete-dialog')).toHaveCount(0);
  expect(lists.deletes).toEqual([]);
  await bottomDelete.click();
  await page.getByTestId('favourites-delete-dialog').getByRole('button', { name: '确认删除' }).click();
  await expect(rows(page)).toHaveCount(2);
  expect(lists.deletes).toEqual([{ kind: 'myfav', gids: [ids[2], ids[0]] }]);
  expect(await rowIds(page)).toEqual([ids[1], ids[3]]);

  await page.getByRole('button', { name: '完成' }).click();
  for (const left of [1, 0]) {
    await swipeOpen(page, rows(page).first());
    await page.getByRole('button', { name: '删除', exact: true }).first().click();
    await page.getByTestId('favourites-delete-dialog').getByRole('button', { name: '确认删除' }).click();
    await expect(rows(page)).toHaveCount(left);
  }
  await expect(page.getByTestId('favourites-empty')).toContainText('暂时没有商品噢');
  expect(lists.deletes.map((d) => d.gids)).toEqual([[ids[2], ids[0]], [ids[1]], [ids[3]]]);

  await signedIn.open('pub.flutter.my_fav');
  await expect(page.getByTestId('favourites-empty')).toBeVisible();

  await signedIn.open('pub.flutter.my_footmark');
  await expect(rows(page).first()).toContainText('浏览时间：');
  await expect(page.getByText('我的足迹')).toBeVisible();
  expect(standin.requests('/api/v1/user/myfootmark/all').length).toBeGreaterThan(0);
});

test('back from a goods item taken out of the favourites on its detail, the list has let it go', async ({
  page,
  standin,
  signedIn,
}) => {
  const lists = keepFavourites(standin, signedIn, 3);
  const ids = lists.myfav.map((g) => String(g.good_id));
  await signedIn.open('pub.flutter.my_fav');
  await expect(rows(page)).toHaveCount(3);
  await rows(page).first().locator(`[data-good-id="${ids[0]}"]`).click();
  const detail = page.getByTestId('goods-detail-page');
  const favourite = page.getByTestId('detail-footer').getByRole('button', { name: '收藏' });
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  expect(lists.deletes).toEqual([{ kind: 'myfav', gids: [ids[0]] }]);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  expect(await rowIds(page)).toEqual([ids[1], ids[2]]);
});

/** Pulls the favourites list down by touch, as a finger does. */
async function pullDown(page: Page) {
  await screenStill(page);
  const box = await page.getByTestId('favourites-list').boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a cached template stays when its fetch fails; a failing pull-down keeps the rows', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_fav');
  await expect(rows(page)).toHaveCount(10);
  standin.fail('/api/v1/mod/pub.flutter.my_fav', 'status', { status: 500 });
  await signedIn.open('pub.flutter.my_fav');
  await expect(page.getByText('我的收藏')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect.poll(() => standin.requests('/api/v1/mod/pub.flutter.my_fav').length).toBe(2);
  await expect(page.getByTestId('favourites-page')).not.toHaveAttribute('data-empty');

  standin.fail('/api/v1/user/myfav/all', 'status', { status: 500 });
  const before = standin.requests('/api/v1/user/myfav/all').length;
  await pullDown(page);
  await expect.poll(() => standin.requests('/api/v1/user/myfav/all').length).toBeGreaterThan(before);
  await expect(page.getByTestId('refresh-failed')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
});

test('hot rank: a category switch shows the overlay, goes to the top, and shows only the last choice', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.hot_rank');
  const cards = page.getByTestId('hot-rank-list').getByTestId('goods-card');
  await expect(cards.first()).toHaveAttribute(
    'data-good-id',
    String(feedGoods('', 'category_id=0&pvd=taobao', 0).good_id),
  );
  const badges = page.getByTestId('hot-rank-list').getByTestId('rank-badge');
  for (const i of [0, 1, 2])
    expect(await badges.nth(i).evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(
      `rank_${i + 1}`,
    );
  expect(await badges.nth(3).evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none');

  const listScroll = page.getByTestId('hot-rank-list').locator('.kit-refresh-scroll');
  await listScroll.evaluate((e) => {
    e.scrollTop = 600;
  });
  // The first switch answers late: the second choice's answer comes first and stays.
  standin.fail('/api/v1/rec', 'delay', { delayMs: 1200, times: 1 });
  const late = page.waitForResponse((r) => r.url().includes('category_id=16'));
  await page.getByRole('tab', { name: '女装' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.getByRole('tab', { name: '美食' }).click();
  const food = String(feedGoods('', 'category_id=35&pvd=taobao', 0).good_id);
  await expect(cards.first()).toHaveAttribute('data-good-id', food);
  await expect.poll(() => listScroll.evaluate((e) => e.scrollTop)).toBe(0);
  // The late answer arrives, is handled in the app's next turns, and changes nothing.
  await late;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect(cards.first()).toHaveAttribute('data-good-id', food);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

const seckillSources = (standin: StandinFixture) =>
  standin.requests('/api/v1/mall/goods/list').map((r) => r.query.sourceId);

test('seckill at 11:00 shows the running first slot and asks its goods', async ({
  page,
  standin,
  signedIn,
}) => {
  await setClock(page, standin, '2026-12-16 11:00');
  await signedIn.open(GOODS_PAGE_KEY);
  await expect(page.getByTestId('seckill-state')).toHaveText('正在秒杀');
  await expect(page.getByTestId('seckill-goods-card').first()).toBeVisible();
  expect(seckillSources(standin)).toEqual(['101']);
});

test('seckill past 12:00 moves to the second slot with a new request', async ({
  page,
  standin,
  signedIn,
}) => {
  // Two minutes before the slot's end, so that however long the start takes the first slot runs.
  await setClock(page, standin, '2026-12-16 11:58');
  await signedIn.open(GOODS_PAGE_KEY);
  await expect(page.getByTestId('seckill-state')).toHaveText('正在秒杀');
  await expect.poll(() => seckillSources(standin)).toEqual(['101']);
  await page.clock.runFor(125_000);
  await expect.poll(() => seckillSources(standin)).toEqual(['101', '102']);
  await expect(page.getByTestId('seckill-state')).toHaveText('正在秒杀');
  await expect(page.getByTestId('seckill-countdown')).toContainText('01');
});

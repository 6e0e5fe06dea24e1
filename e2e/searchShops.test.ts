// The search index's chips and bar search the shop of the tab shown, whichever tab's modules were
// built after the tab was chosen; the result page's own bar searches anew in place; a long keyword
// keeps to one line; the page of search boxes has its way back. All by finger taps.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';
import { motionsEnded, screenStill, startConsumerFace, tapSeriesEnded } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function fingerTap(page: Page, target: Locator): Promise<void> {
  await screenStill(page);
  await tapSeriesEnded(page);
  await target.tap();
}

/** The page on top. */
const shown = (page: Page) => page.locator('section.nav-page:not([data-hidden])').last();
const field = (page: Page) => shown(page).getByRole('searchbox', { name: '搜索关键词' });

/** The shop searches sent (the suggestions left out), as "type keyword". */
const shopSearches = (standin: StandinFixture) =>
  standin
    .requests()
    .filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/v1/s/') && !r.path.startsWith('/api/v1/s/t/'),
    )
    .map((r) => `${r.path.slice('/api/v1/s/'.length)} ${(r.body as { keyword?: string }).keyword ?? ''}`);

async function openIndexFromHome(page: Page): Promise<void> {
  await startConsumerFace(page);
  await fingerTap(page, page.getByRole('button', { name: '搜索商品 领券更省钱' }));
  await expect(page.getByTestId('search-index-page')).toBeVisible();
}

/** The result page on top has its list for `type`; then its back arrow leads to the index again. */
async function resultThenBack(page: Page, type: string): Promise<void> {
  const result = shown(page).getByTestId('search-result-page');
  await expect(result.getByTestId('search-result-tabs')).toHaveAttribute('data-type', type);
  await expect(result.getByTestId(`search-pane-${type}`).getByTestId('search-result-list')).toHaveAttribute(
    'data-count',
    '20',
  );
  await fingerTap(page, shown(page).getByTestId('search-result-input').getByRole('button', { name: '返回' }));
  await expect(shown(page).getByTestId('search-index-page')).toBeVisible();
}

test('on the 拼多多 tab a typed word, a hot word and a history chip all search 拼多多', async ({
  page,
  standin,
}) => {
  await openIndexFromHome(page);
  const tabs = page.getByTestId('search-index-tabs');
  await fingerTap(page, tabs.getByRole('tab', { name: '拼多多' }));
  await expect(tabs).toHaveAttribute('data-type', 'pdd');
  const pane = tabs.getByTestId('search-pane-pdd');
  await expect(pane.getByRole('button', { name: '纸巾', exact: true })).toBeVisible();
  await motionsEnded(page);
  await page.screenshot({ path: test.info().outputPath('index-pdd.png') });

  await fingerTap(page, field(page));
  await field(page).fill('保温杯');
  await fingerTap(page, shown(page).getByRole('button', { name: '搜索', exact: true }));
  await resultThenBack(page, 'pdd');
  expect(shopSearches(standin)).toEqual(['pdd 保温杯']);
  // The field keeps its word and its suggestions over the pane: emptied, they go.
  await field(page).fill('');
  await expect(shown(page).getByTestId('search-suggestions')).toHaveCount(0);

  await fingerTap(page, pane.getByTestId('search-hot-keywords').getByRole('button', { name: '纸巾' }));
  await resultThenBack(page, 'pdd');
  expect(shopSearches(standin)).toEqual(['pdd 保温杯', 'pdd 纸巾']);

  const history = pane.getByTestId('search-history');
  await expect(history.getByRole('button', { name: /^(保温杯|纸巾)$/ })).toHaveText(['纸巾', '保温杯']);
  await fingerTap(page, history.getByRole('button', { name: '保温杯', exact: true }));
  await resultThenBack(page, 'pdd');
  expect(shopSearches(standin)).toEqual(['pdd 保温杯', 'pdd 纸巾', 'pdd 保温杯']);
});

test('领券搜索: its 京东 box opens the index on 京东, whose hot word searches 京东; its back arrow leads back to 我的', async ({
  page,
  standin,
}) => {
  await startConsumerFace(page);
  await fingerTap(page, page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }));
  const entry = page.getByRole('button', { name: '领券搜索', exact: true });
  await entry.scrollIntoViewIfNeeded();
  await fingerTap(page, entry);
  const boxesPage = shown(page);
  await expect(boxesPage.getByTestId('search-box')).toHaveCount(4);
  await screenStill(page);
  await page.screenshot({ path: test.info().outputPath('search-boxes.png') });

  await fingerTap(page, boxesPage.getByRole('button', { name: '京东好物 搜索领券', exact: true }));
  const tabs = shown(page).getByTestId('search-index-tabs');
  await expect(tabs).toHaveAttribute('data-type', 'jd');
  await fingerTap(
    page,
    tabs.getByTestId('search-pane-jd').getByRole('button', { name: '笔记本电脑', exact: true }),
  );
  await resultThenBack(page, 'jd');
  expect(shopSearches(standin)).toEqual(['jd 笔记本电脑']);

  // Back to the boxes, then their own arrow: one finger tap, at once, and 我的 is on top again.
  await fingerTap(page, shown(page).getByTestId('search-index-input').getByRole('button', { name: '返回' }));
  await expect(shown(page).getByTestId('search-box')).toHaveCount(4);
  const back = shown(page).getByTestId('index-search-bar').getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await fingerTap(page, back);
  await expect(shown(page).getByTestId('home-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '领券搜索', exact: true })).toBeVisible();
});

test("the result page's own bar: a new word replaces the result with the trimmed word's, 取消 clears", async ({
  page,
  standin,
}) => {
  await openIndexFromHome(page);
  await fingerTap(page, field(page));
  await field(page).fill('防晒衣');
  await field(page).press('Enter');
  const result = () => shown(page).getByTestId('search-result-page');
  await expect(result().getByTestId('search-pane-taobao').getByTestId('search-result-list')).toHaveAttribute(
    'data-count',
    '20',
  );
  await screenStill(page);
  const pages = await page.locator('section.nav-page').count();
  const bar = () => shown(page).getByTestId('search-result-input');
  await expect(field(page)).toHaveValue('防晒衣');
  await expect(bar().getByRole('button', { name: '搜索', exact: true })).toBeVisible();

  // Into the field: its word's suggestions, and the button reads 取消; 取消 takes them away.
  await fingerTap(page, field(page));
  await expect(bar().getByRole('button', { name: '取消', exact: true })).toBeVisible();
  const suggestions = result().getByTestId('search-suggestions');
  await expect(suggestions.getByRole('button').first()).toHaveText('防晒衣');
  await page.screenshot({ path: test.info().outputPath('result-suggestions.png') });
  await fingerTap(page, bar().getByRole('button', { name: '取消', exact: true }));
  await expect(suggestions).toHaveCount(0);
  await expect(bar().getByRole('button', { name: '搜索', exact: true })).toBeVisible();
  await expect(field(page)).toHaveValue('防晒衣');

  // A new word with blanks round it: the result page is replaced by the trimmed word's.
  await fingerTap(page, field(page));
  await field(page).fill('  空气炸锅  ');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('空气炸锅');
  await expect(result().getByTestId('search-pane-taobao').getByTestId('search-result-list')).toHaveAttribute(
    'data-count',
    '20',
  );
  // In place of the old page: once the move has ended, as many pages as before.
  await screenStill(page);
  await expect(page.locator('section.nav-page')).toHaveCount(pages);
  expect(shopSearches(standin)).toEqual(['taobao 防晒衣', 'taobao 空气炸锅']);
  await page.screenshot({ path: test.info().outputPath('result-replaced.png') });
  // The old result is gone: back leads to the index.
  await fingerTap(page, bar().getByRole('button', { name: '返回' }));
  await expect(shown(page).getByTestId('search-index-page')).toBeVisible();
});

/** How a text lies: its line count, whether its box cuts it with an ellipsis, and whether it is cut. */
function lineLayout(el: Element) {
  const range = document.createRange();
  range.selectNodeContents(el);
  const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
  const holder = el as HTMLElement;
  const style = getComputedStyle(holder);
  return {
    lines: lines.size,
    ellipsis: style.textOverflow === 'ellipsis',
    cut: holder.scrollWidth > holder.clientWidth + 1,
  };
}

test('a 200-character keyword keeps to one line, cut with an ellipsis, in its suggestion row and its history chip', async ({
  page,
}) => {
  const long = '超长关键词'.repeat(40);
  await openIndexFromHome(page);
  await fingerTap(page, field(page));
  await field(page).fill(long);
  const row = shown(page).getByTestId('search-suggestions').getByRole('button', { name: long, exact: true });
  await expect(row).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('long-suggestion.png') });
  expect(await row.evaluate(lineLayout)).toEqual({
    lines: 1,
    ellipsis: true,
    cut: true,
  });

  await field(page).press('Enter');
  await expect(shown(page).getByTestId('search-result-page')).toBeVisible();
  await fingerTap(page, shown(page).getByTestId('search-result-input').getByRole('button', { name: '返回' }));
  // The index's field keeps its word: clearing it takes the suggestions away, and the chip shows.
  await field(page).fill('');
  const chip = shown(page).getByTestId('search-history').getByRole('button', { name: long, exact: true });
  await expect(chip).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('long-history.png') });
  expect(await chip.locator('.sr-chip').evaluate(lineLayout)).toEqual({
    lines: 1,
    ellipsis: true,
    cut: true,
  });
  const chipBox = await chip.boundingBox();
  expect(chipBox?.width ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(390);
});

/** The ways to a search index on the 京东 tab: the home's box and a tab tap, or 领券搜索's 京东 box. */
const jdIndexRoads: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "the home's box",
    open: async (page) => {
      await openIndexFromHome(page);
      await fingerTap(page, page.getByTestId('search-index-tabs').getByRole('tab', { name: '京东' }));
    },
  },
  {
    name: '领券搜索',
    open: async (page) => {
      await startConsumerFace(page);
      await fingerTap(page, page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }));
      const entry = page.getByRole('button', { name: '领券搜索', exact: true });
      await entry.scrollIntoViewIfNeeded();
      await fingerTap(page, entry);
      await fingerTap(page, shown(page).getByRole('button', { name: '京东好物 搜索领券', exact: true }));
    },
  },
];

for (const road of jdIndexRoads) {
  test(`from ${road.name}: a word of the result page's own bar leads the index's history when back, in its place; a clear shows on every tab`, async ({
    page,
  }) => {
    await road.open(page);
    const tabs = shown(page).getByTestId('search-index-tabs');
    await expect(tabs).toHaveAttribute('data-type', 'jd');
    const chips = (type: string) =>
      tabs
        .getByTestId(`search-pane-${type}`)
        .getByTestId('search-history')
        .getByRole('button', { name: /^(保温杯|空气炸锅|纸巾|防晒衣)$/ });
    /** A word from the index's bar, then another from the result page's own bar; then back. */
    const searchTwice = async (first: string, second: string) => {
      await fingerTap(page, field(page));
      await field(page).fill(first);
      await fingerTap(page, shown(page).getByRole('button', { name: '搜索', exact: true }));
      await expect(shown(page).getByTestId('search-result-input')).toBeVisible();
      await fingerTap(page, field(page));
      await field(page).fill(second);
      await field(page).press('Enter');
      await expect(field(page)).toHaveValue(second);
      await screenStill(page);
      await resultThenBack(page, 'jd');
    };

    await searchTwice('保温杯', '空气炸锅');
    // The index is as it was left: its tab and its typed word.
    await expect(tabs).toHaveAttribute('data-type', 'jd');
    await expect(field(page)).toHaveValue('保温杯');
    await expect(chips('jd')).toHaveText(['空气炸锅', '保温杯']);
    // The word's suggestions cover the pane: emptied, they go.
    await field(page).fill('');
    await expect(shown(page).getByTestId('search-suggestions')).toHaveCount(0);
    await screenStill(page);
    await page.screenshot({ path: test.info().outputPath('history-after-result-bar.png') });

    await fingerTap(
      page,
      tabs.getByTestId('search-pane-jd').getByRole('button', { name: '清空历史搜索', exact: true }),
    );
    await expect(chips('jd')).toHaveCount(0);
    await searchTwice('纸巾', '防晒衣');
    await expect(chips('jd')).toHaveText(['防晒衣', '纸巾']);
    // Another tab's history is the same one.
    await fingerTap(page, tabs.getByRole('tab', { name: '淘宝' }));
    await expect(tabs).toHaveAttribute('data-type', 'taobao');
    await expect(chips('taobao')).toHaveText(['防晒衣', '纸巾']);
  });
}

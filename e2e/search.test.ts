// The goods search against the stand-ins: from the home's search box to the index page, typed
// suggestions arriving whole, a submit to the result page, its shop tab paging, the layout switch,
// the sort and price steps, the history across a reload, and the pdd tab's authorisation.
import type { Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';
import { dragByMouse, dragByTouch, routeNames, startConsumerFace } from './helpers';

const SHOTS = process.env.SEARCH_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface SearchSent {
  keyword?: string;
  p?: string;
  query: Record<string, string>;
}

const searches = (standin: StandinFixture, type: string): SearchSent[] =>
  standin
    .requests(`/api/v1/s/${type}`)
    .map((r) => ({ ...(r.body as { keyword?: string; p?: string }), query: r.query }));

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索关键词' });
const jdPane = (page: Page) => page.getByTestId('search-pane-jd');

test.use({ viewport: { width: 390, height: 844 } });

test('a search from the home box: suggestions, results by shop, paging, layout and sort', async ({
  page,
  standin,
}) => {
  await startConsumerFace(page);
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await expect(page.getByTestId('search-index-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '防晒衣' }).first()).toBeVisible();
  await shot(page, '1-index');

  // The jd tab: later searches go there.
  await page.getByTestId('search-index-tabs').getByRole('tab', { name: '京东' }).click();
  await expect(page.getByTestId('search-index-tabs')).toHaveAttribute('data-type', 'jd');

  const typed = 'a/b?c#d 50%';
  await field(page).pressSequentially(typed);
  await expect(page.getByTestId('search-suggestions').getByRole('button').first()).toHaveText(typed);
  await shot(page, '2-suggestions');
  const arrived = standin.requests().filter((r) => r.path.startsWith('/api/v1/s/t/'));
  expect(arrived.map((r) => decodeURIComponent(r.path.slice('/api/v1/s/t/'.length)))).toEqual(
    Array.from(typed, (_, i) => typed.slice(0, i + 1)),
  );

  await field(page).fill('防晒衣');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByTestId('search-result-tabs')).toHaveAttribute('data-type', 'jd');
  const list = jdPane(page).getByTestId('search-result-list');
  await expect(list).toHaveAttribute('data-count', '20');
  await shot(page, '3-results');
  expect(searches(standin, 'jd').map((s) => s.p)).toEqual(['1']);
  // One submit, one shop: the other tabs ask nothing (no template, no search) until shown.
  const asked = (prefix: string) => standin.requests().filter((r) => r.path.startsWith(prefix));
  const shopSearches = asked('/api/v1/s/').filter((r) => !r.path.startsWith('/api/v1/s/t/'));
  expect(shopSearches.map((r) => r.path)).toEqual(['/api/v1/s/jd']);
  expect(asked('/api/v1/mod/pub.flutter.search_result.').map((r) => r.path)).toEqual([
    '/api/v1/mod/pub.flutter.search_result.jd',
  ]);
  expect(searches(standin, 'jd')[0].keyword).toBe('防晒衣');

  // The end of the list asks for page 2, once.
  await jdPane(page)
    .getByTestId('search-result-scroll')
    .evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
  await expect(list).toHaveAttribute('data-count', '40');
  expect(searches(standin, 'jd').map((s) => s.p)).toEqual(['1', '2']);
  const ids = await jdPane(page)
    .getByTestId('goods-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-good-id')));
  expect(new Set(ids).size).toBe(ids.length);

  // Two columns, far down the list: the same list draws the goods where the user is at once, and
  // nothing is asked.
  const scroller = jdPane(page).getByTestId('search-result-scroll');
  await scroller.evaluate((e) => {
    const rows = e.querySelector<HTMLElement>('.mp-window')!;
    const rowHeight = rows.offsetHeight / Number(rows.dataset.rows);
    const top = rows.getBoundingClientRect().top - e.getBoundingClientRect().top + e.scrollTop;
    e.scrollTop = top + 25 * rowHeight;
    (rows as HTMLElement & { __before?: boolean }).__before = true;
  });
  await jdPane(page).getByRole('button', { name: '切换为两列' }).click();
  await expect(list).toHaveAttribute('data-columns', '2');
  const drawn = await scroller.evaluate((e) => {
    const view = e.getBoundingClientRect();
    const cards = [...e.querySelectorAll('[data-good-id]')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    const rows = e.querySelector<HTMLElement & { __before?: boolean }>('.mp-window');
    return { shown: cards.length, sameList: rows?.__before === true };
  });
  expect(drawn.sameList).toBe(true);
  expect(drawn.shown).toBeGreaterThan(0);
  await shot(page, '4-grid');
  expect(searches(standin, 'jd')).toHaveLength(2);

  // The price sort from the list's top: up, down, off (far down, the new first page's end would be in
  // view, and its next page would follow).
  await jdPane(page)
    .getByTestId('search-result-scroll')
    .evaluate((e) => {
      e.scrollTop = 0;
    });
  const price = jdPane(page).getByRole('button', { name: /价格/ });
  for (const expected of ['sort=price_asc', 'sort=price_desc', '']) {
    const before = searches(standin, 'jd').length;
    await price.click();
    await expect.poll(() => searches(standin, 'jd').length).toBe(before + 1);
    const last = searches(standin, 'jd')[before];
    expect(last.p).toBe('1');
    expect(last.query.sort ?? '').toBe(expected.replace('sort=', ''));
  }

  // The filter: a range the wrong way round toasts and sends nothing; the merchant switch resets.
  await jdPane(page).getByRole('button', { name: /筛选/ }).click();
  await shot(page, '5-filter');
  await jdPane(page).getByRole('textbox', { name: '最低价格' }).fill('100');
  await jdPane(page).getByRole('textbox', { name: '最高价格' }).fill('50');
  const before = searches(standin, 'jd').length;
  await jdPane(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('最低价格不能大于等于最高价格~')).toBeVisible();
  expect(searches(standin, 'jd')).toHaveLength(before);

  // The merchant switch sets its condition; "重置" removes it and keeps an applied price range.
  await jdPane(page).getByRole('button', { name: /筛选/ }).click();
  // Whole yuan only: "12.50" typed key by key stays as typed, never 1250, and the field says why;
  // "完成" tells it again, sends nothing and keeps the panel.
  const low = jdPane(page).getByRole('textbox', { name: '最低价格' });
  await expect(low).toHaveValue('100');
  await low.clear();
  await low.pressSequentially('12.50');
  await expect(low).toHaveValue('12.50');
  await expect(low).toHaveAccessibleDescription('请输入整数金额（元）');
  await jdPane(page).getByRole('button', { name: '完成' }).click();
  await expect(page.locator('.app-toast').filter({ hasText: '请输入整数金额（元）' })).toBeVisible();
  await expect(jdPane(page).getByTestId('search-filter')).toBeVisible();
  expect(searches(standin, 'jd')).toHaveLength(before);
  await jdPane(page).getByRole('textbox', { name: '最低价格' }).fill('10');
  await jdPane(page).getByRole('textbox', { name: '最高价格' }).fill('50');
  await jdPane(page).getByRole('button', { name: '完成' }).click();
  await expect.poll(() => searches(standin, 'jd').length).toBe(before + 1);
  expect(searches(standin, 'jd')[before].query).toMatchObject({ is_start_price: '10', is_end_price: '50' });
  await jdPane(page).getByRole('button', { name: /筛选/ }).click();
  await jdPane(page).getByRole('button', { name: '只看自营' }).click();
  await expect.poll(() => searches(standin, 'jd').length).toBe(before + 2);
  expect(searches(standin, 'jd')[before + 1].query.is_self).toBe('1');
  await jdPane(page).getByRole('button', { name: '重置' }).click();
  await expect.poll(() => searches(standin, 'jd').length).toBe(before + 3);
  expect(searches(standin, 'jd')[before + 2].query).toEqual({ is_start_price: '10', is_end_price: '50' });
});

// A touch screen's browser hands the swiper touches only; one without touch hands it the mouse too.
for (const hasTouch of [true, false]) {
  test.describe(`with a mouse, ${hasTouch ? 'on a touch screen' : 'without touch'}`, () => {
    test.use({ hasTouch });
    test('a drag up over a goods card does not open it, a drag across swipes to the next shop only, a click opens the card', async ({
      page,
      standin,
    }) => {
      await startConsumerFace(page);
      await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
      await field(page).fill('防晒衣');
      await field(page).press('Enter');
      const tabs = page.getByTestId('search-result-tabs');
      const taobao = page.getByTestId('search-pane-taobao');
      await expect(taobao.getByTestId('search-result-list')).toHaveAttribute('data-count', '20');
      const card = taobao.getByTestId('goods-card').first();
      await dragByMouse(page, card, 0, -60);
      await dragByMouse(page, taobao.getByTestId('search-result-scroll'), -240, 0);
      await expect(tabs).toHaveAttribute('data-type', 'jd');
      await expect(jdPane(page).getByTestId('search-result-list')).toHaveAttribute('data-count', '20');
      // By now the drag's tap, had there been one, would have opened the card.
      expect(standin.requests().filter((r) => r.path.startsWith('/api/v1/detail/'))).toEqual([]);
      expect(await routeNames(page)).not.toContain('goods_details');
      await jdPane(page)
        .getByTestId('goods-card')
        .or(jdPane(page).getByTestId('goods-list-card'))
        .first()
        .click();
      await expect(page.getByTestId('goods-detail-page')).toBeVisible();
    });
  });
}

test('the shop panes swipe on both search pages, each built when first shown; a vertical scroll never switches', async ({
  page,
  standin,
}) => {
  const asked = (prefix: string) =>
    standin
      .requests()
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => r.path);
  await startConsumerFace(page);
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  const indexTabs = page.getByTestId('search-index-tabs');
  await expect(page.getByTestId('search-pane-taobao').getByTestId('search-history')).toBeVisible();
  // The index page's panes: only the shown one asked for its modules.
  expect(asked('/api/v1/mod/pub.flutter.search_index.')).toEqual([
    '/api/v1/mod/pub.flutter.search_index.taobao',
  ]);
  // The others are not built yet: nothing of them is on the page.
  await expect(indexTabs.getByTestId('search-pane-jd')).toBeEmpty();
  await expect(indexTabs.getByTestId('search-pane-pdd')).toBeEmpty();
  await dragByTouch(page, page.getByTestId('search-pane-taobao'), -240, 0);
  await expect(indexTabs).toHaveAttribute('data-type', 'jd');
  await expect(indexTabs.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => asked('/api/v1/mod/pub.flutter.search_index.'))
    .toContain('/api/v1/mod/pub.flutter.search_index.jd');

  await field(page).fill('防晒衣');
  await field(page).press('Enter');
  const tabs = page.getByTestId('search-result-tabs');
  await expect(tabs).toHaveAttribute('data-type', 'jd');
  await expect(jdPane(page).getByTestId('search-result-list')).toHaveAttribute('data-count', '20');
  const scroll = jdPane(page).getByTestId('search-result-scroll');
  // Up the list by finger: it scrolls, the pane stays.
  await dragByTouch(page, scroll, 30, -400);
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await expect(tabs).toHaveAttribute('data-type', 'jd');
  // Across: the next shop, its strip tab following; its search goes out only now.
  expect(asked('/api/v1/s/pdd')).toEqual([]);
  await expect(tabs.getByTestId('search-pane-pdd')).toBeEmpty();
  await dragByTouch(page, scroll, -240, 10);
  await expect(tabs).toHaveAttribute('data-type', 'pdd');
  await expect(tabs.getByRole('tab', { name: '拼多多' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => asked('/api/v1/s/pdd')).toEqual(['/api/v1/s/pdd']);
  // And back: the jd pane kept its place and asked nothing again.
  await dragByTouch(page, tabs.getByTestId('search-pane-pdd'), 240, 0);
  await expect(tabs).toHaveAttribute('data-type', 'jd');
  expect(await scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  expect(asked('/api/v1/s/jd')).toHaveLength(1);
  expect(asked('/api/v1/mod/pub.flutter.search_result.jd')).toHaveLength(1);
});

test('the history survives a reload and clears', async ({ page }) => {
  test.slow();
  await startConsumerFace(page);
  for (const k of ['a', 'b', 'c']) {
    await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
    await field(page).fill(k);
    await field(page).press('Enter');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    await startConsumerFace(page);
  }
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  const history = page.getByTestId('search-pane-taobao').getByTestId('search-history');
  await expect(history.getByRole('button', { name: /^[abc]$/ })).toHaveText(['c', 'b', 'a']);
  await shot(page, '6-history');
  await history.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(history.getByRole('button', { name: /^[abc]$/ })).toHaveCount(0);
});

test('the pdd tab shows the authorisation when the server asks for it', async ({ page, standin }) => {
  standin.control('search', { pddPop: '1', pddRefusedUrl: true });
  await startConsumerFace(page);
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await page.getByTestId('search-index-tabs').getByRole('tab', { name: '拼多多' }).click();
  const dialog = page.getByTestId('pdd-authorisation');
  await expect(dialog).toBeVisible();
  await shot(page, '7-pdd');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('search-index-tabs')).toHaveAttribute('data-type', 'pdd');
});

test('a result tab whose template fails shows its 重试, which brings the goods; the other tabs are whole', async ({
  page,
  standin,
}) => {
  standin.fail('/api/v1/mod/pub.flutter.search_result.taobao', 'status', { status: 500 });
  await startConsumerFace(page);
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await field(page).fill('保温杯');
  await field(page).press('Enter');
  const pane = page.getByTestId('search-pane-taobao');
  const retry = pane.getByTestId('load-failed').getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // The other shops' tabs are whole.
  await page.getByTestId('search-result-tabs').getByRole('tab', { name: '京东' }).click();
  await expect(page.getByTestId('search-pane-jd').getByTestId('search-result-list')).toHaveAttribute(
    'data-count',
    '20',
  );
  standin.fail('/api/v1/mod/pub.flutter.search_result.taobao', 'none');
  await page.getByTestId('search-result-tabs').getByRole('tab', { name: '淘宝' }).click();
  await retry.click();
  await expect(pane.getByTestId('search-result-list')).toHaveAttribute('data-count', '20');
});

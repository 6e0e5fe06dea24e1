// The goods search against the stand-ins: from the home's search box to the index page, typed
// suggestions arriving whole, a submit to the result page, its shop tab paging, the layout switch,
// the sort and price steps, the history across a reload, and the pdd tab's authorisation.
import type { Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';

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
  await page.goto('/?demo=consumer&platform=ios');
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

  // Two columns: nothing is asked.
  await jdPane(page).getByRole('button', { name: '切换为两列' }).click();
  await expect(list).toHaveAttribute('data-columns', '2');
  await shot(page, '4-grid');
  expect(searches(standin, 'jd')).toHaveLength(2);

  // The price sort: up, down, off.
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

test('the history survives a reload and clears', async ({ page }) => {
  await page.goto('/?demo=consumer&platform=ios');
  for (const k of ['a', 'b', 'c']) {
    await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
    await field(page).fill(k);
    await field(page).press('Enter');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    await page.goto('/?demo=consumer&platform=ios');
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
  await page.goto('/?demo=consumer&platform=ios');
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await page.getByTestId('search-index-tabs').getByRole('tab', { name: '拼多多' }).click();
  const dialog = page.getByTestId('pdd-authorisation');
  await expect(dialog).toBeVisible();
  await shot(page, '7-pdd');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('search-index-tabs')).toHaveAttribute('data-type', 'pdd');
});

test('a result tab whose template fails shows the placeholder rows and ends its footer', async ({
  page,
  standin,
}) => {
  standin.fail('/api/v1/mod/pub.flutter.search_result.taobao', 'status', { status: 500 });
  await page.goto('/?demo=consumer&platform=ios');
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await field(page).fill('保温杯');
  await field(page).press('Enter');
  const pane = page.getByTestId('search-pane-taobao');
  await expect(pane.getByTestId('search-result-footer')).toHaveAttribute('data-status', 'noMore');
  await expect(pane.getByTestId('goods-list-skeleton')).toBeVisible();
  // The other shops' tabs are whole.
  await page.getByTestId('search-result-tabs').getByRole('tab', { name: '京东' }).click();
  await expect(page.getByTestId('search-pane-jd').getByTestId('search-result-list')).toHaveAttribute(
    'data-count',
    '20',
  );
});

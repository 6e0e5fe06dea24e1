// Goods management against the stand-in, from the merchant home's goods tab: the selected tab from
// the page's own answer, paging on into the next group and back, shelf and delete operations (one
// row and in batch), a group edited with its goods, refusals and a failed page, and the changes kept
// over a reload.
import type { Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, holdNextRequest, screenStill } from './helpers';
import { confirmStoreType, MERCHANT_TABS, tab } from './merchantFlow';

const KEY = 'pub.flutter.o2o_business_goods';
/**
 * `standin.requests(path)` compares whole paths, without the query, so this finds list requests
 * with whatever query they carry and nothing below the path.
 */
const LIST = '/api/v1/o2o/store/goodsManage/list';
const STORE = '/api/v1/o2o/store';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Scoped to the active pane and looked up anew at each use: after a tab switch the same
 * `rows(page)` means the rows of the tab now shown.
 */
const pane = (page: Page) => page.locator('.gd-pane-active');
const rows = (page: Page) => pane(page).getByTestId('goods-row');
// A dialog that closed may stay in the page while it leaves: the newest is the last one.
const confirmDialog = (page: Page) => page.getByTestId('goods-confirm-dialog').last();
const tipDialog = (page: Page) => page.getByTestId('tip-dialog').last();
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

async function openGoods(page: Page, standin: StandinFixture, signedIn: { seed(): Promise<void> }) {
  // The tabs and the stored session must be in place before the page loads, since the app starts
  // from them. Returning only once a row is visible lets the tests count and click rows straight
  // away.
  standin.controls.config.homeTabs = [tab('商品', KEY, 'home'), MERCHANT_TABS[1]];
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await expect(page.getByTestId('goods-management-page')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the goods list to its end and pulls up past it. */
async function pullUp(page: Page) {
  const scroller = pane(page).locator('.kit-refresh-scroll');
  // The browser limits scrollTop to the largest possible offset, so giving it the full
  // scrollHeight lands exactly at the end.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list first.
  // With the list at its end the 400 px cannot scroll it further and count as a pull.
  await scroller.hover();
  await page.mouse.wheel(0, 400);
}

/** Pulls the goods list down from its top (touch events, as a finger pulls). */
async function pullDown(page: Page) {
  // The touch points are computed once from the box below; if the screen were still moving, they
  // would land beside the list.
  await screenStill(page);
  const scroller = pane(page).locator('.kit-refresh-scroll');
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 20 px, ending 300 px below the start: a drag in steps, as a single jump would
  // not resemble a finger. The touchEnd then lists no points because no finger is left.
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A string name matches as a part of the button's name, so a group whose name contains another's
 * would be found too.
 */
const groupButton = (page: Page, name: string) =>
  pane(page).getByRole('navigation', { name: '商品分组' }).getByRole('button', { name });

test('the selected tab shows without a request; pull up into the next group and down back', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  await expect(page.getByRole('tab', { name: '出售中' })).toHaveAttribute('aria-selected', 'true');
  // The page's own answer fed the selected tab: no tab asked for its own first page.
  expect(standin.requests(LIST).filter((r) => r.query.goods_state !== undefined)).toHaveLength(0);
  await expect(groupButton(page, '热销推荐')).toHaveAttribute('aria-current', 'true');
  // The hidden group has no row.
  await expect(groupButton(page, '季节限定')).toHaveCount(0);
  // A page holds 15 goods and this group has 16, so the first pull adds one row and the second
  // finds page 3 empty.
  await expect(rows(page)).toHaveCount(15);

  await pullUp(page);
  // Waiting for the 16th row makes sure page 2 has arrived before the next pull, which then asks
  // for page 3.
  await expect(rows(page)).toHaveCount(16);
  await pullUp(page);
  // Page 3 of the first group is empty: the next group's first page.
  await expect(groupButton(page, '门店特供')).toHaveAttribute('aria-current', 'true');
  await expect(rows(page).first()).toContainText('特供卤味1号');
  // The page's own first request carries no group id and is filtered out. What remains is page 2
  // and the empty page 3 of the first group, then page 1 of the next.
  const asked = standin
    .requests(LIST)
    .filter((r) => r.query.goods_group_id !== undefined)
    .map((r) => [r.query.page, r.query.goods_group_id]);
  expect(asked).toEqual([
    ['2', asked[0][1]],
    ['3', asked[0][1]],
    ['1', asked[2][1]],
  ]);
  expect(asked[2][1]).not.toBe(asked[0][1]);

  await pullDown(page);
  await expect(groupButton(page, '热销推荐')).toHaveAttribute('aria-current', 'true');
  // Fifteen, not 16: going back to the group shows its first page again, without the page 2 loaded
  // earlier.
  await expect(rows(page)).toHaveCount(15);

  // Another tab loads its own first page, without a group.
  const listedBefore = standin.requests(LIST).length;
  // The request count was taken before this click, so the slice below starts with what the new tab
  // asks.
  await page.getByRole('tab', { name: '仓库中' }).click();
  await expect(rows(page).first()).toBeVisible();
  // The tab's own first request: its second page may follow while the rows are drawn.
  const last = standin
    .requests(LIST)
    .slice(listedBefore)
    .find((r) => r.query.goods_state === '3')!;
  expect(last.query).toMatchObject({ goods_state: '3', page: '1' });
  expect(last.query.goods_group_id).toBeUndefined();

  // A swipe to the right shows the tab before.
  await screenStill(page);
  const box = (await pane(page).boundingBox())!;
  // The finger keeps one height and moves only sideways, 240 px in eight steps, so the drag cannot
  // be taken for a pull of the list.
  const y = box.y + 200;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y }] });
  for (let d = 30; d <= 240; d += 30)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + 60 + d, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByRole('tab', { name: '待开售' })).toHaveAttribute('aria-selected', 'true');
});

test('off shelf from a row, batch off shelf with its dialog, and a row delete that asks', async ({
  page,
  standin,
  signedIn,
}) => {
  // Triples the timeout: this test goes through three operations, two tab changes and a dialog
  // opened twice.
  test.slow();
  await openGoods(page, standin, signedIn);
  const first = rows(page).first();
  // The title is kept as text because `first` is resolved at each use: once this row leaves the
  // list, the same locator points at its successor.
  const title = (await first.locator('.gd-card-title').textContent())!;
  await first.getByRole('button', { name: `${title}的操作` }).click();
  await page.getByRole('button', { name: '下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  // One row sends the same body as a batch, an array of ids, here with a single string in it.
  expect(bodyOf(standin.requests(`${STORE}/goodsManage/off`)[0])).toEqual({ goods_id: [expect.any(String)] });
  await expect(rows(page).filter({ hasText: title })).toHaveCount(0);

  // It is in the warehouse now, offering "上架".
  await page.getByRole('tab', { name: '仓库中' }).click();
  const moved = rows(page).filter({ hasText: title });
  await expect(moved).toHaveCount(1);
  await moved.getByRole('button', { name: `${title}的操作` }).click();
  await expect(page.getByRole('button', { name: '上架' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The menu must be gone before the next clicks, or it could still lie over the buttons they aim
  // at.
  await expect(page.getByRole('button', { name: '上架' })).toHaveCount(0);

  // Batch mode in every tab: three ticked in "出售中".
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  await expect(pane(page).getByTestId('goods-batch-bar')).toBeVisible();
  await page.getByRole('tab', { name: '出售中' }).click();
  await expect(pane(page).getByTestId('goods-batch-bar')).toBeVisible();
  const ids: string[] = [];
  // In batch mode a tap on the row's main part ticks it; outside that mode the same tap opens the
  // goods in the publish form.
  for (let i = 0; i < 3; i++) await rows(page).nth(i).locator('.gd-row-main').click();
  await expect(pane(page).getByTestId('batch-count')).toHaveText('已选3/15');
  await pane(page).getByTestId('goods-batch-bar').getByRole('button', { name: '下架' }).click();
  const dialog = confirmDialog(page);
  await expect(dialog).toContainText('当前已选 3 件商品');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Still the one request of the single row above: cancelling the dialog sends nothing, and the
  // three ticks stay.
  expect(standin.requests(`${STORE}/goodsManage/off`)).toHaveLength(1);
  await expect(pane(page).getByTestId('batch-count')).toHaveText('已选3/15');
  await pane(page).getByTestId('goods-batch-bar').getByRole('button', { name: '下架' }).click();
  await confirmDialog(page).getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  const offs = standin.requests(`${STORE}/goodsManage/off`);
  expect(offs).toHaveLength(2);
  // The second request is the batch; its three ids match the three ticks.
  ids.push(...(bodyOf(offs[1]).goods_id as string[]));
  expect(ids).toHaveLength(3);
  // Still in batch mode, nothing ticked after the reload.
  await expect(pane(page).getByTestId('batch-count')).toHaveText(/^已选0\//);

  await pane(page).getByTestId('goods-batch-bar').getByRole('button', { name: '完成' }).click();
  const next = rows(page).first();
  const nextTitle = (await next.locator('.gd-card-title').textContent())!;
  await next.getByRole('button', { name: `${nextTitle}的操作` }).click();
  await page.getByRole('button', { name: '删除' }).click();
  // Deleting a single row asks for confirmation with a count of 1, whereas the single off shelf
  // above went through without a dialog.
  await expect(confirmDialog(page)).toContainText('当前已选 1 件商品');
  await confirmDialog(page).getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows(page).filter({ hasText: nextTitle })).toHaveCount(0);
});

test('edit a group: rename, add two goods through the chooser, save; hide it and its column row goes', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '分组管理' }).click();
  const list = page.getByTestId('group-list-page');
  // The management list shows hidden groups as well, marked as such, while the goods page's group
  // column leaves them out.
  await expect(list.getByTestId('group-row')).toHaveCount(4);
  await expect(list.getByTestId('group-row').filter({ hasText: '季节限定' })).toContainText('已隐藏');

  // An exact name is needed: the row's menu button is called "空分组的操作", which contains the group's
  // name, and two matches would make the click fail.
  await list.getByRole('button', { name: '空分组', exact: true }).click();
  const editor = page.getByTestId('group-edit-page');
  await expect(editor.getByTestId('group-goods-count')).toHaveText('0');
  await editor.getByLabel('分组名称').fill('午市套餐');
  await editor.getByRole('button', { name: /分组内商品/ }).click();
  const chooser = page.getByTestId('group-chooser-page');
  await expect(chooser.getByText('当前分类还没有商品哦~')).toBeVisible();
  await chooser.getByRole('tab', { name: '未添加' }).click();
  // The chooser has a pane for each of its tabs too, so the rows are taken from the active one,
  // after the switch to "未添加".
  const outside = chooser.locator('.gd-pane-active').getByTestId('chooser-row');
  await expect(outside.first()).toBeVisible();
  await outside.nth(0).locator('.gd-row-main').click();
  await outside.nth(1).locator('.gd-row-main').click();
  await expect(chooser.locator('.gd-pane-active').getByTestId('batch-count')).toHaveText(/^已选2\//);
  await chooser.locator('.gd-pane-active').getByRole('button', { name: '加入分组' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  const added = standin.requests(`${STORE}/group/add/goods`);
  expect(added).toHaveLength(1);
  // Adding goods sends its ids as numbers, unlike the strings of the shelf operations. The request
  // goes out from the chooser, before the group itself is saved.
  expect(bodyOf(added[0])).toEqual({
    id: expect.any(Number),
    store_id: expect.any(Number),
    goods_ids: [expect.any(Number), expect.any(Number)],
  });
  await chooser.locator('.gd-pane-active').getByRole('button', { name: '完成' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(editor.getByTestId('group-goods-count')).toHaveText('2');
  await editor.getByRole('button', { name: '保存' }).click();
  // Saving an existing group uses the path and the message of creating one; the `id` in the body
  // below tells which group is meant.
  await expect(toast(page, '创建成功')).toBeVisible();
  const saves = standin.requests(`${STORE}/group/add`);
  expect(saves).toHaveLength(1);
  // Comparing the key list as an array also fixes the order in which the keys are sent, so
  // reordering them in the app fails here.
  expect(Object.keys(bodyOf(saves[0]))).toEqual(['id', 'goods_ids', 'name', 'store_id']);
  await expect(editor).toHaveCount(0);
  const renamed = list.getByTestId('group-row').filter({ hasText: '午市套餐' });
  await expect(renamed).toContainText('组内商品：2');

  await renamed.getByRole('button', { name: '午市套餐的操作' }).click();
  await page.getByRole('button', { name: '不在列表显示' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(renamed).toContainText('已隐藏');
  // Hiding is sent as `is_show: 0` with an array of ids, even for one group.
  expect(bodyOf(standin.requests(`${STORE}/group/noshow`)[0])).toEqual({
    ids: [expect.any(Number)],
    is_show: 0,
  });

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(list).toHaveCount(0);
  // Closing the group pages reloads every tab; the hidden group has no row.
  await expect(groupButton(page, '热销推荐')).toBeVisible();
  // Neither name may be left in the column: the group now has the new one and is hidden, and the
  // old one is gone with the rename.
  await expect(groupButton(page, '午市套餐')).toHaveCount(0);
  await expect(groupButton(page, '空分组')).toHaveCount(0);
});

test('the back arrow leaves a group editor whose save is on its way: the save is told once and closes nothing', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '分组管理' }).click();
  const list = page.getByTestId('group-list-page');
  await expect(list.getByTestId('group-row')).toHaveCount(4);
  await list.getByRole('button', { name: '空分组', exact: true }).click();
  const editor = page.getByTestId('group-edit-page');
  await editor.getByLabel('分组名称').fill('晚市套餐');
  // The save's answer waits on its way until the merchant has gone back.
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before anything below can call it; that is
  // why its declaration may claim so with "!".
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern has to match to the end of the address, so "/group/add/goods" would pass unheld.
  // It is registered before the save is tapped, as a request already sent could not be caught.
  await page.route(`**${STORE}/group/add`, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the tap and is awaited after it; started later, it could miss the
  // request and wait until the timeout.
  const sent = page.waitForRequest((r) => r.url().includes(`${STORE}/group/add`) && r.method() === 'POST');
  await editor.getByRole('button', { name: '保存' }).click();
  await sent;
  // While it runs the editor takes no other tap: a second save sends nothing.
  await expect(page.locator('[data-way-out-open]')).toHaveCount(1);
  await editor.getByRole('button', { name: '保存' }).click();
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);
  await expect(list).toBeVisible();
  // Released only when the editor is gone and the list is back, so that the answer meets a page
  // that has already closed.
  release();
  await expect(toast(page, '创建成功')).toBeVisible();
  expect(standin.requests(`${STORE}/group/add`)).toHaveLength(1);
  expect(bodyOf(standin.requests(`${STORE}/group/add`)[0]).name).toBe('晚市套餐');
  // The save's own close found its page gone: the list stays, and takes taps again.
  await expect(page.locator('[data-taps-held]')).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: '新建分组' }).click();
  await expect(page.getByTestId('group-edit-page')).toBeVisible();
});

test('deleting a group asks first; the batch delete names the count', async ({ page, standin, signedIn }) => {
  await openGoods(page, standin, signedIn);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '分组管理' }).click();
  const list = page.getByTestId('group-list-page');
  const empty = list.getByTestId('group-row').filter({ hasText: '空分组' });
  await empty.getByRole('button', { name: '空分组的操作' }).click();
  await page.getByRole('button', { name: '删除分组' }).click();
  const tip = tipDialog(page);
  await expect(tip).toContainText('确定要删除分组“空分组”？');
  await tip.getByRole('button', { name: '关闭' }).click();
  // Closing the dialog deletes nothing. The menu is then opened again from the start, since the
  // first attempt ended with the dialog.
  expect(standin.requests(`${STORE}/group/del`)).toHaveLength(0);
  await empty.getByRole('button', { name: '空分组的操作' }).click();
  await page.getByRole('button', { name: '删除分组' }).click();
  await tipDialog(page).getByRole('button', { name: '确定删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(empty).toHaveCount(0);
  expect(bodyOf(standin.requests(`${STORE}/group/del`)[0])).toEqual({ ids: [expect.any(Number)] });

  await list.getByRole('button', { name: '批量管理' }).click();
  await list.getByRole('button', { name: '删除' }).click();
  // With no group ticked the delete button answers with this message instead of a dialog.
  await expect(toast(page, '请先选择需要的删除分组')).toBeVisible();
  await list.getByRole('button', { name: '全部选择' }).click();
  await list.getByRole('button', { name: '删除' }).click();
  // Four groups less the one just deleted leaves 3, so selecting all takes in the hidden group as
  // well.
  await expect(tipDialog(page).filter({ hasText: '确定要删除已选的 3 个分组？' })).toBeVisible();
});

test('a refused off shelf shows the message and keeps the selection; a failed page is asked again', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  await rows(page).nth(0).locator('.gd-row-main').click();
  await rows(page).nth(1).locator('.gd-row-main').click();
  // `times: 1` limits the refusal to one request, and its `msg` is the text the toast is expected
  // to show.
  standin.fail(`${STORE}/goodsManage/off`, 'envelope', {
    envelope: { code: 400999, msg: '商品正在参加活动，暂不能下架', data: null },
    times: 1,
  });
  await pane(page).getByTestId('goods-batch-bar').getByRole('button', { name: '下架' }).click();
  await confirmDialog(page).getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '商品正在参加活动，暂不能下架')).toBeVisible();
  // The 15 counts the rows loaded so far, not the whole group: the same group grows to 16 rows
  // further down.
  await expect(pane(page).getByTestId('batch-count')).toHaveText('已选2/15');
  await pane(page).getByTestId('goods-batch-bar').getByRole('button', { name: '完成' }).click();

  // Set only after the page has loaded, so the one failure falls on the pull for page 2 and the
  // retry succeeds.
  standin.fail(LIST, 'envelope', { times: 1 });
  await pullUp(page);
  const footer = pane(page).locator('.kit-list-footer');
  await expect(footer).toContainText('加载失败');
  await expect(rows(page)).toHaveCount(15);
  await footer.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(16);
  const pages = standin
    .requests(LIST)
    .filter((r) => r.query.goods_group_id !== undefined)
    .map((r) => r.query.page);
  // The retry asks for page 2 again. Moving on to page 3 after the failure would silently lose the
  // 16th item.
  expect(pages).toEqual(['2', '2']);
});

test('after a reload the changes stay', async ({ page, standin, signedIn }) => {
  await openGoods(page, standin, signedIn);
  const first = rows(page).first();
  const title = (await first.locator('.gd-card-title').textContent())!;
  await first.getByRole('button', { name: `${title}的操作` }).click();
  await page.getByRole('button', { name: '下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  await page.reload();
  await confirmStoreType(page);
  await expect(page.getByTestId('goods-management-page')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  // A count of zero also holds for a list not yet drawn, so the wait for a visible row above is
  // what gives this check its meaning.
  await expect(rows(page).filter({ hasText: title })).toHaveCount(0);
  await page.getByRole('tab', { name: '仓库中' }).click();
  await expect(rows(page).filter({ hasText: title })).toHaveCount(1);
});

test('a row opens its goods in the publish form; "发布商品" opens an empty one and every tab reloads after', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  await rows(page).first().locator('.gd-row-main').click();
  const form = page.getByTestId('goods-publish-page');
  await expect(form).toBeVisible();
  // The path goes on after this prefix, so it is matched by its start; `requests(path)` would need
  // the whole path.
  await expect
    .poll(() => standin.requests().filter((r) => r.path.startsWith(`${STORE}/goods/info/get/`)).length)
    .toBe(1);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  // Coming back from an edit reloads nothing.
  expect(standin.requests(LIST).filter((r) => r.query.goods_state !== undefined)).toHaveLength(0);

  await pane(page).getByRole('button', { name: '发布商品' }).click();
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  // The reload begins after the form has closed, hence the poll. A request with a state but no
  // group is a tab asking for its own first page, which had not happened up to here.
  await expect
    .poll(
      () =>
        standin.requests(LIST).filter((r) => r.query.goods_state === '1' && !r.query.goods_group_id).length,
    )
    .toBe(1);
});

test('a group of 1,000 goods paged to its end keeps few rows in the page', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(90_000);
  // Set before the page opens, so that its first answer already comes from the big group.
  standin.control('goods', { bigGroupSize: 1000 });
  await openGoods(page, standin, signedIn);
  // The pulls run inside the page, so that the test's own work is not measured with the app's.
  const pullPages = (count: number) =>
    page.evaluate(async (count) => {
      const el = document.querySelector('.gd-pane-active .kit-refresh-scroll') as HTMLDivElement;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let pulled = 0;
      // Five spare rounds allow for pulls that bring nothing: for 56 pages the loop gives up after
      // 61 rounds and returns the lower count, which fails the check.
      for (let round = 0; round < count + 5 && pulled < count; round++) {
        const before = el.scrollHeight;
        el.scrollTop = el.scrollHeight;
        // One frame lets the page handle the scroll to the end before the wheel event arrives.
        // That event is synthetic and scrolls nothing itself; it only reaches the page's
        // listeners.
        await frame();
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: 400 }));
        // Waits for the new page to make the list taller, for at most 300 frames, about five
        // seconds at 60 frames a second.
        for (let t = 0; t < 300 && el.scrollHeight === before; t++) await frame();
        if (el.scrollHeight > before) pulled++;
      }
      return pulled;
    }, count);
  // With 15 goods to a page, the first page and 56 more make 855. The ten pulls below bring the
  // remaining 145, the last page holding 10, which reaches 1,000.
  expect(await pullPages(56)).toBe(56);
  // The last ten pages under a 4× slower CPU, their long tasks recorded.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    // The observer is set up after the first 56 pages and without `buffered`, so it reports tasks
    // from here on. The browser counts a task as long from 50 ms.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  expect(await pullPages(10)).toBe(10);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scroller = pane(page).locator('.kit-refresh-scroll');
  // Every goods item is in the list (its height), few of them in the page.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(1000 * 108);
  const inPage = await rows(page).count();
  // Sorted as numbers, since the default order compares text and puts 120 before 60. With an even
  // count the upper of the two middle values is the median, and with no long task the output shows
  // 0.
  const sorted = [...longTasks].sort((a, b) => a - b);
  // The figures for the record (long tasks also count the browser's own layout and paint).
  console.log(
    `goods rows in the page: ${inPage}; long tasks over the last 10 pages at 4x: ${longTasks.length}, ` +
      `median ${sorted[Math.floor(sorted.length / 2)] ?? 0} ms, max ${sorted.at(-1) ?? 0} ms`,
  );
  // The row count is the condition that can fail here; the timings are only printed, as they
  // depend on the machine.
  expect(inPage).toBeLessThanOrEqual(300);
});

test('back from a goods item saved in its form, the list asks again and shows its new title and stock; a form left unsaved asks nothing', async ({
  page,
  standin,
  signedIn,
}) => {
  await openGoods(page, standin, signedIn);
  const form = page.getByTestId('goods-publish-page');
  const field = (label: string) => form.getByRole('textbox', { name: label, exact: true });
  const listAsked = () => standin.requests(LIST).length;
  // Requests still under way from the start would otherwise be counted as caused by the visit to
  // the form.
  await appIdle(page);
  const first = rows(page).first();
  const title = (await first.locator('.gd-card-title').textContent())!;

  // There and back without saving: nothing is asked again.
  let asked = listAsked();
  await first.locator('.gd-row-main').click();
  await expect(field('商品标题')).toHaveValue(title);
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  await appIdle(page);
  // This compares once, without retrying, so the app has to be idle first: a late request would
  // slip past an earlier look.
  expect(listAsked()).toBe(asked);

  await first.locator('.gd-row-main').click();
  // The form must show its loaded values before anything is typed, or the arriving answer could
  // overwrite the new text.
  await expect(field('商品标题')).toHaveValue(title);
  await field('商品标题').fill(`${title}（新）`);
  await field('库存').fill('77');
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '商品更新成功')).toBeVisible();
  // Taken after the save and before going back, so it is also the index of the next list request:
  // with 4 recorded, that one is at index 4.
  asked = listAsked();
  // The list's question is held until the rows shown meanwhile have been looked at.
  const held = await holdNextRequest(page, `**${LIST}?*`);
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  await expect.poll(held.sent).toBe(true);
  // While the answer is held the old rows stay in place with the old title; the list is not
  // emptied for the reload.
  await expect(rows(page).first().locator('.gd-card-title')).toHaveText(title);
  held.release();
  const edited = rows(page).filter({ hasText: `${title}（新）` });
  await expect(edited).toHaveCount(1);
  await expect(edited).toContainText('库存：77');
  await appIdle(page);
  // The group shown, from its page 1, asked once; nothing else was told.
  expect(standin.requests(LIST).slice(asked)).toHaveLength(1);
  // The reload starts from page 1 of the on-sale state, whatever page had been reached before.
  expect(standin.requests(LIST)[asked].query).toMatchObject({ page: '1', goods_state: '1' });
  await expect(toast(page, '刷新失败')).toHaveCount(0);
});

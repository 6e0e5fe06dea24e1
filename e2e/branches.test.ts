// Branch stores against the stand-in: the management page from a home tab, adding a branch with an
// SMS code, batch unbinding and enabling, editing and deleting, and the search with its paging and
// its keyword chips.
import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, type StandinFixture, test } from './fixtures';
import { confirmStoreType, MERCHANT_TABS, tab } from './merchantFlow';

const KEY = 'pub.flutter.o2o_branch_management';
/**
 * The common start of the list, add, update, enable, freeze and del requests that the tests count.
 */
const PATH = '/api/v1/o2o/store/branchStore';

// The browser's position, which the map is expected to start from. pickOnMap and the bodies of add
// and update expect these same numbers, so they must change together.
test.use({ geolocation: { latitude: 23.1291, longitude: 113.2644 }, permissions: ['geolocation'] });

/**
 * Filtered by text, because an earlier toast may still be on screen when the next one appears.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The lists of both tabs can be mounted together, so the lookups go through the active pane;
 * otherwise a card of the hidden tab could match.
 */
const pane = (page: Page) => page.locator('.mg-pane-active');
const cards = (page: Page) => pane(page).getByTestId('branch-card');
/**
 * Counts the list requests of one state: "2" for the enabled branches, "4" for the unbound ones.
 * Callers take the count before an action and wait for it to grow.
 */
const listAsks = (standin: StandinFixture, state: string) =>
  standin.requests(`${PATH}/list`).filter((r) => r.query.state === state).length;
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

/** Shows the second tab once and comes back, so that both lists exist. */
async function showBothTabs(page: Page) {
  // Waits for cards on each tab's first showing. A tab that was never opened has no list that
  // could be reloaded later.
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: '已解除' }).click();
  await expect(pane(page).getByTestId('branch-list-已解除').getByTestId('branch-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '已启用' }).click();
  await expect(pane(page).getByTestId('branch-list-已启用')).toBeVisible();
}

/**
 * Confirms the region the picker already offers. The wait for 天河区 matters, since 确定 pressed before
 * the regions are there would not give 广东省广州市天河区.
 */
async function pickRegion(page: Page) {
  const region = page.getByTestId('region-picker');
  await expect(region.getByText('天河区').first()).toBeVisible();
  await region.getByRole('button', { name: '确定' }).click();
  await expect(region).toHaveCount(0);
}

/** The host grants the location and has no location service, so the map starts from the browser's position. */
async function grantLocation(page: Page) {
  // Runs inside the page, so the app must be open first, and it has to be called before the map
  // picker is used.
  await page.evaluate(() => {
    window.__standinHost!.permissions({ location: { status: 'granted' } });
    window.__standinHost!.noHandler('tarvolk_platform', 'locationStart');
  });
}

/**
 * The coordinates must be shown before 确定, as they are the point that gets stored with the branch.
 */
async function pickOnMap(page: Page) {
  const map = page.getByTestId('map-picker');
  await expect(map.getByTestId('map-coordinates')).toHaveText('当前经纬度:(23.1291,113.2644)');
  await map.getByRole('button', { name: '确定' }).click();
  await expect(map).toHaveCount(0);
}

test('add: the checks, a pasted phone with dashes kept as typed and refused, region, map, the code, one add, both tabs reload', async ({
  page,
  standin,
  signedIn,
}) => {
  // The management page as a home tab of the merchant home.
  standin.controls.config.homeTabs = [tab('分店', KEY, 'home'), MERCHANT_TABS[1]];
  // The other tests open the page by its key. This one goes to the home itself, where the branch
  // page is the first tab, so the tabs have to be configured beforehand.
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await grantLocation(page);
  await expect(page.getByTestId('branch-store-page')).toBeVisible();
  // Both lists must be loaded now, because the end of the test expects both to ask again after the
  // add.
  await showBothTabs(page);

  await pane(page).getByRole('button', { name: '添加分店' }).click();
  const form = page.getByTestId('add-branch-page');
  // Submitting the empty form reports the missing name first.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入分店名')).toBeVisible();

  await form.getByLabel('分店名').fill('天河体育西分店');
  // Kept as typed: with its dashes the phone says why and is sent no code, never read without them.
  await form.getByLabel('手机号码').fill('138-0013-8001');
  await expect(form.getByLabel('手机号码')).toHaveValue('138-0013-8001');
  await expect(form.getByLabel('手机号码')).toHaveAccessibleDescription('手机号码只能包含数字');
  await form.getByRole('button', { name: '获取验证' }).click();
  await expect(toast(page, '手机号码只能包含数字')).toBeVisible();
  // fill replaces the whole value, so the dashed number leaves nothing behind.
  await form.getByLabel('手机号码').fill('13800138001');
  await form.getByRole('button', { name: /分店地址/ }).click();
  await pickRegion(page);
  await expect(form.getByRole('button', { name: /分店地址/ })).toContainText('广东省广州市天河区');
  await form.getByRole('button', { name: /分店定位信息/ }).click();
  await pickOnMap(page);
  await expect(form.getByRole('button', { name: /分店定位信息/ })).toContainText('已设置');
  await form.getByLabel('详细地址').fill('体育西路1号');
  await form.getByLabel('标签').fill('天河');

  await form.getByRole('button', { name: '获取验证' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // Checked right after sending, while the count still stands at 59. The click that follows
  // matches any number and is forced, because a button that is disabled would otherwise hold
  // Playwright back until the timeout.
  await expect(form.getByRole('button', { name: '剩余59s' })).toBeVisible();
  // During the count-down the button sends nothing.
  await form.getByRole('button', { name: /剩余\d+s/ }).click({ force: true });
  // The log reaches back to the start of the test, so the single entry also proves that the dashed
  // phone sent no code.
  expect(standin.requests('/api/v1/sign/more_sms/captcha')).toHaveLength(1);

  // A code pasted with a blank stays as it is, says why, and is not sent.
  const code = form.getByLabel('验证码');
  await code.fill('246 810');
  await expect(code).toHaveValue('246 810');
  await expect(code).toHaveAccessibleDescription('验证码只能输入数字');
  // Taken before the click, so the check below compares against it instead of relying on an empty
  // log.
  const addsBefore = standin.requests(`${PATH}/add`).length;
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '验证码只能输入数字')).toBeVisible();
  expect(standin.requests(`${PATH}/add`)).toHaveLength(addsBefore);

  // Digits alone pass the form's check, so this code is refused as wrong, not as malformed. The
  // form must stay open with its entries.
  await code.fill('000000');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(form.getByLabel('分店名')).toHaveValue('天河体育西分店');
  await expect(form.getByRole('button', { name: /分店地址/ })).toContainText('广东省广州市天河区');

  const enabledBefore = listAsks(standin, '2');
  const unboundBefore = listAsks(standin, '4');
  await form.getByLabel('验证码').fill(DEMO_SMS_CODE);
  // A double click: the second press must not create a second branch, which the count of adds
  // below confirms.
  await form.getByRole('button', { name: '确定' }).click({ clickCount: 2 });
  await expect(toast(page, '分店添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Filtering by the right code leaves out the attempt with 000000, so one entry means one
  // accepted add.
  const adds = standin.requests(`${PATH}/add`).filter((r) => r.query.captcha === DEMO_SMS_CODE);
  expect(adds).toHaveLength(1);
  // The signed-in store and the code travel in the query, the branch's own fields in the body.
  // toMatchObject lets the body carry further fields.
  expect(adds[0].query.store_id).toBe(signedIn.session.storeId);
  expect(bodyOf(adds[0])).toMatchObject({
    name: '天河体育西分店',
    merchant_phone: '13800138001',
    store_address: '广东省广州市天河区',
    store_address_details: '体育西路1号',
    label: '天河',
    latitude: '23.1291',
    longitude: '113.2644',
  });
  // Greater than, not exactly one more: what matters is that each list asks again, not how often.
  await expect.poll(() => listAsks(standin, '2')).toBeGreaterThan(enabledBefore);
  await expect.poll(() => listAsks(standin, '4')).toBeGreaterThan(unboundBefore);
  await expect(cards(page).first()).toContainText('天河体育西分店');
});

test('batch: unbind two with the dialog, enable one again without one, "完成" ends it on both tabs', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(KEY);
  await showBothTabs(page);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  // The names are read from the screen and kept, since the cards leave this list once unbound.
  // They then serve to find the same branches on the other tab.
  const first = (await cards(page).nth(0).getByText(/分店$/).first().textContent()) ?? '';
  const second = (await cards(page).nth(1).getByText(/分店$/).first().textContent()) ?? '';
  await pane(page)
    .getByRole('button', { name: `选择${first}` })
    .click();
  await pane(page)
    .getByRole('button', { name: `选择${second}` })
    .click();
  await expect(pane(page).getByTestId('batch-count')).toHaveText('已选 2/15');

  // Both counts are taken before the action, because unbinding moves branches from one list to the
  // other and both must reload.
  const enabledBefore = listAsks(standin, '2');
  const unboundBefore = listAsks(standin, '4');
  await pane(page).getByRole('button', { name: '解除', exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('当前已选 2 个分店');
  await dialog.getByRole('button', { name: '确认解除' }).click();
  await expect(toast(page, '解除成功')).toBeVisible();
  const freezes = standin.requests(`${PATH}/freeze`);
  // One request carries both ids, not one request for each branch.
  expect(freezes).toHaveLength(1);
  expect(bodyOf(freezes[0]).ids).toHaveLength(2);
  await expect.poll(() => listAsks(standin, '2')).toBeGreaterThan(enabledBefore);
  await expect.poll(() => listAsks(standin, '4')).toBeGreaterThan(unboundBefore);
  // The action ends the selection's work but not the batch mode, which is also on when the other
  // tab is shown.
  await expect(pane(page).getByTestId('batch-bar')).toBeVisible();
  await expect(pane(page).getByText(first, { exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: '已解除' }).click();
  await expect(pane(page).getByTestId('batch-bar')).toBeVisible();
  await expect(pane(page).getByText(first, { exact: true })).toBeVisible();
  await expect(pane(page).getByText(second, { exact: true })).toBeVisible();
  await pane(page)
    .getByRole('button', { name: `选择${first}` })
    .click();
  await pane(page).getByRole('button', { name: '启用', exact: true }).click();
  await expect(toast(page, '启用成功')).toBeVisible();
  // Enabling goes straight through, while unbinding asks first.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  const enables = standin.requests(`${PATH}/enable`);
  expect(enables).toHaveLength(1);
  // The second branch was unbound along with the first but is not selected here, so its id must
  // not be sent again.
  expect(bodyOf(enables[0]).ids).toHaveLength(1);
  await expect(pane(page).getByText(first, { exact: true })).toHaveCount(0);

  await pane(page).getByRole('button', { name: '完成' }).click();
  await expect(pane(page).getByTestId('batch-bar')).toHaveCount(0);
  await page.getByRole('tab', { name: '已启用' }).click();
  // 完成 was pressed on the other tab, so this shows that the mode is shared by both.
  await expect(pane(page).getByTestId('batch-bar')).toHaveCount(0);
  await expect(pane(page).getByRole('button', { name: '添加分店' })).toBeVisible();
  // The enabled branch is back in the first list, which closes the round trip.
  await expect(pane(page).getByText(first, { exact: true })).toBeVisible();
});

test('edit and delete: the detail shows the saved values at once, the list after its reload; "删除" asks first', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(KEY);
  // Comes after open, as the settings are made in the loaded page, and before the map is reached
  // from the edit form.
  await grantLocation(page);
  await cards(page).first().click();
  const detail = page.getByTestId('branch-detail-page');
  // The address before the edit differs from the region picked below, so the later 天河区 can only
  // come from the change.
  await expect(detail.locator('[data-row="分店地址"]')).toContainText('北京市北京市海淀区');
  await detail.getByRole('button', { name: '编辑' }).click();
  const edit = page.getByTestId('edit-branch-page');
  await edit.getByLabel('姓名').fill('海淀新名分店');
  await edit.getByRole('button', { name: /分店地址/ }).click();
  await pickRegion(page);
  await edit.getByRole('button', { name: /分店定位信息/ }).click();
  await pickOnMap(page);
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(detail.locator('[data-row="分店名"]')).toContainText('海淀新名分店');
  await expect(detail.locator('[data-row="分店地址"]')).toContainText('广东省广州市天河区');
  const updates = standin.requests(`${PATH}/update`);
  expect(updates).toHaveLength(1);
  expect(bodyOf(updates[0])).toMatchObject({
    name: '海淀新名分店',
    store_address: '广东省广州市天河区',
    latitude: '23.1291',
    longitude: '113.2644',
  });
  await detail.getByRole('button', { name: '返回' }).click();
  // The card still has to catch up with the edit; expect keeps trying until the reloaded list
  // shows the new name.
  await expect(cards(page).first()).toContainText('海淀新名分店');
  await expect(cards(page).first()).toContainText('广东省广州市天河区');

  // The button's name contains the branch's new name, so it is found only after the list has
  // caught up. The locator is resolved at each click and can be used again after the cancel.
  const menu = cards(page).first().getByRole('button', { name: '海淀新名分店的操作' });
  await menu.click();
  await page.getByTestId('anchored-popup').getByRole('button', { name: '删除' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('确认删除');
  await expect(dialog).toContainText('当前已选 1 个分店');
  await expect(dialog).toContainText('是否确认删除已选中分店，删除后该不可找回，请谨慎选择');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has closed: cancelling sends nothing. The menu then has to be opened
  // anew for the real deletion.
  expect(standin.requests(`${PATH}/del`)).toHaveLength(0);
  await menu.click();
  await page.getByTestId('anchored-popup').getByRole('button', { name: '删除' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  expect(standin.requests(`${PATH}/del`)).toHaveLength(1);
  await expect(pane(page).getByText('海淀新名分店')).toHaveCount(0);
});

test('search: results by name, paging that asks a failed page again, "启用" for one in review, chips', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(KEY);
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: '搜索分店' }).click();
  const search = page.getByTestId('branch-search-page');
  await search.getByRole('searchbox', { name: '搜索分店' }).fill('分店');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // A first page holds 15 branches, so paging is needed to see the rest.
  await expect(search.getByTestId('branch-card')).toHaveCount(15);

  // The management page's lists use the same path; the keyword keeps their requests out of this
  // sequence.
  const pages = () =>
    standin
      .requests(`${PATH}/list`)
      .filter((r) => r.query.key_word === '分店')
      .map((r) => r.query.p);
  // Armed after page 1 has been shown, so that the failure falls on page 2, which scrolling to the
  // end asks for.
  standin.fail(`${PATH}/list`, 'envelope', { times: 1 });
  const scroller = search.locator('.kit-refresh-scroll');
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await search.getByRole('button', { name: '重新加载' }).click();
  await expect(search.getByTestId('branch-card')).toHaveCount(30);
  // Here the server itself gives the failure, so both attempts at page 2 stand in its log. The
  // retry repeats page 2 and does not start over at 1.
  expect(pages()).toEqual(['1', '2', '2']);

  await search.getByRole('searchbox', { name: '搜索分店' }).fill('审核');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // The new search replaces the 30 earlier results instead of adding to them.
  await expect(search.getByTestId('branch-card')).toHaveCount(1);
  await search.getByRole('button', { name: '新港审核分店的操作' }).click();
  await expect(page.getByTestId('anchored-popup').getByRole('button', { name: '启用' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The popup must be gone before the card is clicked, or it could still take the click.
  await expect(page.getByTestId('anchored-popup')).toHaveCount(0);

  const results = () => standin.requests(`${PATH}/list`).filter((r) => r.query.key_word === '审核').length;
  const enabledLists = () => listAsks(standin, '2');
  // Nothing is edited in the detail below; coming back alone has to reload both the results and
  // the enabled list beneath them.
  const [resultsBefore, listsBefore] = [results(), enabledLists()];
  await search.getByTestId('branch-card').first().click();
  await page.getByTestId('branch-detail-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(results).toBeGreaterThan(resultsBefore);
  await expect.poll(enabledLists).toBeGreaterThan(listsBefore);

  // The search page is left and opened anew, so the chips show that both keywords outlive the page
  // they were typed on.
  await search.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '搜索分店' }).click();
  const chips = page.getByTestId('branch-search-page').getByRole('region', { name: '历史记录' });
  await expect(chips.getByRole('button', { name: '审核' })).toBeVisible();
  await expect(chips.getByRole('button', { name: '分店' })).toBeVisible();
});

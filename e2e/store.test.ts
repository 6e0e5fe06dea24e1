// Store operation against the stand-in: the dashboard on the "店铺" tab with the certification
// prompt, the management hub and the pages it leads to (information, hours, business state), the
// member page, the tags and the seat fee.
import type { Page } from '@playwright/test';
import { orderFigures } from '../dev/platform/fixtures/orders';
import { paidOrdersToday } from '../dev/platform/routes/orders';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, followRequests, framesDrawn, screenStill } from './helpers';
import { confirmStoreType } from './merchantFlow';
import { jpeg, pickPicture } from './pictures';

const UPDATE = '/api/v1/o2o/store/updateStoreInfo';
const MANAGEMENT_DATA = '/api/v1/o2o/mine/management/data';
const TEMPLATE = '/api/v1/o2o/comm/style/tempModuleGet';
const DEVELOPING = '程序员小哥正在开发中，敬请期待';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const dashboard = (page: Page) => page.getByTestId('store-dashboard');
const saves = (standin: StandinFixture) =>
  standin.requests(UPDATE).map((r) => r.body as Record<string, unknown>);

/** The wheels' own buttons for screen readers (visually hidden). */
/** A screen reader's activation of a control kept out of sight, once the screen stands still. */
async function tapHidden(l: ReturnType<Page['locator']>) {
  await screenStill(l.page());
  await l.evaluate((e) => (e as HTMLElement).click());
}

/** A finger pulling the list down, let go once the header says a release refreshes. */
async function pullDown(page: Page, scroller: ReturnType<Page['locator']>) {
  await screenStill(page);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await expect(page.getByText('释放立即刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function home(page: Page, signedIn: { seed(): Promise<void> }) {
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await expect(dashboard(page).getByTestId('store-earn')).toBeVisible();
}

async function openHub(page: Page) {
  await dashboard(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '店铺管理' }).click();
  await expect(page.getByTestId('store-management-page').getByText('店铺已认证')).toBeVisible();
}

test('the dashboard: figures as sent, the tip, one prompt, the intro and back, a certified head', async ({
  page,
  standin,
  signedIn,
}) => {
  // The page's own clock, so that the moment a second prompt would come can be passed at once.
  await page.clock.install();
  await home(page, signedIn);
  const board = dashboard(page);
  await expect(board.getByRole('button', { name: '请前往店铺认证' })).toBeVisible();
  await expect(board.getByText('请先完成商家认证才可使用功能哦')).toBeVisible();
  const earn = board.getByTestId('store-earn');
  // Today's paid orders of the store, as its order list has them.
  const today = orderFigures(paidOrdersToday(standin.server.state, 15));
  await expect(earn.locator('[data-figure="pay_value"] .sd-cell-value')).toHaveText(today.amount);
  await expect(earn.locator('[data-figure="pay_ord_num"] .sd-cell-value')).toHaveText(String(today.count));
  await expect(earn.locator('[data-figure="collection_num"] .sd-cell-value')).toHaveText('0');
  await expect(board.getByTestId('store-evaluate')).toContainText('96.0');
  await expect(earn).toContainText(/数据更新：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // Three grids of quick entries; the first's six are two rows of a four-column grid.
  await expect(board.getByTestId('store-quick-entries')).toHaveCount(3);
  const cells = board.getByTestId('store-quick-entries').first().getByRole('button');
  await expect(cells).toHaveCount(6);
  const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(2);

  // The prompt, once, 1.5 s after the dashboard: "一会再去" sends nothing.
  const prompt = page.getByTestId('certification-prompt');
  await expect(prompt).toBeVisible();
  const before = standin.requests('/api/v1/o2o/store/index').length;
  await prompt.getByRole('button', { name: '一会再去' }).click();
  await expect(prompt).toHaveCount(0);
  await page.clock.runFor(2000);
  await appIdle(page);
  await expect(prompt).toHaveCount(0);
  expect(standin.requests('/api/v1/o2o/store/index')).toHaveLength(before);

  // The tip card opens the intro; back reloads once.
  await board.getByText('请先完成商家认证才可使用功能哦').click();
  const intro = page.locator('section.nav-page[data-route-name="CertificationIntroPage"]');
  await expect(intro).toBeVisible();
  await page.goBack();
  await expect(intro).toHaveCount(0);
  await expect.poll(() => standin.requests('/api/v1/o2o/store/index').length).toBe(before + 1);

  // Certified by the control: a pull-down shows the name and the picture.
  standin.control('store', { state: 2 });
  await pullDown(page, board.locator('.sd-scroll'));
  await expect(board.getByTestId('store-dashboard-head').getByText('演示门店')).toBeVisible();
  await expect(board.getByTestId('store-dashboard-head').locator('img.sd-head-avatar')).toBeVisible();
  await expect(board.getByText('请先完成商家认证才可使用功能哦')).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
});

test('the hub: information, hours, the under-development promotion, and all of it after a reload', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(90_000);
  standin.control('store', { state: 2 });
  await home(page, signedIn);
  await openHub(page);
  const hub = page.getByTestId('store-management-page');
  await hub.getByRole('button', { name: '店铺信息' }).click();
  const info = page.getByTestId('store-info-page');
  await expect(info.getByText('120.12...,30.27...')).toBeVisible();
  const name = info.getByLabel('店铺名称');
  await name.fill('');
  await name.press('Enter');
  await expect(toast(page, '店铺名称不能为空')).toBeVisible();
  expect(saves(standin)).toHaveLength(0);
  await name.fill('湖畔小馆');
  await name.press('Enter');
  await expect(toast(page, '更新完成')).toBeVisible();
  expect(saves(standin)[0]).toEqual({
    id: '15',
    name: '湖畔小馆',
    longitude: '120.1234567',
    latitude: '30.27',
  });

  // The avatar through the file input: the stored file's address goes into the save.
  await page.evaluate(() => window.__standinHost!.permissions({ storage: { status: 'granted' } }));
  await info.getByRole('button', { name: /店铺头像/ }).click();
  await pickPicture(
    page,
    undefined,
    await jpeg(page, { width: 600, height: 600, name: 'avatar.jpg', plain: true }),
  );
  await expect.poll(() => saves(standin).length).toBe(2);
  const avatar = saves(standin)[1].shop_avatar_url as string;
  expect(avatar).toMatch(/^http.*O2OStore/);
  await expect(info.locator('img.si-avatar')).toHaveAttribute('src', avatar);

  // A map point, started at the record's coordinates, sent with "id" and the coordinates only.
  await info.getByRole('button', { name: /经纬度/ }).click();
  const map = page.getByTestId('map-picker');
  await expect(map.getByTestId('map-coordinates')).toHaveText('当前经纬度:(30.27,120.1234567)');
  await map.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => saves(standin).length).toBe(3);
  expect(saves(standin)[2]).toEqual({ id: '15', longitude: '120.1234567', latitude: '30.27' });

  // The region.
  await info.getByRole('button', { name: /所在地区/ }).click();
  const region = page.getByTestId('region-picker');
  await tapHidden(region.getByRole('button', { name: '选择下一项：深圳市' }));
  await expect(region.getByRole('button', { name: '当前选择的是：南山区' })).toBeVisible();
  await region.getByRole('button', { name: '确定' }).first().click();
  await expect(info.getByText('广东省-深圳市-南山区')).toBeVisible();

  // Hours: 09:30–21:00, 周一…周五, holidays on.
  await page.goBack();
  await hub.getByRole('button', { name: '店铺设置' }).click();
  const services = page.getByTestId('store-services-page');
  await services
    .getByRole('button', { name: /营业时间/ })
    .first()
    .click();
  const hours = page.getByTestId('business-hours-page');
  await hours.getByRole('switch', { name: '节假日是否营业' }).click();
  await expect(hours.getByRole('switch', { name: '节假日是否营业' })).toHaveAttribute('aria-checked', 'true');
  await hours.getByRole('button', { name: /每周营业天数/ }).click();
  const days = page.getByTestId('business-days-panel');
  for (const d of ['周五', '周一', '周二', '周三', '周四'])
    await days.getByRole('button', { name: d }).click();
  await days.getByRole('button', { name: '确定' }).click();
  await expect(hours.getByText('周一,周二,周三,周四,周五')).toBeVisible();
  await hours.getByRole('button', { name: /每日营业时间/ }).click();
  const wheel = page.getByTestId('business-hours-panel');
  const columns = wheel.locator('.adm-picker-view-column');
  const turn = async (column: number, steps: number, to: string) => {
    for (let i = 0; i < steps; i++)
      await tapHidden(columns.nth(column).getByRole('button', { name: /^选择下一项/ }));
    await expect(columns.nth(column).getByRole('button', { name: `当前选择的是：${to}` })).toBeAttached();
  };
  await turn(0, 9, '09');
  await turn(2, 30, '30');
  await turn(4, 21, '21');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(hours.getByText('09:30:00-21:00:00')).toBeVisible();
  expect(saves(standin).at(-1)).toEqual({
    id: '15',
    business_start_time: '09:30:00',
    business_end_time: '21:00:00',
  });
  await page.goBack();
  await page.goBack();
  await hub.getByRole('button', { name: '推广设置' }).click();
  await expect(page.getByText(DEVELOPING)).toBeVisible();

  // After a reload everything is still there.
  await page.reload();
  await confirmStoreType(page).catch(() => undefined);
  await expect(dashboard(page).getByText('湖畔小馆')).toBeVisible();
  await openHub(page);
  await expect(hub.getByText('湖畔小馆')).toBeVisible();
  await hub.getByRole('button', { name: '店铺信息' }).click();
  await expect(info.getByText('广东省-深圳市-南山区')).toBeVisible();
  await page.goBack();
  await hub.getByRole('button', { name: '店铺设置' }).click();
  await services
    .getByRole('button', { name: /营业时间/ })
    .first()
    .click();
  await expect(hours.getByText('09:30:00-21:00:00')).toBeVisible();
  await expect(hours.getByText('周一,周二,周三,周四,周五')).toBeVisible();
  await expect(hours.getByRole('switch', { name: '节假日是否营业' })).toHaveAttribute('aria-checked', 'true');
});

test('the business switch: one save per double tap, moves with the answer, a refusal keeps it', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('store', { state: 2 });
  await home(page, signedIn);
  await openHub(page);
  const hub = page.getByTestId('store-management-page');
  const sw = hub.getByRole('switch', { name: '营业状态' });
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  standin.fail(UPDATE, 'delay', { delayMs: 600, times: 1 });
  await sw.dblclick();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  expect(saves(standin)).toEqual([{ id: '15', state: '3' }]);
  await expect(hub.getByTestId('business-state-row')).toContainText('休息中');

  standin.fail(UPDATE, 'envelope', {
    envelope: { code: 400102, msg: '当前店铺状态不可切换', data: null },
    times: 1,
  });
  await sw.click();
  await expect(toast(page, '当前店铺状态不可切换')).toBeVisible();
  await expect(sw).toHaveAttribute('aria-checked', 'false');

  await hub.getByRole('button', { name: '店铺设置' }).click();
  const services = page.getByTestId('store-services-page');
  await services.getByRole('switch', { name: '营业状态' }).click();
  await expect(services.getByRole('switch', { name: '营业状态' })).toHaveAttribute('aria-checked', 'true');
  expect(saves(standin).at(-1)).toEqual({ id: '15', state: '2' });
});

test('the member page, the tags and the seat fee', async ({ page, standin, signedIn }) => {
  test.setTimeout(60_000);
  standin.control('store', { state: 3 });
  // The page's own clock: the delayed redraw and the seat fee's wait before its save are passed at once.
  await page.clock.install();
  await home(page, signedIn);
  await dashboard(page).getByRole('button', { name: '菜单' }).click();
  // White until the management data has arrived too: held back until all else the page asked for
  // (the template, the modules' code) has come and been drawn.
  const requests = followRequests(page);
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const management = (url: URL) => url.pathname === MANAGEMENT_DATA;
  await page.route(
    management,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const templatesBefore = standin.requests(TEMPLATE).length;
  await page.getByRole('menuitem', { name: '店铺主页' }).click();
  const member = page.getByTestId('store-member-page');
  await expect(member).toBeVisible();
  await expect.poll(() => standin.requests(TEMPLATE).length).toBeGreaterThan(templatesBefore);
  await expect.poll(requests.inFlight).toEqual([MANAGEMENT_DATA]);
  await framesDrawn(page);
  await expect(member.getByTestId('store-member-band')).toHaveCount(0);
  await expect(member.getByTestId('store-member-shop')).toHaveCount(0);
  release();
  await expect(member.getByTestId('business-badge')).toHaveText('休息中');
  await expect(member.getByTestId('certification-badge')).toHaveText('已认证');
  const band = member.getByTestId('store-member-band');
  await expect(band).toHaveCSS('height', '180px');
  await member.locator('.sm-scroll').evaluate((e) => {
    e.scrollTop = 100;
  });
  await expect(band).toHaveCSS('height', '80px');
  await member.locator('.sm-scroll').evaluate((e) => {
    e.scrollTop = 400;
  });
  await expect(band).toHaveCSS('height', '0px');
  await expect(member.getByTestId('store-member-bar')).toHaveCSS('background-color', 'rgb(200, 58, 0)');
  // The info card opens personal information; back reloads the management data once.
  const accounts = () => standin.requests('/api/v1/o2o/mine/management/data').length;
  await member.getByTestId('store-member-info').click();
  await expect(page.getByTestId('merchant-profile-page')).toBeVisible();
  // The profile page reads the account itself; then back.
  await appIdle(page);
  const asked = accounts();
  await page.goBack();
  await expect.poll(accounts).toBe(asked + 1);
  // Past the redraw that follows the reload, and what it led to: no second reload.
  await page.clock.runFor(1000);
  await appIdle(page);
  expect(accounts()).toBe(asked + 1);
  await page.goBack();
  await expect(member).toHaveCount(0);

  // With the template delayed, the page draws from the cache first.
  standin.fail('/api/v1/o2o/comm/style/tempModuleGet', 'delay', { delayMs: 5000 });
  await dashboard(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '店铺主页' }).click();
  await expect(member.getByTestId('store-member-shop')).toBeVisible({ timeout: 2000 });
  await expect(page.getByRole('dialog', { name: '菜单' })).toHaveCount(0);
  standin.fail('/api/v1/o2o/comm/style/tempModuleGet', 'none');
  await page.goBack();
  await expect(member).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '菜单' })).toHaveCount(0);

  // Tags and the seat fee through the hub.
  await openHub(page);
  const hub = page.getByTestId('store-management-page');
  await hub.getByRole('button', { name: '店铺信息' }).click();
  await page
    .getByTestId('store-info-page')
    .getByRole('button', { name: /店铺标签/ })
    .click();
  const tags = page.getByTestId('store-tags-page');
  await tags.getByRole('button', { name: '添加标签' }).click();
  const dialog = page.getByTestId('tag-input-dialog');
  await dialog.getByRole('textbox').fill('a,b');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '标签不能包含逗号')).toBeVisible();
  await dialog.getByRole('textbox').fill('包间');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(tags.getByRole('listitem')).toHaveCount(3);
  // The list shows the tag as the save leaves; the save reaches the stand-in a moment later.
  await expect.poll(() => saves(standin).at(-1)).toEqual({ id: '15', label: '堂食,外卖,包间' });
  standin.fail(UPDATE, 'envelope', { times: 1 });
  await tags.getByRole('button', { name: '删除 包间' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(tags.getByRole('listitem')).toHaveCount(3);
  await page.goBack();
  await page.goBack();

  await hub.getByRole('button', { name: '店铺设置' }).click();
  const services = page.getByTestId('store-services-page');
  const persons = services.getByLabel('就餐最大人数');
  const count = saves(standin).length;
  await persons.fill('1');
  await persons.pressSequentially('2');
  // The save waits a second after the last key: passed on the page's clock, then the save has ended.
  await page.clock.runFor(1000);
  await expect.poll(() => saves(standin).length).toBeGreaterThan(count);
  await appIdle(page);
  expect(saves(standin).slice(count)).toEqual([
    {
      id: '15',
      meal_fee_data_json: expect.objectContaining({ allow_max_person_num: '12', name: '茶位费', price: '2' }),
    },
  ]);
  await services.getByLabel('餐位费名称').fill('茶水费');
  await page.goBack();
  await expect.poll(() => saves(standin).length).toBe(count + 2);
  expect(saves(standin).at(-1)).toMatchObject({
    meal_fee_data_json: { name: '茶水费', allow_max_person_num: '12' },
  });
});

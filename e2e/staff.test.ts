// Staff, positions and promoters against the stand-in: a position and a staff member added with a
// cropped picture, edited and deleted; batch disabling and enabling with their confirmations; the
// search and its keyword chips; refusals and retries; a new promoter's application; the approved
// promoter's centre, list, invited store and poster sharing.
import type { Page } from '@playwright/test';
import { expect, hostCalls, type StandinFixture, test } from './fixtures';
import { seedStore } from './helpers';
import { confirmStoreType, MERCHANT_TABS, tab } from './merchantFlow';
import { jpeg, pickPicture } from './pictures';

/** The client's calls of one host method. */
async function callsOf(page: Page, channel: string, method: string) {
  // Filters the host's whole record, so a length of 1 means one such call since the record began,
  // not since the last tap.
  return (await hostCalls(page)).filter((c) => c.channel === channel && c.method === method);
}

/**
 * Serves as the key of the first home tab in openManagement, which is how the staff list becomes
 * the page the app starts on.
 */
const KEY = 'pub.flutter.o2o_employee_manager';
/**
 * Base of the list, add, update, del, freeze and enable requests counted below.
 */
const STAFF = '/api/v1/o2o/staffs';
/**
 * Base of two requests: add, which stores a position, and url, which loads the permissions that
 * can be chosen.
 */
const ROLE = '/api/v1/o2o/comm/role';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Narrows a lookup to the active tab's pane. Without it, rows and buttons of the other tab could
 * match as well once that tab has been opened.
 */
const pane = (page: Page) => page.locator('.mg-pane-active');
const cards = (page: Page) => pane(page).getByTestId('staff-card');
/**
 * A cast for the type checker only; nothing is verified at run time.
 */
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

async function permissions(page: Page) {
  await page.evaluate(() =>
    window.__standinHost!.permissions({
      camera: { status: 'granted' },
      photos: { status: 'granted' },
      storage: { status: 'granted' },
    }),
  );
}

async function openManagement(page: Page, signedIn: { seed(): Promise<void> }, standin: StandinFixture) {
  // The tabs are configured before the page loads, since the app builds its home from them at the
  // start. The session is seeded before loading for the same reason.
  standin.controls.config.homeTabs = [tab('员工', KEY, 'home'), MERCHANT_TABS[1]];
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await permissions(page);
  await expect(page.getByTestId('staff-management-page')).toBeVisible();
  // Waiting for a first card means that the tests start from a loaded list; row positions and
  // counts would otherwise be read too early.
  await expect(cards(page).first()).toBeVisible();
}

// One staff member is followed through its whole life. The locators for the form, the position
// list and the row are resolved at each use, so the same variables serve for adding, editing and
// deleting, as long as the earlier page has closed.
test('a position with two permissions, a staff member with a cropped picture, edit, delete', async ({
  page,
  standin,
  signedIn,
}) => {
  // Triples the time allowed for this test, which walks through many pages and an upload.
  test.slow();
  await openManagement(page, signedIn, standin);
  await pane(page).getByRole('button', { name: '添加员工' }).click();
  const form = page.getByTestId('staff-edit-page');
  await expect(form.getByText('添加员工')).toBeVisible();
  // Sent while still empty: the form stops at the name. The single add request counted later shows
  // that this attempt reached no server.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请填写员工名称')).toBeVisible();
  await form.getByLabel('员工名称').fill('新员工甲');

  // The picture: album, square crop, upload; the stored address shows.
  await pickPicture(page, form.getByRole('button', { name: /员工图片/ }), await jpeg(page));
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(form.getByTestId('staff-picture')).toHaveAttribute('src', /__standin\/storage\/files\//);

  // A new position with two permissions of the first group.
  await form.getByRole('button', { name: /职位名称/ }).click();
  const roles = page.getByTestId('role-list-page');
  // Three positions to begin with; the count of 4 further down is this number plus the new one.
  await expect(roles.getByTestId('role-row')).toHaveCount(3);
  await roles.getByRole('button', { name: '添加职位' }).click();
  const roleForm = page.getByTestId('role-edit-page');
  await roleForm.getByLabel('职位名称').fill('前台');
  // The group is tapped first, then two permissions inside it. The urls checked below hold just
  // those two, in the order of the taps, and no entry for the group itself.
  await roleForm.getByRole('button', { name: '商品管理', exact: true }).click();
  await roleForm.getByRole('button', { name: '商品发布' }).click();
  await roleForm.getByRole('button', { name: '商品下架' }).click();
  await roleForm.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  const added = standin.requests(`${ROLE}/add`);
  expect(added).toHaveLength(1);
  expect(bodyOf(added[0]).urls).toEqual(['/goods/publish', '/goods/off']);
  await expect(roles.getByTestId('role-row')).toHaveCount(4);
  // Tapping a position chooses it and leads back to the form, which must then show its name.
  await roles.getByRole('button', { name: '前台', exact: true }).click();
  await expect(form.getByRole('button', { name: /职位名称/ })).toContainText('前台');

  await form.getByLabel('从业年数').fill('3');
  await form.getByRole('button', { name: /擅长技术/ }).click();
  const tags = page.getByTestId('skill-tag-page');
  for (const t of ['烫发', '染发']) {
    await tags.getByRole('button', { name: '添加' }).click();
    const dialog = page.getByRole('dialog');
    // Taking the last match keeps this working when a dialog from the round before hasn't quite
    // left the page; a plain locator fails when it finds two fields.
    await dialog.getByPlaceholder('请输入标签').last().fill(t);
    await dialog.getByRole('button', { name: '保存' }).last().click();
  }
  await expect(tags.getByTestId('skill-tag-row')).toHaveCount(2);
  await tags.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /擅长技术/ })).toContainText('烫发  染发');
  await form.getByLabel('登录手机号').fill('13911112222');
  await form.getByLabel('登录密码').fill('secret123');
  await form.getByRole('button', { name: '确定' }).click();
  // A successful add closes the form by itself, in contrast to an edit.
  await expect(form).toHaveCount(0);
  const add = standin.requests(`${STAFF}/add`);
  expect(add).toHaveLength(1);
  const body = bodyOf(add[0]);
  // The form shows the two tags separated by spaces, while the request joins them with a comma.
  // The years typed in the form travel as a string.
  expect(body.info).toEqual({ label: '烫发,染发', working_time: '3' });
  // The body carries 32 hexadecimal digits in place of the password.
  expect(body.password).toMatch(/^[0-9a-f]{32}$/);
  // The whole body is searched as text, so the typed password would be found in whatever field it
  // appeared.
  expect(JSON.stringify(body)).not.toContain('secret123');

  // The row shows after the refresh; "编辑" to another position, "更新成功", the information shows it.
  const row = cards(page).filter({ hasText: '新员工甲' });
  await expect(row).toBeVisible();
  await row.click();
  const info = page.getByTestId('staff-info-page');
  await expect(info.locator('[data-row="员工角色"]')).toContainText('前台');
  await info.getByRole('button', { name: '编辑' }).click();
  // The add form has closed by now, so this locator finds the edit form.
  await form.getByRole('button', { name: /职位名称/ }).click();
  await roles.getByRole('button', { name: '收银员', exact: true }).click();
  // An edit offers no password field, and the request checked below has no password key at all. An
  // absent key can't be mistaken for an empty new password.
  await expect(form.getByLabel('登录密码')).toHaveCount(0);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '更新成功')).toBeVisible();
  expect(bodyOf(standin.requests(`${STAFF}/update`)[0])).not.toHaveProperty('password');
  // After an update the edit page stays open, so the test has to go back by hand before it can
  // read the information page.
  await page.getByTestId('staff-edit-page').getByRole('button', { name: '返回' }).click();
  await expect(info.locator('[data-row="员工角色"]')).toContainText('收银员');
  await info.getByRole('button', { name: '返回' }).click();
  // Back on the list, the row edited on the pages it opened shows its new position.
  await expect(row).toContainText('收银员');

  // Row "删除" asks; "取消" sends nothing; confirming removes it, and a reload keeps it so.
  await row.getByRole('button', { name: '新员工甲的操作' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('当前已选 1 个员工');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Opening the dialog and leaving it through 取消 must cost no request.
  expect(standin.requests(`${STAFF}/del`)).toHaveLength(0);
  await row.getByRole('button', { name: '新员工甲的操作' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await dialog.getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  await page.reload();
  await confirmStoreType(page);
  // A count of zero is also true of a list that hasn't loaded. The first card is awaited so that
  // the check after it says something about the reloaded data.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: '新员工甲' })).toHaveCount(0);
});

// Each list check compares only the requests made after a remembered count, because opening the
// page and its tabs has already asked for lists.
test('batch: three marked, one "freeze", both tabs reload; "启用" asks; a search and its chip', async ({
  page,
  standin,
  signedIn,
}) => {
  await openManagement(page, signedIn, standin);
  // The disabled tab is opened once before the batch starts, so both tabs have loaded their lists
  // and both have something to reload afterwards.
  await page.getByRole('tab', { name: '已停用' }).click();
  await expect(pane(page).getByTestId('staff-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '已启用' }).click();
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  const marks = pane(page).getByRole('button', { name: /^选择/ });
  const ids: string[] = [];
  for (let i = 0; i < 3; i++) await marks.nth(i).click();
  // 15 is the number of rows loaded so far, one page, and not the number of staff: the next test
  // scrolls on from the same start to 26.
  await expect(pane(page).getByTestId('batch-count')).toHaveText('已选 3/15');
  // Taken before the batch, so the slice below sees just the reloads it causes.
  const listsBefore = standin.requests(`${STAFF}/list`).length;
  await pane(page).getByRole('button', { name: '停用', exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('当前已选 3 个员工');
  await dialog.getByRole('button', { name: '确认停用' }).click();
  await expect(toast(page, '停用成功')).toBeVisible();
  const freeze = standin.requests(`${STAFF}/freeze`);
  expect(freeze).toHaveLength(1);
  // The ids are taken from the request itself, so this shows that three were sent together, not
  // which rows they belong to.
  ids.push(...(bodyOf(freeze[0]).ids as string[]));
  expect(ids).toHaveLength(3);
  // The store goes in the query, while the ids go in the body.
  expect(freeze[0].query.store_id).toBe(signedIn.session.storeId);
  // The two reloads may arrive in either order, hence the sort. Exact equality means one list
  // request for each state and no third one.
  await expect
    .poll(() =>
      standin
        .requests(`${STAFF}/list`)
        .slice(listsBefore)
        .map((r) => r.query.state)
        .sort(),
    )
    .toEqual(['1', '2']);

  // "启用" on the other tab asks too.
  await page.getByRole('tab', { name: '已停用' }).click();
  // The select buttons are there without opening the menu again: batch mode carries over to the
  // other tab.
  await pane(page).getByRole('button', { name: /^选择/ }).first().click();
  await pane(page).getByRole('button', { name: '启用', exact: true }).click();
  await expect(dialog).toContainText('是否确认启用当前选择的员工');
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(standin.requests(`${STAFF}/enable`)).toHaveLength(0);

  // The search by name; the keyword is a chip on the next opening.
  await page.getByRole('button', { name: '搜索员工' }).click();
  const search = page.getByTestId('staff-search-page');
  await search.getByLabel('搜索员工').fill('王芳02');
  // Counted after typing and before the tap, so that the search request falls inside the slice
  // below.
  const listedBefore = standin.requests(`${STAFF}/list`).length;
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByTestId('staff-card')).toHaveCount(1);
  const searched = standin.requests(`${STAFF}/list`).slice(listedBefore);
  // Other list requests may fall in the same slice, so the one carrying a keyword is picked out
  // instead of trusting its position.
  expect(searched.find((r) => r.query.key_word !== undefined)?.query.key_word).toBe('王芳02');
  await search.getByRole('button', { name: '返回' }).click();
  // The first search page has to be gone before the next is opened, or the chip could be looked
  // for on the old one.
  await expect(page.getByTestId('staff-search-page')).toHaveCount(0);
  await page.getByRole('button', { name: '搜索员工' }).click();
  const again = page.getByTestId('staff-search-page');
  await expect(
    again.getByRole('region', { name: '历史记录' }).getByRole('button', { name: '王芳02', exact: true }),
  ).toBeVisible();
});

// Each refusal is staged for one request, so the same action succeeds when repeated. The counts
// then tell a real retry from a screen that merely stopped showing the error.
test('refusals keep the form; one request per double tap; permissions and load-more retry', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await openManagement(page, signedIn, standin);
  // A failed load-more asks the same page again.
  standin.fail(`${STAFF}/list`, 'envelope', { times: 1 });
  // Index 14 is the fifteenth card, the last of the first page; bringing it into view makes the
  // list ask for page 2.
  await cards(page).nth(14).scrollIntoViewIfNeeded();
  await expect
    .poll(() => standin.requests(`${STAFF}/list`).filter((r) => r.query.page === '2').length)
    .toBe(1);
  await pane(page)
    .getByRole('button', { name: /重新加载/ })
    .click();
  await expect
    .poll(() => standin.requests(`${STAFF}/list`).filter((r) => r.query.page === '2').length)
    .toBe(2);
  // 15 rows from the first page and 11 from the second. A failed page that was appended twice, or
  // skipped, would give another number.
  await expect(cards(page)).toHaveCount(26);

  // A duplicate phone: the server's message, the form kept; a double tap sends one request.
  await pane(page).getByRole('button', { name: '添加员工' }).click();
  const form = page.getByTestId('staff-edit-page');
  // This and the following fields are filled in properly, so that the form lets the request go and
  // the refusal comes from the server.
  await form.getByLabel('员工名称').fill('重复员工');
  await pickPicture(page, form.getByRole('button', { name: /员工图片/ }), await jpeg(page));
  await page.getByTestId('crop-screen').getByRole('button', { name: '完成' }).click();
  await expect(form.getByTestId('staff-picture')).toHaveAttribute('src', /storage/);
  await form.getByRole('button', { name: /职位名称/ }).click();
  await page.getByTestId('role-list-page').getByRole('button', { name: '店长', exact: true }).click();
  await form.getByLabel('从业年数').fill('2');
  await form.getByRole('button', { name: /擅长技术/ }).click();
  const tags = page.getByTestId('skill-tag-page');
  await tags.getByRole('button', { name: '添加' }).click();
  // A comma separates the tags in the add request, so a tag containing one would read as two. The
  // dialog refuses it and stays open for the next text.
  await page.getByPlaceholder('请输入标签').last().fill('a,b');
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(toast(page, '标签不能包含逗号')).toBeVisible();
  await page.getByPlaceholder('请输入标签').last().fill('修剪');
  await page.getByRole('button', { name: '保存' }).last().click();
  await tags.getByRole('button', { name: '确定' }).click();
  await form.getByLabel('登录手机号').fill('13900000001');
  await form.getByLabel('登录密码').fill('pw');
  // The delay of 600 ms keeps the first request open while the second tap lands.
  standin.fail(`${STAFF}/add`, 'delay', { delayMs: 600, times: 1 });
  await form.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '该手机号已添加')).toBeVisible();
  // Read after the server's message has appeared, so both taps have been dealt with by then.
  expect(standin.requests(`${STAFF}/add`)).toHaveLength(1);
  await expect(form.getByLabel('员工名称')).toHaveValue('重复员工');

  // A failed permission list blocks "保存" until a retry loads it.
  await form.getByRole('button', { name: /职位名称/ }).click();
  // Set before the position form is opened, because the permissions are requested on opening. It
  // lasts for one request, so the retry gets the real list.
  standin.fail(`${ROLE}/url`, 'envelope', { times: 1 });
  const roles = page.getByTestId('role-list-page');
  await roles.getByRole('button', { name: '添加职位' }).click();
  const roleForm = page.getByTestId('role-edit-page');
  // With the name filled in, the refusal to save can only be about the permissions.
  await roleForm.getByLabel('职位名称').fill('保洁');
  await expect(roleForm.getByTestId('load-failed').getByRole('button', { name: '重试' })).toBeVisible();
  await roleForm.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '权限加载失败，请重试')).toBeVisible();
  expect(standin.requests(`${ROLE}/add`)).toHaveLength(0);
  await roleForm.getByTestId('load-failed').getByRole('button', { name: '重试' }).click();
  await expect(roleForm.getByTestId('permission-group')).toHaveCount(4);
  await roleForm.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // Saving with no permission chosen is allowed, and sends an empty list instead of leaving the
  // field out.
  expect(bodyOf(standin.requests(`${ROLE}/add`)[0]).urls).toEqual([]);
});

// The path runs from choosing the store type through the introduction and the form to the centre.
// The centre opens while the application is under review, but its functions answer with a message.
test('a new phone applies as a promoter and lands on the centre under review', async ({
  page,
  standin,
  signedIn,
}) => {
  // The phone has to be chosen before the session is seeded, as the seed writes the session of the
  // current account.
  await signedIn.as({ phone: '13577778888' });
  await signedIn.seed();
  await seedStore(page, { shop_type_pid: '5' });
  await page.goto('/?platform=ios');
  await permissions(page);
  const types = page.getByTestId('store-type-page');
  await types.getByRole('button', { name: /推手/ }).click();
  await types.getByRole('button', { name: '确认选择' }).click();
  const intro = page.getByTestId('promoter-register-page');
  await expect(intro.getByRole('button', { name: '免费申请成为推手' })).toBeVisible();
  await intro.getByRole('button', { name: '免费申请成为推手' }).click();
  await page
    .getByTestId('promoter-apply-intro-page')
    .getByRole('button', { name: '我已准备齐全，前往认证' })
    .click();
  const form = page.getByTestId('promoter-apply-form-page');
  await form.getByLabel('真实姓名').fill('张三');
  // 17 digits, one short of the 18 an identity number has, so the form must refuse it before
  // sending anything.
  await form.getByLabel('身份证号码').fill('11010119900101123');
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '请输入正确的身份证号码')).toBeVisible();
  // The full 18 digits with a blank on each side; the request checked further down must carry them
  // trimmed.
  await form.getByLabel('身份证号码').fill(' 110101199001011234 ');
  // Slows both uploads, front and back, by 800 ms. Without the delay the uploading state could
  // pass too quickly to be seen.
  standin.fail('/__standin/storage/upload', 'delay', { delayMs: 800, times: 2 });
  await pickPicture(page, form.getByRole('button', { name: '添加身份证正面照片' }), await jpeg(page));
  await expect(form.getByTestId('photo-front')).toHaveAttribute('data-state', 'Uploading');
  await expect(form.getByTestId('photo-front')).toHaveAttribute('data-state', 'UploadSucceeded');
  await pickPicture(page, form.getByRole('button', { name: '添加身份证背面照片' }), await jpeg(page));
  // Both photos must have finished uploading before the form is submitted.
  await expect(form.getByTestId('photo-back')).toHaveAttribute('data-state', 'UploadSucceeded');
  await form.getByRole('button', { name: '提交认证' }).click();
  const pending = page.getByTestId('certification-pending-page');
  await expect(pending).toBeVisible();
  const apply = standin.requests('/api/v1/o2o/pushHand/apply');
  // One request in all: the attempt with the short number sent none.
  expect(apply).toHaveLength(1);
  expect(bodyOf(apply[0]).id_num).toBe('110101199001011234');
  // This page offers no way back into the submitted form; the button below leads on to the centre.
  await expect(pending.getByRole('button', { name: '返回' })).toHaveCount(0);
  await pending.getByRole('button', { name: '知道了' }).click();
  const centre = page.getByTestId('promoter-centre-page');
  await expect(centre.getByRole('button', { name: '审核中' })).toBeVisible();
  await centre.getByRole('button', { name: '海报分享' }).click();
  await expect(toast(page, '审核通过后可使用该功能')).toBeVisible();
});

test('the approved promoter: the centre alone, its list, an invited store, posters, settings', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.seed();
  await seedStore(page, { shop_type_pid: '5' });
  await page.goto('/?platform=ios');
  const types = page.getByTestId('store-type-page');
  await types.getByRole('button', { name: /推手/ }).click();
  await types.getByRole('button', { name: '确认选择' }).click();
  const centre = page.getByTestId('promoter-centre-page');
  await expect(centre.getByTestId('promoter-data-card')).toContainText('1234.50');
  // The centre is the start page here, so there is nothing to go back to.
  await expect(centre.getByRole('button', { name: '返回' })).toHaveCount(0);
  // A function, so that each poll reads the requests recorded up to that moment.
  const lists = () => standin.requests('/api/v1/o2o/pushHand/pushHand/index_list');
  await expect.poll(() => lists().length).toBe(1);
  expect(lists()[0].query).toMatchObject({ type: '1', sub_type: '0', page: '1', page_size: '15' });
  const rows = centre.getByTestId('promoter-row');
  await expect(rows).toHaveCount(15);
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => lists().map((r) => r.query.page)).toContain('2');
  // 15 rows from the first page and 5 from the second.
  await expect(rows).toHaveCount(20);

  // An invited store's bars: 1000 of 1000 and 5 of 10.
  await rows.first().click();
  const store = page.getByTestId('promoter-invited-store-page');
  const bars = store.getByTestId('promoter-bar');
  await expect(bars).toHaveCount(2);
  // The second bar stands for 5 of 10 and is checked by its computed width; the full bar before it
  // is only counted.
  await expect(bars.nth(1)).toHaveCSS('width', '100px');
  await store.getByRole('button', { name: '我知道了' }).click();

  // Posters: copy the code, share the poster shown.
  await centre.getByRole('button', { name: '海报分享' }).click();
  const share = page.getByTestId('promoter-share-page');
  await expect(share.getByTestId('invite-code').first()).toHaveText('TS10001');
  await expect(share.getByRole('button', { name: '隐藏按钮' })).toHaveCount(0);
  await share.getByRole('button', { name: '复制邀请码' }).click();
  await expect(toast(page, '复制成功~')).toBeVisible();
  // The laid-out width in CSS pixels, which scaling by a transform doesn't change. It is measured
  // here, before the share covers the page, for the comparison with the PNG.
  const posterWidth = await share
    .getByTestId('poster')
    .first()
    .evaluate((el) => (el as HTMLElement).offsetWidth);
  // Tap to bytes under 4× CPU throttling (the figure goes to the test's output).
  const cdp = await page.context().newCDPSession(page);
  // Sent over the browser's debugging protocol, which needs Chromium. The rate stays in force
  // until it is set back to 1 below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = Date.now();
  await share.getByRole('button', { name: '分享海报' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
  // Includes the test runner's own waiting, so it is an upper figure. It is printed and never
  // compared with a limit.
  const elapsed = Date.now() - tapped;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The PNG the panel wrote for the share, at pixel ratio 3 (storage granted: no explanation first).
  await page.evaluate(() => window.__standinHost!.permissions({ storage: { status: 'granted' } }));
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect.poll(() => callsOf(page, 'tarvolk_platform', 'shareSdkShare')).toHaveLength(1);
  // The bytes are examined in the page, so only a few numbers cross over to the test instead of
  // the whole picture.
  const shared = await page.evaluate(async () => {
    const files = window.__standinHost!.files;
    const poster = Object.entries(files).find(([path]) => path.endsWith('/image.png'))?.[1];
    // Without a file the result is undefined, and the comparison below fails plainly instead of
    // breaking inside the page.
    if (!poster) return undefined;
    const bytes = Uint8Array.from(atob(poster.data), (c) => c.charCodeAt(0));
    const head = new DataView(bytes.buffer);
    // A PNG starts with byte 0x89. Its width is a big-endian 32-bit number at offset 16, after the
    // 8-byte signature and the 4-byte length and 4-byte type of the first chunk; getUint32 reads
    // big-endian by default.
    return { png: bytes[0] === 0x89, size: bytes.length, width: head.getUint32(16) };
  });
  // Three image pixels for each CSS pixel: a poster laid out 300 wide must give a PNG 900 wide.
  expect(shared).toMatchObject({ png: true, width: posterWidth * 3 });
  expect(shared?.size).toBeGreaterThan(1000);
  console.log(
    `poster PNG at pixel ratio 3: ${shared?.width} px wide, ${shared?.size} bytes, ${elapsed} ms from the tap`,
  );
  await sheet.getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the tap on 返回, which lies on the page under it.
  await expect(sheet).toHaveCount(0);
  await share.getByRole('button', { name: '返回' }).click();

  await centre.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('merchant-settings-page')).toBeVisible();
});

// The goods publish form against the stand-in: a goods item with two specifications published from
// the goods list and found there, edited again (a deleted value keeps the others' figures and SKU
// ids), the checks in their order, a failed upload, one request for a double tap, the leave prompt (none
// for a save on its way) and the warehouse.
import type { Locator, Page, Route } from '@playwright/test';
import { goodsBookOf } from '../dev/platform/routes/goods';
import { expect, type StandinFixture, test } from './fixtures';

const GOODS_KEY = 'pub.flutter.o2o_business_goods';
const ADD = '/api/v1/o2o/store/goods/add';
const UPLOAD = '/__standin/storage/upload';

/**
 * hasText matches a substring of the alert, so a fragment of the message is enough. An alert still
 * showing from an earlier step with the same text would match too.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const form = (page: Page) => page.getByTestId('goods-publish-page');
/**
 * The accessible name of a form row starts with its label and goes on with the chosen value, so
 * the match is on the start alone and still holds after a choice. The label goes into the pattern
 * unescaped: regex signs in it would act as such.
 */
const row = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Without exact, Playwright takes the label as a substring and a longer label containing it would
 * match as well.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
const addBodies = (standin: StandinFixture) =>
  standin
    .requests(ADD)
    .map((r) => r.body as { base: Record<string, unknown>; sku_list: Record<string, unknown>[] });

/** A JPEG drawn in the page, for the file input. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs in the browser, and what it returns has to survive serialization to Node.
  // The JPEG therefore crosses as a base64 string and becomes a Buffer on this side.
  const data = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e94';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#36c';
    g.fillRect(100, 60, 200, 180);
    // toBlob reports through a callback and gives null when encoding fails; the promise makes it
    // awaitable.
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // One character per byte keeps each code at 255 or below, the range btoa accepts.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  return Buffer.from(data, 'base64');
}

/**
 * Works on the window of the loaded page, so it has to come after signedIn.open and before the
 * first addPicture.
 */
async function grantAlbum(page: Page) {
  await page.evaluate(() => window.__standinHost!.permissions({ storage: { status: 'granted' } }));
}

/** Picks a picture through the file input and confirms the square crop. */
async function addPicture(page: Page, jpeg: Buffer) {
  await page.getByRole('button', { name: '添加商品图片' }).click();
  // The wait starts before the click that opens the chooser. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择图片' }).click();
  await (await chooser).setFiles({ name: 'goods.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  // The crop screen being gone does not mean the upload is done. Callers that need the stored
  // picture wait for data-status "success" on the tile.
  await expect(crop).toHaveCount(0);
}

async function pickType(page: Page) {
  await row(form(page), '商品类型').click();
  const picker = page.getByTestId('goods-type-picker');
  await picker.getByRole('button', { name: /实物商品/ }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(form(page), '商品类型')).toContainText('实物商品');
}

async function pickCategory(page: Page) {
  await row(form(page), '商品类目').click();
  const picker = page.getByTestId('goods-category-picker');
  // The click on the category path is the last step here: this picker has no confirm tap, unlike
  // the ones for type and group.
  await picker.getByTestId('category-results').getByRole('button', { name: '美食>面食>牛肉面' }).click();
  await expect(row(form(page), '商品类目')).toContainText('牛肉面');
}

async function pickGroup(page: Page, name: string) {
  await row(form(page), '分组').click();
  const picker = page.getByTestId('goods-group-picker');
  await picker.getByRole('button', { name }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(form(page), '分组')).toContainText(name);
}

/** Types a value into the kit's tag input dialog and saves it. */
async function typeInDialog(page: Page, text: string) {
  const input = page.getByPlaceholder('输入规格名称');
  await input.fill(text);
  await page.getByRole('button', { name: '保存' }).click();
  // Waiting for the dialog to go keeps the next value from being typed into the one that is
  // closing.
  await expect(input).toHaveCount(0);
}

/**
 * Expects the page of specifications to be open already. The order of the values matters to the
 * callers, because it decides the order of the SKU cards and their "indexes".
 */
async function addSpec(page: Page, name: string, values: string[]) {
  const editor = page.getByTestId('goods-spec-editor');
  await editor.getByRole('button', { name: '添加商品规格' }).click();
  const sheet = page.getByTestId('add-spec-sheet');
  await sheet.getByPlaceholder('搜索/新建规格').fill(name);
  await sheet.getByRole('button', { name: '新建' }).click();
  await expect(sheet).toHaveCount(0);
  // The card is found by text it contains, so a name that also occurs in another card would match
  // both and fail the next click.
  const card = editor.getByTestId('spec-card').filter({ hasText: name });
  for (const v of values) {
    await card.getByRole('button', { name: '添加' }).click();
    await typeInDialog(page, v);
  }
}

/** Leaves the page of specifications after changes: the prompt leads to the SKU page once, then back twice. */
async function leaveSpecEditor(page: Page) {
  // Needs changed specifications, otherwise the prompt awaited below does not come. Both callers
  // have saved the SKU page just before, and the prompt is still expected once.
  const editor = page.getByTestId('goods-spec-editor');
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('规格发生了变动需要设置变动的规格详情')).toBeVisible();
  await page.getByRole('button', { name: '去设置' }).click();
  const skus = page.getByTestId('sku-price-editor');
  await expect(skus).toBeVisible();
  await skus.getByRole('button', { name: '返回' }).click();
  await expect(skus).toHaveCount(0);
  // The second back has to close the editor directly; a repeated prompt would leave it open and
  // fail the count below.
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);
}

const card = (page: Page, name: string) =>
  page.getByTestId('sku-price-editor').getByRole('region', { name, exact: true });

/** Opens the goods list's group and finds the goods row of that title under a state tab. */
async function listedRow(page: Page, tab: string, group: string, title: string) {
  // Clicks the tab and then searches inside the panel of that name, so rows under other tabs
  // cannot match. The title has to fit exactly one row of the group, since toBeVisible fails on
  // several matches. The returned locator is looked up again at each use.
  const list = page.getByTestId('goods-management-page');
  await list.getByRole('tab', { name: tab }).click();
  const pane = list.getByRole('tabpanel', { name: tab });
  await pane.getByRole('navigation', { name: '商品分组' }).getByRole('button', { name: group }).click();
  const found = pane.getByTestId('goods-row').filter({ hasText: title });
  await expect(found).toBeVisible();
  return found;
}

test('two specifications: published from the list, listed under its group; edited, a deleted value keeps the others', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await signedIn.open(GOODS_KEY);
  await grantAlbum(page);
  const jpeg = await photo(page);
  await page.getByTestId('goods-management-page').getByRole('button', { name: '发布商品' }).click();
  await expect(form(page)).toBeVisible();

  await form(page).getByRole('textbox', { name: '商品标题' }).fill('双规格T恤');
  // A slow storage shows the spinner over the picked picture, then the stored picture.
  standin.fail(UPLOAD, 'delay', { delayMs: 800, times: 1 });
  await addPicture(page, jpeg);
  const tile = form(page).getByTestId('goods-image');
  // Visible just because the upload is held for 800 ms; without the delay the spinner could be
  // gone before this check looks.
  await expect(tile.getByRole('progressbar', { name: '图片上传中' })).toBeVisible();
  await expect(tile).toHaveAttribute('data-status', 'success');
  await expect(tile.getByRole('progressbar')).toHaveCount(0);
  // The source has to be the address in storage, not a local preview of the picked file.
  await expect(tile.locator('img')).toHaveAttribute('src', /\/__standin\/storage\/files\/O2OStore\//);

  await pickType(page);
  await pickCategory(page);
  await form(page).getByRole('switch', { name: '多规格' }).click();
  await row(form(page), '设置规格与价格').click();
  await addSpec(page, '颜色', ['红', '蓝']);
  await addSpec(page, '尺码', ['S', 'M']);
  // Two specifications are the limit: the add button is gone, so addSpec could not run a third
  // time.
  await expect(page.getByRole('button', { name: '添加商品规格' })).toHaveCount(0);
  await page
    .getByTestId('goods-spec-editor')
    .getByRole('button', { name: /设置价格与库存/ })
    .click();

  const skus = page.getByTestId('sku-price-editor');
  // Two colours times two sizes give four cards. The count also has to come before cardsFit,
  // because "every" on an empty list is true and would pass with no card drawn.
  await expect(skus.getByTestId('sku-card')).toHaveCount(4);
  await expect(skus.getByTestId('sku-card').locator('.gp-card-head')).toHaveText([
    '红-S',
    '红-M',
    '蓝-S',
    '蓝-M',
  ]);
  // Each card's parts fit the height the page placed it with, its member prices open or closed.
  const cardsFit = () =>
    skus
      .getByTestId('sku-card')
      .evaluateAll((els) => els.every((el) => el.scrollHeight <= el.clientHeight + 1));
  // A plain expect on a value measures once and does not retry, so the cards must be settled by
  // now. One pixel of slack covers the rounding of scrollHeight and clientHeight.
  expect(await cardsFit()).toBe(true);
  const vip = card(page, '红-S').getByRole('switch', { name: '会员价' });
  await vip.click();
  // Waits for the switch to have turned before the single measurement that follows.
  await expect(vip).toHaveAttribute('aria-checked', 'true');
  expect(await cardsFit()).toBe(true);
  await vip.click();
  await expect(vip).toHaveAttribute('aria-checked', 'false');
  await skus.getByRole('button', { name: '批量设置' }).click();
  const sheet = page.getByTestId('sku-batch-sheet');
  // The batch figures go to all four cards: price 20 at discount 9 is 20 × 9 / 10 = 18, the amount
  // looked for on each card below.
  await field(sheet, '库存').fill('10');
  await field(sheet, '商品价格').fill('20');
  await field(sheet, '折扣').fill('9');
  await expect(sheet.getByText('预计到帐金额')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  for (const name of ['红-S', '红-M', '蓝-S', '蓝-M']) {
    await expect(field(card(page, name), '商品价格')).toHaveValue('20');
    await expect(card(page, name)).toContainText('18');
  }
  // One card departs from the batch: 25 × 9 / 10 = 22.5. It is the third card, which is why the
  // third price sent below is 25 and the others stay 20.
  await field(card(page, '蓝-S'), '商品价格').fill('25');
  await expect(card(page, '蓝-S')).toContainText('22.5');
  await skus.getByRole('button', { name: '保存' }).click();
  await leaveSpecEditor(page);
  await pickGroup(page, '门店特供');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '商品发布成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // Read after the success toast, when the request has certainly been recorded.
  const first = addBodies(standin)[0];
  expect(first.base).toMatchObject({ goods_id: null, is_single_sku: 0, title: '双规格T恤' });
  // Each index pair is the position of the value within its specification: 蓝 is second (1) and S
  // is first (0), so 蓝-S is "1-0".
  expect(first.sku_list.map((s) => s.indexes)).toEqual(['0-0', '0-1', '1-0', '1-1']);
  expect(first.sku_list.map((s) => s.price)).toEqual(['20', '20', '25', '20']);

  const saved = () => {
    const book = goodsBookOf(standin.server.state, Number(signedIn.session.storeId));
    const goods = book.goods.find((g) => g.title === '双规格T恤');
    const form = goods?.extra.publishForm as { sku_list: { sku_id: number; indexes: string }[] } | undefined;
    return form?.sku_list ?? [];
  };
  const skuId = (indexes: string) => saved().find((s) => s.indexes === indexes)?.sku_id;
  // Both ids have to be read before the edit. Once 红 is deleted, 蓝 moves to position 0 and "1-0"
  // no longer names 蓝-S.
  const blueS = skuId('1-0');
  const blueM = skuId('1-1');

  // Edit it: the list's row opens the loaded form.
  const listed = await listedRow(page, '出售中', '门店特供', '双规格T恤');
  await listed.getByText('双规格T恤').click();
  // The filled title shows that the item has loaded; the steps after it work on loaded data.
  await expect(form(page).getByRole('textbox', { name: '商品标题' })).toHaveValue('双规格T恤');
  await expect(form(page).getByTestId('goods-image')).toHaveCount(1);
  await row(form(page), '设置规格与价格').click();
  const editor = page.getByTestId('goods-spec-editor');
  await editor.getByRole('button', { name: '删除红' }).click();
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(editor.getByTestId('spec-card').first()).not.toContainText('红');
  await editor.getByRole('button', { name: /设置价格与库存/ }).click();
  // One colour times two sizes leaves two cards. The skus locator from the first visit is reused,
  // as it resolves against the page as it is now.
  await expect(skus.getByTestId('sku-card')).toHaveCount(2);
  // The platform answers the prices with two decimals.
  await expect(field(card(page, '蓝-S'), '商品价格')).toHaveValue('25.00');
  await expect(field(card(page, '蓝-M'), '商品价格')).toHaveValue('20.00');
  await skus.getByRole('button', { name: '保存' }).click();
  await leaveSpecEditor(page);
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '商品更新成功')).toBeVisible();
  // An edit stays open.
  await expect(form(page)).toBeVisible();
  const [, second] = addBodies(standin);
  // The first save sent null here; a number marks this one as an update of the existing item.
  expect(second.base.goods_id).toEqual(expect.any(Number));
  // 蓝-S and 蓝-M keep their own figures and SKU ids; "indexes" are the positions now.
  expect(second.sku_list.map((s) => [s.indexes, s.price, s.sku_id])).toEqual([
    ['0-0', '25.00', blueS],
    ['0-1', '20.00', blueM],
  ]);
});

/** From the goods list's "发布商品" bar to an empty form. */
async function openEmptyForm(page: Page) {
  await page.getByTestId('goods-management-page').getByRole('button', { name: '发布商品' }).click();
  await expect(form(page)).toBeVisible();
}

test('the checks in order, the server refusal, a failed upload and one request for a double tap', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await signedIn.open(GOODS_KEY);
  await grantAlbum(page);
  const jpeg = await photo(page);
  await openEmptyForm(page);
  const publish = form(page).getByRole('button', { name: '立即发布' });
  // The checks stop at the first problem, so each toast names the earliest missing field. The test
  // fills just that field and taps again; filling one ahead of its turn would make its message
  // never appear.
  const expectRefusal = async (message: string) => {
    await publish.click();
    await expect(toast(page, message)).toBeVisible();
  };
  await expectRefusal('商品标题不能为空');
  await form(page).getByRole('textbox', { name: '商品标题' }).fill('红烧牛肉面');
  await expectRefusal('商品图片不能为空');

  // A failed upload: the toast, and its tile goes.
  standin.fail(UPLOAD, 'status', { status: 500, times: 1 });
  await addPicture(page, jpeg);
  await expect(toast(page, '图片上传失败')).toBeVisible();
  await expect(form(page).getByTestId('goods-image')).toHaveCount(0);
  // The fault was set for one request, so the same picture goes through this time.
  await addPicture(page, jpeg);
  await expect(form(page).getByTestId('goods-image')).toHaveAttribute('data-status', 'success');

  await expectRefusal('商品类型不能为空');
  await pickType(page);
  await expectRefusal('商品类目不能为空');
  await pickCategory(page);
  await expectRefusal('商品价格不能为空');
  await field(form(page), '商品价格').fill('9.9');
  await expectRefusal('商品库存不能为空');
  await field(form(page), '库存').fill('5');
  await expectRefusal('分组不能为空');
  await pickGroup(page, '热销推荐');
  // The seven refusals so far were all decided in the page, without a request.
  expect(standin.requests(ADD)).toHaveLength(0);

  // The server's own message; the form keeps its content.
  await field(form(page), '折扣').fill('12');
  // 12 lies outside 0 to 10, but the page lets it through and the refusal comes from the server.
  // This tap therefore counts as the first add request.
  await expectRefusal('商品折扣必须在0到10之间');
  await expect(field(form(page), '商品价格')).toHaveValue('9.9');
  await field(form(page), '折扣').fill('8.5');
  // 9.9 × 8.5 / 10 = 8.415, shown with its third decimal rather than rounded to cents.
  await expect(form(page).getByText('8.415')).toBeVisible();

  // A slow answer: the second tap of a double tap sends nothing.
  standin.fail(ADD, 'delay', { delayMs: 600, times: 1 });
  // The 600 ms delay keeps the first save unanswered while the second tap lands. With a quick
  // answer the form might already be closed and the test would prove nothing.
  await publish.dblclick();
  await expect(toast(page, '商品发布成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const bodies = addBodies(standin);
  // One request is the refused discount of 12, the other the published item. A third would mean
  // the second tap was sent as well.
  expect(bodies).toHaveLength(2);
  // Stock goes out as a number, while price, discount and discounted price go out as strings.
  expect(bodies[1].base).toMatchObject({ discount: '8.5', discount_price: '8.415', stock: 5, price: '9.9' });
  await listedRow(page, '出售中', '热销推荐', '红烧牛肉面');
});

test('back with unsent changes asks first; "放入仓库" lists the item under "仓库中"', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await signedIn.open(GOODS_KEY);
  await grantAlbum(page);
  const jpeg = await photo(page);
  // Nothing typed: back leaves at once.
  await openEmptyForm(page);
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(form(page)).toHaveCount(0);

  await openEmptyForm(page);
  await form(page).getByRole('textbox', { name: '商品标题' }).fill('仓库里的卤味');
  await form(page).getByRole('button', { name: '返回' }).click();
  const prompt = page.getByText('商品信息还未保存，确定离开吗？');
  await expect(prompt).toBeVisible();
  // Closing the prompt keeps the form with its typed title, which the rest of this part publishes
  // and finds in the list.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(form(page)).toBeVisible();

  await addPicture(page, jpeg);
  await expect(form(page).getByTestId('goods-image')).toHaveAttribute('data-status', 'success');
  await pickType(page);
  await pickCategory(page);
  await field(form(page), '商品价格').fill('12');
  await field(form(page), '库存').fill('30');
  await pickGroup(page, '门店特供');
  await form(page).getByRole('button', { name: '放入仓库' }).click();
  await expect(toast(page, '商品已放入仓库中')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The discount field is not touched in this test: the save carries "10" and no discounted price.
  expect(addBodies(standin)[0].base).toMatchObject({ sale_state: 3, discount: '10', discount_price: null });
  await listedRow(page, '仓库中', '门店特供', '仓库里的卤味');

  // The leave prompt's "确定离开" closes the form.
  await page.getByRole('tab', { name: '出售中' }).click();
  // The form is opened anew from the list, so the title typed next is its one unsent change.
  await openEmptyForm(page);
  await form(page).getByRole('textbox', { name: '商品标题' }).fill('不要了');
  await form(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确定离开' }).click();
  await expect(form(page)).toHaveCount(0);
});

/** Holds the saves on their way until `release`: the test acts while the platform has not answered. */
async function holdSaves(page: Page) {
  // A route that is neither continued nor fulfilled leaves its request pending, which is how a
  // save stays on its way. Call this before the tap that saves, or the request slips past.
  const held: Route[] = [];
  let holding = true;
  // After release the handler stays registered and hands requests on with fallback. A second
  // holdSaves can thus be laid over the first, since Playwright runs the newest handler first.
  await page.route(`**${ADD}`, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    async release() {
      // The flag drops before the held routes go, so a save arriving during the loop is not put on
      // hold with nobody left to release it. splice empties the list, so a second release sends
      // nothing twice.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('a save on its way is no unsent change: back leaves at once and the answer is told on the list; a change made since asks', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(GOODS_KEY);
  const title = '招牌牛肉面1号';
  // Waiting for the expected stock makes sure the item has loaded before the test types over it.
  // On the second opening, "7" also proves that the first save was stored.
  const openItem = async (stock: string) => {
    const listed = await listedRow(page, '出售中', '热销推荐', title);
    await listed.getByText(title).click();
    await expect(field(form(page), '库存')).toHaveValue(stock);
  };
  const prompt = page.getByText('商品信息还未保存，确定离开吗？');

  // The stock changed, saved, and back at once while the save is on its way.
  await openItem('101');
  await field(form(page), '库存').fill('7');
  let saves = await holdSaves(page);
  // Listening starts before the tap. It resolves once the browser issues the request, even though
  // the route holds it, so the back tap below surely falls within the save.
  const sent = page.waitForRequest((r) => r.url().includes(ADD) && r.method() === 'POST');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await sent;
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(prompt).toHaveCount(0);
  const list = page.getByTestId('goods-management-page');
  await expect(list).toBeVisible();
  await saves.release();
  // Told where the user is: on the list.
  await expect(toast(page, '商品更新成功')).toBeVisible();
  await expect(list).toBeVisible();
  expect(addBodies(standin)).toHaveLength(1);
  expect(addBodies(standin)[0].base).toMatchObject({ title, stock: 7 });

  // A change after the tap was not sent: back asks, before and after the answer.
  await openItem('7');
  await field(form(page), '库存').fill('9');
  // The first holder was released for good, so a new one is needed for this save.
  saves = await holdSaves(page);
  const second = page.waitForRequest((r) => r.url().includes(ADD) && r.method() === 'POST');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await second;
  // Typed after the request left, so this title is not in its body: the save checked below still
  // carries the old title with stock 9.
  await form(page).getByRole('textbox', { name: '商品标题' }).fill('招牌牛肉面·大份');
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);
  await saves.release();
  await expect(toast(page, '商品更新成功')).toBeVisible();
  expect(addBodies(standin)[1].base).toMatchObject({ title, stock: 9 });
  // The answer to the save must not mark the later title as saved, so back asks again on a form
  // that stayed open.
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: '确定离开' }).click();
  await expect(form(page)).toHaveCount(0);
});

test('the page key opens an empty form, whatever its arguments', async ({ page, standin, signedIn }) => {
  // The goods_id passed along has to be ignored: the title is empty, and the last check finds no
  // request for an item's details.
  await signedIn.open('pub.flutter.o2o_business_publish_goods', { jump: { data: { goods_id: 9001 } } });
  await expect(form(page).getByRole('textbox', { name: '商品标题' })).toHaveValue('');
  await expect(row(form(page), '商品类型')).toContainText('选择商品类型');
  await expect(row(form(page), '开始出售时间')).toContainText('立即开售');
  expect(
    standin.requests().filter((r) => r.path.startsWith('/api/v1/o2o/store/goods/info/get/')),
  ).toHaveLength(0);
});

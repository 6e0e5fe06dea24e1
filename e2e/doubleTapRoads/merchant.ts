// The merchant face's roads of the double-tap table.
import type { Locator, Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../../dev/platform/fixtures/merchantAccount';
import { goodsBookOf } from '../../dev/platform/routes/goods';
import { PUBLISH_PATH } from '../../dev/platform/routes/goodsPublish';
import { OrderRoutePaths } from '../../dev/platform/routes/orders';
import { PrintingRoutePaths } from '../../dev/platform/routes/printing';
import { expect } from '../fixtures';
import { routeNames } from '../helpers';
import { row, top } from '../marketingForms';
import { firstStart, requestCode, submitCode } from '../merchantFlow';
import { jpeg, pickPicture } from '../pictures';
import type { DoubleTapRoad, RoadContext } from './road';

/**
 * These names serve twice: signedIn.open takes one to start a road, and the route checks expect
 * the same name at the bottom of the stack, below the pages pushed since.
 */
const ORDERS = 'pub.flutter.o2o_business_order';
const GOODS = 'pub.flutter.o2o_business_goods';
const HUB = 'pub.flutter.o2o_business_store_management';
const TABLE_CODES = 'pub.flutter.o2o_code_management';
const ASSETS = 'pub.flutter.o2ob_merchant_property_management';
const FLOWS = 'AssetFlowsPage';
/**
 * This is a read, so it stands in no road's writes; the flows road only looks at the query of its
 * latest request.
 */
const FLOW_LIST = '/api/v1/o2o/asset/management/getFlowList';
/**
 * The coupon road starts from this page by address, not from one of the routes above through
 * signedIn.open.
 */
const MARKETING_PROBE = '/__standin/marketing-probe.html';

/**
 * A new item and an edited one are both saved through this path, so all three goods save roads
 * count their writes here.
 */
const GOODS_SAVE = `${PUBLISH_PATH}/add`;
const STORE_UPDATE = '/api/v1/o2o/store/updateStoreInfo';
const STORE_CREATE = '/api/v1/o2o/store/createStoreFirst';
const TABLE_CODE_SAVE = '/api/v1/o2o/qrcode/saveQrcode';

/** The goods item the edit roads open, and where the goods list shows it. */
const EDITED = { title: '招牌牛肉面1号', group: '热销推荐' };

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Counts the whole record of the path, whatever the method, not a difference from before the tap.
 * A road that compares it with 0, 1 or 2 therefore relies on its reach having sent nothing there.
 */
const sent = (t: RoadContext, path: string) => t.standin.requests(path).length;
const publishForm = (page: Page) => page.getByTestId('goods-publish-page');
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

// ---- orders ----

/** The orders page on "已接单", its first card shown. */
async function acceptedCard(t: RoadContext): Promise<Locator> {
  await t.signedIn.open(ORDERS);
  await t.page.getByRole('tab', { name: '已接单' }).click();
  // The card is looked for inside this tab's own list. The sort road finds cards under
  // order-tab-0, so an unscoped first card could belong to another tab.
  const card = t.page.getByTestId('order-tab-3').getByTestId('order-card').first();
  await expect(card.getByRole('button', { name: '打印小票' })).toBeVisible();
  return card;
}

/** A print is one cloud print and one print check (the Bluetooth question) of the order. */
function printRoad(
  name: string,
  reach: (t: RoadContext) => Promise<Locator>,
  routes: string[],
): DoubleTapRoad {
  return {
    name,
    reach,
    writes: [PrintingRoutePaths.cloudPrint],
    changed: (t) => expect(toast(t.page, '打印指令已发送')).toBeVisible(),
    async landed(t) {
      // The check is counted here because writes names the cloud print alone. A second tap that
      // got as far as asking about the printer would make this 2 even if no second print followed.
      expect(sent(t, PrintingRoutePaths.printCheck)).toBe(1);
      expect(await routeNames(t.page)).toEqual(routes);
    },
    // One print from the first tap and one from the deliberate tap make 2. The request may leave a
    // moment after the tap, hence the poll.
    deliberate: (t) => expect.poll(() => sent(t, PrintingRoutePaths.cloudPrint)).toBe(2),
  };
}

// ---- goods ----

/**
 * The edited goods item is given three goods pictures and three description pictures (other
 * items' pictures), before the app asks for it.
 */
function givePictures(t: RoadContext): void {
  const book = goodsBookOf(t.standin.server.state, Number(t.signedIn.session.storeId));
  // Takes the first picture of each of the first three goods. The grid roads need exactly three: 3
  // at the start, 2 after the first tap, 1 after a deliberate second. With fewer goods in the book
  // their first count check fails.
  const pictures = book.goods.slice(0, 3).map((g) => g.image_list[0]);
  const item = book.goods.find((g) => g.title === EDITED.title);
  if (!item) throw new Error(`no goods item ${EDITED.title}`);
  item.image_list = pictures;
  // The description is kept as a JSON string under extra, apart from image_list. One call thus
  // fills both grids, the goods pictures and the description pictures, and either picture road can
  // use it.
  item.extra.publishForm = { detail: JSON.stringify({ images: pictures, detail_info: '招牌' }) };
}

/** The goods list, and the edited item's form opened from its row, loaded. */
async function editForm(t: RoadContext): Promise<Locator> {
  await t.signedIn.open(GOODS);
  const list = t.page.getByTestId('goods-management-page');
  const pane = list.getByRole('tabpanel', { name: '出售中' });
  await pane
    .getByRole('navigation', { name: '商品分组' })
    .getByRole('button', { name: EDITED.group })
    .click();
  await pane.getByTestId('goods-row').filter({ hasText: EDITED.title }).getByText(EDITED.title).click();
  const form = publishForm(t.page);
  // The title in its field is the sign that the item's data has arrived. Without this wait a road
  // could tap a button of a form that is still loading.
  await expect(field(form, '商品标题')).toHaveValue(EDITED.title);
  return form;
}

/** A save of the edited item: the form stays open on it, told once. */
function editSaveRoad(button: '立即发布' | '放入仓库', told: string): DoubleTapRoad {
  return {
    name: `编辑商品 ${button}`,
    async reach(t) {
      const form = await editForm(t);
      return form.getByRole('button', { name: button });
    },
    writes: [GOODS_SAVE],
    changed: (t) => expect(toast(t.page, told)).toBeVisible(),
    async landed(t) {
      expect(await routeNames(t.page)).toEqual([GOODS, 'GoodsPublishPage']);
      await expect(field(publishForm(t.page), '商品标题')).toHaveValue(EDITED.title);
      // A second save that showed its own message beside the first would make this 2. The requests
      // themselves are counted by the test through writes.
      await expect(toast(t.page, told)).toHaveCount(1);
    },
    // The form stays open with the same button under the finger, so the deliberate tap saves
    // again: 1 + 1 = 2.
    deliberate: (t) => expect.poll(() => sent(t, GOODS_SAVE)).toBe(2),
  };
}

/** A new goods item filled in all that publishing needs, from the goods list's "发布商品". */
async function newGoodsForm(t: RoadContext): Promise<Locator> {
  const { page } = t;
  await t.signedIn.open(GOODS);
  // Must come after the app is open, because the host object lives on the page's window, and
  // before the picture is picked, so that storage access is already granted by then.
  await page.evaluate(() => window.__standinHost!.permissions({ storage: { status: 'granted' } }));
  await page.getByTestId('goods-management-page').getByRole('button', { name: '发布商品' }).click();
  const form = publishForm(page);
  await field(form, '商品标题').fill('红烧牛肉面');
  await pickPicture(page, form.getByRole('button', { name: '添加商品图片' }), await jpeg(page));
  const crop = page.getByTestId('crop-screen');
  await crop.getByRole('button', { name: '完成' }).click();
  // The picture has to report success before the road goes on; otherwise the later tap on "立即发布"
  // could meet a form whose picture is not ready.
  await expect(form.getByTestId('goods-image')).toHaveAttribute('data-status', 'success');
  // Matches only the start of the name. The button takes the chosen value into its text, as the
  // toContainText checks below show, so an exact label could stop matching after the choice.
  const link = (label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) });
  await link('商品类型').click();
  const types = page.getByTestId('goods-type-picker');
  await types.getByRole('button', { name: /实物商品/ }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await expect(link('商品类型')).toContainText('实物商品');
  await link('商品类目').click();
  // This picker needs one tap and no "确定", unlike the type and group pickers. The check of the
  // link's text that follows tells when the choice has been taken over.
  await page
    .getByTestId('goods-category-picker')
    .getByTestId('category-results')
    .getByRole('button', { name: '美食>面食>牛肉面' })
    .click();
  await expect(link('商品类目')).toContainText('牛肉面');
  await field(form, '商品价格').fill('9.9');
  await field(form, '库存').fill('5');
  await link('分组').click();
  const groups = page.getByTestId('goods-group-picker');
  await groups.getByRole('button', { name: EDITED.group }).click();
  await groups.getByRole('button', { name: '确定' }).click();
  await expect(link('分组')).toContainText(EDITED.group);
  return form.getByRole('button', { name: '立即发布' });
}

/** A grid of three pictures, its first one's "删除图片" tapped: the next moves under the finger. */
function pictureGridRoad(
  name: string,
  reach: (t: RoadContext) => Promise<Locator>,
  pictures: (page: Page) => Locator,
  routes: string[],
): DoubleTapRoad {
  return {
    name,
    async reach(t) {
      givePictures(t);
      await reach(t);
      await expect(pictures(t.page)).toHaveCount(3);
      // A locator is looked up afresh at each use, but the test measures its middle once, before
      // the first tap. The second tap goes to that fixed point, where the second picture has moved
      // in by then.
      return pictures(t.page).first().getByRole('button', { name: '删除图片' });
    },
    changed: (t) => expect(pictures(t.page)).toHaveCount(2),
    // The same count as in changed, asked again once the app is idle: a second removal that came
    // late would leave 1.
    async landed(t) {
      await expect(pictures(t.page)).toHaveCount(2);
      expect(await routeNames(t.page)).toEqual(routes);
    },
    // Three pictures less one for each of the two taps.
    deliberate: (t) => expect(pictures(t.page)).toHaveCount(1),
  };
}

// ---- store ----

/** The store version page a fresh sign-in leads to, "商家版" chosen. */
async function storeVersions(t: RoadContext): Promise<Locator> {
  // Signs in through the app's own screens with the demo code, where the other merchant roads
  // start from signedIn: the version page is reached only as the step after such a sign-in.
  await firstStart(t.page, t.standin);
  await requestCode(t.page);
  await submitCode(t.page, DEMO_SMS_CODE);
  const versions = t.page.getByTestId('store-version-page');
  // "商家版" comes already pressed, so this checks the choice and does not make it; "下一步" can be
  // tapped straight away.
  await expect(versions.getByRole('button', { name: /商家版/ })).toHaveAttribute('aria-pressed', 'true');
  return versions.getByRole('button', { name: '下一步' });
}

const storeTypes = (page: Page) => page.getByTestId('store-type-page');

// ---- marketing ----

/** The usage notes of a new coupon scheme, with three daily time slots. */
async function usageSlots(t: RoadContext): Promise<Locator> {
  const { page } = t;
  // The session has to be in place before the goto, which loads the probe page directly.
  await t.signedIn.seed();
  await page.goto(`${MARKETING_PROBE}?platform=ios`);
  await page.getByRole('button', { name: '新建优惠券方案' }).click();
  await row(top(page, 'coupon-editor-page'), '使用须知').click();
  const notes = top(page, 'usage-notes-page');
  for (let i = 1; i <= 3; i++) {
    await notes.getByRole('button', { name: '添加时间段' }).click();
    // Waits for slot i before the next click, so that no click falls on a page still drawing the
    // last one and the loop ends with exactly three slots.
    await expect(notes.getByTestId('usage-slot')).toHaveCount(i);
  }
  return notes;
}

/**
 * The test file makes three tests of each entry: double taps 60 ms and 250 ms apart, and a
 * deliberate second tap. The name goes into their titles, and Playwright refuses two tests of one
 * title in a file, so names must differ from each other and from those of the consumer roads.
 */
export const merchantRoads: readonly DoubleTapRoad[] = [
  printRoad(
    '已接单的订单卡片 打印小票',
    async (t) => (await acceptedCard(t)).getByRole('button', { name: '打印小票' }),
    [ORDERS],
  ),
  printRoad(
    '订单详情 打印小票',
    async (t) => {
      await (await acceptedCard(t)).click();
      const detail = t.page.getByTestId('order-detail-page');
      await expect(detail.getByText('已接单')).toBeVisible();
      return detail.getByRole('button', { name: '打印小票' });
    },
    [ORDERS, 'MerchantOrderDetailPage'],
  ),
  editSaveRoad('立即发布', '商品更新成功'),
  editSaveRoad('放入仓库', '商品已放入仓库中'),
  {
    // The form closes once the item is created: what lay under the finger on the list stays untapped.
    name: '新商品 立即发布',
    reach: newGoodsForm,
    writes: [GOODS_SAVE],
    changed: (t) => expect(publishForm(t.page)).toHaveCount(0),
    async landed(t) {
      await expect(toast(t.page, '商品发布成功')).toBeVisible();
      expect(await routeNames(t.page)).toEqual([GOODS]);
    },
    // "发布商品" lies under "立即发布": a deliberate tap opens an empty form.
    async deliberate(t) {
      await expect(field(publishForm(t.page), '商品标题')).toHaveValue('');
    },
  },
  {
    name: '店铺信息 确定',
    async reach(t) {
      // Set before the hub opens, so that the app already reads the store in this state.
      t.standin.control('store', { state: 2 });
      await t.signedIn.open(HUB);
      await t.page.getByTestId('store-management-page').getByRole('button', { name: '店铺信息' }).click();
      const info = t.page.getByTestId('store-info-page');
      // The shortened coordinates appear with the store's data, so "确定" is tapped on a filled
      // page.
      await expect(info.getByText('120.12...,30.27...')).toBeVisible();
      return info.getByRole('button', { name: '确定' });
    },
    writes: [STORE_UPDATE],
    changed: (t) => expect(toast(t.page, '更新完成')).toBeVisible(),
    async landed(t) {
      expect(await routeNames(t.page)).toEqual([HUB, 'StoreInfoPage']);
    },
    deliberate: (t) => expect.poll(() => sent(t, STORE_UPDATE)).toBe(2),
  },
  {
    // The type page comes up where "下一步" was tapped: its "确认选择" lies under the finger.
    name: '商家版本 下一步',
    reach: storeVersions,
    // A store type is already pressed when the page appears. One tap on "确认选择" is then enough to
    // create the store, which makes a stray second tap costly here.
    changed: async (t) => {
      await expect(storeTypes(t.page).getByRole('button', { name: /实体门店/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    async landed(t) {
      // The doubled tap itself sends no write, so this road has no writes list. A create request
      // could only come from the second tap reaching "确认选择", and the count must stay 0.
      expect(sent(t, STORE_CREATE)).toBe(0);
      expect(await routeNames(t.page)).toEqual(['StoreVersionPage', 'StoreTypePage']);
    },
    async deliberate(t) {
      await expect(t.page.getByTestId('home-page')).toBeVisible();
      expect(sent(t, STORE_CREATE)).toBe(1);
    },
  },
  {
    name: '添加点餐码 确认',
    async reach(t) {
      const { page } = t;
      await t.signedIn.open(TABLE_CODES);
      await expect(page.getByTestId('table-code-list-page').getByTestId('table-code-row')).toHaveCount(15);
      await page.getByRole('button', { name: '添加点餐码' }).click();
      const edit = page.getByTestId('table-code-edit-page');
      await edit.getByLabel('点餐码名称').fill('包间A');
      await edit.getByRole('button', { name: /^类型/ }).click();
      // No option is tapped first: "确定" takes the one the picker opens on, which the next line
      // sees as "微信小程序".
      await page.getByTestId('option-picker-sheet').getByRole('button', { name: '确定' }).click();
      await expect(edit.getByTestId('table-type')).toHaveText('微信小程序');
      await edit.getByLabel('桌号').fill('123');
      return edit.getByRole('button', { name: '确认' });
    },
    writes: [TABLE_CODE_SAVE],
    changed: (t) => expect(t.page.getByTestId('table-code-edit-page')).toHaveCount(0),
    async landed(t) {
      // The list's first page again, the new code first.
      const rows = t.page.getByTestId('table-code-list-page').getByTestId('table-code-row');
      await expect(rows.first()).toContainText('包间A');
      // The list had 15 rows before the add too, so this count alone proves nothing. With the
      // first row's name it shows a first page loaded again, and not a 16th row put on top of the
      // old ones.
      await expect(rows).toHaveCount(15);
      expect(await routeNames(t.page)).toEqual([TABLE_CODES]);
    },
    // "添加点餐码" lies under "确认": a deliberate tap opens the add form again.
    deliberate: (t) =>
      expect(
        t.page.getByTestId('table-code-edit-page').getByRole('heading', { name: '添加点餐码' }),
      ).toBeVisible(),
  },
  pictureGridRoad('商品图片 删除图片', editForm, (page) => publishForm(page).getByTestId('goods-image'), [
    GOODS,
    'GoodsPublishPage',
  ]),
  pictureGridRoad(
    '商品详情图片 删除图片',
    async (t) => {
      const form = await editForm(t);
      await form.getByRole('button', { name: /^商品详情/ }).click();
      return t.page.getByTestId('goods-description-editor');
    },
    (page) => page.getByTestId('goods-description-editor').getByTestId('description-image'),
    [GOODS, 'GoodsPublishPage', 'GoodsDescriptionEditor'],
  ),
  {
    name: '使用须知 删除时间段1',
    async reach(t) {
      const notes = await usageSlots(t);
      return notes.getByRole('button', { name: '删除时间段1' });
    },
    changed: (t) => expect(top(t.page, 'usage-notes-page').getByTestId('usage-slot')).toHaveCount(2),
    async landed(t) {
      await expect(top(t.page, 'usage-notes-page').getByTestId('usage-slot')).toHaveCount(2);
      // Only the top route is compared. This road comes in through the probe page, so what lies
      // beneath is left out.
      expect((await routeNames(t.page)).at(-1)).toBe('UsageNotesPage');
    },
    // Three slots, 2 after the first tap, 1 now: the next slot's delete button has moved up to the
    // same point.
    deliberate: (t) => expect(top(t.page, 'usage-notes-page').getByTestId('usage-slot')).toHaveCount(1),
  },
  {
    // The drop-down closes and the list reloads in its order: an order's card lies under the finger.
    name: '订单 排序 最早下单',
    async reach(t) {
      await t.signedIn.open(ORDERS);
      const tab = t.page.getByTestId('order-tab-0');
      await expect(tab.getByTestId('order-card').first()).toBeVisible();
      await tab.getByRole('button', { name: '排序' }).click();
      return tab.getByRole('region', { name: '排序' }).getByRole('button', { name: '最早下单' });
    },
    // A closed drop-down does not yet mean that the list was asked again. The list was also
    // requested before the choice, so only the newest request counts; while there is none, the
    // value is undefined and the poll goes on.
    async changed(t) {
      await expect(t.page.getByTestId('order-tab-0').getByRole('region', { name: '排序' })).toHaveCount(0);
      await expect
        .poll(() => t.standin.requests(OrderRoutePaths.list).at(-1)?.query.ord_time_order_by_type)
        .toBe('2');
    },
    async landed(t) {
      // A second tap that got through to a card would have pushed the order's detail above this
      // route.
      expect(await routeNames(t.page)).toEqual([ORDERS]);
      const tab = t.page.getByTestId('order-tab-0');
      await expect(tab.getByTestId('order-card').first()).toBeVisible();
      // The button that was called "排序" in reach now bears the chosen order's name. The drop-down
      // with the option of that name is closed, so the match is the button itself.
      await expect(tab.getByRole('button', { name: '最早下单' })).toBeVisible();
    },
    deliberate: (t) => expect(t.page.getByTestId('order-detail-page')).toBeVisible(),
  },
  {
    // The chips' drop-down closes and the flows reload: a flow's row lies under the finger.
    name: '收支明细 交易类型 订单收入',
    async reach(t) {
      await t.signedIn.open(ASSETS);
      await t.page.getByRole('button', { name: /收支明细/ }).click();
      const flows = t.page.getByTestId('asset-flows-page');
      await expect(flows.locator('.flows-row').first()).toBeVisible();
      await flows.getByRole('button', { name: /交易类型/ }).click();
      return flows.getByRole('group', { name: '交易类型' }).getByRole('button', { name: '订单收入' });
    },
    async changed(t) {
      await expect(t.page.getByRole('group', { name: '交易类型' })).toHaveCount(0);
      // The flows were loaded once without this filter, so the latest request is the one to look
      // at.
      await expect.poll(() => t.standin.requests(FLOW_LIST).at(-1)?.query.transaction_type).toBe('store_ord');
    },
    async landed(t) {
      expect(await routeNames(t.page)).toEqual([ASSETS, FLOWS]);
      const flows = t.page.getByTestId('asset-flows-page');
      await expect(flows.locator('.flows-row').first()).toBeVisible();
      // The chip's name now has the chosen type in front of its label, which shows that the filter
      // still holds after the second tap.
      await expect(flows.getByRole('button', { name: /订单收入交易类型/ })).toBeVisible();
    },
    deliberate: (t) => expect(t.page.getByTestId('asset-flow-detail-page')).toBeVisible(),
  },
];

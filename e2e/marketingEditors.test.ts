// The marketing scheme forms from the dev probe page that stands in for the scheme lists: a coupon
// scheme created, refused, changed and taken off shelf; the official coupon; the seckill and integral
// forms with their discounts, stock, contents and notes; the official seckill content.
import type { Page } from '@playwright/test';
import { expect, type SignedInFixture, test } from './fixtures';
import {
  chooseOption,
  fillActivity,
  fillCouponForEverybody,
  fillNotes,
  input,
  lastBody,
  pickGoods,
  row,
  toast,
  top,
} from './marketingForms';

/**
 * The query added to this path in openProbe asks for the ios platform, so the forms are exercised
 * in that one variant.
 */
const PROBE = '/__standin/marketing-probe.html';
/**
 * Ends in a slash because kinds such as "coupon" are joined straight onto it; dropping the slash
 * would make the request filters below match nothing.
 */
const ACT = '/api/v1/o2o/act/merchant/';
/**
 * Creating and changing share this path. What tells them apart is the id in the body: a number
 * such as 301 for a change, null or no key at all for a new scheme.
 */
const ADD = (kind: string) => `${ACT}${kind}/scheme/add`;

/**
 * Seeding is awaited before the navigation, so the page cannot load ahead of it. Waiting for the
 * home marker then keeps the first click of a test from racing the page's start.
 */
async function openProbe(page: Page, signedIn: SignedInFixture) {
  await signedIn.seed();
  await page.goto(`${PROBE}?platform=ios`);
  await expect(page.getByTestId('probe-home')).toBeVisible();
}

test('a new coupon scheme is checked in order, filled and posted once', async ({
  page,
  signedIn,
  standin,
}) => {
  // Triples the timeout, since this flow walks through many sheets and stacked pages in one test.
  test.slow();
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '新建优惠券方案' }).click();
  // A locator is resolved anew at each use, so this constant stays good while pickers and goods
  // pages open above the form and close again.
  const form = top(page, 'coupon-editor-page');
  await expect(form.getByRole('heading', { name: '新建活动方案' })).toBeVisible();
  // A scheme that does not exist yet has nothing to take off shelf, so the button must be absent,
  // not merely disabled.
  await expect(form.getByRole('button', { name: '下架' })).toHaveCount(0);
  // Submitting the untouched form shows which check comes first: the name is asked for before the
  // type, amounts or goods.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先填写活动方案名称')).toBeVisible();

  // The surrounding spaces are deliberate: the posted name below is expected without them, which
  // proves the trimming.
  await input(form, '活动方案名称').fill('  周年满减  ');
  await row(form, '优惠券类型').click();
  await chooseOption(page, '满减券');
  await input(form, '支付满额').fill('100');
  await input(form, '免减额').fill('20');
  // A wrong character is neither blocked nor stripped. "2a00" stays in the field and the error is
  // tied to it as its accessible description, so the user can correct what was typed.
  await input(form, '发送数量').fill('2a00');
  await expect(input(form, '发送数量')).toHaveValue('2a00');
  await expect(input(form, '发送数量')).toHaveAccessibleDescription('只能输入数字');
  await input(form, '发送数量').fill('200');

  await row(form, '领券人设置').click();
  await chooseOption(page, '指定客户可领');
  const customers = top(page, 'customer-picker');
  // Rows 0 and 2 are ticked, leaving a gap, so the posted uid_list of 20001 and 20003 shows that
  // the ticked rows are sent and not simply the first two.
  await customers.getByRole('checkbox').nth(0).click();
  await customers.getByRole('checkbox').nth(2).click();
  await expect(customers.getByTestId('selection-count')).toHaveText('已选2/15');
  await customers.getByRole('button', { name: '确认' }).click();
  await expect(row(form, '领券人设置')).toContainText('已指定2名客户可领');

  await row(form, '优惠券有效期').click();
  await chooseOption(page, '领取当日开始计算有效期');
  await input(form, '有效天数').fill('7');

  await row(form, '选择商品').click();
  const goods = top(page, 'scheme-goods-page');
  await expect(goods.getByText('暂时还没有商品')).toBeVisible();
  await goods.getByRole('button', { name: '添加商品' }).click();
  // Two goods go in and number 2 is deleted again, so the single id 15004 in the body proves that
  // the deletion reaches the form and that the right row survived.
  await pickGoods(page, ['招牌牛肉面2号', '招牌牛肉面4号']);
  await expect(goods.getByTestId('scheme-goods-row')).toHaveCount(2);
  await goods.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  await goods.getByRole('checkbox', { name: '招牌牛肉面2号', exact: true }).click();
  await expect(goods.getByTestId('selection-count')).toHaveText('已选1/2');
  await goods.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  // The subtitle counts the ticked goods, 1, not the 2 in the list; the row count may change after
  // the confirmation and not before.
  await expect(confirm.getByTestId('confirm-dialog-subtitle')).toHaveText('当前已选 1 件商品');
  await confirm.getByRole('button', { name: '确认删除' }).click();
  await expect(goods.getByTestId('scheme-goods-row')).toHaveCount(1);
  await goods.getByRole('button', { name: '确认' }).click();
  await goods.getByRole('button', { name: '返回' }).click();
  await expect(row(form, '选择商品')).toContainText('已选择1件商品');

  // The helper sets the end first, because its refused start, two years on, can only be judged
  // against an end that is already there. It leaves a start today and an end next year.
  await fillActivity(page, form);
  await row(form, '使用须知').click();
  await fillNotes(page);
  await expect(row(form, '使用须知')).toContainText('已设置');

  // A double click fires two submits in quick succession; together with the length check below it
  // proves that the form ignores the second while the first is under way.
  await form.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '新建成功')).toBeVisible();
  await expect(page.getByTestId('probe-answers')).toContainText('新建优惠券方案:true');
  // The recorded requests are read once, without retrying, so this must follow the awaited toast.
  // Read earlier, the list could still be empty.
  expect(standin.requests(ADD('coupon'))).toHaveLength(1);
  const body = lastBody(standin, ADD('coupon'));
  // A partial match: keys not listed may be present. Amounts travel as the typed strings, while
  // counts and days become numbers. Type 3 goes with named customers, and valid_time_type 2 with
  // validity counted from the day of receipt.
  expect(body).toMatchObject({
    id: null,
    name: '周年满减',
    kind: 2,
    is_reach: 2,
    cal: { reach: '100', reduce: '20' },
    send_num: 200,
    send_user_type: 3,
    uid_list: [20001, 20003],
    valid_time_type: 2,
    valid_day_num: 7,
    goods_id_list: [15004],
    send_way: 2,
    is_limit: 0,
  });
  // Weekdays are numbered with Sunday as 0 and Saturday as 6, and they are sent in the order
  // tapped in fillNotes, not sorted; a sorted [0, 6] would fail here.
  expect((body.need_to_know as { days: number[] }).days).toEqual([6, 0]);
  // The goods travel twice, as plain ids and as rows, and both must name the same goods after the
  // deletion.
  expect((body.goods_list as { goods_id: number }[]).map((g) => g.goods_id)).toEqual([15004]);
});

test('a refused coupon keeps the form; sent again it is created', async ({ page, signedIn, standin }) => {
  test.slow();
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '新建优惠券方案' }).click();
  const form = top(page, 'coupon-editor-page');
  // A reduction of 120 on a threshold of 100 passes the form's own checks, so the refusal has to
  // come in answer to the post.
  await fillCouponForEverybody(page, form, '100', '120');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '免减额须小于支付满额')).toBeVisible();
  await expect(form).toBeVisible();
  // Nothing typed or picked may be lost by the refusal; changing this one amount has to be enough
  // to succeed.
  await expect(input(form, '免减额')).toHaveValue('120');
  await expect(row(form, '选择商品')).toContainText('已选择1件商品');
  await input(form, '免减额').fill('20');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '新建成功')).toBeVisible();
  // Two posts, not one: the refused attempt did go out, and the second is the corrected one.
  expect(standin.requests(ADD('coupon'))).toHaveLength(2);
  // A member level is sent as type 1 plus its id, 2 for 黄金会员, and validity from the day after
  // receipt is type 3. Goods 15023 comes from the picker's second page.
  expect(lastBody(standin, ADD('coupon'))).toMatchObject({
    send_user_type: 1,
    user_level_list: [2],
    valid_time_type: 3,
    valid_day_num: 3,
    goods_id_list: [15023],
  });
  // Page 2 is requested by the pull-up in pickGoods, and neither page is fetched twice. Query
  // values are strings, hence '1' and '2'.
  expect(standin.requests(`${ACT}coupon/scheme/get/goods`).map((r) => r.query.page)).toEqual(['1', '2']);
});

test('the own coupon scheme fills the form, changes and goes off shelf after its confirmation', async ({
  page,
  signedIn,
  standin,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '修改优惠券方案' }).click();
  // The same locator serves both visits to the form in this test, since it finds whichever editor
  // is on top at the time.
  const form = top(page, 'coupon-editor-page');
  await expect(form.getByRole('heading', { name: '修改活动方案' })).toBeVisible();
  await expect(input(form, '活动方案名称')).toHaveValue('周末满减券');
  await expect(row(form, '优惠券类型')).toContainText('满减券');
  await expect(input(form, '支付满额')).toHaveValue('100');
  await expect(input(form, '免减额')).toHaveValue('20');
  await expect(row(form, '领券人设置')).toContainText('所有人可领');
  await expect(input(form, '限制数量')).toHaveValue('2');
  await expect(input(form, '有效天数')).toHaveValue('7');
  await expect(row(form, '选择商品')).toContainText('已选择2件商品');
  await expect(row(form, '活动开始时间')).toContainText('2030-01-01 09:00');
  await expect(row(form, '使用须知')).toContainText('已设置');
  await input(form, '活动方案名称').fill('周末满减券（新）');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The start time and goods were never touched, yet they must be sent back as loaded; a change
  // posts the whole scheme, not just the new name.
  expect(lastBody(standin, ADD('coupon'))).toMatchObject({
    id: 301,
    name: '周末满减券（新）',
    activity_time_start: '2030-01-01 09:00',
    goods_id_list: [15001, 15002],
  });

  // Opening the scheme a second time shows that the new name was stored, and not just accepted
  // with a toast.
  await page.getByRole('button', { name: '修改优惠券方案' }).click();
  await expect(input(form, '活动方案名称')).toHaveValue('周末满减券（新）');
  await form.getByRole('button', { name: '下架' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('是否确认下架该活动');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Waiting for the dialog to go gives the cancel time to take effect before the requests are
  // counted; an empty list is the proof that cancelling sends nothing.
  await expect(dialog).toHaveCount(0);
  expect(standin.requests(`${ACT}coupon/scheme/off_shelf`)).toHaveLength(0);
  await form.getByRole('button', { name: '下架' }).click();
  await dialog.getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  await expect(page.getByTestId('probe-answers')).toContainText('修改优惠券方案:true');
  // An exact match: one request whose body holds the id and nothing else.
  expect(standin.requests(`${ACT}coupon/scheme/off_shelf`).map((r) => r.body)).toEqual([{ id: 301 }]);
});

test('the joined official coupon shows its figures and loaded rows and saves its own scheme', async ({
  page,
  signedIn,
  standin,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '官方优惠券内容' }).click();
  const form = top(page, 'official-coupon-page');
  await expect(form.getByRole('heading', { name: '平台双十一优惠券' })).toBeVisible();
  await expect(form.getByTestId('overview-支付订单数')).toHaveText('86');
  await expect(form.getByTestId('overview-支付金额(元)')).toHaveText('5432.10');
  await expect(row(form, '领券人设置')).toContainText('已指定2名客户可领');
  await expect(input(form, '发送数量')).toHaveValue('500');
  // The send number of an official coupon can be read but not edited, though it is still part of
  // the save: 500 appears in the body below.
  await expect(input(form, '发送数量')).toBeDisabled();
  // The name belongs to the platform's activity, so it stands as the heading and has no field; it
  // is posted unchanged all the same.
  await expect(form.getByRole('textbox', { name: '活动方案名称' })).toHaveCount(0);
  await row(form, '优惠券类型').click();
  await chooseOption(page, '立减券');
  // Zero counts as not filled in and gets the same message as an empty amount, whereas the decimal
  // 5.5 is accepted.
  await input(form, '立减额').fill('0');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先填写立减额')).toBeVisible();
  await input(form, '立减额').fill('5.5');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Switching to 立减券 makes the kind 1 and sends reach as null, because that type has no threshold.
  // The two customers were loaded, not picked here, and must survive the save.
  expect(lastBody(standin, ADD('coupon'))).toMatchObject({
    id: 302,
    name: '平台双十一优惠券',
    kind: 1,
    is_reach: 2,
    cal: { reach: null, reduce: '5.5' },
    send_num: 500,
    send_user_type: 3,
    uid_list: [20001, 20002],
  });
});

test('a new seckill scheme: a discount with member discounts, goods and clamped stock, limits and notes', async ({
  page,
  signedIn,
  standin,
}) => {
  test.slow();
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '新建秒杀方案' }).click();
  const form = top(page, 'scheme-editor-page');
  await expect(form.getByRole('heading', { name: '新建活动方案' })).toBeVisible();
  // A name of nothing but spaces is refused like an empty one.
  await input(form, '活动方案名称').fill('   ');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先填写活动方案名称')).toBeVisible();
  await input(form, '活动方案名称').fill('晚市秒杀');

  await row(form, '商品折扣设置').click();
  const list = top(page, 'discount-list-page');
  await expect(list.getByText('暂时还没有折扣')).toBeVisible();
  await list.getByRole('button', { name: '添加折扣' }).click();
  const discount = top(page, 'discount-content-page');
  await input(discount, '名称').fill('晚市特惠');
  // As with the coupon's number, the text stays as typed. Here it is judged on 确定: two points fail
  // the format, 10.5 fails the range, and 8 (8折) passes.
  await input(discount, '商品折扣').fill('8.5.1');
  await expect(input(discount, '商品折扣')).toHaveValue('8.5.1');
  await discount.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '只能有一个小数点')).toBeVisible();
  await input(discount, '商品折扣').fill('10.5');
  await discount.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入正确的折扣')).toBeVisible();
  await input(discount, '商品折扣').fill('8');
  await discount.getByRole('switch', { name: '会员折扣' }).click();
  await input(discount, '白银会员').fill('7.5');
  // With member discounts switched on, one filled level is not enough: 白银会员 has 7.5, so the
  // message names the next empty level.
  await discount.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入黄金会员的折扣')).toBeVisible();
  await input(discount, '黄金会员').fill('7');

  await row(discount, '设置商品').click();
  const goods = top(page, 'scheme-goods-page');
  await goods.getByRole('button', { name: '设置库存' }).click();
  await expect(toast(page, '请先选择商品')).toBeVisible();
  await goods.getByRole('button', { name: '添加商品' }).click();
  await pickGoods(page, ['招牌牛肉面1号', '招牌牛肉面2号']);
  await expect(goods.getByTestId('price-line').nth(1)).toContainText('秒杀价格');
  await goods.getByRole('button', { name: '设置库存' }).click();
  const stock = top(page, 'stock-page');
  const first = stock.getByRole('textbox', { name: '招牌牛肉面1号活动库存' });
  // Stock is corrected while typing, unlike the discount: 999 falls to the goods' own 101 and 0
  // rises to 1, each with a toast.
  await first.fill('999');
  await expect(toast(page, '该商品最大库存为101')).toBeVisible();
  await expect(first).toHaveValue('101');
  await expect(stock.getByTestId('stock-card').first()).toContainText('库存：101');
  await first.fill('0');
  await expect(toast(page, '最小库存为1')).toBeVisible();
  await expect(first).toHaveValue('1');
  await stock.getByRole('button', { name: '批量设置' }).click();
  const batch = page.getByTestId('batch-stock-dialog');
  await batch.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '库存设置不能为空')).toBeVisible();
  // The batch value is capped as well: 300 becomes 101, which is also the limit of 招牌牛肉面1号, so one
  // number can be applied to both goods.
  await batch.getByRole('textbox', { name: '批量库存' }).fill('300');
  await expect(batch.getByRole('textbox', { name: '批量库存' })).toHaveValue('101');
  await batch.getByRole('textbox', { name: '批量库存' }).fill('10');
  await batch.getByRole('button', { name: '保存' }).click();
  await expect(batch).toHaveCount(0);
  await expect(stock.getByRole('textbox', { name: '招牌牛肉面2号活动库存' })).toHaveValue('10');
  // The single value must come after the batch, which would overwrite it. The result is 10 for the
  // first goods and 5 for the second.
  await stock.getByRole('textbox', { name: '招牌牛肉面2号活动库存' }).fill('5');
  await stock.getByRole('button', { name: '保存' }).click();
  await expect(goods.getByTestId('scheme-goods-row').nth(1)).toContainText('库存：5');
  await goods.getByRole('button', { name: '返回' }).click();
  await expect(row(discount, '设置商品')).toContainText('已设置');
  await discount.getByRole('button', { name: '确定' }).click();
  // The 15 is the sum of the activity stocks, 10 + 5, not the number of goods, which is 2.
  await expect(list.getByTestId('discount-summary')).toHaveText('共 15 件商品 | 8折 | 会员折扣已开启');
  await list.getByRole('button', { name: '返回' }).click();
  await expect(row(form, '商品折扣设置')).toContainText('已设置');

  await form.getByRole('switch', { name: '每人总限购' }).click();
  // One limit switch is on, so one field carries this label; with both on, the locator would match
  // two and Playwright would refuse to fill.
  await input(form, '限制数量').fill('3');
  await form.getByRole('button', { name: '使用须知' }).click();
  await fillNotes(page);
  await fillActivity(page, form);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '新建成功')).toBeVisible();
  const body = lastBody(standin, ADD('seckill'));
  // A new seckill scheme leaves the id out altogether, while new coupon and integral schemes send
  // it as null.
  expect(body).not.toHaveProperty('id');
  // Keys are compared exactly as posted, is_open_taotal_limit included. The limit typed as text
  // arrives as the number 3.
  expect(body).toMatchObject({
    name: '晚市秒杀',
    is_open_taotal_limit: 1,
    total_limit: 3,
    is_open_goods_limit: 0,
  });
  const [d] = body.discount_list as Record<string, unknown>[];
  expect(d).toMatchObject({
    name: '晚市特惠',
    goods_discount: '8',
    is_open_vip_discount: 1,
    vip_discount: [
      { level_id: 1, value: '7.5' },
      { level_id: 2, value: '7' },
    ],
  });
  // Stocks follow the order in which the goods were picked.
  expect((d.seconds_kill_goods_list as { stock: number }[]).map((g) => g.stock)).toEqual([10, 5]);
});

test('the joined official seckill content loads, keeps its notes after a refused notes check and saves', async ({
  page,
  signedIn,
  standin,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '官方秒杀内容' }).click();
  const form = top(page, 'official-scheme-content-page');
  await expect(form.getByRole('heading', { name: '平台周年秒杀' })).toBeVisible();
  await expect(row(form, '商品折扣设置')).toContainText('已设置');
  await expect(form.getByRole('switch', { name: '每人总限购' })).toHaveAttribute('aria-checked', 'true');
  await expect(input(form, '限制数量')).toHaveValue('5');
  await form.getByRole('button', { name: '使用须知' }).click();
  const notes = top(page, 'usage-notes-page');
  // The day buttons are toggles, so the loaded state is checked first; otherwise the clicks below
  // might select the days instead of clearing them.
  await expect(notes.getByRole('button', { name: '周六' })).toHaveAttribute('aria-pressed', 'true');
  await notes.getByRole('button', { name: '周六' }).click();
  await notes.getByRole('button', { name: '周日' }).click();
  await notes.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '每周至少选择一天使用')).toBeVisible();
  // Leaving by 返回 drops the refused edit. The saved notes at the end still hold both days, [0, 6].
  await notes.getByRole('button', { name: '返回' }).click();
  await expect(notes).toHaveCount(0);
  await form.getByRole('switch', { name: '每人每件限购' }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先填写每人每件限购数量')).toBeVisible();
  // Both limits are open now, giving two fields with the same label. The last is the per-goods
  // one, as the body shows: goods_limit 2 beside the loaded total_limit 5.
  await input(form, '限制数量').last().fill('2');
  await form.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('probe-answers')).toContainText('官方秒杀内容:true');
  expect(standin.requests(ADD('seckill'))).toHaveLength(1);
  const body = lastBody(standin, ADD('seckill'));
  expect(body).toMatchObject({
    id: 402,
    name: '平台周年秒杀',
    is_open_goods_limit: 1,
    goods_limit: 2,
    total_limit: 5,
  });
  expect(body.need_to_know).toMatchObject({ id: 40200, days: [0, 6] });
});

test('a new integral scheme: a content with its ratio, goods priced in points, limits sent as typed', async ({
  page,
  signedIn,
  standin,
}) => {
  test.slow();
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '新建积分方案' }).click();
  const form = top(page, 'scheme-editor-page');
  await expect(form.getByRole('heading', { name: '方案设置' })).toBeVisible();
  await input(form, '活动方案名称').fill('积分当钱花');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请设置商品积分设置')).toBeVisible();

  await row(form, '商品积分设置').click();
  const list = top(page, 'integral-content-list');
  await expect(list.getByText('暂无数据')).toBeVisible();
  await list.getByRole('button', { name: '添加' }).click();
  const editor = top(page, 'integral-content-editor');
  await expect(editor.getByTestId('rate-line')).toContainText('1元≈100.0积分');
  await input(editor, '名称').fill('抵三成');
  // The points price depends on the ratio, so goods cannot be opened until one is entered.
  await row(editor, '设置商品*').click();
  await expect(toast(page, '请设置积分支付比例')).toBeVisible();
  // The ratio is a percentage of the price, so 130 is refused and 30 is taken.
  await input(editor, '可使用积分支付比例*').fill('130');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请填写比例')).toBeVisible();
  await input(editor, '可使用积分支付比例*').fill('30');
  await row(editor, '设置商品*').click();
  const goods = top(page, 'scheme-goods-page');
  await goods.getByRole('button', { name: '添加商品' }).click();
  await pickGoods(page, ['招牌牛肉面1号']);
  // At 30% the points cover 7.50 of a 25.00 price, leaving 17.50 in money; at 100 points to the
  // yuan, 7.50 becomes 750.00 points.
  await expect(goods.getByTestId('price-line')).toHaveText('¥17.50+750.00 积分');
  await goods.getByRole('button', { name: '返回' }).click();
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('integral-content-card')).toContainText('共1件商品 | 比例30%');
  await list.getByRole('button', { name: '确定' }).click();
  await expect(row(form, '商品积分设置')).toContainText('去设置');

  await form.getByRole('switch', { name: '每人每件限购' }).click();
  await input(form, '限制数量').fill('4');
  await form.getByRole('switch', { name: '每人每件限购' }).click();
  await form.getByRole('button', { name: '使用须知' }).click();
  await fillNotes(page);
  await fillActivity(page, form);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '新建成功')).toBeVisible();
  const body = lastBody(standin, ADD('integral'));
  // A limit typed and then switched off is sent as typed.
  expect(body).toMatchObject({
    id: null,
    name: '积分当钱花',
    is_open_goods_limit: 0,
    goods_limit: 4,
    total_limit: null,
  });
  // An exact match this time. Both ids are null because neither the content nor its scheme exists
  // yet, and the member levels are listed with null values even though member ratios are off.
  expect(body.ratio_list).toEqual([
    {
      id: null,
      merchant_scheme_id: null,
      name: '抵三成',
      integral_ratio: '30',
      is_open_vip: 0,
      vip_ratio: [
        { level_id: 1, value: null },
        { level_id: 2, value: null },
      ],
      ratio_goods_list: [{ goods_id: 15001 }],
    },
  ]);
});

test('an own integral scheme keeps its contents ids when one is edited, then goes off shelf', async ({
  page,
  signedIn,
  standin,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '修改积分方案' }).click();
  const form = top(page, 'scheme-editor-page');
  await expect(input(form, '活动方案名称')).toHaveValue('积分换购');
  await expect(form.getByRole('switch', { name: '每人每件限购' })).toHaveAttribute('aria-checked', 'true');
  await row(form, '商品积分设置').click();
  const list = top(page, 'integral-content-list');
  await expect(list.getByTestId('integral-content-card')).toContainText('共2件商品 | 比例30%');
  await list.getByRole('button', { name: '编辑' }).click();
  const editor = top(page, 'integral-content-editor');
  await expect(input(editor, '名称')).toHaveValue('积分抵现');
  await expect(input(editor, '白银会员')).toHaveValue('9.5');
  // The trailing zero matters: member values are kept as loaded strings and posted back as '20.0',
  // not as 20.
  await expect(input(editor, '黄金会员')).toHaveValue('20.0');
  await input(editor, '可使用积分支付比例*').fill('40');
  // Left unsaved, the content stays as it was.
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(list.getByTestId('integral-content-card')).toContainText('比例30%');
  await list.getByRole('button', { name: '编辑' }).click();
  await input(editor, '可使用积分支付比例*').fill('40');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('integral-content-card')).toContainText('共2件商品 | 比例40%');
  // The content was already confirmed in its editor, so leaving the list by 返回 keeps it, as the 40
  // in the body shows.
  await list.getByRole('button', { name: '返回' }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = lastBody(standin, ADD('integral'));
  expect(body).toMatchObject({ id: 501, goods_limit: 3 });
  // Editing must not turn the content into a new one: its own id 5011 and the scheme id 501 go
  // back with the changed ratio. Arrays are matched by length too, so a duplicate content would
  // fail.
  expect(body.ratio_list).toMatchObject([
    {
      id: 5011,
      merchant_scheme_id: 501,
      integral_ratio: '40',
      is_open_vip: 1,
      vip_ratio: [
        { level_id: 1, value: '9.5' },
        { level_id: 2, value: '20.0' },
      ],
      ratio_goods_list: [{ goods_id: 15003 }, { goods_id: 15004 }],
    },
  ]);

  // The save closed the form, so the scheme is opened again from the probe page before it is taken
  // off shelf.
  await page.getByRole('button', { name: '修改积分方案' }).click();
  await form.getByRole('button', { name: '下架' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  expect(standin.requests(`${ACT}integral/scheme/off_shelf`).map((r) => r.body)).toEqual([{ id: 501 }]);
});

test('an own seckill scheme fills its form and goes off shelf; the integral official content saves', async ({
  page,
  signedIn,
  standin,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '修改秒杀方案' }).click();
  const form = top(page, 'scheme-editor-page');
  await expect(form.getByRole('heading', { name: '修改活动方案' })).toBeVisible();
  await expect(input(form, '活动方案名称')).toHaveValue('午间秒杀');
  await expect(row(form, '商品折扣设置')).toContainText('已设置');
  await expect(row(form, '活动开始时间')).toContainText('2030-02-01 10:00');
  await form.getByRole('button', { name: '下架' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  expect(standin.requests(`${ACT}seckill/scheme/off_shelf`).map((r) => r.body)).toEqual([{ id: 401 }]);

  // Taking the scheme off shelf has closed its form, which leaves the probe page's buttons within
  // reach for the second half.
  await page.getByRole('button', { name: '官方积分内容' }).click();
  const content = top(page, 'official-scheme-content-page');
  await expect(row(content, '积分设置')).toContainText('已设置');
  await content.getByRole('switch', { name: '过期退；随时退；免预约' }).click();
  await content.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The one switch touched arrives as 1, while the loaded limit of 3 is sent back unchanged.
  expect(lastBody(standin, ADD('integral'))).toMatchObject({ id: 502, is_open_overdue: 1, goods_limit: 3 });
});

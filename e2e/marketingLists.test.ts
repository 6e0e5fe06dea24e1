// The marketing overview against the stand-in: the store's figures with the time of the answer and
// one card per scheme kind with its counts.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillCouponForEverybody, input, toast, top } from './marketingForms';

/**
 * Key handed to signedIn.open to start the app on the marketing overview. The new-scheme test
 * starts here too, to reach the coupon home through its card.
 */
const OVERVIEW_KEY = 'pub.flutter.o2ob_promotion_management';

test('the overview shows its figures and a card per scheme kind', async ({ page, signedIn }) => {
  await signedIn.open(OVERVIEW_KEY);
  const view = page.getByTestId('marketing-overview-page');
  await expect(view.getByText('营销管理')).toBeVisible();
  const overview = view.getByTestId('marketing-overview-card');
  // The time differs on every run, so the anchored pattern checks only the shape: label, date,
  // hour and minute, with nothing before or after.
  await expect(overview.getByText(/^数据更新：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  // Numbers and texts of the answer alike, as sent: the orders and amount of the three cards' schemes
  // (35 + 120, 12 + 40, 18 + 86 orders; 4580.00 + 1920.00 + 6692.60), 13192.60 over 311 a 客单价 of 42.42.
  await expect(overview.getByText('311', { exact: true })).toBeVisible();
  // Exact text, so the trailing zero counts: 13192.6 would fail. The average of 42.42 is 13192.60
  // / 311 = 42.4199…, rounded to two places.
  await expect(overview.getByText('13192.60', { exact: true })).toBeVisible();
  await expect(overview.getByText('42.42', { exact: true })).toBeVisible();
  const cards = view.getByTestId('marketing-activity-card');
  // Waiting for all three cards first means the nth() lookups below address a complete list, whose
  // order is part of the check.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('秒杀活动');
  await expect(cards.nth(1)).toContainText('积分活动');
  await expect(cards.nth(2)).toContainText('优惠券');
  await expect(cards.nth(2).getByText('可参与')).toBeVisible();
  // 可参与: the official activities not joined that have not ended (six seckill ones, one joined, one
  // ended; twenty coupon ones).
  const canJoin = (card: Locator) => card.locator('.mko-figure').filter({ hasText: '可参与' });
  // A figure's text is its label and count run together, and a plain string must match all of it,
  // so 可参与14 would not pass. For seckill: 6 official, less 1 joined, less 1 ended, gives 4.
  await expect(canJoin(cards.nth(0))).toHaveText('可参与4');
  await expect(canJoin(cards.nth(1))).toHaveText('可参与4');
  await expect(canJoin(cards.nth(2))).toHaveText('可参与18');
});

// ---- The scheme homes, their lists, joining and the detail page ----

const ACT = '/api/v1/o2o/act/merchant/';
const COUPON_HOME = 'pub.flutter.o2ob_coupon';
const SECKILL_HOME = 'pub.flutter.o2ob_sec_kill';
const INTEGRAL_HOME = 'pub.flutter.o2ob_integral_activity';

/** The cards of the shown tab of a home. */
const shownCards = (home: Locator) =>
  home.locator('.mka-tab-view:not([hidden])').getByTestId('activity-card');
/**
 * The inner locator is built from the page because Playwright evaluates `has` inside each card;
 * one rooted at the home would look for the home within a card. The exact match keeps 周末满减券 from
 * also finding 周末满减券二.
 */
const cardNamed = (home: Locator, name: string) =>
  shownCards(home).filter({ has: home.page().getByText(name, { exact: true }) });

/**
 * shownCards reads whichever tab view is not hidden, so the helper returns only after the tapped
 * tab reports itself selected.
 */
async function openTab(home: Locator, name: string) {
  await home.getByRole('tab', { name }).click();
  await expect(home.getByRole('tab', { name, selected: true })).toBeVisible();
}

test('a new own coupon scheme is listed on the custom tab, also after a reload', async ({
  page,
  signedIn,
  standin,
}) => {
  // Triples the time limit: this test fills the whole editor and starts the app twice.
  test.slow();
  await signedIn.open(OVERVIEW_KEY);
  await page.getByTestId('marketing-activity-card').filter({ hasText: '优惠券' }).click();
  const home = top(page, 'coupon-scheme-home');
  await expect(home.getByRole('tab')).toHaveText(['官方活动', '自定义活动']);
  // The official tab offers no new scheme; the custom one does.
  await expect(home.getByRole('button', { name: '新建活动方案' })).toHaveCount(0);
  await openTab(home, '自定义活动');
  await expect(cardNamed(home, '周末满减券')).toBeVisible();
  await home.getByRole('button', { name: '新建活动方案' }).click();
  const form = top(page, 'coupon-editor-page');
  await fillCouponForEverybody(page, form, '100', '20');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '新建成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The home was never left, so the new scheme has to appear at the head of the list that was
  // already open.
  await expect(shownCards(home).first()).toContainText('买一百减');
  expect(standin.requests(`${ACT}coupon/scheme/add`)).toHaveLength(1);

  // Starting again at the coupon home drops what the page held in memory, so the scheme found
  // below has to come from the server's list.
  await signedIn.open(COUPON_HOME);
  const again = top(page, 'coupon-scheme-home');
  await openTab(again, '自定义活动');
  await expect(cardNamed(again, '买一百减')).toBeVisible();
  await expect(cardNamed(again, '买一百减').getByRole('button', { name: '设置内容' })).toBeVisible();
});

test('an own coupon scheme is renamed from its card and taken off shelf', async ({ page, signedIn }) => {
  await signedIn.open(COUPON_HOME);
  const home = top(page, 'coupon-scheme-home');
  await openTab(home, '自定义活动');
  await cardNamed(home, '周末满减券').getByRole('button', { name: '设置内容' }).click();
  const form = top(page, 'coupon-editor-page');
  await expect(input(form, '活动方案名称')).toHaveValue('周末满减券');
  await input(form, '活动方案名称').fill('周末满减券二');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(cardNamed(home, '周末满减券二')).toBeVisible();

  // `form` is a locator, looked up anew at each use, so it also finds this second editor. The name
  // it shows proves that the rename was stored, not just painted on the card.
  await cardNamed(home, '周末满减券二').getByRole('button', { name: '设置内容' }).click();
  await expect(input(form, '活动方案名称')).toHaveValue('周末满减券二');
  await form.getByRole('button', { name: '下架' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The empty text can appear only because the renamed scheme was the sole one on this tab;
  // another own coupon scheme in the fixtures would break this step.
  await expect(home.getByText('当前分类还没有活动哦~')).toBeVisible();
});

test('joining an official coupon activity: asked first, sent once, then its content is set', async ({
  page,
  signedIn,
  standin,
}) => {
  await signedIn.open(COUPON_HOME);
  const home = top(page, 'coupon-scheme-home');
  await expect(home.getByRole('button', { name: '未参与', pressed: true })).toBeVisible();
  // The first page holds 15 cards, and bringing the last into view loads the rest. 19 is the 20
  // official activities less the joined one; the ended one stays listed, hence one more than the
  // 可参与18 of the overview.
  await expect(shownCards(home)).toHaveCount(15);
  await shownCards(home).last().scrollIntoViewIfNeeded();
  await expect(shownCards(home)).toHaveCount(19);
  // The full list is compared, so a page asked twice or a request without the filter fails as
  // well. The value '2' goes with the 未参与 chip, which is pressed from the start.
  expect(standin.requests(`${ACT}coupon/scheme/list`).map((r) => [r.query.page, r.query.is_join])).toEqual([
    ['1', '2'],
    ['2', '2'],
  ]);

  // The detail of an activity not joined yet: the platform's terms.
  // A tap on the card's text lands on its open button, which lies over the card.
  await cardNamed(home, '平台优惠券活动 3')
    .getByRole('button', { name: '平台优惠券活动 3', exact: true })
    .click();
  const detail = top(page, 'scheme-detail-page');
  await expect(detail.getByText('满100减20')).toBeVisible();
  await expect(detail.getByRole('button', { name: '立即参与' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  const card = cardNamed(home, '平台优惠券活动 2');
  await card.getByRole('button', { name: '立即参与' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('是否确认参与该优惠券活动');
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await expect(dialog).toHaveCount(0);
  // Backing out of the question must send nothing. The dialog is awaited closed first, which also
  // lets the same locator serve the next opening.
  expect(standin.requests(`${ACT}coupon/scheme/join_official`)).toHaveLength(0);

  await card.getByRole('button', { name: '立即参与' }).click();
  await dialog.getByRole('button', { name: '确认参与' }).click();
  await expect(toast(page, '参与成功')).toBeVisible();
  // The toast and this dialog carry the same words, so the dialog is found by its role and name.
  const joined = page.getByRole('dialog', { name: '参与成功' });
  await expect(joined).toContainText('恭喜您，成功参与该优惠券活动');
  await joined.getByRole('button', { name: '前往设置' }).click();
  const content = top(page, 'official-coupon-page');
  await expect(content.getByRole('heading', { name: '平台优惠券活动 2' })).toBeVisible();
  // Comparing all bodies proves both the count and the target: one join, with the id as a number,
  // although the question was opened twice.
  expect(standin.requests(`${ACT}coupon/scheme/join_official`).map((r) => r.body)).toEqual([
    { official_scheme_id: 9002 },
  ]);
  await content.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(content).toHaveCount(0);

  await home.getByRole('button', { name: '已参与' }).click();
  await expect(cardNamed(home, '平台优惠券活动 2').getByRole('button', { name: '设置内容' })).toBeVisible();

  // An ended activity is refused with the server's message.
  await home.getByRole('button', { name: '未参与' }).click();
  // Returning to the chip starts again from page 1. With activity 2 joined, 18 remain, so the
  // first page is still a full 15 and has to be scrolled for the others.
  await expect(shownCards(home)).toHaveCount(15);
  await shownCards(home).last().scrollIntoViewIfNeeded();
  const ended = cardNamed(home, '平台优惠券活动（已结束）');
  await ended.getByRole('button', { name: '立即参与' }).click();
  await dialog.getByRole('button', { name: '确认参与' }).click();
  await expect(toast(page, '活动已结束')).toBeVisible();
  // A refused join must leave the card as it was, still offering to join.
  await expect(ended.getByRole('button', { name: '立即参与' })).toBeVisible();
});

test('the seckill detail asks before joining, joins once and then keeps its bar off', async ({
  page,
  signedIn,
  standin,
}) => {
  await signedIn.open(SECKILL_HOME);
  const home = top(page, 'seckill-scheme-home');
  // A tap on the card's text lands on its open button, which lies over the card.
  await cardNamed(home, '平台秒杀活动 2')
    .getByRole('button', { name: '平台秒杀活动 2', exact: true })
    .click();
  const detail = top(page, 'scheme-detail-page');
  await expect(detail.getByText('秒杀折扣范围为7.5-9.0折')).toBeVisible();
  const bar = detail.getByRole('button', { name: '立即参与' });
  await bar.click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('是否确认参与该秒杀活动，参与后将在店铺中展示秒杀活动信息');
  // A double tap on the confirmation sends one join.
  await dialog.getByRole('button', { name: '确认参与' }).dblclick();
  await expect(toast(page, '参与成功')).toBeVisible();
  await expect(bar).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the time
  // limit on the disabled bar. The tap must add no request to the one checked next.
  await bar.click({ force: true });
  expect(standin.requests(`${ACT}seckill/scheme/join_official`).map((r) => r.body)).toEqual([
    { official_scheme_id: 9102 },
  ]);
  await detail.getByRole('button', { name: '返回' }).click();
  // The joined state has to reach the home under the detail page too: the card moves to the 已参与
  // list and offers its settings.
  await home.getByRole('button', { name: '已参与' }).click();
  await expect(cardNamed(home, '平台秒杀活动 2').getByRole('button', { name: '设置内容' })).toBeVisible();
});

test('the integral tabs filter by their first chip and reload after the new-scheme editor closes', async ({
  page,
  signedIn,
  standin,
}) => {
  await signedIn.open(INTEGRAL_HOME);
  const home = top(page, 'integral-scheme-home');
  await expect(home.getByRole('button', { name: '未参与', pressed: true })).toBeVisible();
  // A function, not a value, so that each poll reads the request log afresh. A request without
  // is_join shows up as undefined.
  const lists = () =>
    standin.requests(`${ACT}integral/scheme/list`).map((r) => [r.query.type, r.query.is_join]);
  // Page 1 unfiltered, then again with the first chip (a short page then asks page 2, which ends it).
  await expect
    .poll(() => lists().slice(0, 2))
    .toEqual([
      ['1', undefined],
      ['1', '2'],
    ]);
  await expect(shownCards(home)).toHaveCount(5);
  // all() does not wait and returns what is there at that moment, so the count above has to settle
  // first; on an empty list this loop would pass without checking anything.
  for (const button of await shownCards(home).getByRole('button').all())
    await expect(button).toHaveText('立即参与');

  await openTab(home, '自定义活动');
  await expect(cardNamed(home, '积分换购')).toContainText('商品数');
  await home.getByRole('button', { name: '新建活动方案' }).click();
  const editor = top(page, 'scheme-editor-page');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '返回' }).click();
  // The first three requests belong to the opening: page 1 unfiltered, page 1 filtered, and the
  // filtered page 2. Later ones must include the official list with its chip filter and the custom
  // list without one; arrayContaining leaves their order and any further requests open.
  await expect
    .poll(() => lists().slice(3))
    .toEqual(
      expect.arrayContaining([
        ['1', '2'],
        ['2', undefined],
      ]),
    );

  await openTab(home, '官方活动');
  // Unlike on the coupon home, the card's join button leads to the detail page here, with no
  // question asked first.
  await cardNamed(home, '平台积分活动 2').getByRole('button', { name: '立即参与' }).click();
  const detail = top(page, 'scheme-detail-page');
  await expect(detail.getByText('积分范围为10.0%-20.0%')).toBeVisible();
});

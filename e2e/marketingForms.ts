// The marketing forms' steps that the editor and list tests share: sheets, rows, notes, goods.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinFixture } from './fixtures';

export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The top page's view (pages below stay in the DOM). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** An option sheet: tap the option's row (the wheel turns to it), then "确定". */
export async function chooseOption(page: Page, option: string) {
  // The sheet offering it (another may follow at once: the level sheet after the receivers one).
  const item = page.locator('.adm-picker-view-column-item', { hasText: option });
  const sheet = page.getByTestId('option-picker-sheet').filter({ has: item });
  await expect(sheet).toBeVisible();
  await sheet.locator('.adm-picker-view-column-item', { hasText: option }).first().tap();
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText(option);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The year of the browser's today (its clock and zone: the sheets' "today"). */
const browserYear = (page: Page) => page.evaluate(() => new Date().getFullYear());

/** A date sheet turned `years` years on (0: today), then the time sheet as it opens. */
export async function pickDateTime(page: Page, years = 0) {
  const dates = page.getByTestId('date-picker-sheet');
  await expect(dates).toBeVisible();
  if (years > 0) {
    const year = `${(await browserYear(page)) + years}年`;
    await dates
      .locator('.adm-picker-view-column')
      .first()
      .locator('.adm-picker-view-column-item', { hasText: year })
      .tap();
    await expect(dates.locator('.adm-picker-view-column-item-active').first()).toHaveText(year);
  }
  await dates.getByRole('button', { name: '确定' }).click();
  await confirmTime(page);
}

/** The time sheet confirmed as it opens. */
export async function confirmTime(page: Page) {
  const times = page.getByTestId('time-picker-sheet');
  await times.getByRole('button', { name: '确定' }).click();
  await expect(times).toHaveCount(0);
}

/** The date step alone, refused before the time sheet opens. */
export async function pickRefusedDate(page: Page, years: number) {
  const dates = page.getByTestId('date-picker-sheet');
  const year = `${(await browserYear(page)) + years}年`;
  await dates
    .locator('.adm-picker-view-column')
    .first()
    .locator('.adm-picker-view-column-item', { hasText: year })
    .tap();
  await expect(dates.locator('.adm-picker-view-column-item-active').first()).toHaveText(year);
  await dates.getByRole('button', { name: '确定' }).click();
}

export const row = (scope: Locator, label: string) => scope.getByRole('button', { name: label, exact: true });
export const input = (scope: Locator, label: string) =>
  scope.getByRole('textbox', { name: label, exact: true });

/** Fills the usage notes: this year to next year, 周六 and 周日, one time slot. */
export async function fillNotes(page: Page) {
  const notes = top(page, 'usage-notes-page');
  await expect(notes).toBeVisible();
  await notes.getByRole('button', { name: '有效期开始' }).click();
  await pickDateTime(page);
  await notes.getByRole('button', { name: '有效期结束' }).click();
  await pickDateTime(page, 1);
  await notes.getByRole('button', { name: '周六' }).click();
  await notes.getByRole('button', { name: '周日' }).click();
  await notes.getByRole('button', { name: '添加时间段' }).click();
  await notes.getByRole('button', { name: '时间段1开始' }).click();
  await confirmTime(page);
  await notes.getByRole('button', { name: '时间段1结束' }).click();
  await confirmTime(page);
  await notes.getByRole('button', { name: '确定' }).click();
  await expect(notes).toHaveCount(0);
}

/** The activity period: the end next year, a start after it refused, then a start today. */
export async function fillActivity(page: Page, form: Locator) {
  await row(form, '活动结束时间').click();
  await pickDateTime(page, 1);
  await row(form, '活动开始时间').click();
  await pickRefusedDate(page, 2);
  await expect(toast(page, '开始日期必须小于结束日期，请重新选择')).toBeVisible();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  await row(form, '活动开始时间').click();
  await pickDateTime(page);
}

/** Picks the goods in the picker (by title) and confirms; `pages` loaded first by pulling up. */
export async function pickGoods(page: Page, titles: string[], pages = 1) {
  const picker = top(page, 'goods-picker');
  await expect(picker.getByRole('checkbox').first()).toBeVisible();
  for (let p = 2; p <= pages; p++) {
    await picker.getByRole('checkbox').last().scrollIntoViewIfNeeded();
    await expect(picker.getByRole('checkbox')).toHaveCount(15 * p);
  }
  for (const t of titles) await picker.getByRole('checkbox', { name: t, exact: true }).click();
  await expect(picker.getByTestId('selection-count')).toHaveText(`已选${titles.length}/${15 * pages}`);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
}

export function lastBody(standin: StandinFixture, path: string): Record<string, unknown> {
  return standin.requests(path).at(-1)?.body as Record<string, unknown>;
}

/** A coupon form filled for a member level, 3 days from the day after receipt, one goods, activity and notes. */
export async function fillCouponForEverybody(page: Page, form: Locator, reach: string, reduce: string) {
  await input(form, '活动方案名称').fill('买一百减');
  await row(form, '优惠券类型').click();
  await chooseOption(page, '满减券');
  await input(form, '支付满额').fill(reach);
  await input(form, '免减额').fill(reduce);
  await input(form, '发送数量').fill('50');
  await row(form, '领券人设置').click();
  await chooseOption(page, '指定会员等级');
  await chooseOption(page, '黄金会员');
  await expect(row(form, '领券人设置')).toContainText('黄金会员');
  await row(form, '优惠券有效期').click();
  await chooseOption(page, '领取次日开始计算有效期');
  await input(form, '有效天数').fill('3');
  await row(form, '选择商品').click();
  const goods = top(page, 'scheme-goods-page');
  await goods.getByRole('button', { name: '添加商品' }).click();
  // The second page comes with a pull-up; a goods of it is picked.
  await pickGoods(page, ['特供卤味3号'], 2);
  await goods.getByRole('button', { name: '返回' }).click();
  await row(form, '活动结束时间').click();
  await pickDateTime(page, 1);
  await row(form, '活动开始时间').click();
  await pickDateTime(page);
  await row(form, '使用须知').click();
  await fillNotes(page);
}

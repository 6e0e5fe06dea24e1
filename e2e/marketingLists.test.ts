// The marketing overview against the stand-in: the store's figures with the time of the answer and
// one card per scheme kind with its counts.
import { expect, test } from './fixtures';

const OVERVIEW_KEY = 'pub.flutter.o2ob_promotion_management';

test('the overview shows its figures and a card per scheme kind', async ({ page, signedIn }) => {
  await signedIn.open(OVERVIEW_KEY);
  const view = page.getByTestId('marketing-overview-page');
  await expect(view.getByText('营销管理')).toBeVisible();
  const overview = view.getByTestId('marketing-overview-card');
  await expect(overview.getByText(/^数据更新：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  // Numbers and texts of the answer alike, as sent.
  await expect(overview.getByText('128', { exact: true })).toBeVisible();
  await expect(overview.getByText('3560.50', { exact: true })).toBeVisible();
  const cards = view.getByTestId('marketing-activity-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('秒杀活动');
  await expect(cards.nth(1)).toContainText('积分活动');
  await expect(cards.nth(2)).toContainText('优惠券');
  await expect(cards.nth(2).getByText('可参与')).toBeVisible();
});

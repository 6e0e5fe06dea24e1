// The store's customers against the stand-in: figures, masked phones, a search, a customer's detail
// with the last order, and the information page.
import { OrderRoutePaths } from '../dev/platform/routes/orders';
import { expect, test } from './fixtures';

test('figures, masked phones, a trimmed search, a detail with its last order and the information page', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.o2o_business_customer');
  const screen = page.getByTestId('customer-management-page');
  const summary = screen.getByTestId('customer-summary');
  await expect(summary).toContainText('12客户总数');
  await expect(summary).toContainText('58.33下单率(%)');
  await expect(summary).toContainText('36.80近7天客单价');
  const rows = screen.getByTestId('customer-row');
  await expect(rows).toHaveCount(12);
  await expect(rows.filter({ hasText: '王小明' })).toContainText('139****5678');
  // Numbers that are not 11 characters show as they came.
  await expect(rows.filter({ hasText: 'Lucy' })).toContainText('+86****1234');
  await expect(rows.filter({ hasText: '吴磊' })).toContainText('13****00');

  await screen.getByRole('searchbox', { name: '搜索客户' }).fill('  李华 ');
  const listedBefore = standin.requests(OrderRoutePaths.customerList).length;
  await screen.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows).toHaveCount(1);
  // The search's own first request: a page of the list before it may still be arriving.
  const searched = standin
    .requests(OrderRoutePaths.customerList)
    .slice(listedBefore)
    .find((r) => r.query.keyword !== '');
  expect(searched?.query).toMatchObject({ keyword: '李华', p: '1' });

  await rows.first().click();
  const detail = page.getByTestId('customer-detail-page');
  await expect(detail.getByText('李华')).toBeVisible();
  await expect(detail.getByText('白银会员')).toBeVisible();
  const lastOrder = detail.getByTestId('last-order-card');
  await expect(lastOrder.getByTestId('last-order-item').first()).toBeVisible();
  await expect(lastOrder).toContainText('预计支付');
  await expect(lastOrder).toContainText('本单预计收入');
  await expect(lastOrder).toContainText(/更新时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  expect(standin.requests(OrderRoutePaths.customerDetail)[0].query).toEqual({ store_id: '15', uid: '20002' });

  await detail.getByTestId('customer-detail-header').click();
  const info = page.getByTestId('customer-info-page');
  await expect(info.getByText('客户资料')).toBeVisible();
  await expect(info).toContainText('136****5432');
  await expect(info).toContainText('女');
  await expect(info).toContainText('成为客户时间');

  // Back twice: the list is as it was (not reloaded). Its end, in view under one row, may still ask
  // for the next page once the list is seen again: only a first page would be a reload.
  const firstPages = () => standin.requests(OrderRoutePaths.customerList).filter((r) => r.query.p === '1');
  const listed = firstPages().length;
  await info.getByRole('button', { name: '返回' }).click();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(rows).toHaveCount(1);
  expect(firstPages()).toHaveLength(listed);
});

test('a customer without orders shows "暂无订单信息" and no amounts', async ({ page, signedIn }) => {
  await signedIn.open('pub.flutter.o2o_business_customer');
  await page.getByTestId('customer-row').filter({ hasText: '郑爽' }).click();
  const card = page.getByTestId('last-order-card');
  await expect(card.getByText('暂无订单信息')).toBeVisible();
  await expect(card).not.toContainText('预计支付');
});

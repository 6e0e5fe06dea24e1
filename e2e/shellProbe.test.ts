// Shell behaviour on the dev probe page, which runs the app's real registrations and navigator.
import { expect, hostCalls, test } from './fixtures';

const PROBE = '/__standin/shell-probe.html';

test('a page that throws shows the sold-out page while the rest of the app keeps working', async ({
  page,
}) => {
  await page.goto(PROBE);
  await page.getByRole('button', { name: '打开出错的页面' }).click();
  await expect(page.getByText('太火爆啦')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('probe-home')).toBeVisible();
  await page.getByRole('button', { name: '打开第二页' }).click();
  await expect(page.getByTestId('second')).toBeVisible();
});

test('a server push dialog opens its jump target when tapped', async ({ page, standin }) => {
  standin.control('messages', {
    pushDialogs: [
      { skip: { skip_identifier: 'pub.flutter.o2o_business_set_page', is_jump: '1' } },
      { skip: { skip_identifier: 'pub.flutter.url', url: 'https://h5.tarvolk.test/activity/618' } },
    ],
  });
  await page.goto(PROBE);
  await page.getByRole('button', { name: '推送弹窗' }).click();
  const first = page.getByRole('dialog', { name: '推送弹窗1' });
  await expect(first).toBeVisible();
  await first.locator('img').click();
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
  // The second dialog follows (the first may still be leaving); its link goes to the host's web container.
  const second = page.getByRole('dialog', { name: '推送弹窗2' });
  await expect(second).toBeVisible();
  await second.locator('img').click();
  await expect
    .poll(async () => (await hostCalls(page)).find((c) => c.method === 'loadUrl')?.arguments)
    .toEqual({ url: 'https://h5.tarvolk.test/activity/618' });
});

// What a new user can rely on: an order action whose answer is lost is done once, told once and
// changes nothing on the page, and the order shows where the platform has it; a first start asks nothing of a merchant before sign-in and says nothing about one; a
// file that is no picture is never uploaded; a document of the app's own origin in the web page runs
// no script and cannot reach the app.
import type { Page } from '@playwright/test';
import { OrderRoutePaths } from '../dev/platform/routes/orders';
import { expect, test } from './fixtures';
import { expectRoute } from './helpers';
import { firstStart } from './merchantFlow';
import { pickPicture } from './pictures';

/** Every toast text the page shows from now on, also one that comes and goes quickly. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const t = el.textContent ?? '';
        if (t !== '' && seen.at(-1) !== t) seen.push(t);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test('an accept whose answer is lost reaches the platform once, is told once and reloads nothing; the accepted tab shows it', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.o2o_business_order');
  await page.getByRole('tab', { name: '待接单' }).click();
  const waiting = page.getByTestId('order-tab-2');
  const card = waiting.locator('[data-order]').first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-order'))!;
  // The platform does the work; its answer never comes back.
  standin.fail(OrderRoutePaths.confirmReceipt, 'lose', { times: 1 });
  await waiting.locator(`[data-order="${id}"]`).getByRole('button', { name: '确认接单' }).click();
  const lists = standin.requests(OrderRoutePaths.list).length;
  await expect(page.locator('.app-toast')).toHaveText('网络异常，请稍后重试');
  await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 10_000 });
  // One message, and the page stays as it was: no reload, no second message.
  expect(standin.requests(OrderRoutePaths.list)).toHaveLength(lists);
  await expect(waiting.locator(`[data-order="${id}"]`)).toHaveCount(1);
  expect(standin.requests(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
  await page.getByRole('tab', { name: '已接单' }).click();
  await expect(page.getByTestId('order-tab-3').locator(`[data-order="${id}"]`)).toBeVisible();
});

test('a cold first start reaches the sign-in page without a merchant request or a toast', async ({
  page,
  standin,
}) => {
  const toasts = await recordToasts(page);
  await firstStart(page, standin);
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  expect(standin.requests('/api/v1/o2o/store/index')).toEqual([]);
  expect(standin.requests('/api/v1/o2o/comm/style/tempModuleGet')).toEqual([]);
  expect(await toasts()).toEqual([]);
});

test('a text file named "fake.jpg" as the store logo is refused and nothing is uploaded', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('store', { state: 2 });
  await signedIn.open('pub.flutter.o2o_business_store_management');
  const hub = page.getByTestId('store-management-page');
  // The card opens the details only once the store has answered; before that it says it is loading.
  await expect(hub.getByText('店铺已认证')).toBeVisible();
  await hub.getByRole('button', { name: '店铺信息' }).click();
  const info = page.getByTestId('store-info-page');
  await page.evaluate(() => window.__standinHost!.permissions({ storage: { status: 'granted' } }));
  await info.getByRole('button', { name: /店铺头像/ }).click();
  await pickPicture(page, undefined, {
    name: 'fake.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.getByRole('alert').filter({ hasText: '请选择图片文件' })).toBeVisible();
  expect(standin.requests('/api/v1/avoid/img/upload')).toEqual([]);
  expect(standin.requests('/api/v1/o2o/store/updateStoreInfo')).toEqual([]);
  await expect(page.getByText('更新完成')).toHaveCount(0);
});

test('a document of the app origin in the web page shows its title but runs no script and cannot read the app', async ({
  page,
  standin,
}) => {
  // The agreements are documents of the app's own origin: this one tries to reach the app.
  await page.route('**/__standin/documents/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><title>同源文档</title></head><body>
<h1>同源文档</h1>
<script>
  try {
    parent.__frameRead = parent.document.title + '|' + parent.localStorage.length;
  } catch (e) {
    parent.__frameRead = 'blocked';
  }
  document.body.dataset.ran = '1';
</script></body></html>`,
    }),
  );
  await firstStart(page, standin);
  await page.getByTestId('merchant-sign-in-page').getByRole('button', { name: '《用户协议》' }).click();
  await expectRoute(page, 'pub.flutter.url');
  const frame = page.frameLocator('.web-frame');
  await expect(frame.locator('h1')).toHaveText('同源文档');
  // Its title is still read for the bar.
  await expect(page.getByTestId('web-page').locator('.kit-header-title-text')).toHaveText('同源文档');
  await expect(page.locator('.web-frame')).not.toHaveAttribute('sandbox', /allow-scripts/);
  expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
  expect(
    await page.evaluate(() => (window as unknown as { __frameRead?: string }).__frameRead),
  ).toBeUndefined();
});

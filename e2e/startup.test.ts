import { expect, hostCalls, test } from './fixtures';
import { acceptConsent, expectRoute, readStore } from './helpers';

test('a first start shows the guide and the consent; accepting and closing the guide reaches the home route', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 1 });
  await page.goto('/');
  await expectRoute(page, 'GuidePage');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  await acceptConsent(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('guide-page-0').click();
  // The home route's session gate sends a merchant without a session to the sign-in page.
  await expectRoute(page, 'MerchantSignInPage');
  expect(await readStore(page, 'versionNumber')).not.toBe('');
});

test('after the consent, a reload goes straight to the home route without the guide', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  await page.goto('/');
  await acceptConsent(page);
  await expectRoute(page, 'MerchantSignInPage');
  await page.reload();
  await expectRoute(page, 'MerchantSignInPage');
  await expect(page.locator('[data-route-name="GuidePage"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a first start asks for the guide and the consent text while the base configuration is on its way, and loads the store WASM once after the pop-up', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 1 });
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = () => resolve();
  });
  await page.route('**/api/v1/new/config.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => standin.requests('/api/v1/app/new_permissions').length).toBe(1);
  expect(standin.requests('/api/v1/app/guide')).toHaveLength(1);
  // Nothing is applied ahead of its turn: the guide waits for the base configuration.
  await expect(page.locator('[data-route-name="GuidePage"]')).toHaveCount(0);
  release();
  await expectRoute(page, 'GuidePage');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  // One request each: the start-up tasks and the pop-up took the early answers.
  for (const path of ['/api/v1/new/config.json', '/api/v1/app/guide', '/api/v1/app/new_permissions']) {
    expect(standin.requests(path)).toHaveLength(1);
  }
  // The store opens once the first screen has painted.
  await expect.poll(() => wasm.length).toBe(1);
});

test('refusing the consent twice ends the process through the host', async ({ page, standin }) => {
  standin.control('shell', { guidePages: 0 });
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  const exit = (await hostCalls(page)).find((c) => c.method === 'exitApp');
  expect(exit?.arguments).toEqual({ code: 0 });
});

test('while the base configuration fails the launch retries every 5 s, and goes on once it recovers', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  standin.control('shell', { guidePages: 0 });
  standin.fail('/api/v1/new/config.json', 'envelope', {
    envelope: { code: 500100, msg: '服务繁忙', data: null },
    times: 2,
  });
  await page.goto('/');
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(1);
  // The page's first script asked; the launch tells the refusal once it has taken the answer.
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await page.clock.runFor(5100);
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(2);
  await page.clock.runFor(5100);
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(3);
  await acceptConsent(page);
  await page.clock.runFor(1000);
  await expectRoute(page, 'MerchantSignInPage');
});

test('a home page whose code fails to download offers a retry that fetches it again', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  // The home frame comes in the chunk of the returning start's road.
  const chunk = '**/assets/road-home-*.js';
  let blocked = 0;
  await page.route(chunk, (route) => {
    blocked++;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await acceptConsent(page);
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(blocked).toBeGreaterThan(0);
  await page.unroute(chunk);
  await failed.getByRole('button', { name: '重试' }).click();
  await expectRoute(page, 'MerchantSignInPage');
});

test('a consent text that fails on a first start is shown as failed and asked for again', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 1 });
  standin.fail('/api/v1/app/new_permissions', 'envelope', { times: 1 });
  await page.goto('/');
  await expectRoute(page, 'GuidePage');
  const failed = page.getByRole('dialog', { name: '隐私政策加载失败' });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  await acceptConsent(page);
  await page.getByTestId('guide-page-0').click();
  await expectRoute(page, 'MerchantSignInPage');
  expect(standin.requests('/api/v1/app/new_permissions')).toHaveLength(2);
});

test('a guide configuration without guide pages still asks the consent and reaches home', async ({
  page,
}) => {
  // A configuration with neither "guide_data" nor "guide_css".
  await page.route('**/api/v1/app/guide', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { app_start_delay: '0.5' } } }),
  );
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  await acceptConsent(page);
  await expectRoute(page, 'MerchantSignInPage');
});

test("the launch page's push is reported to the host, before any other route event", async ({
  page,
  standin,
}) => {
  standin.controls.shell.guidePages = 0;
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  const routeCalls = (await hostCalls(page)).filter((c) => c.channel === 'cn.merbo.tarvolk/route');
  expect(routeCalls[0]).toMatchObject({ method: 'onPagePush', arguments: { isTop: '1' } });
});

test("the page's first requests are signed as the app signs them and used, not asked again: a first start and a signed-in merchant's next start", async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('shell', { guidePages: 1 });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  for (const path of ['/api/v1/new/config.json', '/api/v1/app/guide', '/api/v1/app/new_permissions']) {
    const [asked] = standin.requests(path);
    expect(standin.requests(path), path).toHaveLength(1);
    expect(asked.signatureValid, path).toBe(true);
    expect(asked.headers.app_type, path).toBe('o2o');
    expect(asked.headers.Authorization, path).toBeUndefined();
  }

  // A later start: only what needs no token leaves with the page (signed with the store's mark);
  // the store choice's list waits for the store and carries the session.
  await signedIn.seed();
  const before = Math.max(0, ...standin.requests().map((r) => r.seq));
  const since = (path: string) => standin.requests(path).filter((r) => r.seq > before);
  await page.goto('/');
  await expect(page.getByTestId('store-type-page')).toBeVisible();
  const [config] = since('/api/v1/new/config.json');
  expect(since('/api/v1/new/config.json')).toHaveLength(1);
  expect(config.signatureValid).toBe(true);
  expect(config.headers.Authorization).toBeUndefined();
  expect(config.headers.store_id).toBe(signedIn.session.storeId);
  const [types] = since('/api/v1/o2o/store/sonStoreType');
  expect(types.headers.Authorization).toBe(`Bearer ${signedIn.session.token}`);
  expect(types.seq).toBeGreaterThan(config.seq);
});

test('a consent accepted before the store had opened stays accepted when the page is reloaded', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  // The store's WASM does not come on this page: it never opens, and the consent's write waits.
  const WASM = /\/assets\/sqlite3-[\w-]+\.wasm$/;
  await page.route(WASM, () => new Promise<void>(() => undefined));
  await page.goto('/');
  await acceptConsent(page);
  // The write waits in the page's copy, which outlives the page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('kv_pending_writes.'))
          .map((k) => localStorage.getItem(k))
          .join(''),
      ),
    )
    .toContain('is_show_policy');
  await page.unroute(WASM);
  await page.reload();
  await expectRoute(page, 'MerchantSignInPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(standin.requests('/api/v1/app/new_permissions')).toHaveLength(1);
  expect(await readStore(page, 'is_show_policy')).toBe('1');
  expect(await readStore(page, 'versionNumber')).not.toBe('');
});

test('a host naming another master id: the stored preferences are cleared before any request that needs the session leaves, and none is refused for its token', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('shell', { guidePages: 0 });
  // A merchant signed in under the stand-in's master, with a store chosen and the consent given…
  const session = await signedIn.as({ masterId: standin.settings.master_id });
  await signedIn.seed();
  // …and the host now names another master (the app was handed to another tenant).
  await page.addInitScript(() => localStorage.setItem('standin_master_id', 'm_other_3002'));
  const before = Math.max(0, ...standin.requests().map((r) => r.seq));
  const since = () => standin.requests().filter((r) => r.seq > before);
  await page.goto('/');
  // The preferences are gone with the old master: a first start's consent.
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  await expect.poll(() => since().some((r) => r.path === '/api/v1/new/config.json')).toBe(true);
  const sent = since();
  expect(sent.filter((r) => r.headers.Authorization !== undefined).map((r) => r.path)).toEqual([]);
  expect(sent.filter((r) => r.path.startsWith('/api/v1/o2o/')).map((r) => r.path)).toEqual([]);
  expect(
    sent.filter((r) => ['401003', '401000'].includes(String(r.response?.code))).map((r) => r.path),
  ).toEqual([]);
  expect(sent.every((r) => r.headers.master_id === 'm_other_3002')).toBe(true);
  expect(session.token).not.toBe('');
});

test('a host that names another master and fails its first two "getSetting" calls: nothing is signed until it answers, no request carries the old sign-in, and the start recovers', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('shell', { guidePages: 0 });
  // Signed in under the stand-in's master…
  await signedIn.as({ masterId: standin.settings.master_id });
  await signedIn.seed();
  // …while the host now names another master, and is slow to give its settings at start.
  await page.addInitScript(() => {
    localStorage.setItem('standin_master_id', 'm_other_3002');
    localStorage.setItem('standin_failing_settings', '2');
  });
  const before = Math.max(0, ...standin.requests().map((r) => r.seq));
  const since = () => standin.requests().filter((r) => r.seq > before);
  await page.goto('/');
  // The launch retries 5 s after the failed check; then the old master's preferences are gone.
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => since().some((r) => r.path === '/api/v1/new/config.json')).toBe(true);
  const sent = since();
  expect(sent.filter((r) => r.headers.Authorization !== undefined).map((r) => r.path)).toEqual([]);
  expect(
    sent.filter((r) => ['401003', '401000'].includes(String(r.response?.code))).map((r) => r.path),
  ).toEqual([]);
  // Nothing left unsigned meanwhile: every request carries the host's settings.
  expect(sent.filter((r) => r.headers.master_id !== 'm_other_3002').map((r) => r.path)).toEqual([]);
  const settingsCalls = (await hostCalls(page)).filter((c) => c.method === 'getSetting');
  expect(settingsCalls.length).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('签名错误')).toHaveCount(0);
  expect(await readStore(page, 'sp_token')).toBe('');
});

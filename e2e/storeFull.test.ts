// A full device never costs the sign-in: with the site's storage quota set just above what it uses
// (Chromium's own quota, through the DevTools protocol), a walk through pages whose answers are
// cached (店铺主页's template among them) fills it, and the merchant stays signed in; so does the
// reload after it, which opens the file the device has for reading and says once that the storage
// is full. Nothing is set aside: no "本机保存的数据无法读取，已重新开始", the file keeps what it held.
// Nor does it keep a sign-in the user ended: a sign-out there (offline, so the server would still
// take the token) is a sign-out on the reload, also from a start that could only read the file; a
// sign-in on it is told once that it is not kept, goes on signed in, and the reload asks again.
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoRoad } from '../dev/platform/demoRoads';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { startFace } from './demoKeys';
import { expect, test } from './fixtures';
import { backTaken, routeNames } from './helpers';
import { chooseStore, requestCode, submitCode } from './merchantFlow';
import { walk } from './roadWalk';

const STARTED_AFRESH = '本机保存的数据无法读取，已重新开始';
const STORAGE_FULL = '手机存储空间已满，新的更改可能无法保存';
const SIGN_IN_NOT_KEPT = '手机存储空间已满，登录状态未能保存，下次打开需重新登录';

/**
 * The merchant's roads walked: 店铺主页 caches its template answer at each visit (the start caches
 * its own answers too); the pages between write and read as they do.
 */
const WALKED = ['店铺主页', '店铺管理', '店铺主页', '资产', '营销', '店铺主页'];

/** Counts, on each page the tab loads, the times the toast began to show each of `texts`. */
async function countToasts(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((told) => {
    const w = window as unknown as { __toasts?: Record<string, number> };
    w.__toasts = Object.fromEntries(told.map((t) => [t, 0]));
    new MutationObserver((records) => {
      for (const r of records) {
        const text = r.target.textContent ?? '';
        if (
          r.target instanceof Element &&
          r.target.classList.contains('app-toast') &&
          r.addedNodes.length > 0
        )
          if (w.__toasts && text in w.__toasts) w.__toasts[text]++;
      }
    }).observe(document, { subtree: true, childList: true });
  }, texts);
}
const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: Record<string, number> }).__toasts ?? {});

/** The origin's storage as Chromium counts it, and its quota. */
async function storageOf(cdp: CDPSession, origin: string) {
  const { usage, quota } = await cdp.send('Storage.getUsageAndQuota', { origin });
  return { usage, quota };
}

/** What the page's mark says of the store: whether it holds a sign-in, and its store. */
const mark = (page: Page) =>
  page.evaluate(() => {
    const { signedIn, storeId } = JSON.parse(localStorage.getItem('kv_store_written') ?? '{}');
    return { signedIn, storeId };
  });

/** The road's page shows what it came for. */
async function shown(page: Page, road: DemoRoad): Promise<void> {
  const top = page.locator('section.nav-page:not([data-hidden])').last();
  const seen = road.sees;
  let it = 'testId' in seen ? top.getByTestId(seen.testId) : top.getByText(seen.text);
  if ('testId' in seen && seen.text !== undefined) it = it.filter({ hasText: seen.text });
  await expect(it.filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
}

/** Back, as the system back gives it, until the home is the only page. */
async function backHome(page: Page): Promise<void> {
  while ((await routeNames(page)).length > 1) {
    const before = (await routeNames(page)).length;
    await backTaken(page);
    await expect.poll(async () => (await routeNames(page)).length).toBeLessThan(before);
  }
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The start of a signed-in merchant: the store type asked again behind the session, then the home. */
async function backSignedIn(page: Page): Promise<void> {
  const types = page.getByTestId('store-type-page');
  await expect(types.getByRole('button', { name: /实体门店/ })).toHaveAttribute('aria-pressed', 'true');
  await types.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('store-dashboard')).toContainText('今日业绩');
  await expect(page.getByTestId('merchant-sign-in-page')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0);
}

/**
 * The merchant signed in, then the storage quota set just above what the origin uses, and the walk
 * through cached pages that fills it up; the mark says signed in throughout.
 */
async function fillTheDevice(
  page: Page,
  signedIn: { seed: () => Promise<void>; session: { storeId: string } },
) {
  await countToasts(page, [STARTED_AFRESH, STORAGE_FULL, SIGN_IN_NOT_KEPT]);
  await startFace(page, 'merchant', signedIn.seed);
  const signedInMark = { signedIn: true, storeId: signedIn.session.storeId };
  expect(await mark(page)).toEqual(signedInMark);

  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const before = await storageOf(cdp, origin);
  // One page of the database's more than it holds now.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: before.usage + 4096 });

  for (const area of WALKED) {
    const road = DEMO_ROADS.find((r) => r.face === 'merchant' && r.area === area);
    if (!road) throw new Error(`no road to ${area}`);
    await walk(page, road);
    await shown(page, road);
    await backHome(page);
    expect(await mark(page), `after ${area}`).toEqual(signedInMark);
  }
  // The walk's cached answers filled what the device had: the store wrote up to its quota.
  await expect.poll(async () => (await storageOf(cdp, origin)).usage).toBe(before.usage + 4096);
  await expect(page.getByTestId('merchant-sign-in-page')).toHaveCount(0);
  expect((await toastsShown(page))[STARTED_AFRESH]).toBe(0);
  return { cdp, signedInMark };
}

/** Signs out from the tab 我的, as a merchant does: the sign-in page follows. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定要退出？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
}

/** What the page's mark says of the sign-in. */
const markSignedIn = async (page: Page) => (await mark(page)).signedIn;

test('with the storage quota just above what the store uses, a walk through cached pages and the reload after it keep the sign-in', async ({
  page,
  signedIn,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const { cdp, signedInMark } = await fillTheDevice(page, signedIn);

  // The reload reads the file the device has: the merchant is back signed in, told once that the
  // storage is full, and nothing was set aside.
  await page.reload();
  await backSignedIn(page);
  await expect.poll(async () => (await toastsShown(page))[STORAGE_FULL]).toBe(1);
  expect((await toastsShown(page))[STARTED_AFRESH]).toBe(0);
  expect(await mark(page)).toEqual(signedInMark);
  // The home's own pages go on as before, with the session.
  const road = DEMO_ROADS.find((r) => r.face === 'merchant' && r.area === '店铺主页');
  if (!road) throw new Error('no road to 店铺主页');
  await walk(page, road);
  await shown(page, road);
  expect((await toastsShown(page))[STORAGE_FULL]).toBe(1);
  expect(errors).toEqual([]);
  await cdp.detach();
});

test('a sign-out on the full device ends the sign-in there: the reload after it opens the sign-in page; a sign-in then is told once it is not kept, lasts the run, and the reload asks for it again', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Signed out offline: the server never hears of it and would still take the token.
  standin.fail('/api/v1/o2o/sign/out', 'drop');
  const { cdp } = await fillTheDevice(page, signedIn);
  await signOut(page);
  expect(await markSignedIn(page)).toBe(false);
  expect(standin.server.state.accounts.session(signedIn.session.token)).toBeDefined();

  await page.reload();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(page.getByTestId('store-type-page')).toHaveCount(0);
  expect(await markSignedIn(page)).toBe(false);
  expect((await toastsShown(page))[STARTED_AFRESH]).toBe(0);

  // Still no room: the sign-in is told once that it is not kept, and goes on signed in.
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
  await expect(page.getByTestId('store-dashboard')).toContainText('今日业绩');
  // One message for it: the start's own about the full storage stays the one it was.
  expect(await toastsShown(page)).toMatchObject({ [SIGN_IN_NOT_KEPT]: 1, [STORAGE_FULL]: 1 });
  const signIns = standin.requests('/api/v1/o2o/sign/fast/in');
  expect(signIns).toHaveLength(1);
  expect(standin.requests('/api/v1/o2o/store/createStoreFirst').at(-1)?.headers.Authorization).toMatch(
    /^Bearer \S+/,
  );
  expect(await markSignedIn(page)).toBe(false);

  await page.reload();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(page.getByTestId('store-type-page')).toHaveCount(0);
  expect((await toastsShown(page))[STARTED_AFRESH]).toBe(0);
  expect(errors).toEqual([]);
  await cdp.detach();
});

test('a sign-out on a start that could only read the full device ends the sign-in too: the reload opens the sign-in page', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Signed out offline: the server never hears of it and would still take the token.
  standin.fail('/api/v1/o2o/sign/out', 'drop');
  const { cdp } = await fillTheDevice(page, signedIn);
  // This start reads the file as it is and writes nothing.
  await page.reload();
  await backSignedIn(page);
  await expect.poll(async () => (await toastsShown(page))[STORAGE_FULL]).toBe(1);
  await signOut(page);
  expect(await markSignedIn(page)).toBe(false);
  expect(standin.server.state.accounts.session(signedIn.session.token)).toBeDefined();

  // Still no room: the start reads the same file, whose session the user ended.
  await page.reload();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(page.getByTestId('store-type-page')).toHaveCount(0);
  expect(await markSignedIn(page)).toBe(false);
  expect((await toastsShown(page))[STARTED_AFRESH]).toBe(0);
  expect(errors).toEqual([]);
  await cdp.detach();
});

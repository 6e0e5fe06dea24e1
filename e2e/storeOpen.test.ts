// The key-value store opens, or the start says why: a WASM that did not load once is loaded again
// within the same start, a browser that refuses OPFS gets the store in memory, and a WASM that never
// loads ends on the launch page's failure text instead of the splash for good. A store never written
// opens only after the first screen: the starts that need it here had it written before (its mark).
// A database file that no longer reads is set aside: the user is told once and signs in again; one
// that no longer reads only where cached answers are is made anew with all else it held, and nobody
// is told. A session that ends on the pages before the home leads to the sign-in page too.
import type { Page, Route } from '@playwright/test';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, test } from './fixtures';
import {
  chooseStore,
  confirmStoreType,
  firstStart,
  MERCHANT_TABS,
  requestCode,
  submitCode,
} from './merchantFlow';

const WASM = /\/assets\/sqlite3-[\w-]+\.wasm$/;
const WORKER = /\/assets\/kvWorker-[\w-]+\.js$/;

const consent = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });

/** A start on a store written before (nothing it holds matters here): it waits for the store. */
async function storeWrittenBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('kv_store_written') === null)
      localStorage.setItem(
        'kv_store_written',
        JSON.stringify({ signedIn: false, storeId: '', privacy: '', notificationAgree: '' }),
      );
  });
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The app's code downloads on their way (the store's worker, the SQLite code and its WASM among
 * them), counted from the page's requests.
 */
function storeDownloads(page: Page): () => number {
  let pending = 0;
  const ours = (url: string) => new URL(url).pathname.startsWith('/assets/');
  page.on('request', (r) => {
    if (ours(r.url())) pending++;
  });
  const settled = (r: { url(): string }) => {
    if (ours(r.url())) pending--;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => pending;
}

/**
 * Advances the page's clock step by step until `done` holds; fails past `budgetMs` of page time.
 * The clock moves only while none of the app's code downloads is on its way: they take real time,
 * which a busy machine stretches, and page time spent while they run would be budget lost.
 */
async function runUntil(
  page: Page,
  downloads: () => number,
  done: () => Promise<boolean>,
  budgetMs: number,
  stepMs: number,
) {
  for (let spent = 0; spent <= budgetMs; spent += stepMs) {
    await expect.poll(downloads, { timeout: 20_000 }).toBe(0);
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
  expect(await done(), `not done within ${budgetMs} ms of page time`).toBe(true);
}

test('a WASM that fails to load once is loaded again within the same start', async ({ page, standin }) => {
  standin.control('shell', { guidePages: 0 });
  await storeWrittenBefore(page);
  const errors = collectPageErrors(page);
  let workers = 0;
  await page.route(WORKER, (route) => {
    workers++;
    return route.continue();
  });
  // Every download of the first worker fails (SQLite falls back from streaming to a plain fetch).
  await page.route(WASM, (route: Route) => (workers < 2 ? route.abort() : route.continue()));
  const downloads = storeDownloads(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  // Well before the launch's own retry (5 s): the store tried again by itself.
  await runUntil(page, downloads, () => consent(page).isVisible(), 4000, 100);
  expect(workers).toBe(2);
  expect(errors).toEqual([]);
});

test('a WASM that never loads ends on the launch page saying so; 重试 starts once it loads', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  await storeWrittenBefore(page);
  const errors = collectPageErrors(page);
  let blocked = true;
  await page.route(WASM, (route: Route) => (blocked ? route.abort() : route.continue()));
  const downloads = storeDownloads(page);
  await page.clock.install();
  await page.goto('/');
  const failure = page.getByTestId('launch-page').getByRole('alert');
  // The budget is an upper bound only: the worker's own start takes real time the clock cannot see.
  await runUntil(page, downloads, () => failure.isVisible(), 120_000, 1000);
  await expect(failure).toContainText('本地数据加载失败');
  await expect(page.getByTestId('launch-page')).toBeVisible();
  expect(errors).toEqual([]);

  blocked = false;
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(consent(page)).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a browser that refuses OPFS gets the store in memory and the start goes on', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  // As a private window or blocked site data does: the origin's file system is refused.
  await page.route(WORKER, async (route) => {
    const response = await route.fetch();
    const refuse =
      "StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The request was denied.', 'SecurityError'));\n";
    await route.fulfill({ response, body: refuse + (await response.text()) });
  });
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  // The store has opened (in memory) and taken the writes that waited for it: their copy is gone.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv_pending_writes'))),
    )
    .toEqual([]);
  // Nothing was kept: the next start asks again.
  await page.reload();
  await expect(consent(page)).toBeVisible();
});

const STARTED_AFRESH = '本机保存的数据无法读取，已重新开始';

/** Counts, on each page the tab loads, the times the toast began to show that text. */
async function countToasts(page: Page, text: string): Promise<void> {
  await page.addInitScript((told) => {
    const w = window as unknown as { __toastsOf?: number };
    w.__toastsOf = 0;
    new MutationObserver((records) => {
      for (const r of records)
        if (
          r.target instanceof Element &&
          r.target.classList.contains('app-toast') &&
          r.addedNodes.length > 0 &&
          r.target.textContent === told
        )
          w.__toastsOf = (w.__toastsOf ?? 0) + 1;
    }).observe(document, { subtree: true, childList: true });
  }, text);
}
const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toastsOf?: number }).__toastsOf ?? 0);

test('a database file that no longer reads is set aside: told once, the merchant signs in again and goes on', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(90_000);
  standin.control('shell', { guidePages: 0 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);

  // The file's pages past its header and schema are noise now, as a failing disk leaves them.
  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  expect(await page.evaluate(() => window.__kv.spoilFile())).toBeGreaterThan(0);

  const errors = collectPageErrors(page);
  await countToasts(page, STARTED_AFRESH);
  await page.goto('/?platform=ios');
  await expect(page.getByRole('alert').filter({ hasText: STARTED_AFRESH })).toBeVisible();
  // A fresh store: the consent, then the sign-in, which works, and on to the home.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
  expect(await toastsShown(page)).toBe(1);
  expect(errors).toEqual([]);

  // The fresh store keeps what was written: the next start goes home, and says nothing more.
  await page.reload();
  await confirmStoreType(page).catch(() => undefined);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  expect(await toastsShown(page)).toBe(0);
  expect(errors).toEqual([]);
});

test('a file spoilt only in its cached answers is made anew with all else it held: the merchant stays signed in, told nothing', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(90_000);
  standin.control('shell', { guidePages: 0 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  // The start has cached answers of its own (the function permissions among them).

  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const spoilt = await page.evaluate(() => window.__kv.spoilAnswers());
  expect(spoilt.answers).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__kv.checkFile())).not.toBe('ok');

  const errors = collectPageErrors(page);
  await countToasts(page, STARTED_AFRESH);
  await page.goto('/?platform=ios');
  // The start reads a spoilt answer: the file is made anew with the session in it.
  await backSignedIn(page);
  await page.reload();
  await backSignedIn(page);
  expect(await toastsShown(page)).toBe(0);
  expect(errors).toEqual([]);

  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  expect(await page.evaluate(() => window.__kv.checkFile())).toBe('ok');
  expect(await page.evaluate(() => window.__kv.get('sp_token'))).toBe(signedIn.session.token);
});

// The pages the merchant home's gate leads to replace it: a session that ends there leads to the
// sign-in all the same. (A file spoiled under an open page is never read again by it: its worker holds
// the file, and SQLite answers from its cache; the server's refusal ends the session there instead.)
const EXPIRED = { code: 401003, msg: '登录已失效，请重新登录', data: null };

test('a session the server ends on the store version page leads to the sign-in page, and signing in goes on', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageErrors(page);
  await firstStart(page, standin);
  await requestCode(page);
  standin.fail('/api/v1/o2o/store/parentStoreType', 'envelope', { envelope: EXPIRED, times: 1 });
  await submitCode(page, DEMO_SMS_CODE);
  const versions = page.getByTestId('store-version-page');
  await expect(versions.getByTestId('load-failed')).toBeVisible();
  // The session ended with the refusal: the sign-in page follows as the only page.
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(versions).toHaveCount(0);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
  expect(errors).toEqual([]);
});

test('a session the server ends on the store type page of a fresh start leads to the sign-in page', async ({
  page,
  standin,
  signedIn,
}) => {
  const errors = collectPageErrors(page);
  standin.control('shell', { guidePages: 0 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedIn.seed();
  await page.goto('/?platform=ios');
  const types = page.getByTestId('store-type-page');
  await expect(types.getByRole('button', { name: /实体门店/ })).toHaveAttribute('aria-pressed', 'true');
  standin.fail('/api/v1/o2o/store/createStoreFirst', 'envelope', { envelope: EXPIRED, times: 1 });
  await types.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(types).toHaveCount(0);
  expect(errors).toEqual([]);
});

// A reload keeps the sign-in: the page before may hold the store a while after the reload (its worker
// busy when it goes: the browser lets a busy worker run on for a moment before it ends it), and the
// reloaded page waits for it however long that is. A second page that stays open beside the first runs
// on a store in memory and changes nothing of the device's.
/**
 * The page's store worker, on the next load only, as one that is slow to let go of the store when
 * its page goes: the real worker runs nested under a relay, and both are busy from the page's last
 * commit (sent as the page hides) on, so each is ended only after the browser's grace for a busy
 * worker, one after the other: the store stays held for seconds past the reload.
 */
async function storeSlowToLetGo(page: Page): Promise<void> {
  let planted = false;
  await page.route(
    (url) => url.pathname.startsWith('/assets/kvWorker-'),
    async (route) => {
      if (planted) return route.continue();
      planted = true;
      const busy = 'const end = Date.now() + 20000; while (Date.now() < end) {}';
      const real = route.request().url();
      const relay = `
const real = ${JSON.stringify(real)};
const waiting = [];
let inner;
self.onmessage = (e) => {
  if (inner) inner.postMessage(e.data); else waiting.push(e.data);
  if (e.data && e.data.op === 'flush') { ${busy} }
};
const text = await (await fetch(real)).text();
const source = "self.addEventListener('message', (e) => { if (e.data && e.data.op === 'flush') { ${busy} } });\\n" +
  text.replaceAll('import.meta.url', JSON.stringify(real));
inner = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module', name: self.name });
inner.onmessage = (e) => self.postMessage(e.data);
for (const m of waiting.splice(0)) inner.postMessage(m);
`;
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: relay });
    },
  );
}

/**
 * What the device's store says of the session, seen from its mark (what a start reads first), and the
 * writes that pages left for it (none: a page beside keeps its own in memory).
 */
const deviceSession = (page: Page) =>
  page.evaluate(() => {
    const { signedIn, storeId, privacy } = JSON.parse(localStorage.getItem('kv_store_written') ?? '{}');
    const left = Object.keys(localStorage).filter((k) => k.startsWith('kv_pending_writes'));
    return { signedIn, storeId, privacy, left };
  });

/**
 * A signed-in merchant's start: the store type asked again behind the stored session, then the home
 * on its store page with the store's figures (asked with the session); nothing of a first start.
 */
async function backSignedIn(page: Page, timeout?: number): Promise<void> {
  const types = page.getByTestId('store-type-page');
  await expect(types.getByRole('button', { name: /实体门店/ })).toHaveAttribute('aria-pressed', 'true', {
    timeout,
  });
  await types.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('store-dashboard')).toContainText('今日业绩', { timeout });
  await expect(consent(page)).toHaveCount(0);
  await expect(page.locator('[data-route-name="GuidePage"]')).toHaveCount(0);
  await expect(page.getByTestId('merchant-sign-in-page')).toHaveCount(0);
}

/** A signed-in merchant on the home's store page. */
async function signedInHome(page: Page, signedIn: { seed(): Promise<void> }): Promise<void> {
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await backSignedIn(page);
}

test('a reload while the page before still holds the store for seconds comes back signed in', async ({
  page,
  standin,
  signedIn,
}) => {
  test.setTimeout(60_000);
  standin.control('shell', { guidePages: 1 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  const errors = collectPageErrors(page);
  await storeSlowToLetGo(page);
  await signedInHome(page, signedIn);
  await page.reload();
  await backSignedIn(page);
  // The next reload too (its page before let go at once).
  await page.reload();
  await backSignedIn(page);
  expect(errors).toEqual([]);
});

test('a plain reload on a slowed CPU comes back signed in', async ({ page, standin, signedIn }) => {
  test.setTimeout(120_000);
  standin.control('shell', { guidePages: 1 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedInHome(page, signedIn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.reload();
  await backSignedIn(page, 60_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
});

test('a second page that stays open beside runs on a store in memory, says it is open elsewhere, and changes nothing of the device', async ({
  page,
  context,
  standin,
  signedIn,
}) => {
  test.setTimeout(90_000);
  standin.control('shell', { guidePages: 1 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedInHome(page, signedIn);
  const session = { signedIn: true, storeId: signedIn.session.storeId, privacy: '1', left: [] };
  expect(await deviceSession(page)).toEqual(session);

  const beside = await context.newPage();
  const errors = collectPageErrors(beside);
  await beside.goto('/?platform=ios');
  const notice = beside.getByTestId('launch-page').getByRole('alert');
  await expect(notice).toContainText('已在另一个页面打开');
  // Nothing of a first start: the device's store holds a sign-in.
  await expect(consent(beside)).toHaveCount(0);
  await expect(beside.locator('[data-route-name="GuidePage"]')).toHaveCount(0);
  await expect(beside.getByTestId('merchant-sign-in-page')).toHaveCount(0);
  // Asking again while the first page is open says the same.
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(beside.getByTestId('launch-page').getByRole('alert')).toContainText('已在另一个页面打开');
  expect(await deviceSession(beside)).toEqual(session);

  // The first page is still signed in, and so is its reload.
  await page.reload();
  await backSignedIn(page);
  expect(await deviceSession(page)).toEqual(session);

  // Once the first page is gone, the second one takes the store over: signed in.
  await page.close();
  await beside.getByTestId('launch-page').getByRole('button', { name: '重试' }).click();
  const types = beside.getByTestId('store-type-page');
  await expect(types.getByRole('button', { name: /实体门店/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(consent(beside)).toHaveCount(0);
  expect(errors).toEqual([]);
});

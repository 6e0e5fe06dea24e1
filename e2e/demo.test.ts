// The demo as a new user of `npm start` meets it, with the stand-in host as it comes (nothing
// programmed: a phone whose user says yes, at the demo store): a goods item is published with a
// picture, the store is certified, a collection code goes to the album; the consumer face opens on
// the shop's home and its "我的"; the stand-in's own page lists the roads and resets the demo.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_ROADS } from '../dev/platform/demoRoads';
import { DEMO_CONSUMER } from '../dev/platform/routes/user';
import { expect, hostCalls, type SignedInFixture, test } from './fixtures';
import { routeNames, startConsumerFace } from './helpers';
import { confirmStoreType } from './merchantFlow';
import { jpeg, pickPicture } from './pictures';

/**
 * Matches by part of the text, so a longer toast that contains `text` is found too.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const dashboard = (page: Page) => page.getByTestId('store-dashboard');

/** The demo merchant on the home, an iOS host (its system asks for a permission itself). */
async function merchantHome(page: Page, signedIn: SignedInFixture) {
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  // Both steps must be through before a caller taps anything: the store type page is confirmed
  // first, then the dashboard has to show its earnings block.
  await expect(dashboard(page).getByTestId('store-earn')).toBeVisible();
}

/** No call programmed an answer: the host answered as it comes. */
async function expectUnprogrammed(page: Page, methods: string[]) {
  // Reads the calls recorded up to now, so it belongs at the end of a test. Each method has to
  // appear at least once; order, repeats and further calls do not matter.
  const asked = (await hostCalls(page)).map((c) => c.method);
  for (const m of methods) expect(asked, m).toContain(m);
}

test('a goods item published with a picture from the album', async ({ page, signedIn }) => {
  // Triples the test's time limit: the road crosses many sheets and prepares a picture on the way.
  test.slow();
  await merchantHome(page, signedIn);
  await page.getByTestId('certification-prompt').getByRole('button', { name: '一会再去' }).click();
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByTestId('goods-management-page').getByRole('button', { name: '发布商品' }).click();
  const form = page.getByTestId('goods-publish-page');
  await form.getByRole('textbox', { name: '商品标题' }).fill('葱油拌面');
  await pickPicture(page, form.getByRole('button', { name: '添加商品图片' }), await jpeg(page));
  const crop = page.getByTestId('crop-screen');
  await crop.getByRole('button', { name: '完成' }).click();
  // The crop screen closing is not enough: the form's picture must have reached success, so that
  // 立即发布 below is not tapped while it is still under way.
  await expect(form.getByTestId('goods-image')).toHaveAttribute('data-status', 'success');
  // Anchored at the start only, because a form row's accessible name may go on after its label,
  // for instance with the value chosen.
  await form.getByRole('button', { name: /^商品类型/ }).click();
  const types = page.getByTestId('goods-type-picker');
  await types.getByRole('button', { name: /实物商品/ }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: /^商品类目/ }).click();
  await page
    .getByTestId('goods-category-picker')
    .getByTestId('category-results')
    .getByRole('button', { name: '美食>面食>牛肉面' })
    .click();
  // Without `exact` the name would match as a substring, and another field whose label contains
  // 商品价格 would make the locator ambiguous.
  await form.getByRole('textbox', { name: '商品价格', exact: true }).fill('12');
  await form.getByRole('textbox', { name: '库存', exact: true }).fill('30');
  await form.getByRole('button', { name: /^分组/ }).click();
  const groups = page.getByTestId('goods-group-picker');
  await groups.getByRole('button', { name: '热销推荐' }).click();
  await groups.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '商品发布成功')).toBeVisible();
  await expect(page.getByTestId('goods-row').filter({ hasText: '葱油拌面' })).toBeVisible();
  await expectUnprogrammed(page, ['permissionStatus', 'requestPermission']);
});

test('the store certified: pictures from the album, the map at the store, one submission', async ({
  page,
  signedIn,
}) => {
  test.slow();
  await merchantHome(page, signedIn);
  await page.getByTestId('certification-prompt').getByRole('button', { name: '马上前往认证' }).click();
  await page.getByRole('button', { name: '我已准备齐全，前往认证' }).click();
  const form = page.getByTestId('certification-form-page');
  // The button is looked up inside its named region, since 添加照片 is also the name of the buttons
  // for the identity card's two sides later on.
  await pickPicture(
    page,
    page.getByRole('region', { name: '营业执照照片' }).getByRole('button', { name: '添加照片' }),
    await jpeg(page, { width: 1600, height: 1200, name: 'licence.jpg' }),
  );
  await expect(page.getByRole('region', { name: '营业执照照片' }).locator('img')).toBeVisible();
  // 18 characters, letters among the digits, which is the longer of the two lengths the
  // placeholder names.
  await form.getByPlaceholder('15，18位字母或数字').fill('92330106MA2H123456');
  await form.getByPlaceholder('请输入营业执照名称').fill('西湖区演示面馆');
  await form.getByRole('button', { name: /有效期至/ }).click();
  // Confirmed without turning the wheels: the date the sheet opens on is taken as it is. The
  // region picker below is used the same way.
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: /所在省市/ }).click();
  await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入详细地址').fill('文三路90号');
  // The map starts at the demo store, where the host's location puts the phone.
  await form.getByRole('button', { name: /地图定位/ }).click();
  const map = page.getByTestId('map-picker');
  await expect(map.getByTestId('map-coordinates')).toHaveText('当前经纬度:(30.27,120.1234567)');
  await map.getByRole('button', { name: '确定' }).click();
  // Looser than the map's own text: latitude first, then longitude, each by its leading digits, so
  // the row may cut or separate them differently. "30.27,120.1234567" would match.
  await expect(form.getByRole('button', { name: /地图定位/ })).toContainText(/30\.27.*120\.12/);
  await form.getByRole('button', { name: '下一步' }).click();

  const legal = page.getByTestId('legal-person-page');
  await legal.getByPlaceholder('输入法人身份信息').fill('张三');
  // The last character is the letter X, so the field has to accept more than digits.
  await legal.getByPlaceholder('输入18位身份证号码').fill('11010519491231002X');
  // One side after the other: the first picture must show in its own region before the second is
  // picked, so a picture landing on the wrong side fails here.
  for (const side of ['正面', '背面'] as const) {
    const region = page.getByRole('region', { name: `法人身份证${side}照片` });
    await pickPicture(
      page,
      region.getByRole('button', { name: '添加照片' }),
      await jpeg(page, { width: 1200, height: 800, name: `${side}.jpg` }),
    );
    await expect(region.locator('img')).toBeVisible();
  }
  await legal.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByTestId('certification-result-page').getByText('店铺审核中')).toBeVisible();
  await expectUnprogrammed(page, ['requestPermission', 'locationStart']);
});

test('a collection code saved to the album', async ({ page, signedIn }) => {
  await merchantHome(page, signedIn);
  await page.getByTestId('certification-prompt').getByRole('button', { name: '一会再去' }).click();
  await dashboard(page).getByRole('button', { name: '收款码' }).click();
  await page.getByRole('button', { name: '保存收款码' }).click();
  const management = page.getByTestId('collection-code-management-page');
  await management.getByRole('button', { name: /^打开/ }).first().click();
  await page.getByTestId('collection-code-detail-page').getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page, '图片已保存到相册')).toBeVisible();
  // Read only after the toast, when the save has been reported. A length of exactly 1 also shows
  // that 保存收款码 on the way here saved no picture of its own.
  const saved = await page.evaluate(() => window.__standinHost!.savedImages);
  expect(saved).toHaveLength(1);
  expect(saved[0].mimeType).toBe('image/png');
});

test('the consumer face: the shop home, and "我的" on the profile page; nothing it asks for fails, nothing logs an error', async ({
  page,
}) => {
  // The browser's own requests (an icon) too: a failed one logs its error on the console.
  const errors: string[] = [];
  // Both listeners are attached before the app is opened below; errors during loading would
  // otherwise go unseen.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('response', (r) => {
    // Redirects pass, 4xx and 5xx do not. The address is kept with the status so that the failing
    // assertion at the end names the request.
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  // An iOS host: the Android home's start-up permission prompts stay out of the way.
  await startConsumerFace(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('button', { name: '搜索商品 领券更省钱' })).toBeVisible();
  await expect(home.getByTestId('carousel-module')).toHaveCount(1);
  await expect(home.getByRole('button', { name: '限时秒杀' })).toBeVisible();
  await expect(home.getByTestId('movie-goods')).toContainText('冰丝凉感四件套');
  await expect(home.getByTestId('movie-goods')).toContainText('19.90');
  await home.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('profile-page').getByTestId('member-nickname')).toHaveText(
    DEMO_CONSUMER.nickname,
  );
  expect(errors).toEqual([]);
});

/** The page test ids in the files under `dir`. */
function pageTestIds(dir: string): Set<string> {
  // The closing slash matters: without it, resolving a file name against this URL would replace
  // `dir` instead of going into it.
  const root = new URL(`../src/${dir}/`, import.meta.url);
  const ids = new Set<string>();
  for (const file of readdirSync(root, { recursive: true }) as string[]) {
    if (!/\.tsx$/.test(file) || /\.test\./.test(file)) continue;
    // Finds ids written as literals, bare or in braces: `data-testid="store-type-page"` and
    // `testId={'store-type-page'}` both give store-type-page. The quote must follow `-page`
    // directly, so "store-type-page-title" gives nothing, and neither does an id put together at
    // run time.
    for (const m of readFileSync(new URL(file, root), 'utf8').matchAll(
      /(?:data-testid|testId)=\{?["'`]([a-z0-9-]+-page)["'`]/g,
    ))
      ids.add(m[1]);
  }
  return ids;
}

/** The merchant's pages, by their test ids (none another part of the app uses): its code names them. */
const MERCHANT_PAGE_IDS = (() => {
  // An id that one of these folders uses as well is dropped below, because finding it in a chunk
  // would not prove that the chunk holds merchant code. A folder missing from this list takes no
  // ids out.
  const others = ['app', 'core', 'modules', 'shopping', 'social', 'ui', 'user', 'wallet', 'messages'].map(
    pageTestIds,
  );
  return [...pageTestIds('merchant')].filter((id) => !others.some((o) => o.has(id)));
})();

/**
 * An entry of Vite's build manifest. `imports` and `dynamicImports` hold keys of the manifest, not
 * file names; `src` is absent where a chunk has no single source module.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The built app's chunks of merchant code, by path: a merchant module's own chunk (a page, a sheet),
 * a chunk that holds a merchant page, and one that only merchant chunks load.
 */
function merchantChunks(): Set<string> {
  // Needs a finished build with its manifest. `DIST_DIR` is taken relative to the folder above
  // this one.
  const dist = join(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const merchant = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, chunk.file), 'utf8');
    // The id is searched with its quotes, so a longer id that merely contains it does not count.
    // All three quote kinds are tried, since a minifier may pick any of them.
    if (
      chunk.src?.startsWith('src/merchant/') ||
      MERCHANT_PAGE_IDS.some((id) => ['"', "'", '`'].some((q) => code.includes(`${q}${id}${q}`)))
    )
      merchant.add(key);
  }
  // The manifest says what a chunk loads; this turns it round, to the chunks that load it,
  // statically or dynamically.
  const importers = new Map<string, string[]>();
  for (const [key, chunk] of Object.entries(manifest))
    for (const to of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])])
      importers.set(to, [...(importers.get(to) ?? []), key]);
  // Repeats until a pass adds nothing. Say merchant chunk A alone loads B, and B alone loads C: if
  // C is visited before B, the first pass adds only B and the second adds C. Chunks nobody loads,
  // such as an entry, are not in `importers` and so cannot slip in through an empty `every`.
  for (let grew = true; grew; ) {
    grew = false;
    for (const [key, from] of importers)
      if (!merchant.has(key) && from.every((k) => merchant.has(k))) {
        merchant.add(key);
        grew = true;
      }
  }
  // Turned into paths with a leading slash, the form in which the request listener below records
  // scripts.
  return new Set([...merchant].map((key) => `/${manifest[key].file}`));
}

test("the consumer face starts on the consumer's home with its tabs, on the first start and after a reload: no store type asked, no merchant request, no merchant page's code before its first module, no merchant code fetched ahead", async ({
  page,
  standin,
}) => {
  // These checks keep the test from passing on nothing: with an empty id list or chunk set, every
  // "no merchant code" assertion below would hold trivially.
  expect(MERCHANT_PAGE_IDS).toContain('store-type-page');
  expect(MERCHANT_PAGE_IDS).toContain('merchant-sign-in-page');
  const merchantCode = merchantChunks();
  for (const name of ['MerchantSignInPage', 'StoreDashboardPage', 'road-store'])
    expect(
      [...merchantCode].some((f) => f.startsWith(`/assets/${name}-`)),
      name,
    ).toBe(true);
  // Replaced with a new array at each start. The listener pushes to the variable, not to one fixed
  // array, so it follows.
  let fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) fetched.push(path);
  });
  // When the home's first module drew, on the page's own clock.
  await page.addInitScript(() => {
    // An init script runs again on a reload, so each start sets its own mark. `performance.now()`
    // and the resource entries' `startTime` count from the same origin and can be compared.
    const marks = window as unknown as { __firstModuleAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-route-name="/homePage"] [data-testid^="nav-grid-"]')) {
        marks.__firstModuleAt = performance.now();
        // Stops at the first match, or later changes would move the mark forward and let more
        // scripts count as early.
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const chunksBeforeFirstModule = () =>
    page.evaluate(() => {
      // With no mark set, every script loaded counts as early: the stricter reading.
      const at = (window as unknown as { __firstModuleAt?: number }).__firstModuleAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
    });
  /** The merchant pages whose code one of `scripts` holds. */
  const merchantPagesIn = async (scripts: string[]) => {
    const found: string[] = [];
    for (const url of scripts) {
      // Fetched through the request context, not by the page, so these downloads do not end up in
      // `fetched`.
      const code = await (await page.request.get(url)).text();
      for (const id of MERCHANT_PAGE_IDS)
        if (['"', "'", '`'].some((q) => code.includes(`${q}${id}${q}`)))
          found.push(`${new URL(url).pathname} (${id})`);
    }
    return found;
  };
  for (const start of ['first start', 'reload']) {
    // The highest sequence number so far, or 0 with no requests yet. Requests of the first start
    // are thereby left out when the reload is judged.
    const before = Math.max(0, ...standin.requests().map((r) => r.seq));
    fetched = [];
    if (start === 'first start') await page.goto('/?demo=consumer&platform=ios');
    else await page.reload();
    const home = page.getByTestId('home-page');
    await expect(home.getByRole('tab', { name: '首页' }), start).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByRole('tab', { name: '我的' }), start).toBeVisible();
    await expect(home.getByTestId('nav-grid-1'), start).toBeVisible();
    expect(await routeNames(page), start).toEqual(['/homePage']);
    await expect(page.getByTestId('store-type-page'), start).toHaveCount(0);
    expect(await merchantPagesIn(await chunksBeforeFirstModule()), start).toEqual([]);
    // The home's own requests have left by now; none of them is the merchant's.
    await expect(page.locator('html[data-busy]')).toHaveCount(0);
    const merchant = standin
      .requests()
      .filter((r) => r.seq > before && r.path.startsWith('/api/v1/o2o/'))
      .map((r) => `${r.method} ${r.path}`);
    expect(merchant, start).toEqual([]);
    // Once the start has fetched ahead what it would, none of it is the merchant's.
    await expect(page.locator('html[data-prefetched]'), start).toHaveCount(1);
    // Checked by chunk path, which also catches merchant code without a page id, such as a sheet;
    // the check before the first module went by the ids in the code.
    expect(
      fetched.filter((f) => merchantCode.has(f)),
      start,
    ).toEqual([]);
  }
});

test('the stand-in page lists the roads of both faces and resets the demo', async ({ page, standin }) => {
  await page.goto('/__standin/');
  // Each area must match exactly one cell, since a locator that finds several fails the visibility
  // check.
  for (const road of DEMO_ROADS.slice(0, 3))
    await expect(page.getByRole('cell', { name: road.area, exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /\/\?demo=consumer$/ })).toBeVisible();
  standin.control('store', { state: 2 });
  await page.evaluate(() => localStorage.setItem('sp_probe', '1'));
  await page.getByRole('link', { name: '重置演示数据' }).click();
  await expect(page.getByRole('status')).toHaveText('演示数据已重置，重新打开应用即可');
  expect(standin.controls.store.state).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('sp_probe'))).toBeNull();
});

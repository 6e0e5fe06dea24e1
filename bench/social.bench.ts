// The consumer's posters and team list in headless Chromium with the CPU slowed 4 times, against the
// built app and stand-ins (DIST_DIR / DIST_STANDIN_DIR, as the end-to-end tests):
//   the invite poster saved at ratio 4: the time from the tap on "保存海报" to the host's
//   saveToGallery call, and the PNG's size;
//   the acquisition poster shared at ratio 6: the time from the tap on "立即分享" to the share panel
//   (the poster drawn), then from the channel's tap to the host's writeFile call, and the PNG's size;
//   a team whose first tab holds 1,000 fans, paged to its end: each page's time from the scroll to
//   the end until the list grew, and the fan cards in the page at the end (the list is windowed).
// Run after both builds: npx tsx bench/social.bench.ts            (BENCH_RUNS, default 5)
import { readFileSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { installModuleGallery } from '../dev/platform/fixtures/modules';
import { startStandin } from '../dev/platform/server';
import { seedStore } from '../e2e/helpers';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FANS = 1000;
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

interface BenchHost {
  calls: { method: string; at: number }[];
  savedImages: { data: string; bytes: number }[];
  files: Record<string, { bytes: number; data: string }>;
  permissions(program: unknown): void;
}

/** Width and height of a base64 PNG, from its header. */
function pngSize(base64Head: string): { width: number; height: number } {
  const head = Buffer.from(base64Head, 'base64');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** A signed-in consumer's page opened on `key` (the host's start jump). */
async function openSignedIn(key: string, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const session = server.session();
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await seedStore(page, {
    sp_token: session.token,
    sp_mobile: session.user.mobile,
    sp_userinfo: JSON.stringify(session.user),
    store_id: session.storeId,
    shop_type: '2',
    shop_type_pid: '1',
    sp_master_id: server.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
  // A string, not a function: tsx would put helpers into a function's text that the page lacks.
  const jump = JSON.stringify(JSON.stringify({ skip_identifier: key }));
  await page.addInitScript(`(() => {
    let host;
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      get() { return host; },
      set(h) {
        host = h;
        h.answer('com.quelst.tarvolk_flutter_webview.flutterEngine', 'get_skip', ${jump});
        h.permissions({ storage: { status: 'granted' }, photos: { status: 'granted' } });
      },
    });
  })();`);
  await page.goto(`${server.url}${path}${path.includes('?') ? '&' : '?'}platform=ios`);
  return { context, page };
}

const slowDown = async (context: BrowserContext, page: Page) =>
  (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });

/**
 * In the page: scrolls the team list to its end and answers the time until it grew (-1: it ended).
 * Plain JavaScript text: the page gets it as it stands, without the helpers a TypeScript build adds.
 */
const APPEND = `new Promise((resolve, reject) => {
  const el = document.querySelector('[data-testid="my-team-page"] .kit-refresh-scroll');
  const height = el.scrollHeight;
  const start = performance.now();
  el.scrollTo(0, el.scrollHeight);
  const give = setTimeout(() => reject(new Error('the list did not grow')), 60000);
  const look = () => {
    if (el.scrollHeight > height) {
      clearTimeout(give);
      resolve(performance.now() - start);
    } else if (el.textContent.includes('没有更多了')) {
      clearTimeout(give);
      resolve(-1);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const lastCallAt = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { __standinHost: BenchHost }).__standinHost.calls
        .filter((c) => c.method === m)
        .at(-1)?.at ?? 0,
    method,
  );

const toastsGone = (page: Page) =>
  page
    .getByRole('alert')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);

const invite = { times: [] as number[], size: { width: 0, height: 0, bytes: 0 } };
const acquisition = {
  drawn: [] as number[],
  written: [] as number[],
  size: { width: 0, height: 0, bytes: 0 },
};
const fans = { appends: [] as number[], cards: 0, pages: 0 };

try {
  // ---- the invite poster at ratio 4
  {
    const { context, page } = await openSignedIn('pub.flutter.invite_friends');
    const screen = page.getByTestId('invite-friends-page');
    await screen.getByTestId('invite-poster').first().waitFor();
    await slowDown(context, page);
    const button = screen.getByRole('button', { name: '保存海报' });
    for (let run = 0; run < RUNS; run++) {
      const before = await page.evaluate(
        () => (window as unknown as { __standinHost: BenchHost }).__standinHost.savedImages.length,
      );
      const tapped = await button.evaluate((b) => {
        (b as HTMLButtonElement).click();
        return Date.now();
      });
      await page.waitForFunction(
        (n) => (window as unknown as { __standinHost: BenchHost }).__standinHost.savedImages.length > n,
        before,
        {
          timeout: 60_000,
          polling: 20,
        },
      );
      invite.times.push((await lastCallAt(page, 'saveToGallery')) - tapped);
      const saved = await page.evaluate(() => {
        const s = (window as unknown as { __standinHost: BenchHost }).__standinHost.savedImages.at(-1)!;
        return { bytes: s.bytes, head: s.data.slice(0, 44) };
      });
      invite.size = { ...pngSize(saved.head), bytes: saved.bytes };
      await toastsGone(page);
    }
    await context.close();
  }

  // ---- the acquisition poster at ratio 6 (the module gallery's "share_poster" card)
  {
    installModuleGallery(server.controls.modules, server.url);
    const { context, page } = await openSignedIn('pub.flutter.index', '/__standin/module-app.html');
    const card = page
      .locator('.mp-tab-page-active')
      .getByTestId('share_poster-module')
      .getByRole('button', { name: '分享' });
    await slowDown(context, page);
    for (let run = 0; run < RUNS; run++) {
      await card.click();
      const dialog = page.getByTestId('acquisition-dialog');
      await dialog
        .getByRole('img', { name: '二维码' })
        .waitFor({ timeout: 60_000 })
        .catch(async (e) => {
          await page.screenshot({ path: '/tmp/i47-acq-fail.png' });
          console.log('run', run, await page.locator('body').innerText());
          throw e;
        });
      const tapped = await dialog.getByRole('button', { name: '立即分享' }).evaluate((b) => {
        (b as HTMLButtonElement).click();
        return Date.now();
      });
      const sheet = page.getByTestId('share-sheet');
      const channel = sheet.getByRole('button', { name: '微信好友' });
      await channel.waitFor({ timeout: 60_000 });
      acquisition.drawn.push(Date.now() - tapped);
      const before = await page.evaluate(
        () =>
          (window as unknown as { __standinHost: BenchHost }).__standinHost.calls.filter(
            (c) => c.method === 'writeFile',
          ).length,
      );
      const chosen = await channel.evaluate((b) => {
        (b as HTMLButtonElement).click();
        return Date.now();
      });
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __standinHost: BenchHost }).__standinHost.calls.filter(
            (c) => c.method === 'writeFile',
          ).length > n,
        before,
        { timeout: 60_000, polling: 20 },
      );
      acquisition.written.push((await lastCallAt(page, 'writeFile')) - chosen);
      const file = await page.evaluate(() => {
        const all = Object.values((window as unknown as { __standinHost: BenchHost }).__standinHost.files);
        const f = all.at(-1)!;
        return { bytes: f.bytes, head: f.data.slice(0, 44) };
      });
      acquisition.size = { ...pngSize(file.head), bytes: file.bytes };
      // The panel stays open after a share.
      await sheet.getByRole('button', { name: '取消' }).click();
      await sheet.waitFor({ state: 'detached', timeout: 30_000 });
      await toastsGone(page);
      // The dialog stays open after a share: close it for the next run.
      if (await dialog.count()) {
        await dialog.getByRole('button', { name: '关闭' }).click();
        await dialog.waitFor({ state: 'detached', timeout: 30_000 });
      }
    }
    await context.close();
  }

  // ---- 1,000 fans paged to the end
  {
    server.controls.social.directFans = FANS;
    const { context, page } = await openSignedIn('pub.flutter.my_team');
    const team = page.getByTestId('my-team-page');
    await team.getByTestId('fan-card').first().waitFor({ timeout: 60_000 });
    await slowDown(context, page);
    for (;;) {
      if ((await team.getByText('没有更多了').count()) > 0) break;
      const took = (await page.evaluate(APPEND).catch((e: unknown) => {
        console.log(String(e));
        return -1;
      })) as number;
      if (took < 0) break;
      fans.appends.push(took);
      fans.pages++;
      if (process.env.BENCH_DEBUG) console.log('page', fans.pages, took.toFixed(0));
    }
    fans.cards = await team.getByTestId('fan-card').count();
    const requested = server.state.requests.filter((r) => r.path === '/api/v1/user/fans/direct').length;
    console.log(`fans: ${requested} pages requested`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`CPU slowed 4×, ${RUNS} runs each`);
console.log(
  `invite poster, ratio 4: tap → saveToGallery ${spread(invite.times)}; PNG ${invite.size.width} × ${invite.size.height}, ${(invite.size.bytes / 1024).toFixed(0)} KB`,
);
console.log(
  `acquisition poster, ratio 6: tap → share panel ${spread(acquisition.drawn)}; channel → writeFile ${spread(acquisition.written)}; PNG ${acquisition.size.width} × ${acquisition.size.height}, ${(acquisition.size.bytes / 1024).toFixed(0)} KB`,
);
console.log(
  `team of ${FANS} fans: ${fans.pages} appends, each ${spread(fans.appends)}; ${fans.cards} fan cards in the page at the end`,
);

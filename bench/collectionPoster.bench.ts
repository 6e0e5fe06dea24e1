// Saving a collection-code poster at ratio 5 in headless Chromium with the CPU slowed 4 times: the
// time from the tap on "保存图片" to the host's saveToGallery call, and the PNG's size. Runs against
// the built app and stand-ins (DIST_DIR / DIST_STANDIN_DIR, as the end-to-end tests):
//   npx tsx bench/collectionPoster.bench.ts            (BENCH_RUNS, default 5)
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { seedStore } from '../e2e/helpers';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MANAGEMENT_KEY = 'pub.flutter.o2o_receive_payment_qrcode_management';

/**
 * Sorts a copy, so the caller's array keeps its run order. An odd count gives the middle value:
 * [5, 1, 3] sorts to [1, 3, 5] and 3 >> 1 picks index 1, which is 3. An even count averages the
 * middle two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Port 0 lets the system pick a free port, so the address has to be read from server.url.
 */
const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const times: number[] = [];
const sizes: { bytes: number; width: number; height: number }[] = [];
try {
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
    versionNumber: '1.0.0',
  });
  // A string, not a function: tsx would put helpers into a function's text that the page lacks.
  const jump = JSON.stringify(JSON.stringify({ skip_identifier: MANAGEMENT_KEY }));
  // Runs ahead of the page's own scripts. The setter catches the moment the host object is
  // assigned and registers the get_skip answer at once, before later code can ask for it; the
  // getter keeps the object readable for the evaluate calls below.
  await page.addInitScript(`(() => {
    let host;
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      get() { return host; },
      set(h) {
        host = h;
        h.answer('com.quelst.tarvolk_flutter_webview.flutterEngine', 'get_skip', ${jump});
      },
    });
  })();`);
  await page.goto(`${server.url}/?platform=ios`);
  await page.getByRole('button', { name: '打开前台收款' }).click();
  await page.getByTestId('poster-qr-box').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __standinHost: { permissions(t: unknown): void } }).__standinHost.permissions({
      storage: { status: 'granted' },
    }),
  );
  const cdp = await context.newCDPSession(page);
  // Slowed once the poster is on screen, so page loading runs at full speed and the saves do not.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const button = page.getByRole('button', { name: '保存图片' });
  for (let run = 0; run < RUNS; run++) {
    // Taken before the tap: with 2 images already saved, the wait below ends at the third, so an
    // earlier run's image cannot satisfy it.
    const before = await page.evaluate(
      () =>
        (window as unknown as { __standinHost: { savedImages: unknown[] } }).__standinHost.savedImages.length,
    );
    // Clicked inside the page, which keeps Playwright's own checks and round trip out of the
    // measured time.
    const tapped = await button.evaluate((b) => {
      (b as HTMLButtonElement).click();
      return Date.now();
    });
    // Polling every 20 ms does not blur the result, because the end time comes from the host's
    // call record.
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __standinHost: { savedImages: unknown[] } }).__standinHost.savedImages
          .length > n,
      before,
      { timeout: 60_000, polling: 20 },
    );
    const call = await page.evaluate(() => {
      const h = (
        window as unknown as {
          __standinHost: {
            calls: { method: string; at: number }[];
            savedImages: { data: string; bytes: number }[];
          };
        }
      ).__standinHost;
      const saved = h.savedImages[h.savedImages.length - 1];
      const at = h.calls.filter((c) => c.method === 'saveToGallery').at(-1)?.at ?? 0;
      // 44 base64 characters decode to 33 bytes, the PNG signature (8) plus the whole IHDR chunk
      // (25), so the full image need not leave the page.
      return { at, bytes: saved.bytes, head: saved.data.slice(0, 44) };
    });
    const head = Buffer.from(call.head, 'base64');
    // IHDR's width follows the signature, chunk length and chunk type (8 + 4 + 4 = 16), with the
    // height 4 bytes later, both big-endian.
    sizes.push({ bytes: call.bytes, width: head.readUInt32BE(16), height: head.readUInt32BE(20) });
    times.push(call.at - tapped);
    // Let the toast and the overlay go before the next tap.
    await page.waitForTimeout(2500);
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

/**
 * The size printed is the last run's, while the times cover all runs.
 */
const last = sizes[sizes.length - 1];
console.log(`collection poster saved at ratio 5, CPU slowed 4×, ${RUNS} runs`);
console.log(
  `tap → saveToGallery  median ${median(times).toFixed(0)} ms (min ${Math.min(...times)}, max ${Math.max(...times)})`,
);
console.log(`PNG ${last.width} × ${last.height}, ${(last.bytes / 1024).toFixed(0)} KB`);

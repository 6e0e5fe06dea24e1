// Cold starts in headless Chromium over a 4G-like link (150 ms round trip, 9 Mbit/s down) with the
// CPU slowed 4 times, each in a fresh browser context with the consent already stored: the time from
// navigation to the first paint and to "/homePage" shown. Two kinds of start: the first one after the
// consent (nothing else stored), and a returning one (what an earlier start stored is on the device:
// the configurations, so only the network refresh behind them is left, and the web view's HTTP cache
// holds the app's files). Each context starts with an empty HTTP cache.
// Run after `npm run build` and `npm run build:standin`: npx tsx bench/startup.bench.ts
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { initialJavaScript } from '../scripts/bundle-size.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 7;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startStandin({ port: 0 });
server.set({ guide_pages: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
type Kind = 'first' | 'returning';
const results: Record<Kind, { paints: number[]; homes: number[] }> = {
  first: { paints: [], homes: [] },
  returning: { paints: [], homes: [] },
};
const HOME = '[data-route-name="/homePage"], [data-route-name="MerchantSignInPage"]';

try {
  for (const kind of ['first', 'returning'] as Kind[]) {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // The consent of an earlier start is on the device: stored once, unthrottled, through the probe page.
      await page.goto(`${server.url}/__standin/storage-probe.html`);
      await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
      await page.evaluate(async (version) => {
        const kv = (
          window as unknown as {
            __kv: { open(): Promise<number>; put(k: string, v: string): Promise<boolean> };
          }
        ).__kv;
        await kv.open();
        await kv.put('is_show_policy', '1');
        await kv.put('versionNumber', version);
      }, '1.0.0');
      if (kind === 'returning') {
        // An earlier start, unthrottled: it stores what a start stores.
        await page.goto(`${server.url}/`);
        await page.locator(HOME).first().waitFor({ state: 'attached', timeout: 30_000 });
        await page.waitForTimeout(500);
      }
      await page.goto('about:blank');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (9 * 1024 * 1024) / 8,
        uploadThroughput: (3 * 1024 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      await page.locator(HOME).first().waitFor({ state: 'attached', timeout: 60_000 });
      results[kind].homes.push(Date.now() - start);
      results[kind].paints.push(
        await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1),
      );
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
const js = initialJavaScript('dist');
console.log(`cold start, ${RUNS} fresh contexts, 150 ms RTT, 9 Mbit/s, CPU ×4, consent stored`);
for (const kind of ['first', 'returning'] as Kind[]) {
  const r = results[kind];
  console.log(
    `${kind.padEnd(9)} start: first paint median ${median(r.paints).toFixed(0)} ms, "/homePage" median ${median(r.homes).toFixed(0)} ms`,
  );
}
console.log(`start-up JavaScript ${(js.gzip / 1024).toFixed(1)} kB gzip`);

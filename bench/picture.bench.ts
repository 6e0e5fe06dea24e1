// The picture pipeline's heavy steps in headless Chromium with the CPU slowed 4 times:
// `compressToLimit` (to 800 KB) on a 4000 × 3000 JPEG photo and a 2400 × 2400 PNG, and the drawn QR
// capture (900 × 900 PNG). The test pictures are made in the page first, outside the timing.
// Run after `npm run build:standin`: npx tsx bench/picture.bench.ts
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 3;
const CAPTURES = 5;

/**
 * Sorts a copy, so the caller's array keeps its run order: 3 values give index 3 >> 1 = 1, an even
 * count the mean of the middle two, and an empty array NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Compressed {
  inBytes: number;
  bytes: number;
  passes: number;
  quality?: number;
  width: number;
  height: number;
  ms: number;
}

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const results: Record<string, Compressed[]> = { jpeg: [], png: [] };
const captures: number[] = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${server.url}/__standin/picture-probe.html`);
  // The page's script sets `__picture`; the non-null assertions in the calls below rely on this
  // wait.
  await page.waitForFunction(() => window.__picture !== undefined);
  const cdp = await context.newCDPSession(page);
  // Set after the page has loaded, so loading runs at full speed; both loops use this one page and
  // so run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < RUNS; run++) {
    results.jpeg.push(await page.evaluate(() => window.__picture!.compress('jpeg', 4000, 3000)));
    results.png.push(await page.evaluate(() => window.__picture!.compress('png', 2400, 2400)));
  }
  for (let i = 0; i < CAPTURES; i++) {
    const r = await page.evaluate(() =>
      window.__picture!.capture('https://openauth.alipay.example/oauth?app_id=2021&store=10086'),
    );
    // A capture without a result is left out, so the last line prints the count of captures kept,
    // not CAPTURES.
    if (r) captures.push(r.ms);
  }
  await context.close();
} finally {
  // Runs after a failure too; the error then goes on, and no figures are printed.
  await browser.close();
  await server.close();
}

/**
 * Counts 1,024 bytes to the KB: 819,200 bytes print as "800 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(`picture compression to 800 KB in Chromium, CPU slowed 4×, ${RUNS} runs each (median)`);
for (const [name, label] of [
  ['jpeg', '4000 × 3000 JPEG'],
  ['png', '2400 × 2400 PNG '],
] as const) {
  const rs = results[name];
  // Only the time is a median over the runs; passes, sizes and quality are those of the last run.
  const last = rs[rs.length - 1];
  console.log(
    `${label}  ${median(rs.map((r) => r.ms)).toFixed(0)} ms, ${last.passes} passes, ` +
      `${kb(last.inBytes)} → ${kb(last.bytes)} (quality ${last.quality ?? '-'}, ${last.width} × ${last.height})`,
  );
}
console.log(`QR capture 900 × 900 PNG  median ${median(captures).toFixed(1)} ms over ${captures.length}`);

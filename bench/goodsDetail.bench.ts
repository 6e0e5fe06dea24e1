// The goods detail in headless Chromium (390×844) on the consumer face: a goods card tapped five times
// on the "美妆个护" list, the stand-in's detail answering after 300 ms with a coupon the list item did
// not know. Measured from the tap: the prefilled detail painted (its title), and the server's detail
// painted (its coupon card); medians of 5. Also the gzip size of the detail page's own code.
// Run after `npm run build && npm run build:standin`: npx tsx bench/goodsDetail.bench.ts (times mean
// little on a loaded machine: note the load average with them).
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const server = await startStandin({ port: 0 });
server.control('detail', { couponPrice: '12' });
server.fail({ path: '/api/v1/detail/*', mode: 'delay', delayMs: 300 });

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const context = await browser.newContext({
  baseURL: server.url,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const page = await context.newPage();
await page.goto('/?demo=consumer&platform=ios');
await page.getByTestId('home-bar').getByRole('tab', { name: '首页', exact: true }).click();
await page.getByRole('button', { name: '美妆个护' }).first().click();
await page.getByTestId('goods-list-card').first().waitFor();

// Taps the card and notes the frames where the title and then the coupon first painted. A text: the
// bench runner's transform would name inner functions with a helper the page lacks.
const TAP = `(async () => {
  const card = document.querySelector('[data-testid="goods-list-card"]');
  const start = performance.now();
  card.click();
  let prefilled = 0;
  return await new Promise((done) => {
    const step = (t) => {
      if (!prefilled && document.querySelector('[data-testid="detail-title"]')) prefilled = t - start;
      if (document.querySelector('[data-testid="detail-coupon"]')) return done({ prefilled, fresh: t - start });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

const prefilled: number[] = [];
const fresh: number[] = [];
for (let i = 0; i < 6; i++) {
  const m = (await page.evaluate(TAP)) as { prefilled: number; fresh: number };
  // The first tap also loads the page's code: it is reported apart.
  if (i === 0)
    console.log(
      `first tap (code loading): prefilled ${m.prefilled.toFixed(0)} ms, fresh ${m.fresh.toFixed(0)} ms`,
    );
  else {
    prefilled.push(m.prefilled);
    fresh.push(m.fresh);
  }
  await page.getByTestId('goods-detail-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('goods-detail-page').waitFor({ state: 'detached' });
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`card tap → prefilled detail painted: median of 5 ${median(prefilled).toFixed(0)} ms`);
console.log(
  `card tap → server's detail painted (answer after 300 ms): median of 5 ${median(fresh).toFixed(0)} ms`,
);

const assets = new URL('../dist/assets/', import.meta.url);
const chunks = readdirSync(assets).filter((f) =>
  /^(GoodsDetail|TemplateGoodsDetails|buyOverlay|clipboardWatcher|detailRecords)[A-Za-z]*-.*\.js$/.test(f),
);
for (const f of chunks) {
  const bytes = readFileSync(new URL(f, assets));
  console.log(`${f}: ${bytes.length} B, gzip ${gzipSync(bytes).length} B`);
}
console.log(
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
);
await browser.close();
await server.close();

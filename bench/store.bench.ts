// The key-value store in headless Chromium (worker, SQLite WASM, OPFS): the time to open it, and
// 1,000 putString and 1,000 getString, each awaited one after another as pages do.
// Run after `npm run build:standin`: npx tsx bench/store.bench.ts
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 5;
const OPS = 1000;

/**
 * Sorts a copy, so the caller's array keeps its run order. With 5 values, 5 >> 1 picks index 2,
 * the third smallest; with 4 it averages indexes 1 and 2.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const opens: number[] = [];
const puts: number[] = [];
const gets: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A new context starts with empty storage, so no run opens a store that an earlier run has
    // filled.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/__standin/storage-probe.html`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
    // Playwright serialises this function and runs it in the page, where module constants are out
    // of reach; the operation count therefore goes in as an argument.
    const r = await page.evaluate(async (ops) => {
      const kv = (
        window as unknown as {
          __kv: {
            open(): Promise<number>;
            put(k: string, v: string): Promise<boolean>;
            get(k: string): Promise<string>;
          };
        }
      ).__kv;
      const open = await kv.open();
      let t = performance.now();
      for (let i = 0; i < ops; i++) await kv.put(`bench_${i}`, `值-${i}-${'x'.repeat(40)}`);
      const put = performance.now() - t;
      t = performance.now();
      // Reads back the keys just written, so each get finds a value.
      for (let i = 0; i < ops; i++) await kv.get(`bench_${i}`);
      const get = performance.now() - t;
      return { open, put, get };
    }, OPS);
    opens.push(r.open);
    // Turns a run's total into milliseconds per call: 250 ms for 1,000 calls gives 0.25.
    puts.push(r.put / OPS);
    gets.push(r.get / OPS);
    await context.close();
  }
} finally {
  // Runs after a failed run too; the error then propagates and no medians are printed.
  await browser.close();
  await server.close();
}
console.log(`key-value store in Chromium, ${RUNS} fresh contexts, ${OPS} operations each`);
console.log(`open           median ${median(opens).toFixed(1)} ms`);
console.log(`putString      median ${median(puts).toFixed(3)} ms per call`);
console.log(`getString      median ${median(gets).toFixed(3)} ms per call`);

// A receipt of 300 text lines (Chinese and ASCII) and 3 QR lines: its ESC/POS bytes built in Node and
// in headless Chromium (the first build in a fresh run, which also builds the GBK table, and warm
// builds after it), at full CPU speed and slowed 4 times; its size in bytes and 200-byte chunks; and
// the time until the stand-in host has recorded the whole job sent through the Bluetooth manager.
// Run after `npm run build:standin`: npx tsx bench/printing.bench.ts
import { chromium } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';
import {
  type PrintOutcome,
  PrintResult,
  RECEIPT_CHUNK_BYTES,
  RECEIPT_CHUNK_PAUSE_MS,
} from '../src/merchant/orders/printing/bluetoothPrinterManager';
import { receiptBytes } from '../src/merchant/orders/printing/receiptBytes';

const FIRST_RUNS = 5;
const WARM_RUNS = 20;
const JOBS = 3;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** 300 text rows, half Chinese and half ASCII, with a QR row after every hundred. */
function receipt(): string {
  const lines: string[] = [];
  for (let i = 1; i <= 300; i++) {
    lines.push(
      i % 2
        ? `${i}. 宫保鸡丁（微辣） x2  ￥38.00  备注：少放花生`
        : `${i}. SKU-${String(i).padStart(6, '0')} Cola 330ml x1  12.50`,
    );
    if (i % 100 === 0)
      lines.push(`<QR>https://shop.example/order/2026122615${String(i).padStart(4, '0')}</QR>`);
  }
  return lines.join('<BR>');
}

const content = receipt();

// Node: this process has not used the GBK table yet, so the first build pays for it.
const t0 = performance.now();
const nodeBytes = receiptBytes(content).length;
const nodeFirst = performance.now() - t0;
const nodeWarm: number[] = [];
for (let i = 0; i < WARM_RUNS; i++) {
  const t = performance.now();
  receiptBytes(content);
  nodeWarm.push(performance.now() - t);
}

interface Job {
  result: PrintOutcome;
  received: number;
  done: number;
  chunks: number;
  writes: number;
  bytes: number;
}

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const chromiumBuild: Record<number, { first: number[]; warm: number[]; bytes: number }> = {};
const jobs: Job[] = [];
try {
  for (const rate of [1, 4]) {
    const figures = { first: [] as number[], warm: [] as number[], bytes: 0 };
    chromiumBuild[rate] = figures;
    for (let run = 0; run < FIRST_RUNS; run++) {
      // A fresh page each time, so the first build there builds the GBK table again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/__standin/printing-bench.html`);
      await page.waitForFunction(() => window.__printing !== undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const first = await page.evaluate((c) => window.__printing!.build(c), content);
      figures.first.push(first.ms);
      figures.bytes = first.bytes;
      if (run === 0) {
        for (let i = 0; i < WARM_RUNS; i++) {
          figures.warm.push((await page.evaluate((c) => window.__printing!.build(c), content)).ms);
        }
        if (rate === 1)
          for (let i = 0; i < JOBS; i++) jobs.push(await page.evaluate(() => window.__printing!.send()));
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const bad = jobs.find((j) => j.result !== PrintResult.done || j.bytes !== nodeBytes || j.writes !== j.chunks);
if (bad) throw new Error(`a job did not reach the host whole: ${JSON.stringify(bad)}`);
const chunks = Math.ceil(nodeBytes / RECEIPT_CHUNK_BYTES);
const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(
  `receipt printing: 300 text lines + 3 QR lines, ${nodeBytes} bytes (Chromium ${chromiumBuild[1].bytes}), ` +
    `${chunks} chunks of ${RECEIPT_CHUNK_BYTES} bytes`,
);
console.log(
  `build in Node              first ${ms(nodeFirst)}, warm median ${ms(median(nodeWarm))} (${WARM_RUNS} runs)`,
);
for (const rate of [1, 4]) {
  const f = chromiumBuild[rate];
  console.log(
    `build in Chromium, CPU ${rate}×  first median ${ms(median(f.first))} (${FIRST_RUNS} fresh pages), ` +
      `warm median ${ms(median(f.warm))} (${WARM_RUNS} runs)`,
  );
}
console.log(
  `job to the stand-in host   median ${ms(median(jobs.map((j) => j.received)))} until the host has it, ` +
    `${ms(median(jobs.map((j) => j.done)))} until the manager says done (${JOBS} jobs; ` +
    `${chunks} × ${RECEIPT_CHUNK_PAUSE_MS} ms = ${chunks * RECEIPT_CHUNK_PAUSE_MS} ms)`,
);

// A module page in headless Chromium under 4× CPU throttling: a custom page of 60 modules and a
// windowed list of goods rows (200, then 2,000), each row with its two price pieces. Measured: the
// time from the list's answer to the first rows painted; the DOM nodes at the top and at the end of
// the list; the longest frame while scrolling to the end.
// Run after `npm run build:standin`: npx tsx bench/modules.bench.ts
import { chromium } from 'playwright-core';
import { discoverTabs } from '../dev/platform/fixtures/modules';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 5;
const ROWS = [200, 2000];
const PAGE_ID = '9100';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startStandin({ port: 0 });
const entry = (id: number, name: string, data: unknown) => ({
  mod_id: id,
  mod_pid: Number(PAGE_ID),
  mod_name: name,
  data: JSON.stringify(data),
  sort: id,
  is_global: 0,
});

/** 60 modules: a nav bar, 20 refresh counters and the catalogue's modules, then the goods rows. */
function modules(rows: number) {
  const catalogue = (discoverTabs(server.url)['0'] as { mod_name?: string; data: string }[]).filter(
    (m) => typeof m.mod_name === 'string' && m.data !== '{oops',
  );
  const list: unknown[] = [entry(1, 'normal_nav', { app_bar_name: '基准', app_bar_bg_color: '#FFFFFF' })];
  for (let i = 0; i < 20; i++) list.push(entry(10 + i, 'standin_refresh_probe', { label: `模块 ${i + 1}` }));
  for (let i = 0; list.length < 60; i++) {
    const m = catalogue[i % catalogue.length];
    list.push(entry(100 + i, m.mod_name as string, JSON.parse(m.data)));
  }
  list.push(entry(999, 'standin_rows', { count: rows, row_height: 96 }));
  return list;
}

server.controls.modules.pages['pub.flutter.bench'] = {
  mod_list: [entry(1, 'category', {})].map((m) => ({ ...m, mod_id: 1, mod_pid: Number(PAGE_ID) })),
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** Scrolls the list to its end at 600 px a frame; resolves with the longest frame in ms. */
const SCROLL_TO_END = `new Promise((done) => {
  const el = document.querySelector('.cmp-scroll');
  let last = 0;
  let longest = 0;
  const step = (t) => {
    longest = Math.max(longest, t - last);
    last = t;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(longest);
    el.scrollTop += 600;
    requestAnimationFrame(step);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(step);
  });
})`;

interface Run {
  painted: number;
  nodesTop: number;
  rowsTop: number;
  nodesEnd: number;
  rowsEnd: number;
  longestFrame: number;
}

async function runOnce(rows: number): Promise<Run> {
  server.controls.modules.custom[PAGE_ID] = modules(rows);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/__standin/module-bench.html`);
  await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 60_000 });
  const painted = await page.evaluate((id) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(`/api/v1/custom/mod/${id}`)) as PerformanceResourceTiming | undefined;
    return (window.__painted ?? 0) - (answer?.responseEnd ?? 0);
  }, PAGE_ID);
  const count = () =>
    page.evaluate(() => ({
      nodes: document.querySelectorAll('*').length,
      rows: document.querySelectorAll('.standin-goods-row').length,
    }));
  const top = await count();
  // Scroll to the end at 600 px a frame, timing every frame.
  // A text, not a function: the bench runner's transform would name inner functions with a helper
  // the page lacks.
  const longestFrame = (await page.evaluate(SCROLL_TO_END)) as number;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const end = await count();
  await context.close();
  return {
    painted,
    nodesTop: top.nodes,
    rowsTop: top.rows,
    nodesEnd: end.nodes,
    rowsEnd: end.rows,
    longestFrame,
  };
}

const results = new Map<number, Run[]>();
try {
  for (const rows of ROWS) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(rows));
    results.set(rows, runs);
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`module page in Chromium, 4× CPU throttling, 60 modules + goods rows, median of ${RUNS} runs`);
for (const [rows, runs] of results) {
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  console.log(
    `${String(rows).padStart(5)} rows: answer → painted ${m('painted').toFixed(0)} ms; ` +
      `DOM nodes top ${m('nodesTop')} (${m('rowsTop')} rows), end ${m('nodesEnd')} (${m('rowsEnd')} rows); ` +
      `longest frame scrolling to the end ${m('longestFrame').toFixed(1)} ms`,
  );
}

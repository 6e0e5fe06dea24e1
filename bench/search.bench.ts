// The goods search in headless Chromium (390×844) against the stand-in's 50-page search: 20
// keystrokes (requests sent, their order, the panel's last answer), submit to the first painted
// result, a result tab scrolled to its 1,000th goods in one column and in two (the most cards in the
// DOM, every "good_id" once, no page asked twice), and the layout switch at 1,000 goods.
// Run after `npm run build && npm run build:standin`: npx tsx bench/search.bench.ts (times mean little
// on a loaded machine: note the load average with them).
import { loadavg } from 'node:os';
import { chromium, type Page } from 'playwright-core';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function open(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/?demo=consumer&platform=ios`);
  await page.getByRole('button', { name: '搜索商品 领券更省钱' }).click();
  await page.getByTestId('search-index-page').waitFor();
  return { page, close: () => context.close() };
}

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索关键词' });
const pane = '[data-testid="search-result-page"] [data-testid="search-pane-taobao"]';

async function submitTime(page: Page, keyword: string): Promise<number> {
  await field(page).fill(keyword);
  return page.evaluate(
    `new Promise((done) => {
      const start = performance.now();
      document.querySelector('.sr-submit').click();
      const check = () => {
        if (document.querySelector('${pane} [data-testid="goods-card"]')) requestAnimationFrame(() => done(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    })`,
  ) as Promise<number>;
}

const pagesOf = (before: number, keyword: string) =>
  server.state.requests
    .slice(before)
    .filter((r) => r.path === '/api/v1/s/taobao' && (r.body as { keyword?: string }).keyword === keyword)
    .map((r) => String((r.body as { p?: string }).p));

async function list(columns: 1 | 2) {
  const keyword = columns === 1 ? '蓝牙耳机' : '保温杯';
  const before = server.state.requests.length;
  const { page, close } = await open();
  const submit = await submitTime(page, keyword);
  let switchMs: number | undefined;
  if (columns === 2) await page.locator(pane).getByRole('button', { name: '切换为两列' }).click();
  const card = `${pane} [data-testid="${columns === 1 ? 'goods-card' : 'goods-list-card'}"]`;
  await page.waitForSelector(card);
  // To the end of the list, page after page: the cards in the DOM and every id drawn are noted.
  const list = page.locator(`${pane} [data-testid="search-result-list"]`);
  const scroller = page.locator(`${pane} .sr-tab-scroll`);
  const seen: string[] = [];
  const known = new Set<string>();
  let most = 0;
  // A goods drawn twice at once (the window's rows overlapping) spoils "once".
  let drawnTwice = false;
  // Page by page: the screens down to the list's end are read in the page (two frames after each
  // scroll, so the window has drawn), then the next page's count is awaited. A text, not a
  // function: the runner's name helpers are not defined in the page.
  const read = `new Promise((done) => {
    const el = document.querySelector('${pane} .sr-tab-scroll');
    const ids = [];
    let most = 0;
    let twice = false;
    const step = () => {
      const cards = el.querySelectorAll('${card}');
      most = Math.max(most, cards.length);
      const drawn = Array.from(cards, (c) => c.getAttribute('data-good-id') || '');
      if (new Set(drawn).size !== drawn.length) twice = true;
      ids.push(...drawn);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done({ most, ids, twice });
      else {
        el.scrollTop += el.clientHeight;
        requestAnimationFrame(() => requestAnimationFrame(step));
      }
    };
    step();
  })`;
  for (let count = 20; count <= 1000; count += 20) {
    const r = (await page.evaluate(read)) as { most: number; ids: string[]; twice: boolean };
    if (r.twice) drawnTwice = true;
    most = Math.max(most, r.most);
    for (const id of r.ids)
      if (!known.has(id)) {
        known.add(id);
        seen.push(id);
      }
    if (count === 1000) break;
    await page.waitForFunction(
      ([el, n]) => Number((el as Element).getAttribute('data-count')) >= (n as number),
      [await list.elementHandle(), count + 20] as const,
      { timeout: 60_000 },
    );
  }
  // The last page's end: a wheel down there asks once more, and the empty page ends the footer.
  await scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
    e.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
  });
  await page
    .locator(`${pane} [data-testid="search-result-footer"][data-status="noMore"]`)
    .waitFor({ state: 'attached', timeout: 60_000 });
  const m = { most, seen };
  if (columns === 1) {
    switchMs = (await page.evaluate(
      `new Promise((done) => {
        const start = performance.now();
        document.querySelector('${pane} .sr-layout').click();
        const check = () => {
          if (document.querySelector('${pane} [data-testid="search-result-list"][data-columns="2"] [data-testid="goods-list-card"]'))
            requestAnimationFrame(() => done(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
        setTimeout(() => done(Number.NaN), 30000);
      })`,
    )) as number;
  }
  const pages = pagesOf(before, keyword);
  await close();
  return {
    columns,
    submitMs: Math.round(submit),
    most: m.most,
    shown: m.seen.length,
    once: !drawnTwice && m.seen.length === 1000,
    pages: pages.length,
    noPageTwice: new Set(pages).size === pages.length,
    switchMs: switchMs === undefined ? undefined : Math.round(switchMs),
  };
}

async function keystrokes() {
  const { page, close } = await open();
  const text = '蓝牙耳机降噪主动降噪长续航超长待机运动跑步'.slice(0, 20);
  const before = server.state.requests.length;
  await field(page).pressSequentially(text);
  const last = page.getByTestId('search-suggestions').getByRole('button').first();
  await last.filter({ hasText: text }).waitFor({ timeout: 30_000 });
  const sent = server.state.requests
    .slice(before)
    .filter((r) => r.path.startsWith('/api/v1/s/t/'))
    .map((r) => decodeURIComponent(r.path.slice('/api/v1/s/t/'.length)));
  await close();
  const expected = Array.from(text, (_, i) => text.slice(0, i + 1));
  return {
    keystrokes: text.length,
    requests: sent.length,
    inOrder: sent.join('|') === expected.join('|'),
    panelShowsLast: true,
  };
}

console.log(
  `load average ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
console.log(JSON.stringify(await keystrokes()));
console.log('one column…');
console.log(JSON.stringify(await list(1)));
console.log(JSON.stringify(await list(2)));
await browser.close();
await server.close();

// Two long lists in headless Chromium, against the builds in DIST_DIR and DIST_STANDIN_DIR:
//   the SKU price page with 600 SKUs (the stand-in's sku-bench page): the SKU cards in the page at
//   the top and at the end, and how many cards a keystroke changes;
//   the goods management list of a signed-in merchant whose group holds 1,000 goods: paged to its
//   end (each page: scrolled to the end, then "上拉加载更多"), the last 10 pages with the CPU slowed
//   4 times, their long tasks recorded (the longest is the figure).
// Run after both builds: npx tsx bench/lists.bench.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import type { SessionTicket } from '../dev/platform/accounts';
import { startStandin } from '../dev/platform/server';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SKUS = 600;
const GOODS = 1000;
const GOODS_KEY = 'pub.flutter.o2o_business_goods';
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startStandin({ port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const newPage = async () =>
  (
    await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  ).newPage();

/**
 * In the page: a discount typed into the first card, then a price: how many cards the price's
 * keystroke changed (it changes that card's expected amount). Plain JavaScript text: the page gets it
 * as it stands, without the helpers a TypeScript build would add.
 */
const KEYSTROKE = `(async () => {
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const all = [...document.querySelectorAll('[data-testid="sku-card"]')];
  const inputs = [...all[0].querySelectorAll('input')];
  const type = (input, text) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  type(inputs[2], '8');
  await frames();
  const touched = new Set();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      const card = node && node.closest('[data-testid="sku-card"]');
      if (card) touched.add(card);
    }
  });
  for (const card of all) observer.observe(card, { subtree: true, childList: true, characterData: true });
  type(inputs[1], '12');
  await frames();
  observer.disconnect();
  return touched.size;
})()`;

/** Cards in the page at the top and at the end; cards a keystroke in the first one changed. */
async function skuCards(): Promise<{ top: number; end: number; changed: number }> {
  const page = await newPage();
  try {
    await page.goto(`${server.url}/__standin/sku-bench.html?skus=${SKUS}`);
    const cards = page.locator('[data-testid="sku-card"]');
    await cards.first().waitFor();
    const top = await cards.count();
    const changed = (await page.evaluate(KEYSTROKE)) as number;
    const scroller = page.locator('[data-testid="sku-price-editor"] .gp-body');
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page
      .locator('[data-testid="sku-card"]', { hasText: `颜色10-尺码10-款式${Math.round(SKUS / 100)}` })
      .last()
      .waitFor();
    const end = await cards.count();
    return { top, end, changed };
  } finally {
    await page.context().close();
  }
}

async function openSession(): Promise<SessionTicket> {
  const r = await fetch(`${server.url}/__standin/control/session`, { method: 'POST', body: '{}' });
  if (!r.ok) throw new Error(`no session: ${await r.text()}`);
  return (await r.json()) as SessionTicket;
}

async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(`${server.url}/__standin/storage-probe.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(async (entries) => {
    const kv = (
      window as unknown as { __kv: { open(): Promise<unknown>; put(k: string, v: string): Promise<unknown> } }
    ).__kv;
    await kv.open();
    for (const [k, v] of Object.entries(entries)) await kv.put(k, v);
  }, values);
}

/** One page more: the list scrolled to its end, "上拉加载更多" tapped, its answer drawn. */
async function nextPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.gd-pane-active .kit-refresh-scroll') as HTMLElement;
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(100);
  const answer = page.waitForResponse((r) => r.url().includes('/goodsManage/list'));
  await page.evaluate(() => {
    const pane = document.querySelector('.gd-pane-active') as HTMLElement;
    const more = [...pane.querySelectorAll('.kit-list-footer button')].find(
      (b) => b.textContent === '上拉加载更多',
    );
    (more as HTMLButtonElement).click();
  });
  await answer;
  await page.waitForFunction(
    () => document.querySelector('.gd-pane-active .kit-list-footer')?.textContent !== '加载中',
    null,
    { polling: 'raf' },
  );
  await page.waitForTimeout(100);
}

/** The long tasks of the last 10 pages of 1,000 goods at 4× CPU. */
async function goodsLongTasks(): Promise<number[]> {
  server.reset();
  server.control('goods', { bigGroupSize: GOODS });
  const tab = (name: string, skip: string, icon: string) => ({
    name,
    is_show: '1',
    icon: `icons/tab_${icon}.svg`,
    choose_icon: `icons/tab_${icon}_on.svg`,
    choose_color: '#FF4E00',
    font_color: '#666666',
    bg_color: '#FFFFFF',
    cate_tag: '',
    is_bottom_video: false,
    url: '',
    required_login: '0',
    required_taobao_auth: '0',
    skip_identifier: skip,
    is_jump: '1',
    data: '',
    skip_name: name,
  });
  server.control('config', {
    homeTabs: [tab('商品', GOODS_KEY, 'home'), tab('设置', 'pub.flutter.o2o_business_set_page', 'mine')],
  });
  const session = await openSession();
  const page = await newPage();
  try {
    await seed(page, {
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
    await page.goto(`${server.url}/?platform=ios`);
    const types = page.getByTestId('store-type-page');
    await types.locator('[aria-pressed="true"]').waitFor();
    await types.getByRole('button', { name: '确认选择' }).click();
    await page.locator('.gd-pane-active [data-testid="goods-row"]').first().waitFor({ timeout: 30_000 });
    // The first page came with the list; the stand-in pages 15 at a time.
    const pages = Math.ceil(GOODS / 15) - 1;
    for (let i = 0; i < pages - 10; i++) await nextPage(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    for (let i = 0; i < 10; i++) await nextPage(page);
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  } finally {
    await page.context().close();
  }
}

try {
  const sku: { top: number; end: number; changed: number }[] = [];
  const longest: number[] = [];
  const counts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    sku.push(await skuCards());
    const tasks = await goodsLongTasks();
    longest.push(tasks.length === 0 ? 0 : Math.max(...tasks));
    counts.push(tasks.length);
  }
  console.log(`lists, ${RUNS} runs (medians)`);
  console.log(
    `SKU price page, ${SKUS} SKUs: ${median(sku.map((s) => s.top))} cards in the page at the top, ` +
      `${median(sku.map((s) => s.end))} at the end; a keystroke changes ${median(sku.map((s) => s.changed))} card(s)`,
  );
  console.log(
    `goods management, ${GOODS} goods, last 10 pages at 4× CPU: longest task ${median(longest).toFixed(0)} ms ` +
      `(runs: ${longest.map((t) => t.toFixed(0)).join(', ')}), ${median(counts)} long tasks`,
  );
} finally {
  await browser.close();
  await server.close();
}

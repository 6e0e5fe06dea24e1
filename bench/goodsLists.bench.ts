// The goods lists in headless Chromium (390×844) against the stand-in's 50-page feed: a one-column
// and a two-column goods list scrolled to their 1,000th goods, and 1,000 favourites. Measured: the
// most cards in the DOM at any step; that every "good_id" shows once, in load order, and no page was
// asked twice (the stand-in's log); the time from each page's answer to its rows painted; the longest
// frame while scrolling.
// Run after `npm run build && npm run build:standin`: npx tsx bench/goodsLists.bench.ts (frame times
// mean little on a loaded machine: note the load average with them).
import { readFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { goodsCardLook, goodsPageTemplate } from '../dev/platform/fixtures/goodsListPages';
import { feedGoods, startingList } from '../dev/platform/fixtures/goodsLists';
import { moduleEntry } from '../dev/platform/fixtures/moduleEntries';
import { userGoodsLists } from '../dev/platform/routes/lists';
import { startStandin } from '../dev/platform/server';
import { seedStore } from '../e2e/helpers';
import { findChromium } from '../scripts/chromium.mjs';

const server = await startStandin({ port: 0 });
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** A goods page of one chip list of `columns` columns (page key "pub.flutter.custom.<id>"). */
function benchPage(id: number, columns: string) {
  const key = `pub.flutter.custom.${id}`;
  server.controls.modules.pages[key] = goodsPageTemplate(key);
  server.controls.modules.custom[String(id)] = [
    moduleEntry(id * 100, 'normal_nav', { app_bar_name: '基准', app_bar_bg_color: '#FFFFFF' }),
    moduleEntry(id * 100 + 1, 'product', {
      module_type: 'product_1',
      recommend_list: [
        { title: '精选', index: 0, data: { cid: `b${id}` } },
        { title: '其他', index: 1, data: { cid: `o${id}` } },
      ],
      list_column: columns,
      list_style: goodsCardLook(server.url, { is_show_gif_icon: '0' }),
    }),
  ];
  return { key, feed: `cid=b${id}` };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function openSignedIn(key: string): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const r = await fetch(`${server.url}/__standin/control/session`, { method: 'POST', body: '{}' });
  const session = (await r.json()) as { token: string; user: unknown; storeId: string };
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const seeded = session as { token: string; user: { mobile?: string }; storeId: string };
  await seedStore(page as never, {
    sp_token: seeded.token,
    sp_mobile: seeded.user.mobile ?? '',
    sp_userinfo: JSON.stringify(seeded.user),
    store_id: seeded.storeId,
    shop_type: '2',
    shop_type_pid: '1',
    sp_master_id: server.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
  // The host hands out the page as its pending jump; each answer's end is noted for the paint
  // measure. Texts: the bench runner's transform would name inner functions with a helper the page
  // lacks.
  await page.addInitScript(`(() => {
    const jump = ${JSON.stringify(JSON.stringify({ skip_identifier: key }))};
    const channel = 'com.quelst.tarvolk_flutter_webview.flutterEngine';
    let host;
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      get: () => host,
      set: (h) => {
        host = h;
        h.answer(channel, 'get_skip', () => {
          h.clearAnswer(channel, 'get_skip');
          return jump;
        });
      },
    });
    window.__answers = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (...args) {
      const url = String(args[1]);
      this.addEventListener('loadend', () => window.__answers.push({ url, at: performance.now() }));
      return open.apply(this, args);
    };
  })()`);
  await page.goto(`${server.url}/?platform=ios`);
  return { page, token: session.token, close: () => context.close() };
}

/**
 * Scrolls `scroller` down 600 px a frame until `target` cards have been shown; records per frame the
 * cards in the DOM, every card's id in order of first appearance, when each new card count first
 * painted, and the longest frame. A text: the bench runner's transform would name inner functions
 * with a helper the page lacks.
 */
const SCROLL = `(async ({ scroller, card, target }) => {
  const el = document.querySelector(scroller);
  const seen = [];
  const known = new Set();
  const paints = [];
  let most = 0;
  let longest = 0;
  let last = performance.now();
  let idle = 0;
  return await new Promise((done) => {
    let frames = 0;
    const slow = [];
    const step = (t) => {
      // The first frames still paint the page's start; they are not the scrolling's.
      if (frames++ > 10) longest = Math.max(longest, t - last);
      if (t - last > 50) slow.push(Math.round(t - last));
      last = t;
      const cards = document.querySelectorAll(card);
      most = Math.max(most, cards.length);
      let fresh = 0;
      for (const c of cards) {
        const id = c.getAttribute('data-good-id');
        if (id && !known.has(id)) {
          known.add(id);
          seen.push(id);
          fresh++;
        }
      }
      if (fresh > 0) paints.push({ count: seen.length, at: t });
      if (seen.length >= target || idle > 600) return done({ most, longest, seen, paints, slow, frames });
      const before = el.scrollTop;
      el.scrollTop = Math.min(el.scrollTop + 600, el.scrollHeight);
      idle = el.scrollTop === before && fresh === 0 ? idle + 1 : 0;
      if (idle > 0 && idle % 30 === 0) el.dispatchEvent(new WheelEvent('wheel', { deltaY: 200 }));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})`;

interface Measured {
  slow: number[];
  frames: number;
  most: number;
  longest: number;
  seen: string[];
  paints: { count: number; at: number }[];
}

/** Answer → painted per page: the first paint after each answer of a page. */
async function paintTimes(page: Page, match: string, m: Measured): Promise<number[]> {
  const answers = (
    await page.evaluate(() => (window as unknown as { __answers: { url: string; at: number }[] }).__answers)
  )
    .filter((a) => a.url.includes(match))
    .map((a) => a.at);
  const out: number[] = [];
  for (const at of answers) {
    const p = m.paints.find((x) => x.at >= at);
    if (p) out.push(p.at - at);
  }
  return out;
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (f: number) => s[Math.min(s.length - 1, Math.floor(f * s.length))] ?? 0;
  return `median ${q(0.5).toFixed(0)} ms, p95 ${q(0.95).toFixed(0)} ms, max ${(s.at(-1) ?? 0).toFixed(0)} ms`;
};

async function goodsList(id: number, columns: string) {
  const { key, feed } = benchPage(id, columns);
  const before = server.state.requests.length;
  const { page, close } = await openSignedIn(key);
  const card = columns === '1' ? '[data-testid="goods-card"]' : '[data-testid="goods-list-card"]';
  await page.waitForSelector(card, { timeout: 30_000 }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/i41shots/bench-fail.png' });
    throw e;
  });
  const m = (await page.evaluate(
    `${SCROLL}(${JSON.stringify({ scroller: '.cmp-scroll', card, target: 1000 })})`,
  )) as Measured;
  const expected = Array.from({ length: 1000 }, (_, i) => String(feedGoods('', feed, i).good_id));
  const pages = server.state.requests
    .slice(before)
    .filter((r) => r.path === '/api/v1/rec' && r.query.cid === `b${id}`)
    .map((r) => r.query.page);
  const paints = await paintTimes(page, `cid=b${id}`, m);
  await close();
  return {
    what: `${columns === '1' ? 'one' : 'two'}-column list`,
    most: m.most,
    once: new Set(m.seen).size === m.seen.length,
    inOrder: m.seen.slice(0, 1000).join() === expected.join(),
    shown: m.seen.length,
    pages: pages.length,
    pagesOnce: new Set(pages).size === pages.length,
    paints: stats(paints),
    longest: m.longest,
    slow: m.slow,
    frames: m.frames,
  };
}

async function favourites() {
  const r = await fetch(`${server.url}/__standin/control/session`, { method: 'POST', body: '{}' });
  const { token } = (await r.json()) as { token: string };
  const userId = server.state.accounts.session(token)?.merchant.userId ?? '';
  const lists = userGoodsLists(server.state, userId, server.url);
  const base = startingList(server.url, 'myfav', server.state.now())[0];
  lists.myfav = Array.from({ length: 1000 }, (_, i) => ({
    ...base,
    ...feedGoods(server.url, 'fav', i),
    update_time: undefined,
  }));
  const before = server.state.requests.length;
  const { page, close } = await openSignedIn('pub.flutter.my_fav');
  await page.waitForSelector('[data-testid="favourites-row"]', { timeout: 30_000 });
  const m = (await page.evaluate(
    `${SCROLL}(${JSON.stringify({ scroller: '[data-testid="favourites-list"] .kit-refresh-scroll', card: '[data-testid="favourites-row"] [data-good-id]', target: 1000 })})`,
  )) as Measured;
  const pages = server.state.requests
    .slice(before)
    .filter((x) => x.path === '/api/v1/user/myfav/all')
    .map((x) => x.query.page);
  const paints = await paintTimes(page, '/api/v1/user/myfav/all', m);
  await close();
  return {
    what: '1,000 favourites',
    most: m.most,
    once: new Set(m.seen).size === m.seen.length,
    inOrder: m.seen.join() === lists.myfav.map((g) => g.good_id).join(),
    shown: m.seen.length,
    pages: pages.length,
    pagesOnce: new Set(pages).size === pages.length,
    paints: stats(paints),
    longest: m.longest,
    slow: m.slow,
    frames: m.frames,
  };
}

// The sessions of the favourites run are the same demo account: one user.
try {
  const results = [await goodsList(91, '1'), await goodsList(92, '2'), await favourites()];
  console.log('goods lists in Chromium 390×844 against the 50-page feed');
  for (const r of results)
    console.log(
      `${r.what}: ${r.shown} goods shown, most cards in the DOM ${r.most}; each id once ${r.once}, in load order ${r.inOrder}; ` +
        `${r.pages} pages asked, none twice ${r.pagesOnce}; answer → painted ${r.paints}; longest frame ${r.longest.toFixed(1)} ms ` +
        `(${r.frames} frames, ${r.slow.length} over 50 ms, the longest ${[...r.slow]
          .sort((a, b) => b - a)
          .slice(0, 5)
          .join(', ')} ms)`,
    );
} finally {
  await browser.close();
  await server.close();
}

// Cold starts in headless Chromium over a 4G-like link (150 ms round trip, 9 Mbit/s down) with the
// CPU slowed 4 times, each in a fresh browser context, against a floor: the same first screen as
// plain HTML with no script, served by the same stand-in server. Every start runs the shipped build
// (dist). One run, interleaved, of:
//   floor            the floor page (bench/startup-floor.html), to its pop-up text and image;
//   first            a first start, no consent stored, to the privacy pop-up's text (over the guide);
//   consumer         the consumer edition's first start, its files over the link: its host's settings
//                    (the edition's own master id, the consumer's session handed over, as the demo's
//                    consumer face has them) and that session and the consent of this version in
//                    the store; the host hands the client the consumer's home, "/homePage", as the
//                    start's page (the merchant flavour's home route would ask the store type first,
//                    which the consumer edition has not), to the first home module drawn (the
//                    channel grid with "家居百货");
//   returning        a signed-in merchant with consent given (prepared through the app, unthrottled),
//                    HTTP cache cleared so the files come over the link again, through the store
//                    choice (shown at every fresh start; its "确认选择" tapped as soon as it shows)
//                    to the store dashboard's figures on the "店铺" tab;
//   returning-cached the same start with the HTTP cache kept (as a host app that ships the files),
//                    to its first screen, the store choice, and on through it to the figures.
// A start counts as shown at the first animation frame in which its screen is laid out and every image
// of the page has loaded. Per start also: the requests asked for, and the JavaScript and WASM bytes
// that came over the link, before its first screen showed (the store choice, on the returning start's
// way to the dashboard), and when the first API request left. Also reported: the store open inside
// the app (the "open" message to the key-value worker until its answer, and when that was), the
// start-up JavaScript's gzip size, and the request waterfall of one first start and one returning
// start, with the main thread's long tasks.
// BENCH_SHOTS=<folder> keeps a screenshot of each kind's first run as it showed; BENCH_DETAIL=1 adds
// every key-value store operation to the waterfalls; BENCH_RUNS=<n> changes the 5 runs; BENCH_KINDS=<kind,…>
// measures only those kinds (and the floor).
// Serves the builds in DIST_DIR and DIST_STANDIN_DIR ("dist", "dist-standin"); run after both builds:
//   npx tsx bench/startup.bench.ts
import { readFileSync } from 'node:fs';
import { chromium, type Page, type Request } from 'playwright-core';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { routeModules } from '../dev/platform/routes';
import { type RouteModule, reply } from '../dev/platform/routing';
import { startStandin } from '../dev/platform/server';
import { initialJavaScript } from '../scripts/bundle-size.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_PATH = '/__bench/startup-floor';
const APP_PATH = '/?platform=ios';
const ALL_KINDS = ['floor', 'first', 'consumer', 'returning', 'returning-cached'] as const;
type Kind = (typeof ALL_KINDS)[number];
// BENCH_KINDS=first,consumer measures only those (and the floor).
const only = process.env.BENCH_KINDS?.split(',');
const KINDS = ALL_KINDS.filter((k) => k === 'floor' || !only || only.includes(k));

/** What shows a start's screen: an element laid out, holding `text` when given. */
interface Target {
  selector: string;
  text?: string;
  /** A button on the way that the merchant taps (e.g. the store choice's "确认选择"), as soon as it shows. */
  tap?: { selector: string; text: string; ready?: string };
  /** The first screen on the way to this one, when it is another (its time is noted too). */
  first?: { selector: string; text?: string };
}
const CONSENT: Target = { selector: '.np-body', text: '欢迎使用商家助手' };
// A merchant's fresh start asks for the store type again (its confirmation lives in memory only); the
// home's frame shows for a moment before the store choice replaces it, so the choice with its cards is
// the first screen that stays.
// the first screen that stays. The returning start taps its "确认选择" and ends on the store
// dashboard's figures as sent (the "店铺" tab).
const FIRST_SCREEN: Target = { selector: '[data-testid="store-type-page"] .ss-card' };
const DASHBOARD: Target = {
  selector: '[data-testid="store-earn"] [data-figure="pay_value"]',
  text: '1234.50',
  tap: {
    selector: '[data-testid="store-type-page"] button',
    text: '确认选择',
    ready: '[data-testid="store-type-page"] [aria-pressed="true"]',
  },
};
const CONSUMER_HOME: Target = {
  selector: '[data-route-name="/homePage"] [data-testid^="nav-grid-"]',
  text: '家居百货',
};
const TARGETS: Record<Kind, Target> = {
  floor: CONSENT,
  first: CONSENT,
  consumer: CONSUMER_HOME,
  returning: { ...DASHBOARD, first: FIRST_SCREEN },
  'returning-cached': { ...DASHBOARD, first: FIRST_SCREEN },
};

// The floor is served by the stand-in itself, at a path only this benchmark adds.
const floorHtml = readFileSync(new URL('./startup-floor.html', import.meta.url), 'utf8');
const floorRoutes: RouteModule = {
  routes: [
    {
      method: 'GET',
      changes: false,
      path: FLOOR_PATH,
      handler: () =>
        reply(200, floorHtml, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }),
    },
  ],
};

interface Marks {
  shown?: number;
  /** When the first screen on the way showed (`Target.first`). */
  firstShown?: number;
  /** When the start's tap on the way was made. */
  tapped?: number;
  /** The main thread's long tasks: start and duration. */
  busy: [number, number][];
  /** When each route (by "data-route-name") first came into the page. */
  routes: Record<string, number>;
  /** Each operation sent to the key-value worker: what, sent, answered (-1: not yet). */
  kv: [string, number, number][];
  openSent?: number;
  openDone?: number;
}

/**
 * Runs in the page before its own scripts: marks the frame in which the target shows, and the store's
 * "open" round trip to the key-value worker (the page starts that worker from its first script). Plain
 * JavaScript text: the page gets it as it stands, without the helpers a TypeScript build would add.
 */
const PROBE = `(target) => {
  const marks = {};
  window.__bench = marks;
  const showing = (what) => {
    for (const el of document.querySelectorAll(what.selector)) {
      if (el.getClientRects().length === 0) continue;
      if (what.text && !(el.textContent || '').includes(what.text)) continue;
      return [...document.images].every((img) => img.complete);
    }
    return false;
  };
  const shown = () => showing(target);
  const frame = () => {
    if (target.first && marks.firstShown === undefined && showing(target.first))
      marks.firstShown = performance.now();
    // One tap, once the choice is made (a card pressed).
    const tap = target.tap;
    if (tap && marks.tapped === undefined && (!tap.ready || document.querySelector(tap.ready))) {
      for (const el of document.querySelectorAll(tap.selector)) {
        if (el.getClientRects().length > 0 && (el.textContent || '').includes(tap.text)) {
          marks.tapped = performance.now();
          el.click();
          break;
        }
      }
    }
    if (shown()) marks.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  marks.busy = [];
  marks.routes = {};
  marks.kv = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route-name]')) {
      const name = el.getAttribute('data-route-name');
      if (!(name in marks.routes)) marks.routes[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.busy.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      let openId;
      const ops = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (...args) => {
        const m = args[0];
        if (m && m.op === 'open' && openId === undefined) {
          openId = m.id;
          marks.openSent = performance.now();
        }
        if (m && m.op) {
          const op = [m.op + (m.name ? ' ' + m.name : ''), performance.now(), -1];
          ops.set(m.id, op);
          marks.kv.push(op);
        }
        post(...args);
      };
      this.addEventListener('message', (e) => {
        const id = e.data && e.data.id;
        if (openId !== undefined && id === openId && marks.openDone === undefined) {
          marks.openDone = performance.now();
        }
        const op = ops.get(id);
        if (op) op[2] = performance.now();
      });
    }
  };
}`;

interface Row {
  start: number;
  end: number;
  kb: number;
  what: string;
}

interface Sample {
  shown: number;
  /** The first screen on the way (the store choice on the way to the dashboard); `shown` otherwise. */
  firstShown: number;
  fcp: number;
  /** Requests asked for before the first screen showed (the store choice, on the way to the dashboard). */
  requestsBefore: number;
  /** JavaScript and WASM over the link before the first screen showed, in kB. */
  jsKbBefore: number;
  wasmKbBefore: number;
  /** When the first API request left. */
  firstApi: number;
  storeOpen?: number;
  storeReady?: number;
  kbOverLink: number;
  waterfall: Row[];
}

const median = (xs: number[]) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const samples: Record<Kind, Sample[]> = {
  floor: [],
  first: [],
  consumer: [],
  returning: [],
  'returning-cached': [],
};
const server = await startStandin({ port: 0, modules: [...routeModules, floorRoutes] });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** A merchant signs in and chooses the store through the app, unthrottled; consent is given on the way. */
async function prepareReturning(page: Page): Promise<void> {
  const guidePages = server.controls.shell.guidePages;
  server.control('shell', { guidePages: 0 });
  await page.goto(`${server.url}${APP_PATH}`);
  const consent = page.locator('.np-main');
  await consent.waitFor({ timeout: 30_000 });
  await consent.locator('.np-button').nth(1).click();
  await page.getByPlaceholder('输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('button', { name: /^\d+秒后重试$/ }).waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('输入验证码').fill(DEMO_SMS_CODE);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const versions = page.getByTestId('store-version-page');
  await versions.getByRole('button', { name: /商家版/ }).waitFor({ timeout: 30_000 });
  await versions.getByRole('button', { name: '下一步' }).click();
  const types = page.getByTestId('store-type-page');
  await types.getByRole('button', { name: /实体门店/ }).click();
  await types.getByRole('button', { name: '确认选择' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  // The guide configuration of the measured start is the usual one again.
  server.control('shell', { guidePages });
  // Let the writes of the home's start reach the store; leaving the page commits the rest.
  await page.waitForTimeout(500);
}

const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * The consumer edition's host, as the demo's consumer face has it: its master id and the consumer's
 * session (one account serves both editions) handed over, that session and the consent of this version
 * in the store, written through the stand-ins' store page, unthrottled; the host hands the client its
 * home as the start's page.
 */
async function prepareConsumer(page: Page): Promise<void> {
  const ticket = server.session();
  const master = server.settings.consumer_master_id;
  await page.goto(`${server.url}/__standin/storage-probe.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(
    async ({ values, master, token }) => {
      localStorage.setItem('standin_master_id', master);
      localStorage.setItem('standin_token', token);
      const kv = (
        window as unknown as { __kv: { open(): Promise<void>; put(k: string, v: string): Promise<void> } }
      ).__kv;
      await kv.open();
      for (const [k, v] of Object.entries(values)) await kv.put(k, v);
    },
    {
      master,
      token: ticket.token,
      values: {
        sp_token: ticket.token,
        sp_mobile: ticket.user.mobile,
        sp_userinfo: JSON.stringify(ticket.user),
        store_id: ticket.storeId,
        shop_type: '2',
        shop_type_pid: '1',
        is_show_policy: '1',
        versionNumber: APP_VERSION,
        sp_master_id: master,
      },
    },
  );
  // Plain JavaScript text, as the probe: the page gets it without a TypeScript build's helpers.
  await page.addInitScript({
    content: `(() => {
      let host;
      Object.defineProperty(window, '__standinHost', {
        configurable: true,
        get: () => host,
        set: (h) => {
          host = h;
          h.answer('com.quelst.tarvolk_flutter_webview.flutterEngine', 'get_skip', () =>
            JSON.stringify({ skip_identifier: '/homePage' }),
          );
        },
      });
    })();`,
  });
}

async function measure(kind: Kind): Promise<Sample> {
  server.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (kind === 'returning' || kind === 'returning-cached') await prepareReturning(page);
    if (kind === 'consumer') await prepareConsumer(page);
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (kind === 'returning' || kind === 'consumer') await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (9 * 1024 * 1024) / 8,
      uploadThroughput: (3 * 1024 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: `(${PROBE})(${JSON.stringify(TARGETS[kind])});` });
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await page.goto(`${server.url}${kind === 'floor' ? FLOOR_PATH : APP_PATH}`, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __bench: Marks }).__bench?.shown !== undefined, null, {
        timeout: 60_000,
        polling: 200,
      })
      .catch(async (e: unknown) => {
        if (process.env.BENCH_SHOTS)
          await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${kind}-stuck.png` });
        throw new Error(`the ${kind} start did not show`, { cause: e });
      });
    // What was asked before the screen showed finishes: the waterfall has the whole launch path.
    await page.waitForTimeout(400);
    const result = await page.evaluate(() => ({
      marks: (window as unknown as { __bench: Marks }).__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
      origin: performance.timeOrigin,
    }));
    if (process.env.BENCH_SHOTS && samples[kind].length === 0) {
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${kind}.png` });
    }
    const { marks } = result;
    const waterfall: Row[] = [];
    let bytes = 0;
    const firstScreen = marks.firstShown ?? marks.tapped ?? marks.shown ?? Number.POSITIVE_INFINITY;
    let requestsBefore = 0;
    let jsBefore = 0;
    let wasmBefore = 0;
    let firstApi = Number.NaN;
    for (const r of requests) {
      const t = r.timing();
      if (t.startTime <= 0) continue;
      // A file from the cache has no body over the link (its size reads -1).
      const body = Math.max(0, (await r.sizes().catch(() => undefined))?.responseBodySize ?? 0);
      bytes += body;
      const url = new URL(r.url());
      const start = t.startTime - result.origin;
      if (start < firstScreen && url.protocol !== 'blob:' && url.protocol !== 'data:') {
        requestsBefore++;
        if (url.pathname.endsWith('.js')) jsBefore += body;
        if (url.pathname.endsWith('.wasm')) wasmBefore += body;
      }
      if (url.pathname.startsWith('/api/') && !(start >= firstApi)) firstApi = start;
      waterfall.push({
        start: t.startTime - result.origin,
        end: t.responseEnd >= 0 ? t.startTime - result.origin + t.responseEnd : Number.NaN,
        kb: body / 1024,
        what: `${r.method() === 'GET' ? '' : `${r.method()} `}${url.protocol === 'blob:' ? 'blob:' : url.pathname}`,
      });
    }
    for (const [start, duration] of marks.busy) {
      waterfall.push({
        start,
        end: start + duration,
        kb: 0,
        what: `· main thread busy ${duration.toFixed(0)} ms`,
      });
    }
    const at = (time: number | undefined, what: string) => {
      if (time !== undefined && time >= 0)
        waterfall.push({ start: time, end: Number.NaN, kb: 0, what: `· ${what}` });
    };
    for (const [name, time] of Object.entries(marks.routes)) at(time, `route ${name}`);
    if (process.env.BENCH_DETAIL) {
      for (const [what, sent, done] of marks.kv) {
        waterfall.push({ start: sent, end: done >= 0 ? done : Number.NaN, kb: 0, what: `· store ${what}` });
      }
    }
    at(marks.openSent, 'store open asked');
    at(marks.openDone, 'store opened');
    at(result.fcp, 'first paint');
    at(marks.firstShown, 'first screen shown');
    at(marks.shown, 'shown');
    if (marks.tapped !== undefined) at(marks.tapped, 'tapped "确认选择"');
    return {
      shown: marks.shown ?? Number.NaN,
      firstShown: marks.firstShown ?? marks.shown ?? Number.NaN,
      fcp: result.fcp,
      storeOpen:
        marks.openSent !== undefined && marks.openDone !== undefined
          ? marks.openDone - marks.openSent
          : undefined,
      storeReady: marks.openDone,
      kbOverLink: bytes / 1024,
      requestsBefore,
      jsKbBefore: jsBefore / 1024,
      wasmKbBefore: wasmBefore / 1024,
      firstApi,
      waterfall: waterfall.sort((a, b) => a.start - b.start),
    };
  } finally {
    await context.close();
  }
}

try {
  for (let run = 0; run < RUNS; run++) {
    // Each round starts with another kind, so that no kind always follows the same one.
    for (let i = 0; i < KINDS.length; i++) {
      const kind = KINDS[(run + i) % KINDS.length];
      samples[kind].push(await measure(kind));
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const fmt = (ms: number) => (Number.isFinite(ms) ? ms.toFixed(0).padStart(5) : '    –');
const floor = median(samples.floor.map((s) => s.shown));
console.log(
  `start-up, ${RUNS} interleaved runs each, fresh contexts, 150 ms RTT, 9 Mbit/s down, CPU ×4 (medians)`,
);
console.log(
  '                   first screen ×floor   shown ×floor  first paint  store asked→opened  opened at  kB over link',
);
for (const kind of KINDS) {
  const s = samples[kind];
  const shown = median(s.map((x) => x.shown));
  const first = median(s.map((x) => x.firstShown));
  const opens = s.flatMap((x) => (x.storeOpen === undefined ? [] : [x.storeOpen]));
  const ready = s.flatMap((x) => (x.storeReady === undefined ? [] : [x.storeReady]));
  console.log(
    `${kind.padEnd(17)} ${fmt(first)} ms ${(first / floor).toFixed(2).padStart(6)}  ${fmt(shown)} ms ${(
      shown / floor
    )
      .toFixed(2)
      .padStart(6)}  ${fmt(median(s.map((x) => x.fcp)))} ms   ` +
      `${fmt(median(opens))} ms    ${fmt(median(ready))} ms   ${median(s.map((x) => x.kbOverLink))
        .toFixed(0)
        .padStart(6)}`,
  );
}
console.log(
  '\nbefore the first screen (the store choice on the returning road)  requests  JS kB  WASM kB over link  first API request left',
);
for (const kind of KINDS) {
  if (kind === 'floor') continue;
  const s = samples[kind];
  console.log(
    `${kind.padEnd(17)} ${median(s.map((x) => x.requestsBefore))
      .toFixed(0)
      .padStart(52)}  ` +
      `${median(s.map((x) => x.jsKbBefore))
        .toFixed(1)
        .padStart(5)}  ` +
      `${median(s.map((x) => x.wasmKbBefore))
        .toFixed(1)
        .padStart(17)}  ` +
      `${fmt(median(s.map((x) => x.firstApi)))} ms`,
  );
}
const js = initialJavaScript(process.env.DIST_DIR ?? 'dist');
console.log(`start-up JavaScript ${(js.gzip / 1024).toFixed(1)} kB gzip (${js.files.length} files)`);

/** The run closest to the median, so the waterfall shows a typical start. */
function typical(kind: Kind): Sample {
  const s = samples[kind];
  const m = median(s.map((x) => x.shown));
  return s.reduce((a, b) => (Math.abs(b.shown - m) < Math.abs(a.shown - m) ? b : a));
}
for (const kind of KINDS) {
  if (kind === 'floor') continue;
  const s = typical(kind);
  console.log(`\nwaterfall of one ${kind} start (shown at ${s.shown.toFixed(0)} ms), ms since navigation:`);
  for (const r of s.waterfall) {
    const size = r.kb >= 0.05 ? `${r.kb.toFixed(1)} kB` : '';
    const span = Number.isFinite(r.end)
      ? `${fmt(r.start)}–${fmt(r.end).trim().padEnd(5)}`
      : `${fmt(r.start)}      `;
    console.log(`${span} ${size.padStart(9)}  ${r.what}`);
  }
}

// What a first start asks for before its first screen, the consent pop-up, counted (not timed): the
// start-up roads stay a few requests, and nothing of a signed-in merchant comes before the pop-up.
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Request } from '@playwright/test';
import { TEXTS as CAMERA_TEXTS } from '../dev/host/camera';
import { HOST_WEB_PAGE_TEST_ID } from '../dev/host/webPage';
import { expect, test } from './fixtures';

/** The most requests a first start may send before its consent pop-up shows. */
const REQUEST_BUDGET = 20;
/** The most bytes the demo's document may take on the wire, the stand-in host's bridge inline. */
const DOCUMENT_BUDGET = 40 * 1024;

const root = join(import.meta.dirname, '..');

/** The chunk names of the merchant's pages (each page's own chunk is named after its module). */
function merchantPageChunks(): Set<string> {
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/load:\s*\(\)\s*=>\s*import\('([^']+)'\)/g))
          names.add(basename(m[1]));
      }
    }
  };
  visit(join(root, 'src/merchant'));
  return names;
}

// The requests of a first start that no stored value decides: each leaves once, with the page.
const START_UP_REQUESTS = ['/api/v1/new/config.json', '/api/v1/app/guide', '/api/v1/app/new_permissions'];

// Pages a merchant sees before signing in.
const BEFORE_SIGN_IN = new Set(['MerchantSignInPage']);
// The home frame and the store choice come in the later start's road chunks.
const SIGNED_IN_ROADS = ['road-home', 'road-store'];

test('a first start sends at most 20 requests, each start-up request once, no WASM and nothing of a signed-in page, before its consent pop-up shows', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 1 });
  // The moment the pop-up is laid out on screen, by the page's own clock.
  await page.addInitScript(() => {
    const frame = () => {
      const popup = document.querySelector('.np-main');
      if (popup && popup.getClientRects().length > 0) {
        (window as unknown as { __popupShown: number }).__popupShown = performance.now();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const asked: { request: Request; heard: number }[] = [];
  page.on('request', (request) => asked.push({ request, heard: Date.now() }));
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  const shownAt = await page.evaluate(() => {
    const w = window as unknown as { __popupShown?: number };
    return w.__popupShown === undefined ? undefined : performance.timeOrigin + w.__popupShown;
  });
  expect(shownAt).toBeDefined();
  const paths = asked.flatMap(({ request, heard }) => {
    const url = new URL(request.url());
    const start = request.timing().startTime;
    const at = start > 0 ? start : heard;
    if (at > (shownAt as number) || !/^https?:$/.test(url.protocol)) return [];
    // The stand-in host's own script plays the host app, which asks for nothing.
    if (url.pathname === '/__standin/host.js' || url.pathname.startsWith('/__standin/assets/')) return [];
    return [url.pathname];
  });
  expect(paths.length, paths.join('\n')).toBeLessThanOrEqual(REQUEST_BUDGET);
  // The store holds nothing the first screen reads: its WASM comes after it.
  expect(paths.filter((p) => p.endsWith('.wasm'))).toEqual([]);
  for (const path of START_UP_REQUESTS) {
    expect(
      paths.filter((p) => p === path),
      path,
    ).toHaveLength(1);
    expect(standin.requests(path), path).toHaveLength(1);
  }

  const signedIn = [...merchantPageChunks()].filter((name) => !BEFORE_SIGN_IN.has(name));
  expect(signedIn.length).toBeGreaterThan(50);
  const chunkName = (path: string) => /^\/assets\/(.+)-[\w-]{8}\.js$/.exec(path)?.[1];
  const signedInChunks = paths.filter((p) => {
    const name = chunkName(p);
    return name !== undefined && (SIGNED_IN_ROADS.includes(name) || signedIn.includes(name));
  });
  expect(signedInChunks).toEqual([]);
  // Nor a merchant's data.
  expect(paths.filter((p) => p.startsWith('/api/v1/o2o/'))).toEqual([]);
});

/** A GET as a browser sends it, and the body's bytes as they came over the wire. */
function wireGet(url: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { accept: 'text/html', 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

test('the demo document comes compressed, within 40 kB on the wire, with only the host bridge inline; no host page is fetched before the consent pop-up', async ({
  page,
  standin,
}) => {
  for (const path of ['/', '/?platform=ios', '/merchant/goods/edit']) {
    const { headers, body } = await wireGet(`${standin.url}${path}`);
    expect(headers['content-encoding'], path).toBe('gzip');
    expect(body.length, path).toBeLessThanOrEqual(DOCUMENT_BUDGET);
    const html = gunzipSync(body).toString('utf8');
    // The bridge is in the document; the host's own pages are not.
    expect(html).toContain('__standinHost');
    expect(html).not.toContain(CAMERA_TEXTS.caption);
    expect(html).not.toContain(HOST_WEB_PAGE_TEST_ID);
  }

  const hostPages: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/__standin/host/')) hostPages.push(path);
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  expect(hostPages).toEqual([]);
});
